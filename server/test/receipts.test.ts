/*
 * Checks the two receipt queries of query.php, which give a flight's customs answers as one field
 * per message kind. Small helpers send the query page's request, fetch a whole window or pick out
 * a single flight. The first suite runs once per direction and checks the shape of the records.
 * The second covers paging, filters and exact seeded values, then sends one message and deletes
 * another to see the fields follow.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SENT_NOW, TODAY, useSignedIn, YESTERDAY, type Fields } from './harness';

type Receipt = Record<string, string | null | undefined> & { flightNo: string; flightDate: string };

const { call } = useSignedIn<Receipt>();
/** The query page's request: a flight number and a window, no `start`, no `limit`. */
const query = (method: string, fields: Fields = {}) =>
  call('query.php', method, { flightNo: '', startDate: TODAY, endDate: TODAY, ...fields });
const all = async (method: string, fields: Fields = {}) => (await query(method, { ...fields, limit: '9999' })).records ?? [];
/**
 * The query matches part of a flight number, so the count also guards against a number that fits
 * several flights.
 */
const receiptOf = async (method: string, flightNo: string): Promise<Receipt> => {
  const found = await all(method, { flightNo });
  assert.equal(found.length, 1, flightNo);
  return found[0] as Receipt;
};

// The receipt text, when the customs answer came, and whether customs holds the message.
const RECEIPT = /^([^|]*)\|\|(\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2})\|\|([YN])$/;
/** What the result card shows as the field's state: "Y", "N", or "" for none. */
const sign = (field: string | null | undefined): string => RECEIPT.exec(field ?? '')?.[3] ?? '';

/**
 * `fields` holds the two message kinds that belong to one direction. The kinds common to both are
 * added in the test.
 */
const SIDES = [
  { name: 'inbound', method: 'queryIResByPage', fields: ['CAM004', 'CAM005'], others: ['CAM007', 'CAM008'], today: 29 },
  { name: 'outbound', method: 'queryEResByPage', fields: ['CAM007', 'CAM008'], others: ['CAM004', 'CAM005'], today: 14 },
];

for (const s of SIDES) {
  describe(`${s.method} (${s.name} receipts)`, () => {
    it('gives one record per flight with a receipt field per message kind, the cancellation under CAM012', async () => {
      const records = await all(s.method);
      assert.equal(records.length, s.today);
      // The date is part of the key because a flight number may recur on another day.
      const keys = records.map((r) => `${r.flightNo} ${r.flightDate}`);
      assert.equal(new Set(keys).size, keys.length, 'a flight twice');
      const kinds = ['CAM003', ...s.fields, 'CAM102', 'CAM012'];
      for (const r of records) {
        assert.equal(r.flightDate, TODAY);
        // `overStatus` is left out of the comparison because some records lack it. The other keys
        // must be present even when their value is null, since listing an object's keys includes
        // those.
        assert.deepEqual(
          Object.keys(r).filter((k) => !['flightNo', 'flightDate', 'overStatus'].includes(k)).sort(),
          [...kinds].sort(),
          r.flightNo,
        );
        for (const kind of kinds) {
          const field = r[kind];
          // The cancellation alone is null where the flight has none.
          const empty = field === '' || (kind === 'CAM012' && field === null);
          // A receipt with no text still fits the pattern, as in "||2026-03-01 07:40:18||N". A
          // field that is undefined fails, because it is tested as an empty string, which the
          // pattern rejects.
          assert.ok(empty || RECEIPT.test(field ?? ''), `${r.flightNo} ${kind}: ${field}`);
        }
      }
      // The result cards meet a filed and an empty field of every kind, and both signs.
      for (const kind of kinds) {
        // Without these two checks the loop above would also pass if a kind were empty in every
        // record, or filed in every one.
        assert.ok(records.some((r) => sign(r[kind]) !== ''), `${kind} filed`);
        assert.ok(records.some((r) => !r[kind]), `${kind} empty`);
      }
      // Both signs must occur somewhere among the kinds, not within each kind.
      for (const v of ['Y', 'N']) assert.ok(records.some((r) => kinds.some((k) => sign(r[k]) === v)), v);
    });
  });
}

