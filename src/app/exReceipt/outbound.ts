/*
 * Holds the titles, request method, result route and labels that the outbound query and result
 * pages both hand to the shared receipt code.
 */
import type { ReceiptDirection } from '../shared/receipt/receipt-direction';

export const OUTBOUND: ReceiptDirection = {
  title: '出境回执查询',
  method: 'queryEResByPage',
  resultRoute: 'exReceiptresult',
  resultTitle: '出境回执查询结果',
  forecast: 'CAM007',
  actual: 'CAM008',
  labels: {
    forecastSign: '出境预报状态：',
    forecast: '出境预报回执：',
    actualSign: '出境确报状态：',
    actual: '出境确报回执：',
    CAM102Sign: '出境总申报单状态：',
    CAM102: '出境总申报单回执：',
  },
};
