import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { QUERY_PAGE_IMPORTS } from '../shared/query-page';
import { ReceiptQueries } from '../shared/receipt/receipt-query';
import { OUTBOUND } from './outbound';

/** The way into the outbound receipts: a flight number and a window of flight dates. */
@Component({
  selector: 'app-exreceipt',
  templateUrl: '../shared/query-page.html',
  styleUrl: '../shared/query-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: QUERY_PAGE_IMPORTS,
})
export class ExReceiptPage {
  readonly receipts = inject(ReceiptQueries).create(OUTBOUND);
  protected readonly form = this.receipts.form;
}
