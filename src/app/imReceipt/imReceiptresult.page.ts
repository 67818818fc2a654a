import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { INBOUND } from './inbound';
import { RECEIPT_RESULT_IMPORTS, ReceiptResults } from './receipt-result';

/** The inbound receipts a query found, read only, with their later pages. */
@Component({
  selector: 'app-imreceiptresult',
  templateUrl: './receipt-result.page.html',
  styleUrl: '../shared/result-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: RECEIPT_RESULT_IMPORTS,
})
export class ImReceiptresultPage {
  readonly receipts = inject(ReceiptResults).create(INBOUND);
}
