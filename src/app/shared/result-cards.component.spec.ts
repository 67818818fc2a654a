/*
 * Renders ResultCardsComponent inside small host components and checks which cards reach the DOM,
 * what they tell assistive tools and how a record's name is put together. The component tests go
 * through show(), which makes numbered rows, loads them into the host's own list as a hand-off,
 * waits for rendering and returns the card elements found at that moment. The last group calls
 * recordName directly, with no component.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { pageTest } from '../../testing/fakes';
import { ResultCardTemplate, ResultCardsComponent, recordName } from './result-cards.component';
import { ResultLists, handoffOf } from './result-list';

interface Row {
  flightNo: string;
  flightDate: unknown;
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
  /**
   * load() parses the handed-off rows without calling build, so a plain cast is enough here. The
   * field injects from TestBed while the host is being created, which is why show() calls
   * pageTest() first.
   */
  readonly list = TestBed.inject(ResultLists).create<Row>({ url: '', build: (r) => r as Row, pageLimit: true, refreshTest: 'strict' });
}

/** Cards whose buttons take their record's name, as the pages' do. */
@Component({
  imports: [ResultCardsComponent, ResultCardTemplate],
  template: `
    <app-result-cards card="row-card">
      <ng-template [appResultCard]="list" let-row let-name="name">
        <button [attr.aria-label]="'发送 ' + name">发送</button>
      </ng-template>
    </app-result-cards>
  `,
})
class ActionHost extends Host {}

describe('the cards of a result list', () => {
  async function show(count: number, totalRec: unknown, host: typeof Host = Host) {
    pageTest();
    const fixture = TestBed.createComponent(host);
    // The day alternates with the index: rows 0, 1 and 2 get 2026-06-10, 2026-06-11 and
    // 2026-06-10.
    const rows = Array.from({ length: count }, (_, i) => ({ flightNo: `CA${i}`, flightDate: `2026-06-${10 + (i % 2)}` }));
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
    // The place counts from 1 and the size is that of the whole list, not of the drawn part: the
    // third card reads "3" of "2000" and shows CA2.
    expect(cards.map((c) => [c.getAttribute('role'), c.getAttribute('aria-posinset'), c.getAttribute('aria-setsize'), c.textContent!.trim()])).toEqual(
      cards.map((_, i) => ['listitem', String(i + 1), '2000', `CA${i}`]),
    );
    const list = el.querySelector<HTMLElement>('.cards')!;
    expect(list.getAttribute('role')).toBe('list');
    // The rows left out are stood in for below the cards, none above.
    expect(list.style.paddingTop).toBe('0px');
    // Fewer than 20 drawn cards leave at least 1981 rows to stand in for, about 752,780px at the
    // starting pitch of 380. The bound of 570,000px leaves slack for a different pitch.
    expect(parseFloat(list.style.paddingBottom)).toBeGreaterThan(1900 * 300);
    // The end of the list still asks for the next page.
    expect(list.nextElementSibling?.getAttribute('data-testid')).toBe('result-more');
  });

  it('draws every card of a short list, with no room left for others', async () => {
    const { el, cards } = await show(3, 3);
    expect(cards.map((c) => c.textContent!.trim())).toEqual(['CA0', 'CA1', 'CA2']);
    expect(el.querySelector<HTMLElement>('.cards')!.style.paddingBottom).toBe('0px');
  });

  it("holds in each card one group named by its record, whose name the card's buttons are given", async () => {
    const { cards } = await show(3, 3, ActionHost);
    expect(
      cards.map((c) => {
        // The group's label and the button's label both come from one recordName call in the
        // template, passed to the button as the context's name, so the two must agree.
        const group = c.firstElementChild!;
        return [group.getAttribute('role'), group.getAttribute('aria-label'), group.querySelector('button')!.getAttribute('aria-label')];
      }),
    ).toEqual([
      ['group', 'CA0 2026-06-10', '发送 CA0 2026-06-10'],
      ['group', 'CA1 2026-06-11', '发送 CA1 2026-06-11'],
      ['group', 'CA2 2026-06-10', '发送 CA2 2026-06-10'],
    ]);
  });

  it('names a card that a new list refills in place by its new record', async () => {
    const { cards, fixture } = await show(2, 2, ActionHost);
    fixture.componentInstance.list.load(handoffOf([{ flightNo: 'MU5101', flightDate: '20260610' }], { method: 'q' }, { totalRec: 1 }));
    await fixture.whenStable();
    // cards[0] was captured before the second load. It stays in the document because cards are
    // tracked by slot; tracking by row would replace the element, and the checks below would read
    // a detached card.
    expect(cards[0]!.isConnected).toBe(true);
    expect(cards[0]!.firstElementChild!.getAttribute('aria-label')).toBe('MU5101 20260610');
    expect(cards[0]!.querySelector('button')!.getAttribute('aria-label')).toBe('发送 MU5101 20260610');
  });
});

describe('the name of a card\'s record', () => {
  // Empty parts are dropped before joining, so a missing day or number leaves no stray space.
  // Digits stay as sent: 20260610 gains no dashes.
  it.each([
    ['a flight and its day', { flightNo: 'CA1201', flightDate: '2026-06-10' }, 'CA1201 2026-06-10'],
    ['a day of digits as the server sent it', { flightNo: 'CA1201', flightDate: 20260610 }, 'CA1201 20260610'],
    ['no day', { flightNo: 'CA1201', flightDate: null }, 'CA1201'],
    ['no flight number', { flightNo: '', flightDate: '2026-06-10' }, '2026-06-10'],
  ])('%s', (_, row, name) => {
    expect(recordName(row)).toBe(name);
  });
});
