import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RECEIPT_RESULT_IMPORTS, ReceiptResults } from '../imReceipt/receipt-result';
import { OUTBOUND } from './outbound';

/** The outbound receipts a query found, read only, with their later pages. */
@Component({
  selector: 'app-exreceiptresult',
  templateUrl: '../imReceipt/receipt-result.page.html',
  styleUrl: '../shared/result-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: RECEIPT_RESULT_IMPORTS,
})
export class ExReceiptresultPage {
  readonly receipts = inject(ReceiptResults).create(OUTBOUND);
}