describe('queryIResByPage and queryEResByPage', () => {
  it('pages by start alone, 20 flights a page, over flights in date and number order', async () => {
    const whole = await all('queryIResByPage', { startDate: YESTERDAY });
    // The bounds make the page cases below meaningful: above 20 there is a second page, and up to
    // 40 a start of 40 is past the end. The window holds 32 flights, so the second page has 12.
    assert.ok(whole.length > 20 && whole.length <= 40, `${whole.length} flights: two pages`);
    const order = whole.map((r) => `${r.flightDate} ${r.flightNo}`);
    // The date leads the text and has a fixed width, so a plain sort orders by day first and then
    // by flight number.
    assert.deepEqual(order, [...order].sort());
    const pages: (Receipt[] | null)[] = [];
    for (const start of [undefined, '20', '40']) {
      // For the undefined entry the spread adds nothing, so the first request has no `start` field
      // at all.
      const reply = await query('queryIResByPage', { startDate: YESTERDAY, ...(start ? { start } : {}) });
      assert.equal(reply.totalRec, whole.length, `start ${start}`);
      pages.push(reply.records);
    }
    assert.equal(pages[0]?.length, 20);
    assert.equal(pages[2], null, 'past the end');
    // Joined, the two pages must equal the whole list, which rules out a flight repeated or lost
    // at the boundary.
    assert.deepEqual([...(pages[0] ?? []), ...(pages[1] ?? [])], whole);
  });

  it('narrows by window and by part of a flight number, in any case', async () => {
    // The totals agree with each other: 29 today and 3 yesterday make 32. A window whose start is
    // after its end is no error and simply finds nothing.
    const cases: { name: string; method: string; fields: Fields; total: number }[] = [
      { name: 'today inbound', method: 'queryIResByPage', fields: {}, total: 29 },
      { name: 'yesterday and today inbound', method: 'queryIResByPage', fields: { startDate: YESTERDAY }, total: 32 },
      { name: 'yesterday inbound', method: 'queryIResByPage', fields: { startDate: YESTERDAY, endDate: YESTERDAY }, total: 3 },
      { name: 'mu51 today inbound', method: 'queryIResByPage', fields: { flightNo: 'mu51' }, total: 12 },
      { name: 'yesterday and today outbound', method: 'queryEResByPage', fields: { startDate: YESTERDAY }, total: 16 },
      { name: 'a window the wrong way round', method: 'queryEResByPage', fields: { startDate: TODAY, endDate: YESTERDAY }, total: 0 },
    ];
    for (const c of cases) {
      const records = await all(c.method, c.fields);
      assert.equal(records.length, c.total, c.name);
      const part = (c.fields['flightNo'] ?? '').toUpperCase();
      assert.ok(records.every((r) => r.flightNo.includes(part)), c.name);
    }
    // Dates are sent as eight digits, so the dashed form is refused and not read as the same day.
    const refused = await query('queryIResByPage', { startDate: '2026-02-28' });
    assert.deepEqual(refused, { result: '0', ErrMsg: '开始日期格式错误', records: null, totalRec: 0 });
  });

  it('gives the seeded flights the receipts that the result cards are tested with', async () => {
    // The comparison is strict, so null, an empty string and undefined are three different
    // expectations. `overStatus` has forms of its own, with more parts than a receipt or just one.
    const cases: { method: string; flightNo: string; kind: string; field: string | null | undefined }[] = [
      { method: 'queryIResByPage', flightNo: 'CA1201', kind: 'CAM004', field: '预报已接收||2026-03-01 06:20:15||Y' },
      { method: 'queryIResByPage', flightNo: 'CA1305', kind: 'CAM003', field: '||2026-03-01 07:40:18||N' },
      { method: 'queryIResByPage', flightNo: 'CA1201', kind: 'CAM012', field: null },
      { method: 'queryIResByPage', flightNo: 'FM9101', kind: 'CAM012', field: '航班取消申请已接收||2026-03-01 06:40:12||Y' },
      { method: 'queryIResByPage', flightNo: 'MU5111', kind: 'CAM012', field: '||2026-03-01 08:55:30||N' },
      { method: 'queryIResByPage', flightNo: 'MU5113', kind: 'CAM004', field: '' },
      { method: 'queryIResByPage', flightNo: 'CA1201', kind: 'overStatus', field: '结关||2026-03-01 10:00||A||海关已接收结关申请' },
      { method: 'queryIResByPage', flightNo: 'MU5109', kind: 'overStatus', field: null },
      { method: 'queryIResByPage', flightNo: 'CA1203', kind: 'overStatus', field: undefined },
      { method: 'queryEResByPage', flightNo: 'FM9102', kind: 'CAM012', field: '海关入库失败：航班信息不符||2026-03-01 07:20:45||N' },
      { method: 'queryEResByPage', flightNo: 'MU5108', kind: 'CAM012', field: '' },
      { method: 'queryEResByPage', flightNo: 'CZ3102', kind: 'overStatus', field: '反结关' },
    ];
    for (const c of cases) {
      assert.equal((await receiptOf(c.method, c.flightNo))[c.kind], c.field, `${c.flightNo} ${c.kind}`);
    }
  });

  it('follows the messages as they are sent and deleted', async () => {
    // Shows the field empty beforehand, so the receipt read after the send must come from that
    // send.
    assert.equal((await receiptOf('queryIResByPage', 'MU5113'))['CAM004'], '');
    const sent = await call('CAM004.php', 'sendCAM004', { flightNo: 'MU5113', flightDate: TODAY, fromAirport: 'KIX', toAirport: 'PVG' });
    assert.equal(sent.result, '1', sent.ErrMsg);
    assert.equal((await receiptOf('queryIResByPage', 'MU5113'))['CAM004'], `预报已接收||${SENT_NOW}||Y`);

    assert.equal((await receiptOf('queryIResByPage', 'MU5119'))['CAM102'], '总申报已接收||2026-03-01 07:44:10||N');
    const deleted = await call('CAM102.php', 'deleteCAM102', { flightNo: 'MU5119', flightDate: TODAY, ieFlag: 'A' });
    assert.equal(deleted.result, '1', deleted.ErrMsg);
    // Deleting the message empties its field but keeps the flight's record, because the helper
    // requires exactly one.
    assert.equal((await receiptOf('queryIResByPage', 'MU5119'))['CAM102'], '');
  });
});
