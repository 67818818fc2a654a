/*
 * Checks the two monitor queries of query.php and the flight cancellation requests behind them,
 * once for each direction. The SIDES table supplies the method names, files and expected flights,
 * and the loop builds the same helpers and suites from each entry. A cancellation test takes a
 * flight's row from the monitor, passes the row's own values to save and send, and reads the
 * outcome back through the receipts query. The tests count on starting from the seeded data: one
 * expects no request for a flight whose cancellation an earlier test has already sent.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { refused, SENT_NOW, TODAY, useSignedIn, type Envelope, type Fields } from './harness';

/**
 * A real calendar date, so a save gets past the date format check and fails at finding the flight.
 * The unreadable date 20260230 is refused earlier, with another message.
 */
const DAY_WITHOUT_FLIGHTS = '20260305';

/**
 * The index signature admits numbers and undefined because the task type can arrive as a number or
 * not at all. The four named fields are plain strings, so the helpers can use them without a
 * check.
 */
type Flight = Record<string, string | number | null | undefined> & {
  flightNo: string;
  flightDate: string;
  fromAirport: string;
  toAirport: string;
};

const { call } = useSignedIn<Flight>();

/**
 * The constant assertion keeps `airport` a literal key, so a row can be indexed with it, and
 * `other` a pair of file and method. The flights in `inCustoms` must stand in the order of the
 * replies, because the lists are compared in order. `plain` must be one of them, since a case
 * below expects state 2 with that number to find nothing.
 */
const SIDES = [
  {
    name: 'inbound',
    monitor: 'flightMonitor',
    receipts: 'queryIResByPage',
    file: 'CAM012.php',
    other: ['CAM014.php', 'sendCAM014'],
    code: '012',
    airport: 'toAirport',
    airportLabel: '目的港',
    /** Today's flights whose forecast, actual report and general declaration are all in customs. */
    inCustoms: ['CA1201', 'CA1305', 'CZ3101', 'MU5101'],
    today: 12,
    /** A flight of today with no cancellation, and one of the other direction. */
    plain: 'CA1201',
    foreign: 'CA1202',
  },
  {
    name: 'outbound',
    monitor: 'flightMonitorE',
    receipts: 'queryEResByPage',
    file: 'CAM014.php',
    other: ['CAM012.php', 'sendCAM012'],
    code: '014',
    airport: 'fromAirport',
    airportLabel: '出发港',
    inCustoms: ['CA1202', 'CA1306', 'CZ3102', 'MU5110'],
    today: 10,
    plain: 'CA1202',
    foreign: 'CA1201',
  },
] as const;

