// The instant every browser test and every picture starts at: the browser's clock is set to it
// before the app's first script, and the stand-in seeds its day for it. Time runs on from there.
import { TIME_ZONE } from './launch';

/**
 * A plain Wednesday morning in the browser's time zone: yesterday, tomorrow and the day after
 * lie in the same week and month, and no test comes near midnight. A fixed date rather than
 * today's: a failure shows again on any later day, and the pictures stay the same.
 */
export const FIXED_START = '2026-06-10T10:00:00+08:00';

/** The start in milliseconds: `E2E_NOW` moves it (an ISO time with its offset, e.g. "2026-06-10T23:59:30+08:00"). */
export function startInstant(env: NodeJS.ProcessEnv = process.env): number {
  const text = env['E2E_NOW'] || FIXED_START;
  const instant = Date.parse(text);
  // Without an offset the text would be read in the runner's own zone, not the browser's.
  if (!/(Z|[+-]\d\d:\d\d)$/i.test(text) || !Number.isFinite(instant)) {
    throw new Error(`E2E_NOW: not an ISO time with its offset: ${text}`);
  }
  return instant;
}

/** The instant's day in the browser's time zone, "YYYY-MM-DD". */
export function dayOf(instant: number): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: TIME_ZONE, year: 'numeric', month: '2-digit', day: '2-digit' }).format(instant);
}
