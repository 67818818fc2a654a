/*
 * Checks the inbound and outbound day lists that feed the dashboard. The same tests run for both
 * from a table that holds the method, the field names and the number of seeded flights per day.
 * One part covers the request: choice of day, order, paging and an unreadable date. The other
 * makes sure that today's seed holds the kinds of state the dashboard has to show. The tests send
 * nothing but queries, so none of them depends on another having run.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { refused, TODAY, TOMORROW, useSignedIn, YESTERDAY, type Fields } from './harness';

/**
 * Compared as a whole behind "1||", so it must match the seeded text to the character.
 */
const NOTICE = '需要前置登临检查，请联系海关';

/**
 * Beyond its key, a field may hold text, be null or be missing, and the tests below tell these
 * three apart.
 */
type Flight = { flightNo: string; flightDate: string } & Record<string, string | null | undefined>;

const { call } = useSignedIn<Flight>();

const list = (method: string, fields: Fields) => call('query.php', method, fields);
/** The request of the dashboard: the whole day in one reply. */
const wholeDay = (method: string, flightDate: string) =>
  list(method, { queryType: '', flightDate, limit: '9999' });

/**
 * The part before the first "||": "1||note" gives "1" and "" stays "", while null and undefined
 * both give undefined.
 */
const code = (state: string | null | undefined): string | undefined => state?.split('||')[0];

/**
 * `others` names the state fields of the opposite direction, and `days` the seeded number of
 * flights for each day.
 */
const sides = [
  {
    name: 'inbound',
    method: 'flightMonitor',
    forecast: 'CAM004',
    actual: 'CAM005',
    others: ['CAM007', 'CAM008'],
    days: { [YESTERDAY]: 3, [TODAY]: 12, [TOMORROW]: 2 },
  },
  {
    name: 'outbound',
    method: 'flightMonitorE',
    forecast: 'CAM007',
    actual: 'CAM008',
    others: ['CAM004', 'CAM005'],
    days: { [YESTERDAY]: 2, [TODAY]: 10, [TOMORROW]: 1 },
  },
];