for (const s of SIDES) {
  /** The monitor query page's request: no `start`, no `limit`. */
  const monitor = (fields: Fields = {}) => call('query.php', s.monitor, { flightNo: '', queryType: '', flightDate: TODAY, ...fields });
  // Null stays null here and does not become an empty list, because a page past the end is
  // expected to have null records.
  const numbers = (reply: Envelope<Flight>) => reply.records?.map((r) => r.flightNo) ?? null;
  // The limit comes after the spread, so no caller's field can shorten the list that the
  // expectations are built from.
  const todays = async (fields: Fields = {}) => (await monitor({ ...fields, limit: '9999' })).records ?? [];
  // Reads the row anew from the day's list and fails with the flight number if it is absent, so a
  // gap in the data doesn't look like a refused request.
  const flight = async (flightNo: string): Promise<Flight> => {
    const found = (await todays()).find((r) => r.flightNo === flightNo);
    assert.ok(found, flightNo);
    return found;
  };

  describe(`${s.monitor} (${s.name} monitor)`, () => {
    it('narrows the day by state as the dashboard reads it, and by flight number', async () => {
      const all = (await todays()).map((r) => r.flightNo);
      assert.equal(all.length, s.today);
      // State 2 is expected to be the exact complement of state 1: inbound, 12 flights less 4
      // leave 8. The cast is needed because `includes` on the literal tuple would accept just its
      // own four values.
      const others = all.filter((n) => !(s.inCustoms as readonly string[]).includes(n));
      // The last two cases combine both filters. Inbound, "ca1" within state 1 leaves CA1201 and
      // CA1305, which also shows that case is ignored.
      const cases: { fields: Fields; expected: string[] }[] = [
        { fields: { queryType: '' }, expected: all },
        { fields: { queryType: '1' }, expected: [...s.inCustoms] },
        { fields: { queryType: '2' }, expected: others },
        { fields: { queryType: '1', flightNo: 'ca1' }, expected: s.inCustoms.filter((n) => n.startsWith('CA1')) },
        { fields: { queryType: '2', flightNo: s.plain }, expected: [] },
      ];
      for (const c of cases) {
        const reply = await monitor({ ...c.fields, limit: '9999' });
        assert.deepEqual(numbers(reply) ?? [], c.expected, JSON.stringify(c.fields));
        assert.equal(reply.totalRec, c.expected.length, JSON.stringify(c.fields));
      }
    });

    it('pages by start alone, 20 flights a page, and by limit when one is sent', async () => {
      const others = (await todays({ queryType: '2' })).map((r) => r.flightNo);
      // Inbound there are 8 flights in state 2, so start 3 gives the last five, and start 2 with
      // limit 2 gives the third and fourth. Start 20 lies past the end in both directions: the
      // records are null, but the total still counts the whole result.
      const cases: { fields: Fields; page: string[] | null }[] = [
        { fields: {}, page: others.slice(0, 20) },
        { fields: { start: '3' }, page: others.slice(3, 23) },
        { fields: { start: '20' }, page: null },
        { fields: { start: '2', limit: '2' }, page: others.slice(2, 4) },
      ];
      for (const c of cases) {
        const reply = await monitor({ queryType: '2', ...c.fields });
        assert.deepEqual(numbers(reply), c.page, JSON.stringify(c.fields));
        assert.equal(reply.totalRec, others.length, JSON.stringify(c.fields));
      }
    });

    it('refuses a state filter it does not know', async () => {
      assert.deepEqual(await monitor({ queryType: '3' }), refused('查询状态不正确'));
    });

    it("carries the cards' times and task types, in step with the day's flight plans", async () => {
      const plans = (await call('CAM003.php', 'queryCam003ByPage', { startDate: TODAY, endDate: TODAY, limit: '9999' })).records ?? [];
      const today = await todays();
      let planned = 0;
      for (const r of today) {
        assert.equal(r['flightDateLoc'], TODAY, r.flightNo);
        for (const field of ['currentTakeoffTime', 'currentLandingTime']) {
          assert.match(String(r[field]), /^2026-03-01 \d\d:\d\d$/, `${r.flightNo} ${field}`);
        }
        // The airports must agree as well as the number, so a plan for another route under the
        // same number is not compared.
        const plan = plans.find((p) => p.flightNo === r.flightNo && p.fromAirport === r.fromAirport && p.toAirport === r.toAirport);
        if (!plan) continue;
        planned++;
        // The monitor may give the task type as the number 1 where the plan has the string, so it
        // is turned into text before comparing.
        assert.deepEqual(
          [String(r['linesType']), r['currentTakeoffTime'], r['currentLandingTime']],
          [plan['linesType'], plan['currentTakeoffTime'], plan['currentLandingTime']],
          r.flightNo,
        );
      }
      // Flights without a plan are skipped above, so without this bound the test would pass even
      // if no plan matched. Inbound, at least 10 of 12 must have one.
      assert.ok(planned >= today.length - 2, `only ${planned} of ${today.length} flights have a plan`);
    });
  });

  describe(`${s.file} (${s.name} flight cancellation)`, () => {
    const save = (fields: Fields) => call(s.file, `saveCAM${s.code}`, fields);
    const send = (fields: Fields) => call(s.file, `sendCAM${s.code}`, fields);
    /** What the card sends: its row's values as the monitor gave them. */
    const saveOf = (f: Flight): Fields => ({ flightNo: f.flightNo, flightDate: f.flightDate, stayPort: f[s.airport], remark: '' });
    // The save calls the airport `stayPort` and the send calls it `airport`, but both take the
    // same value: the destination inbound, the origin outbound.
    const sendOf = (f: Flight): Fields => ({ flightNo: f.flightNo, flightDate: f.flightDate, airport: f[s.airport] });
    // The field tells three stages apart: null with no request, an empty string once saved, and
    // the receipt text once sent. It is CAM012 in both directions, although outbound requests go
    // through CAM014.php.
    const receiptOf = async (flightNo: string) => {
      const found = (await call<Record<string, unknown>>('query.php', s.receipts, { flightNo, startDate: TODAY, endDate: TODAY })).records;
      assert.equal(found?.length, 1, flightNo);
      return found?.[0]?.['CAM012'];
    };

    it('refuses a send with no request saved for the flight', async () => {
      const f = await flight(s.plain);
      assert.deepEqual(await send(sendOf(f)), refused('航班取消申请不存在'));
      assert.equal(await receiptOf(s.plain), null);
    });

    it('saves the request, then sends it, and the receipt shows the cancellation in customs', async () => {
      const f = await flight(s.plain);
      const saved = await save(saveOf(f));
      assert.equal(saved.result, '1', saved.ErrMsg);
      assert.equal(await receiptOf(s.plain), '', 'saved, not sent yet');

      // The send names the flight of its own direction and airport only.
      assert.deepEqual(await call(s.other[0], s.other[1], sendOf(f)), refused('航班取消申请不存在'));
      assert.deepEqual(await send({ ...sendOf(f), airport: 'XXX' }), refused('航班取消申请不存在'));
      // Neither refused send may have marked the stored request as sent, or the real send below
      // would prove nothing.
      assert.equal(await receiptOf(s.plain), '');

      const sent = await send(sendOf(f));
      assert.equal(sent.result, '1', sent.ErrMsg);
      assert.equal(await receiptOf(s.plain), `航班取消申请已接收||${SENT_NOW}||Y`);
      // The monitor keeps the flight: its card still offers the request.
      assert.ok((await todays()).some((r) => r.flightNo === s.plain));
    });

    it('refuses a save it cannot file, with the reason', async () => {
      const f = await flight(s.plain);
      // Each case spoils one field of an otherwise valid save, so the message can come from that
      // field alone.
      const cases: { name: string; fields: Fields; ErrMsg: string }[] = [
        { name: 'no flight number', fields: { flightNo: '' }, ErrMsg: '航班号不能为空' },
        { name: 'no date', fields: { flightDate: '' }, ErrMsg: '航班日期不能为空' },
        { name: 'no airport', fields: { stayPort: '' }, ErrMsg: `${s.airportLabel}不能为空` },
        { name: 'a date it cannot read', fields: { flightDate: '20260230' }, ErrMsg: '航班日期格式错误' },
        { name: 'an unknown flight', fields: { flightNo: 'ZZ9999' }, ErrMsg: '航班不存在' },
        { name: 'a day the flight does not fly', fields: { flightDate: DAY_WITHOUT_FLIGHTS }, ErrMsg: '航班不存在' },
        { name: "the other direction's flight", fields: { flightNo: s.foreign }, ErrMsg: '航班不存在' },
        { name: 'another airport', fields: { stayPort: 'XXX' }, ErrMsg: `${s.airportLabel}与航班不符` },
      ];
      for (const c of cases) assert.deepEqual(await save({ ...saveOf(f), ...c.fields }), refused(c.ErrMsg), c.name);
      // A send needs a stored request, so this refusal proves that none of the saves above was
      // kept.
      assert.deepEqual(await send(sendOf(f)), refused('航班取消申请不存在'), 'nothing was stored');
    });
  });
}

