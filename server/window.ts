import { readDay } from './dates';
import type { HandlerContext } from './registry';
import { fail, type Reply } from './reply';

/** A day field of a query, its label in the refusal, and whether "YYYY-MM-DD" is read as well. */
export type DayField = readonly [name: string, label: string, dashed?: boolean];

const BOUNDS: readonly DayField[] = [
  ['startDate', '开始日期'],
  ['endDate', '结束日期'],
];

/**
 * The query's days as a test of a "YYYYMMDD" day: from `startDate` to `endDate`, each open when
 * blank, and on the `exact` field's day when that is given. A field it cannot read refuses the
 * query, the window's bounds first.
 */
export function dayWindow(ctx: HandlerContext, exact?: DayField): ((day: string) => boolean) | Reply {
  const days: (string | null)[] = [];
  for (const [field, label, dashed = false] of exact ? [...BOUNDS, exact] : BOUNDS) {
    const text = ctx.field(field).trim();
    const day = readDay(text, { dashed });
    if (text !== '' && day === null) return fail(`${label}格式错误`);
    days.push(day);
  }
  const [first, last, one] = days;
  return (day) => (first == null || day >= first) && (last == null || day <= last) && (one == null || day === one);
}
