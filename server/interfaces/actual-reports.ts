import type { Store } from '../store';
import { INBOUND, OUTBOUND, reportInterface, type ReportKind } from './reports';

/** What the inbound actual report (CAM005) and the outbound one (CAM008) share. */
const ACTUAL = {
  records: (store: Store) => store.actuals,
  notFound: '确报不存在',
  received: '确报已接收',
  storeOnly: true,
  extra: {},
} as const satisfies Partial<ReportKind>;

export const cam005 = reportInterface({
  ...ACTUAL,
  ...INBOUND,
  code: '005',
  // The key's one airport: where an inbound flight lands.
  airports: [['toAirport', '目的港']],
  required: [
    ['flightNo', '进境航班号'],
    ['flightDate', '航班日期'],
    ['toAirport', '目的港'],
    ['aircraftNo', '航空器注册编号'],
    ['stayId', '预停机位'],
    ...INBOUND.times,
  ],
  // Only the inbound form has a stand.
  stand: true,
  flags005: true,
});

export const cam008 = reportInterface({
  ...ACTUAL,
  ...OUTBOUND,
  code: '008',
  // Where an outbound flight leaves.
  airports: [['fromAirport', '出发港']],
  required: [
    ['flightNo', '出境航班号'],
    ['flightDate', '航班日期'],
    ['fromAirport', '出发港'],
    ['aircraftNo', '航空器注册编号'],
    ...OUTBOUND.times,
  ],
  stand: false,
  flags005: false,
});
