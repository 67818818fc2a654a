import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RESULT_PAGE_IMPORTS } from '../shared/result-page';
import { ReceiptResults } from '../shared/receipt/receipt-result';
import { OUTBOUND } from './outbound';

/** The outbound receipts a query found, read only, with their later pages. */
@Component({
  selector: 'app-exreceiptresult',
  templateUrl: '../shared/receipt/receipt-result.page.html',
  styleUrl: '../shared/result-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: RESULT_PAGE_IMPORTS,
})
export class ExReceiptresultPage {
  readonly receipts = inject(ReceiptResults).create(OUTBOUND);
}
