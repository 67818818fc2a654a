import { minute, readDay, stamp } from '../dates';
import { pageReply } from '../paging';
import { defineInterface, type Handler, type HandlerContext } from '../registry';
import { fail, ok } from '../reply';
import type { GeneralDeclaration, MonitorRecord, Store } from '../store';

const NOT_FOUND = '总申报不存在';
const ALREADY_SENT = '总申报已发送，请等待海关回执';
const NOT_DELETABLE = '当前状态不允许删除';
const NOT_IN_CUSTOMS = '总申报未入海关库，不能申请结关';
const NOT_CLEARED = '尚未结关，不能反结关';
const RECEIVED = '总申报已接收';

// The result page's measure of a remark: UTF-16 units, three for each common CJK ideograph, so 170
// of those fit. The monitors count such a character as two and let longer remarks through, so the
// refusal names the rule.
const REMARK_WIDTH = 512;
const REMARK_TOO_LONG = '备注过长，最多512位，一个汉字计3位';
const width = (text: string): number => text.length + 2 * (text.match(/[\u4e00-\u9fa5]/g)?.length ?? 0);

// The app's delete flag.
const deletable = (d: GeneralDeclaration): boolean =>
  d.sendStatus === '0' || (['3', '4'].includes(d.sendStatus) && d.inCusDb === 'N');
// Sent and waiting for customs, or waiting for its review: only a forced send files it again.
const awaitingReceipt = (d: GeneralDeclaration): boolean => ['2', '5'].includes(d.sendStatus);
/** The clearance state's first field: the kind of the flight's last clearance request. */
const lastRequest = (d: GeneralDeclaration): string => (d.overStatus ?? '').split('||')[0] ?? '';

const dayOf = (d: { flightDate: string }): string => d.flightDate.replaceAll('-', '');
const upper = (ctx: HandlerContext, name: string): string => ctx.field(name).trim().toUpperCase();
const compare = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The declaration a request names by flight number, day and direction. The row actions send the
 * date as the list showed it, the monitors as their own records hold it: either form.
 */
function named(ctx: HandlerContext): GeneralDeclaration | undefined {
  const day = readDay(ctx.field('flightDate').trim(), { dashed: true });
  if (day === null) return undefined;
  const flightNo = upper(ctx, 'flightNo');
  const ieFlag = upper(ctx, 'ieFlag');
  return ctx.store.declarations.find(
    (d) => d.flightNo.toUpperCase() === flightNo && dayOf(d) === day && d.ieFlag === ieFlag,
  );
}

function dashboardFlights(store: Store, d: GeneralDeclaration): MonitorRecord[] {
  const flightNo = d.flightNo.toUpperCase();
  return store.flights.filter(
    (f) => f.ieFlag === d.ieFlag && f.flightDate === dayOf(d) && f.flightNo.toUpperCase() === flightNo,
  );
}

/**
 * Keeps the dashboard's declaration state of the flight in step: "1" in the customs database, "2"
 * filed but not in it, "3" none. A note belongs to the code it came with, so an unchanged code keeps it.
 */
function showOnDashboard(store: Store, d: GeneralDeclaration, gone = false): void {
  const code = gone ? '3' : d.inCusDb === 'Y' ? '1' : '2';
  for (const flight of dashboardFlights(store, d)) {
    if (flight.CAM102?.split('||')[0] !== code) flight.CAM102 = code;
  }
}

// The query page's state filter: "1" in the customs database, "2" not; another code names a send status.
function inState(code: string): (d: GeneralDeclaration) => boolean {
  if (code === '') return () => true;
  if (code === '1') return (d) => d.inCusDb === 'Y';
  if (code === '2') return (d) => d.inCusDb === 'N';
  return (d) => d.sendStatus === code;
}

