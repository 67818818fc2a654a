import { readDay, readMinute, stamp } from '../dates';
import { pageReply } from '../paging';
import { defineInterface, type Handler } from '../registry';
import { fail, ok } from '../reply';
import type { PlanChange } from '../store';
import { dayWindow } from '../window';

export const NO_RIGHT = '无航班计划变更权限';

const REQUIRED: readonly [field: string, label: string][] = [
  ['flightNo', '航班号'],
  ['flightDate', '航班日期'],
  ['loadingAirport', '启运港'],
  ['unLoadingAirport', '目的港'],
  ['loadingTime', '起飞时间'],
  ['unLoadingTime', '降落时间'],
];

// The data source filter: "" every change, "1" those that came in automatically, "0" those entered by hand.
const SOURCES = new Set(['', '1', '0']);

/** The home menu hides the feature from such accounts; the server refuses them all the same. */
function withRight(handler: Handler): Handler {
  return (ctx) => (Number(ctx.account?.modiShipplan) > 0 ? handler(ctx) : fail(NO_RIGHT));
}

/** A change as the replies carry it: the records name no source. */
const shown = ({ source: _source, ...change }: PlanChange): Omit<PlanChange, 'source'> => change;

// Newest first, so that the form's look-up, which reads the first record, gets the last change.
const newestFirst = (changes: readonly PlanChange[]): PlanChange[] =>
  [...changes].reverse().sort((a, b) => (a.saveTime < b.saveTime ? 1 : a.saveTime > b.saveTime ? -1 : 0));

const queryShipBindByPage: Handler = (ctx) => {
  const inWindow = dayWindow(ctx);
  if (typeof inWindow !== 'function') return inWindow;
  const source = ctx.field('queryStatus');
  if (!SOURCES.has(source)) return fail('数据来源不正确');
  const flightNo = ctx.field('flightNo').trim().toUpperCase();
  const matching = newestFirst(ctx.store.planChanges).filter(
    (c) =>
      c.flightNo.toUpperCase().includes(flightNo) &&
      (source === '' || c.source === source) &&
      inWindow(c.flightDate),
  );
  return pageReply(ctx, matching.map(shown));
};

const saveShipBind: Handler = (ctx) => {
  for (const [field, label] of REQUIRED) {
    if (ctx.field(field).trim() === '') return fail(`${label}不能为空`);
  }
  const upper = (name: string): string => ctx.field(name).trim().toUpperCase();
  const flightNo = upper('flightNo');
  if (!/^[A-Z0-9]{1,7}$/.test(flightNo)) return fail('航班号只能为字母和数字，最多7位');
  const flightDate = readDay(ctx.field('flightDate').trim());
  if (flightDate === null) return fail('航班日期格式错误');
  const loadingAirport = upper('loadingAirport');
  if (!/^[A-Z]{3}$/.test(loadingAirport)) return fail('启运港须为三位字母');
  const unLoadingAirport = upper('unLoadingAirport');
  if (!/^[A-Z]{3}$/.test(unLoadingAirport)) return fail('目的港须为三位字母');
  const loadingTime = ctx.field('loadingTime').trim();
  if (readMinute(loadingTime) === null) return fail('起飞时间格式错误');
  const unLoadingTime = ctx.field('unLoadingTime').trim();
  if (readMinute(unLoadingTime) === null) return fail('降落时间格式错误');
  // Twelve digits each, so the texts compare as the times do.
  if (loadingTime > unLoadingTime) return fail('起飞时间不得晚于降落时间');
  const delayTime = ctx.field('delayTime').trim() || '0';
  if (!/^\d+$/.test(delayTime)) return fail('延误分钟数须为非负整数');

  const change: PlanChange = {
    flightNo,
    flightDate,
    loadingAirport,
    unLoadingAirport,
    loadingTime,
    unLoadingTime,
    delayTime,
    saveTime: stamp(ctx.now),
    userId: ctx.account?.userid ?? '',
    source: '0',
  };
  // Every save is a change of its own: the list keeps the flight's history.
  ctx.store.planChanges.push(change);
  return ok([shown(change)], 1);
};

export default defineInterface('shipBind.php', {
  queryShipBindByPage: withRight(queryShipBindByPage),
  saveShipBind: withRight(saveShipBind),
});