describe('the monitors\' task types', () => {
  it('come in every form the cards must read: a known code, another one, empty, missing, a number', async () => {
    const replies = await Promise.all(SIDES.map((s) => call('query.php', s.monitor, { flightDate: TODAY, limit: '9999' })));
    // The `in` test tells a row that lacks the key from one whose task type is empty.
    const types = replies.flatMap((r) => r.records ?? []).map((r) => ('linesType' in r ? r['linesType'] : 'missing'));
    // The comparison is strict, so the string "1" and the number 1 must both occur. Either
    // direction may supply a form.
    for (const form of ['1', '9', '', 'missing', 1]) assert.ok(types.includes(form), `linesType ${JSON.stringify(form)}`);
  });
});

describe('a cancellation that customs has not answered yet', () => {
  it('refuses a new request and a second send for the flight', async () => {
    // The receipts tests expect this flight's cancellation field to have no text and the sign N,
    // which is the waiting state needed here.
    const fields = { flightNo: 'MU5111', flightDate: TODAY };
    const waiting = '航班取消申请已发送，请等待海关回执';
    assert.deepEqual(await call('CAM012.php', 'saveCAM012', { ...fields, stayPort: 'PVG', remark: '' }), refused(waiting));
    assert.deepEqual(await call('CAM012.php', 'sendCAM012', { ...fields, airport: 'PVG' }), refused(waiting));
  });
});
