import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Directive, TemplateRef, contentChild, inject, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { asText } from './report/report-row';
import type { ResultList } from './result-list';

/** What every result row carries: the flight its card is about. */
export interface FlightRecord {
  readonly flightNo: unknown;
  readonly flightDate: unknown;
}

/**
 * The name of a card's record, as its group and its buttons tell it: the flight number and its
 * day, since a query's window of days can hold one flight number twice.
 */
export function recordName(row: FlightRecord): string {
  return [asText(row.flightNo), asText(row.flightDate)].filter((part) => part !== '').join(' ');
}

/** What the inside of a card is given: its row, and its record's name for the buttons ("修改 CA1201 2026-06-10"). */
export interface ResultCardContext<Row> {
  $implicit: Row;
  name: string;
}

/** The inside of one card, written by the page: `<ng-template [appResultCard]="list" let-row let-name="name">`. */
@Directive({ selector: 'ng-template[appResultCard]' })
export class ResultCardTemplate<Row extends FlightRecord> {
  readonly appResultCard = input.required<ResultList<Row>>();
  readonly template = inject<TemplateRef<ResultCardContext<Row>>>(TemplateRef);

  static ngTemplateContextGuard<Row extends FlightRecord>(_dir: ResultCardTemplate<Row>, _ctx: unknown): _ctx is ResultCardContext<Row> {
    return true;
  }
}

/**
 * A result list's header line, its cards and the end that asks for the next page. Only the cards
 * near the screen are drawn (the page's `ion-content` carries `[appCardWindow]`); each is a list
 * item that tells assistive tools its place in the whole list, holding one group named by its
 * record, so that a screen reader tells one card's lines and buttons from the next one's.
 */
@Component({
  selector: 'app-result-cards',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonInfiniteScroll, IonInfiniteScrollContent, NgTemplateOutlet],
  template: `
    @let list = inside().appResultCard();
    @let drawn = list.drawn;
    <div class="total" data-testid="result-total">搜索到{{ list.totalRec() }}条数据</div>
    <div class="cards" role="list" [style.padding-top.px]="drawn.before()" [style.padding-bottom.px]="drawn.after()">
      @for (c of drawn.cards(); track c.slot) {
        @let name = recordName(c.row);
        <ion-card role="listitem" [attr.data-testid]="card()" [attr.aria-posinset]="c.index + 1" [attr.aria-setsize]="drawn.count()">
          <div role="group" [attr.aria-label]="name">
            <ng-container *ngTemplateOutlet="inside().template; context: { $implicit: c.row, name }" />
          </div>
        </ion-card>
      }
    </div>
    <ion-infinite-scroll data-testid="result-more" (ionInfinite)="list.doInfinite($event)">
      <ion-infinite-scroll-content />
    </ion-infinite-scroll>
  `,
  styles: `
    :host {
      display: block;
    }
    .total {
      padding: 0.75rem 1rem 0;
      color: var(--ion-color-medium);
      font-size: 0.875rem;
    }
    // The cards' margins stay inside the list, so a card sits at the same place whether the
    // cards above it are drawn or stood in for by the list's padding.
    .cards {
      display: flow-root;
    }
    // The pages' card styles lay their lines out by the card's width.
    [role='group'] {
      container-type: inline-size;
    }
  `,
})
export class ResultCardsComponent {
  /** Each card's test id. */
  readonly card = input.required<string>();
  protected readonly inside = contentChild.required<ResultCardTemplate<FlightRecord>>(ResultCardTemplate);
  protected readonly recordName = recordName;
}
