import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Directive, TemplateRef, contentChild, inject, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import type { ResultList } from './result-list';

/** The inside of one card, written by the page: `<ng-template [appResultCard]="list" let-row>`. */
@Directive({ selector: 'ng-template[appResultCard]' })
export class ResultCardTemplate<Row> {
  readonly appResultCard = input.required<ResultList<Row>>();
  readonly template = inject<TemplateRef<{ $implicit: Row }>>(TemplateRef);

  static ngTemplateContextGuard<Row>(_dir: ResultCardTemplate<Row>, _ctx: unknown): _ctx is { $implicit: Row } {
    return true;
  }
}

/**
 * A result list's header line, its cards and the end that asks for the next page. Only the cards
 * near the screen are drawn (the page's `ion-content` carries `[appCardWindow]`); each is a list
 * item that tells assistive tools its place in the whole list.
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
        <ion-card role="listitem" [attr.data-testid]="card()" [attr.aria-posinset]="c.index + 1" [attr.aria-setsize]="drawn.count()">
          <ng-container *ngTemplateOutlet="inside().template; context: { $implicit: c.row }" />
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
      padding: 12px 16px 0;
      color: var(--ion-color-medium);
      font-size: 14px;
    }
    // The cards' margins stay inside the list, so a card sits at the same place whether the
    // cards above it are drawn or stood in for by the list's padding.
    .cards {
      display: flow-root;
    }
  `,
})
export class ResultCardsComponent {
  /** Each card's test id. */
  readonly card = input.required<string>();
  protected readonly inside = contentChild.required<ResultCardTemplate<unknown>>(ResultCardTemplate);
}