const queryCam102ByPage: Handler = (ctx) => {
  const bounds: (string | null)[] = [];
  // The query page sends "YYYYMMDD"; the dashboard, the send chain and the monitors a flight date as they got it.
  for (const [field, label] of [['startDate', '开始日期'], ['endDate', '结束日期']] as const) {
    const text = ctx.field(field).trim();
    const day = readDay(text, { dashed: true });
    if (text !== '' && day === null) return fail(`${label}格式错误`);
    bounds.push(day);
  }
  const [first, last] = bounds;
  const flightNo = upper(ctx, 'flightNo');
  const ieFlag = upper(ctx, 'ieFlag');
  const status = ctx.field('queryStatus');
  const isInState = inState(ctx.field('queryType'));
  const matching = ctx.store.declarations
    .filter((d) => {
      const day = dayOf(d);
      return (
        d.flightNo.toUpperCase().includes(flightNo) &&
        (ieFlag === '' || d.ieFlag === ieFlag) &&
        (status === '' || d.sendStatus === status) &&
        isInState(d) &&
        (first == null || day >= first) &&
        (last == null || day <= last)
      );
    })
    .sort((a, b) => compare(dayOf(a), dayOf(b)) || compare(a.flightNo, b.flightNo) || compare(a.ieFlag, b.ieFlag));
  return pageReply(ctx, matching);
};

function send(forced: boolean): Handler {
  return (ctx) => {
    const declaration = named(ctx);
    if (!declaration) return fail(NOT_FOUND);
    if (!forced && awaitingReceipt(declaration)) return fail(ALREADY_SENT);
    // Customs answers at once here, whether or not the flight's forecast is in its database.
    Object.assign(declaration, { sendStatus: '3', inCusDb: 'Y', resText: RECEIVED, lastSendtime: stamp(ctx.now) });
    showOnDashboard(ctx.store, declaration);
    return ok([declaration], 1);
  };
}

const deleteCAM102: Handler = (ctx) => {
  const declaration = named(ctx);
  if (!declaration) return fail(NOT_FOUND);
  if (!deletable(declaration)) return fail(NOT_DELETABLE);
  const { declarations } = ctx.store;
  declarations.splice(declarations.indexOf(declaration), 1);
  showOnDashboard(ctx.store, declaration, true);
  return ok(null, 0);
};

const endApply: Handler = (ctx) => {
  const type = ctx.field('endApplyType');
  const kind = type === '1' ? '结关' : type === '0' ? '反结关' : null;
  if (kind === null) return fail('结关申请类型不正确');
  const remark = ctx.field('remark');
  if (kind === '反结关' && remark === '') return fail('反结关申请备注为必填项');
  if (width(remark) > REMARK_WIDTH) return fail(REMARK_TOO_LONG);
  const declaration = named(ctx);
  if (!declaration) return fail(NOT_FOUND);
  if (declaration.inCusDb !== 'Y') return fail(NOT_IN_CUSTOMS);
  if (kind === '反结关' && lastRequest(declaration) !== '结关') return fail(NOT_CLEARED);

  ctx.store.endApplies.push({
    endApplyType: type,
    aircraftNo: ctx.field('aircraftNo'),
    flightNo: ctx.field('flightNo'),
    flightDate: ctx.field('flightDate'),
    ieFlag: ctx.field('ieFlag'),
    arrivalPort: ctx.field('arrivalPort'),
    departurePort: ctx.field('departurePort'),
    remark,
    received: stamp(ctx.now),
  });
  // Customs acknowledges at once here; the dashboard shows the same state of the flight.
  declaration.overStatus = `${kind}||${minute(ctx.now)}||${declaration.ieFlag}||海关已接收${kind}申请`;
  for (const flight of dashboardFlights(ctx.store, declaration)) flight.overStatus = declaration.overStatus;
  return ok([declaration], 1);
};

export default defineInterface('CAM102.php', {
  queryCam102ByPage,
  sendCAM102: send(false),
  sendCAM102Force: send(true),
  deleteCAM102,
  endApply,
});
