import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RECEIPT_QUERY_IMPORTS, ReceiptQueries } from '../imReceipt/receipt-query';
import { OUTBOUND } from './outbound';

/** The way into the outbound receipts: a flight number and a window of flight dates. */
@Component({
  selector: 'app-exreceipt',
  templateUrl: '../imReceipt/receipt-query.page.html',
  styleUrl: '../shared/report/report-query.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: RECEIPT_QUERY_IMPORTS,
})
export class ExReceiptPage {
  readonly receipts = inject(ReceiptQueries).create(OUTBOUND);
}
