import type { MonitorDirection } from '../shared/monitor/monitor-direction';

/** The outbound flight plan monitor: departing flights, cancelled at their departure airport. */
export const OUTBOUND_MONITOR: MonitorDirection = {
  title: '出境飞行计划监控',
  resultTitle: '出境飞行计划监控查询结果',
  resultRoute: 'exflightPlanMonitorresult',
  method: 'flightMonitorE',
  forecast: { field: 'CAM007', label: '出境预报：' },
  actual: { field: 'CAM008', label: '出境确报：' },
  declarationLabel: '出境总申报：',
  ieFlag: 'D',
  lookUpQueryStatus: { JG: true, FJG: true },
  cancellation: { address: 'CAM014', save: 'saveCAM014', send: 'sendCAM014', airport: 'fromAirport' },
};
