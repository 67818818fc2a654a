import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RESULT_PAGE_IMPORTS } from '../shared/result-page';
import { INBOUND } from './inbound';
import { ReceiptResults } from '../shared/receipt/receipt-result';

/** The inbound receipts a query found, read only, with their later pages. */
@Component({
  selector: 'app-imreceiptresult',
  templateUrl: '../shared/receipt/receipt-result.page.html',
  styleUrl: '../shared/result-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: RESULT_PAGE_IMPORTS,
})
export class ImReceiptresultPage {
  readonly receipts = inject(ReceiptResults).create(INBOUND);
}
