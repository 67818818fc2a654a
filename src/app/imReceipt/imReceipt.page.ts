import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { QUERY_PAGE_IMPORTS } from '../shared/query-page';
import { INBOUND } from './inbound';
import { ReceiptQueries } from '../shared/receipt/receipt-query';

/** The way into the inbound receipts: a flight number and a window of flight dates. */
@Component({
  selector: 'app-imreceipt',
  templateUrl: '../shared/query-page.html',
  styleUrl: '../shared/query-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: QUERY_PAGE_IMPORTS,
})
export class ImReceiptPage {
  readonly receipts = inject(ReceiptQueries).create(INBOUND);
  protected readonly form = this.receipts.form;
}
