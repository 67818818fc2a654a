import type { MonitorDirection } from '../shared/monitor/monitor-direction';

/** The inbound flight plan monitor: arriving flights, cancelled at their destination. */
export const INBOUND_MONITOR: MonitorDirection = {
  title: '进境飞行计划监控',
  resultTitle: '进境飞行计划监控查询结果',
  resultRoute: 'imflightPlanMonitorresult',
  method: 'flightMonitor',
  forecast: { field: 'CAM004', label: '进境预报：' },
  actual: { field: 'CAM005', label: '进境确报：' },
  declarationLabel: '进境总申报：',
  ieFlag: 'A',
  // Of the four clearance look-ups, only this one goes without `queryStatus`.
  lookUpQueryStatus: { JG: false, FJG: true },
  cancellation: { address: 'CAM012', save: 'saveCAM012', send: 'sendCAM012', airport: 'toAirport' },
};
