/*
 * Holds the inbound direction's wording, request method and result route as plain data, which both
 * inbound receipt pages pass on unchanged.
 */
import type { ReceiptDirection } from '../shared/receipt/receipt-direction';

export const INBOUND: ReceiptDirection = {
  title: '进境回执查询',
  method: 'queryIResByPage',
  resultRoute: 'imReceiptresult',
  resultTitle: '进境回执查询结果',
  forecast: 'CAM004',
  actual: 'CAM005',
  labels: {
    forecastSign: '进境预报状态：',
    forecast: '进境预报回执：',
    actualSign: '进境确报状态：',
    actual: '进境确报回执：',
    CAM102Sign: '进境总申报单状态：',
    CAM102: '进境总申报单回执：',
  },
};
