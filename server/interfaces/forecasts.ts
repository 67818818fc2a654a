import type { Store } from '../store';
import { INBOUND, OUTBOUND, reportInterface, type Labelled, type ReportKind } from './reports';

/** What the inbound forecast (CAM004) and the outbound one (CAM007) share. */
const FORECAST = {
  records: (store: Store) => store.forecasts,
  notFound: '预报不存在',
  received: '预报已接收',
  airports: [
    ['fromAirport', '出发港'],
    ['toAirport', '目的港'],
  ],
  stand: true,
  storeOnly: false,
  flags005: false,
} as const satisfies Partial<ReportKind>;

/** The save form's fields before the times, in the order of the refusals. */
const REQUIRED: readonly Labelled[] = [
  ['flightNo', '航班号'],
  ['flightDate', '航班日期'],
  ['fromAirport', '出发港'],
  ['toAirport', '目的港'],
  ['aircraftNo', '航空器注册编号'],
];

export const cam004 = reportInterface({
  ...FORECAST,
  ...INBOUND,
  code: '004',
  required: [...REQUIRED, ...INBOUND.times],
  // The flags of the flight's actual report, none yet.
  extra: { inCusDb005: '', sendStatus005: '' },
});

export const cam007 = reportInterface({
  ...FORECAST,
  ...OUTBOUND,
  code: '007',
  required: [...REQUIRED, ...OUTBOUND.times],
  extra: {},
});
