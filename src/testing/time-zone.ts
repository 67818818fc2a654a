/**
 * The cases of the calling block run on a device in `zone` (an IANA name): Node reads `TZ` again
 * each time it changes. The first case proves the zone took hold, so that a run that ignored it
 * could not pass by accident.
 */
export function inTimeZone(zone: string, proof: () => void): void {
  let saved: string | undefined;
  beforeEach(() => {
    saved = process.env['TZ'];
    process.env['TZ'] = zone;
  });
  afterEach(() => {
    if (saved === undefined) delete process.env['TZ'];
    else process.env['TZ'] = saved;
  });
  it(`runs in ${zone}`, proof);
}

/** Los Angeles, where 2026-03-08 02:00 to 02:59 does not exist and 2026-11-01 01:00 to 01:59 comes twice. */
export const LOS_ANGELES = 'America/Los_Angeles';

/** The device's clock really skips 02:30 on 8 March 2026 and passes 01:30 twice on 1 November. */
export function losAngelesTakesHold(): void {
  expect(new Date(2026, 2, 8, 2, 30).getHours()).toBe(3);
  expect(new Date(2026, 10, 1, 1, 30).getTimezoneOffset()).toBe(420);
  expect(new Date(2026, 10, 1, 3, 0).getTimezoneOffset()).toBe(480);
}

/** Times around Los Angeles's changes of clock, as records carry them and as fields show them. */
export const CLOCK_CHANGE_TIMES: readonly [name: string, stamp: string, shown: string][] = [
  ['the last minute before the skipped hour', '202603080159', '2026-03-08 01:59'],
  ['a minute in the skipped hour', '202603080230', '2026-03-08 02:30'],
  ['the first minute after the skipped hour', '202603080300', '2026-03-08 03:00'],
  ['the last minute before the repeated hour', '202611010059', '2026-11-01 00:59'],
  ['a minute in the repeated hour', '202611010130', '2026-11-01 01:30'],
  ['the first minute after the repeated hour', '202611010200', '2026-11-01 02:00'],
];