for (const side of sides) {
  describe(`${side.method} (${side.name} day list)`, () => {
    it('answers the asked day only, in flight number order, with this side\'s fields', async () => {
      for (const [day, count] of Object.entries(side.days)) {
        const reply = await wholeDay(side.method, day);
        assert.equal(reply.result, '1', day);
        assert.equal(reply.totalRec, count, day);
        const records = reply.records ?? [];
        assert.equal(records.length, count, day);
        assert.deepEqual(records.map((r) => r.flightDate), Array(count).fill(day));
        const numbers = records.map((r) => r.flightNo);
        assert.deepEqual(numbers, [...numbers].sort(), day);
        // `in` also catches a field that is present but null, which reading its value would not
        // tell from a missing one.
        for (const r of records) for (const other of side.others) assert.ok(!(other in r), `${r.flightNo} has ${other}`);
      }
    });

    it('answers records null and totalRec 0 for a day without flights', async () => {
      // An empty day is a success with `records` null, not an empty list and not a refusal.
      assert.deepEqual(await wholeDay(side.method, '20260310'), { result: '1', ErrMsg: '', records: null, totalRec: 0 });
    });

    it('counts every match in totalRec while sending one page', async () => {
      const all = (await wholeDay(side.method, TODAY)).records?.map((r) => r.flightNo) ?? [];
      const mu51 = all.filter((n) => n.includes('MU51'));
      // The part "MU51" has to match several flights but not the whole day, or the filtered case
      // below would show nothing.
      assert.ok(mu51.length > 1 && mu51.length < all.length);
      // `start` counts rows from zero, so start 5 with limit 5 gives the sixth to the tenth row.
      // `total` is counted before the page is cut: start 40 gives null records with the full
      // total, and "mu51" with limit 2 gives two rows with the total of its matches.
      const cases: { name: string; fields: Fields; page: string[] | null; total: number }[] = [
        { name: 'a first page', fields: { limit: '5' }, page: all.slice(0, 5), total: all.length },
        { name: 'a middle page', fields: { limit: '5', start: '5' }, page: all.slice(5, 10), total: all.length },
        { name: 'the default page size', fields: {}, page: all.slice(0, 20), total: all.length },
        { name: 'a page past the end', fields: { limit: '5', start: '40' }, page: null, total: all.length },
        { name: 'part of a flight number, in lower case', fields: { flightNo: 'mu51', limit: '2' }, page: mu51.slice(0, 2), total: mu51.length },
      ];
      for (const c of cases) {
        const reply = await list(side.method, { queryType: '', flightDate: TODAY, ...c.fields });
        assert.equal(reply.totalRec, c.total, c.name);
        assert.deepEqual(reply.records?.map((r) => r.flightNo) ?? null, c.page, c.name);
      }
    });

    it('gives today every state the dashboard has to show', async () => {
      const today = (await wholeDay(side.method, TODAY)).records ?? [];
      const fields = [side.forecast, side.actual, 'CAM102'];
      for (const field of fields) {
        // Collects the codes that no flight has, so a failure prints which ones are missing.
        assert.deepEqual(
          ['1', '2', '3'].filter((c) => !today.some((r) => code(r[field]) === c)),
          [],
          `codes missing from ${field}`,
        );
      }
      // The word 'missing' stands in for an absent key, which would otherwise look the same as an
      // undefined value.
      const states = today.flatMap((r) => fields.map((f) => (f in r ? r[f] : 'missing')));
      // Compares whole states, so the "1" here is one without a note.
      for (const expected of ['1', '4', '', null, 'missing']) assert.ok(states.includes(expected), `state ${expected}`);
      assert.ok(states.some((s) => code(s) === '1' && s !== '1' && s !== `1||${NOTICE}`), 'code 1 with a note');

      // The notice after the forecast's "1", on a flight that still counts as in customs.
      const inCustoms = (r: Flight) => fields.every((f) => code(r[f]) === '1');
      // A flight is in customs when its three codes are 1. `code` cuts the notice off, so the
      // notice does not take the flight out of that group.
      assert.ok(today.some((r) => r[side.forecast] === `1||${NOTICE}` && inCustoms(r)), 'notice on the forecast');
      assert.ok(today.some((r) => r[side.actual] === `1||${NOTICE}`), 'notice on the actual report');
      assert.ok(today.filter(inCustoms).length >= 3, 'in customs');
      assert.ok(today.filter((r) => !inCustoms(r)).length >= 3, 'not in customs');

      const clearance = today.map((r) => ('overStatus' in r ? r['overStatus'] : 'missing'));
      // A clearance state has four parts split by "||", and index 3 is the receipt. "反结关" alone
      // has no such part, which makes it a kind of its own.
      const kinds: [string, (s: string | null | undefined) => boolean][] = [
        ['结关 with its receipt', (s) => code(s) === '结关' && s?.split('||')[3] !== undefined],
        ['反结关 with its receipt', (s) => code(s) === '反结关' && s?.split('||')[3] !== undefined],
        ['反结关 alone', (s) => s === '反结关'],
        ['an unknown kind', (s) => !!s && s !== 'missing' && !['结关', '反结关'].includes(code(s) ?? '')],
        ['empty', (s) => s === ''],
        ['null', (s) => s === null],
        ['missing', (s) => s === 'missing'],
      ];
      for (const [name, is] of kinds) assert.ok(clearance.some(is), `overStatus ${name}`);
    });

    it('refuses a day it cannot read', async () => {
      // This list takes the day as 20260301 and refuses it with dashes, unlike the declaration
      // query, which takes both forms.
      assert.deepEqual(await wholeDay(side.method, '2026-03-01'), refused('航班日期格式错误'));
    });
  });
}
