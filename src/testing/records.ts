// Records as the servers' list operations return them, for the query, result and row tests alike.

/** A forecast or actual report of `queryCam00xByPage`. */
export const reportRecord = (flightNo: string, sendStatus = '0', inCusDb = 'N', change: Record<string, unknown> = {}) => ({
  aircraftNo: 'B-1234',
  flightNo,
  flightDate: '20250304',
  fromAirport: 'NRT',
  toAirport: 'PVG',
  departureDatetime: '202503040800',
  arrivalDatetime: '202503041030',
  stayId: '215',
  sendStatus,
  inCusDb,
  resText: '备案成功',
  hkqRes: '0',
  hkq001: '1',
  hkq011: '1',
  ...change,
});

/** A flight plan of `queryCam003ByPage`. */
export const flightPlanRecord = (flightNo: string, sendStatus = '0', inCusDb = 'N') => ({
  flightNo,
  flightDate: '2025-03-04',
  fromAirport: 'NRT',
  toAirport: 'PVG',
  currentTakeoffTime: '2025-03-04 08:00',
  currentLandingTime: '2025-03-04 10:30',
  linesType: '2',
  sendStatus,
  inCusDb,
  resText: '备案成功',
  lastSendtime: '2025-03-04 06:12:40',
});

/** A stored flight plan change of `queryShipBindByPage`. */
export const planChangeRecord = (flightNo: string) => ({
  flightNo,
  flightDate: '20250304',
  loadingAirport: 'NRT',
  unLoadingAirport: 'PVG',
  loadingTime: '202503040900',
  unLoadingTime: '202503041130',
  delayTime: '30',
  saveTime: '2025-03-03 22:40:05',
  userId: 'system',
});

/** A general declaration of `queryCam102ByPage`, cleared and in the customs database. */
export const declarationRecord = (flightNo: string, change: Record<string, unknown> = {}) => ({
  aircraftNo: 'B6121',
  flightNo,
  flightDate: '20250304',
  ieFlag: 'A',
  sendStatus: '3',
  inCusDb: 'Y',
  resText: '总申报已接收',
  overStatus: '结关||2025-03-04 10:00||A||海关已接收结关申请',
  arrivalPort: 'PVG',
  departurePort: 'NRT',
  ...change,
});
