import { pageReply } from '../paging';
import type { Handler } from '../registry';
import type { Side, Store } from '../store';
import { dayWindow } from '../window';

/** What a filed message tells of its last customs answer. */
interface Filed {
  resText: string;
  inCusDb: string;
  lastSendtime: string;
}

/** What the inbound and the outbound receipts read differently. */
interface Direction {
  side: Side;
  ieFlag: 'A' | 'D';
  forecast: 'CAM004' | 'CAM007';
  actual: 'CAM005' | 'CAM008';
}

const INBOUND: Direction = { side: 'IM', ieFlag: 'A', forecast: 'CAM004', actual: 'CAM005' };
const OUTBOUND: Direction = { side: 'EX', ieFlag: 'D', forecast: 'CAM007', actual: 'CAM008' };

/**
 * A receipt field: "text||time||Y" (or "||N"), empty for a message never sent. A message that is
 * filed but unanswered yet keeps an empty text.
 */
const receipt = (m: Filed | undefined): string =>
  m && m.lastSendtime ? `${m.resText}||${m.lastSendtime}||${m.inCusDb === 'Y' ? 'Y' : 'N'}` : '';

const dayOf = (r: { flightDate: string }): string => r.flightDate.replaceAll('-', '');
const keyOf = (r: { flightNo: string; flightDate: string }): string => `${r.flightNo.toUpperCase()} ${dayOf(r)}`;
const compare = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * One record per flight that any message of the direction names, read afresh from the stored
 * messages, so that a receipt follows every send, save and delete.
 */
function receipts(store: Store, dir: Direction): Record<string, unknown>[] {
  const byKey = <T extends { flightNo: string; flightDate: string }>(records: readonly T[]): Map<string, T> => {
    const map = new Map<string, T>();
    for (const r of records) if (!map.has(keyOf(r))) map.set(keyOf(r), r);
    return map;
  };
  const ofSide = <T extends { ieFlag: string }>(records: readonly T[]): T[] => records.filter((r) => r.ieFlag === dir.ieFlag);
  const monitors = byKey(ofSide(store.flights));
  const forecasts = byKey(store.forecasts[dir.side]);
  const actuals = byKey(store.actuals[dir.side]);
  const declarations = byKey(ofSide(store.declarations));
  const cancellations = byKey(ofSide(store.cancellations));
  // A same-day plan names no direction; it belongs to each flight of its number and day.
  const plans = byKey(store.flightPlans);

  const flights = new Map<string, { flightNo: string; day: string }>();
  for (const source of [monitors, forecasts, actuals, declarations, cancellations]) {
    for (const [key, r] of source) if (!flights.has(key)) flights.set(key, { flightNo: r.flightNo, day: dayOf(r) });
  }
  return [...flights]
    .sort(([, a], [, b]) => compare(a.day, b.day) || compare(a.flightNo, b.flightNo))
    .map(([key, { flightNo, day }]) => {
      const declaration = declarations.get(key);
      const monitor = monitors.get(key);
      // The declaration holds the clearance state; the dashboard's copy stands in without one.
      const clearance =
        declaration && 'overStatus' in declaration ? declaration : monitor && 'overStatus' in monitor ? monitor : undefined;
      const cancellation = cancellations.get(key);
      return {
        flightNo,
        flightDate: day,
        CAM003: receipt(plans.get(key)),
        [dir.forecast]: receipt(forecasts.get(key)),
        [dir.actual]: receipt(actuals.get(key)),
        CAM102: receipt(declaration),
        ...(clearance ? { overStatus: clearance.overStatus } : {}),
        // Null without any cancellation, as the joined-in column comes.
        CAM012: cancellation ? receipt(cancellation) : null,
      };
    });
}

function receiptList(dir: Direction): Handler {
  return (ctx) => {
    const inWindow = dayWindow(ctx);
    if (typeof inWindow !== 'function') return inWindow;
    const flightNo = ctx.field('flightNo').trim().toUpperCase();
    const matching = receipts(ctx.store, dir).filter(
      (r) => (r['flightNo'] as string).toUpperCase().includes(flightNo) && inWindow(r['flightDate'] as string),
    );
    return pageReply(ctx, matching);
  };
}

export const queryIResByPage = receiptList(INBOUND);
export const queryEResByPage = receiptList(OUTBOUND);
