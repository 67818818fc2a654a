import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { INBOUND } from './inbound';
import { RECEIPT_QUERY_IMPORTS, ReceiptQueries } from './receipt-query';

/** The way into the inbound receipts: a flight number and a window of flight dates. */
@Component({
  selector: 'app-imreceipt',
  templateUrl: './receipt-query.page.html',
  styleUrl: '../shared/report/report-query.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: RECEIPT_QUERY_IMPORTS,
})
export class ImReceiptPage {
  readonly receipts = inject(ReceiptQueries).create(INBOUND);
}
