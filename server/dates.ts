// Days and times in the stand-in's local clock, in the text forms the interfaces exchange.

const pad = (n: number): string => String(n).padStart(2, '0');

/** The same time of day, `days` calendar days later (negative: earlier). */
export function addDays(time: Date, days: number): Date {
  const moved = new Date(time);
  moved.setDate(moved.getDate() + days);
  return moved;
}

/** "YYYYMMDD" */
export function compactDay(time: Date): string {
  return `${time.getFullYear()}${pad(time.getMonth() + 1)}${pad(time.getDate())}`;
}

/** "YYYY-MM-DD" */
export function dashedDay(time: Date): string {
  return `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}`;
}

/** "YYYY-MM-DD HH:mm" */
export function minute(time: Date): string {
  return `${dashedDay(time)} ${pad(time.getHours())}:${pad(time.getMinutes())}`;
}

/** "YYYY-MM-DD HH:mm:ss" */
export function stamp(time: Date): string {
  return `${minute(time)}:${pad(time.getSeconds())}`;
}

function isDay(y: string, m: string, d: string): boolean {
  const t = new Date(Date.UTC(Number(y), Number(m) - 1, Number(d)));
  return t.getUTCMonth() === Number(m) - 1 && t.getUTCDate() === Number(d);
}

const COMPACT_DAY = /^(\d{4})(\d{2})(\d{2})$/;
const DASHED_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const COMPACT_MINUTE = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})$/;

/**
 * "YYYYMMDD" (and, with `dashed`, "YYYY-MM-DD" as well) read back as "YYYYMMDD";
 * null for any other text or a day the calendar lacks.
 */
export function readDay(text: string, { dashed = false } = {}): string | null {
  const m = COMPACT_DAY.exec(text) ?? (dashed ? DASHED_DAY.exec(text) : null);
  if (!m) return null;
  const [, y = '', mo = '', d = ''] = m;
  return isDay(y, mo, d) ? `${y}${mo}${d}` : null;
}

/** "YYYYMMDDHHmm" read back as "YYYY-MM-DD HH:mm"; null when malformed. */
export function readMinute(text: string): string | null {
  const m = COMPACT_MINUTE.exec(text);
  if (!m) return null;
  const [, y = '', mo = '', d = '', h = '', mi = ''] = m;
  if (!isDay(y, mo, d) || Number(h) > 23 || Number(mi) > 59) return null;
  return `${y}-${mo}-${d} ${h}:${mi}`;
}

/** "YYYYMMDD" as "YYYY-MM-DD". */
export function dashedOf(compact: string): string {
  return `${compact.slice(0, 4)}-${compact.slice(4, 6)}-${compact.slice(6, 8)}`;
}
