/*
 * Lists, saves, sends and deletes flight plans in the shared store. A plan is identified by flight
 * number, date and the two airports; row actions find it through rowPlan, while a save builds the
 * key itself and either updates the match or adds a plan. The sendStatus and inCusDb fields decide
 * what may happen next: a save sets them to '0' and 'N', a send to '3' and 'Y'.
 */
import { dashedOf, readDay, readMinute, stamp } from '../dates';
import { pageReply } from '../paging';
import { defineInterface, type HandlerContext } from '../registry';
import { fail, ok } from '../reply';
import type { FlightPlan } from '../store';
import { dayWindow } from '../window';

const NOT_FOUND = '航班计划不存在';
const NOT_MODIFIABLE = '当前状态不允许修改';
const NOT_DELETABLE = '当前状态不允许删除';
const ALREADY_SENT = '报文已发送，请等待海关回执';

const REQUIRED: readonly [field: string, label: string][] = [
  ['flightNo', '航班号'],
  ['flightDate', '航班日期'],
  ['fromAirport', '出发港'],
  ['toAirport', '目的港'],
  ['currentTakeoffTime', '计划离港时间'],
  ['currentLandingTime', '计划抵港时间'],
  ['linesType', '执行任务类型'],
];

// The same rules as the app's row flags, so that a button it offers is never refused here.
const modifiable = (p: FlightPlan): boolean => ['0', '3', '4'].includes(p.sendStatus);
/**
 * A plan with status '3' and inCusDb 'Y', as a send leaves it, cannot be deleted, but saving it
 * again makes it a '0' draft, which can.
 */
const deletable = (p: FlightPlan): boolean =>
  p.sendStatus === '0' || (['3', '4'].includes(p.sendStatus) && p.inCusDb === 'N');
// Sent and waiting for customs, or already passed: sending again would file a duplicate.
const awaitingReceipt = (p: FlightPlan): boolean => ['2', '5'].includes(p.sendStatus);

type Key = Pick<FlightPlan, 'flightNo' | 'flightDate' | 'fromAirport' | 'toAirport'>;

/** The plan's key from the request; null when its date cannot be read. */
function keyOf(ctx: HandlerContext, dashedDate: boolean): Key | null {
  const day = readDay(ctx.field('flightDate').trim(), { dashed: dashedDate });
  if (day === null) return null;
  const upper = (name: string): string => ctx.field(name).trim().toUpperCase();
  return {
    flightNo: upper('flightNo'),
    flightDate: dashedOf(day),
    fromAirport: upper('fromAirport'),
    toAirport: upper('toAirport'),
  };
}

/**
 * Gives -1 when nothing matches; indexing the array with that yields undefined, which the callers
 * take as no such plan. The key must come from keyOf, already upper-cased and with a dashed date.
 */
function indexOf(plans: readonly FlightPlan[], key: Key): number {
  return plans.findIndex(
    (p) =>
      p.flightNo.toUpperCase() === key.flightNo &&
      p.flightDate === key.flightDate &&
      p.fromAirport === key.fromAirport &&
      p.toAirport === key.toAirport,
  );
}

/** The plan that a row action names; the row sends its date back as the list showed it. */
function rowPlan(ctx: HandlerContext): FlightPlan | undefined {
  const key = keyOf(ctx, true);
  return key === null ? undefined : ctx.store.flightPlans[indexOf(ctx.store.flightPlans, key)];
}

const compare = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

export default defineInterface('CAM003.php', {
  queryCam003ByPage(ctx) {
    const inWindow = dayWindow(ctx);
    // Anything but a function is the reply to send back in place of a list.
    if (typeof inWindow !== 'function') return inWindow;
    const flightNo = ctx.field('flightNo').trim().toUpperCase();
    const status = ctx.field('queryStatus');
    const matching = ctx.store.flightPlans
      .filter((p) => {
        // The window test takes days as "YYYYMMDD", while the store keeps them dashed:
        // "2024-03-05" becomes "20240305". An empty flight number matches every plan, as every
        // text includes ''.
        const day = p.flightDate.replaceAll('-', '');
        return (
          p.flightNo.toUpperCase().includes(flightNo) &&
          (status === '' || p.sendStatus === status) &&
          inWindow(day)
        );
      })
      .sort((a, b) => compare(a.flightDate, b.flightDate) || compare(a.flightNo, b.flightNo));
    return pageReply(ctx, matching);
  },

  saveCAM003(ctx) {
    // Stops at the first empty field, so the reply names one label at a time in the order of
    // REQUIRED.
    for (const [field, label] of REQUIRED) {
      if (ctx.field(field).trim() === '') return fail(`${label}不能为空`);
    }
    // A save takes the date as "YYYYMMDD" only; the dashed form is for row actions.
    const key = keyOf(ctx, false);
    if (key === null) return fail('航班日期格式错误');
    const currentTakeoffTime = readMinute(ctx.field('currentTakeoffTime').trim());
    if (currentTakeoffTime === null) return fail('计划离港时间格式错误');
    const currentLandingTime = readMinute(ctx.field('currentLandingTime').trim());
    if (currentLandingTime === null) return fail('计划抵港时间格式错误');
    if (!/^[A-Z]{3}$/.test(key.fromAirport)) return fail('出发港须为三位字母');
    if (!/^[A-Z]{3}$/.test(key.toAirport)) return fail('目的港须为三位字母');
    const linesType = ctx.field('linesType').trim();
    if (!/^[1-8]$/.test(linesType)) return fail('执行任务类型不正确');

    const plans = ctx.store.flightPlans;
    const existing = plans[indexOf(plans, key)];
    // Checked before anything is written, so a refused save leaves the stored plan as it was.
    if (existing && !modifiable(existing)) return fail(NOT_MODIFIABLE);
    // A changed plan is a new draft: it has to be sent again before customs holds it.
    const draft = {
      currentTakeoffTime,
      currentLandingTime,
      linesType,
      sendStatus: '0',
      inCusDb: 'N',
      memo: ctx.field('remark'),
    };
    if (existing) {
      // Changes the stored object in place: its key, resText and lastSendtime stay, and the
      // earlier send's result remains on the new draft.
      Object.assign(existing, draft);
      return ok([existing], 1);
    }
    const plan: FlightPlan = { ...key, ...draft, resText: '', lastSendtime: '' };
    plans.push(plan);
    return ok([plan], 1);
  },

  sendCAM003(ctx) {
    const plan = rowPlan(ctx);
    if (!plan) return fail(NOT_FOUND);
    // Statuses '2' and '5' are refused; a plan at '3', as a send leaves it, may be sent again.
    if (awaitingReceipt(plan)) return fail(ALREADY_SENT);
    // Customs answers at once here: the plan is filed and in its database.
    Object.assign(plan, { sendStatus: '3', inCusDb: 'Y', resText: '备案成功', lastSendtime: stamp(ctx.now) });
    return ok([plan], 1);
  },

  deleteCAM003(ctx) {
    const plan = rowPlan(ctx);
    if (!plan) return fail(NOT_FOUND);
    if (!deletable(plan)) return fail(NOT_DELETABLE);
    // The plan is the stored object itself, not a copy, so indexOf finds it and the splice removes
    // exactly that one.
    ctx.store.flightPlans.splice(ctx.store.flightPlans.indexOf(plan), 1);
    return ok(null, 0);
  },
});
