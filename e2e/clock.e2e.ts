import { dayOf } from './clock';
import { expect, signIn, test } from './fixtures';

// Each test starts at one instant in the browser and in the stand-in alike, whatever the hour the run has.
const starts = [
  { name: 'the suite\'s instant', now: undefined },
  // Just past midnight on the first of a month: the app's yesterday lies in the month before.
  { name: 'an instant a test sets for itself', now: Date.parse('2026-03-01T00:00:05+08:00') },
];

for (const start of starts) {
  test.describe(`the clock at ${start.name}`, () => {
    if (start.now !== undefined) test.use({ now: start.now });

    test('the app starts at the instant, meets the records the stand-in seeded for its day, and time runs on', async ({ page, standin, now }) => {
      if (start.now !== undefined) expect(now).toBe(start.now);
      const day = dayOf(now);
      await signIn(page);
      const compact = day.replaceAll('-', '');
      const side = page.getByTestId('side-IM');
      // The dashboard takes its day while it starts up.
      await expect(side.getByTestId('day-IM')).toContainText(day);
      expect((await standin.log('flightMonitor'))[0]!.fields).toEqual([['method', 'flightMonitor'], ['queryType', ''], ['flightDate', compact], ['limit', '9999']]);
      // The stand-in's day of inbound flights.
      await expect(side.getByTestId('filter-IM-all')).toHaveText('全部(12)');
      const read = await page.evaluate(() => Date.now());
      expect(read).toBeGreaterThanOrEqual(now);
      expect(read - now).toBeLessThan(60_000);
      await expect.poll(() => page.evaluate(() => Date.now())).toBeGreaterThan(read);
    });
  });
}
