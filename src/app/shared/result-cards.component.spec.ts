import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { pageTest } from '../../testing/fakes';
import { ResultCardTemplate, ResultCardsComponent } from './result-cards.component';
import { ResultLists, handoffOf } from './result-list';

interface Row {
  flightNo: string;
}

@Component({
  imports: [ResultCardsComponent, ResultCardTemplate],
  template: `
    <app-result-cards card="row-card">
      <ng-template [appResultCard]="list" let-row>
        <span class="flight">{{ row.flightNo }}</span>
      </ng-template>
    </app-result-cards>
  `,
})
class Host {
  readonly list = TestBed.inject(ResultLists).create<Row>({ url: '', build: (r) => r as Row, pageLimit: true, refreshTest: 'strict' });
}

describe('the cards of a result list', () => {
  async function show(count: number, totalRec: unknown) {
    pageTest();
    const fixture = TestBed.createComponent(Host);
    const rows = Array.from({ length: count }, (_, i) => ({ flightNo: `CA${i}` }));
    fixture.componentInstance.list.load(handoffOf(rows, { method: 'q' }, { totalRec }));
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const cards = Array.from(el.querySelectorAll<HTMLElement>('[data-testid="row-card"]'));
    return { el, cards, fixture };
  }

  it("draws the first cards of 2000 rows, each a list item with its place and the list's size, under the server's total", async () => {
    const { el, cards } = await show(2000, '2000');
    expect(el.querySelector('[data-testid="result-total"]')!.textContent!.trim()).toBe('搜索到2000条数据');
    expect(cards.length).toBeGreaterThan(1);
    expect(cards.length).toBeLessThan(20);
    expect(cards.map((c) => [c.getAttribute('role'), c.getAttribute('aria-posinset'), c.getAttribute('aria-setsize'), c.textContent!.trim()])).toEqual(
      cards.map((_, i) => ['listitem', String(i + 1), '2000', `CA${i}`]),
    );
    const list = el.querySelector<HTMLElement>('.cards')!;
    expect(list.getAttribute('role')).toBe('list');
    // The rows left out are stood in for below the cards, none above.
    expect(list.style.paddingTop).toBe('0px');
    expect(parseFloat(list.style.paddingBottom)).toBeGreaterThan(1900 * 300);
    // The end of the list still asks for the next page.
    expect(list.nextElementSibling?.getAttribute('data-testid')).toBe('result-more');
  });

  it('draws every card of a short list, with no room left for others', async () => {
    const { el, cards } = await show(3, 3);
    expect(cards.map((c) => c.textContent!.trim())).toEqual(['CA0', 'CA1', 'CA2']);
    expect(el.querySelector<HTMLElement>('.cards')!.style.paddingBottom).toBe('0px');
  });
});
