/*
 * Tests the outbound actual report's form definition by running it through the shared form
 * functions, without rendering the modal. The cases follow the form's life: the values it opens
 * with, the first message its checks give, and what a look-up copies into it. Each group feeds
 * plain records to the same `kind`, so a change in the definition or in the shared functions can
 * break them.
 */
import dayjs from 'dayjs/esm';
import { CHECK_MESSAGES, copied, copiedUntilUnreadable, messagesAsFixed } from '../../testing/report-checks';
import { ReportFormKind, checkForm, openingOf } from '../shared/report/report-form';
import { EXDYNAMICREAL_FORM } from './exdynamicrealsave.page';

/**
 * The cast widens the form from its own field names to the general type, which lets the shared
 * helpers take it.
 */
const kind = EXDYNAMICREAL_FORM as ReportFormKind;
/**
 * Months count from zero in `Date`, so 2 is March: 2025-03-04 09:07:30. A fixed moment keeps the
 * results independent of the day the tests run.
 */
const now = dayjs(new Date(2025, 2, 4, 9, 7, 30));

describe('opening the outbound actual report form', () => {
  it.each([
    ['no record', undefined],
    ['the empty text', ''],
    ['null', null],
  ])('with %s starts a new report from "PVG" with no flight date', (_label, data) => {
    const form = openingOf(kind, data, now);
    // Dropping the empty texts leaves one entry, which proves every other field starts as an empty
    // text; an undefined value would survive the filter and fail the test.
    expect(Object.entries(form).filter(([, v]) => v !== '')).toEqual([['fromAirport', 'PVG']]);
  });

  // Opening reformats the flight date, "20250304" to "2025-03-04 00:00", but does not upper-case:
  // "pvg" stays as it is until saving. The row's memo must not turn up in the remark.
  it('with a result row takes its five fields as they are, never its remark', () => {
    const row = {
      aircraftNo: 'b6305',
      flightNo: 'ca1306',
      flightDate: '20250304',
      fromAirport: 'pvg',
      toAirport: 'ICN',
      departureDatetime: '2025-03-04 12:00',
      arrivalDatetime: '2025-03-04 15:00',
      stayId: 'PVG118',
      sendStatus: '4',
      memo: '加班',
    };
    expect(openingOf(kind, row, now)).toEqual({
      flightNo: 'ca1306',
      flightDate: '2025-03-04 00:00',
      fromAirport: 'pvg',
      aircraftNo: 'b6305',
      departureDatetime: '2025-03-04 12:00',
      remark: '',
    });
  });

  // A record with an empty airport still counts as a record, so the "PVG" default of a new report
  // must not fill the gap. The compact "202503040907" is read as 09:07 on that day.
  it("with the dashboard's blank record leaves the departure airport empty, not \"PVG\", and the departure at the tap", () => {
    const blank = {
      aircraftNo: '',
      flightNo: 'CZ3458',
      flightDate: '2025-03-04',
      fromAirport: '',
      toAirport: '',
      departureDatetime: '202503040907',
      stayId: '',
      ...Object.fromEntries(
        ['sendStatus', 'inCusDb', 'resText', 'lastSendtime', 'hkqRes', 'hkq001', 'hkq011', 'delisvisable', 'updateisvisable'].map((f) => [f, '']),
      ),
    };
    expect(openingOf(kind, blank, now)).toEqual({
      flightNo: 'CZ3458',
      flightDate: '2025-03-04 00:00',
      fromAirport: '',
      aircraftNo: '',
      departureDatetime: '2025-03-04 09:07',
      remark: '',
    });
  });

  // Hour 25 does not exist, so the text is no time. One bad value must not stop the form from
  // opening.
  it('with a departure time that cannot be read leaves it empty and fills the others', () => {
    const form = openingOf(kind, { flightNo: 'CA1306', flightDate: '2025-03-04', fromAirport: 'PVG', aircraftNo: 'B6305', departureDatetime: '25:00' }, now);
    expect(form).toEqual({ flightNo: 'CA1306', flightDate: '2025-03-04 00:00', fromAirport: 'PVG', aircraftNo: 'B6305', departureDatetime: '', remark: '' });
  });
});

describe('the outbound form checks', () => {
  const { required, from, aircraft } = CHECK_MESSAGES;

  // Passes all checks as it stands, so a message in a case below comes from the fields that case
  // changes.
  const filled = {
    flightNo: 'CZ3458',
    flightDate: '2025-03-04 00:00',
    fromAirport: 'PVG',
    aircraftNo: 'B3457',
    departureDatetime: '2025-03-04 14:00',
    remark: '',
  };

  // The expected value is the first message only, with null for a form that passes. An empty
  // airport together with "B-1" therefore reports the missing field, not the aircraft number.
  // Lower-case "pek" passes because the save upper-cases the airport, and departures days away
  // from the flight date pass because this form has no time-order check.
  it.each<[string, Record<string, string>, string | null]>([
    ['a full form without a remark', {}, null],
    ['a flight number of any form', { flightNo: ' cz-3458 ' }, null],
    ['no flight number', { flightNo: '' }, required],
    ['no flight date', { flightDate: '' }, required],
    ['no departure airport', { fromAirport: '' }, required],
    ['no aircraft number', { aircraftNo: '' }, required],
    ['no departure time', { departureDatetime: '' }, required],
    ['no departure airport and a bad aircraft number', { fromAirport: '', aircraftNo: 'B-1' }, required],
    ['a departure airport in lower case', { fromAirport: 'pek' }, null],
    ['a departure airport of two letters', { fromAirport: 'PV' }, from],
    ['a departure airport with a digit and a bad aircraft number', { fromAirport: 'P1G', aircraftNo: 'B-1' }, from],
    ['an aircraft number with a hyphen', { aircraftNo: 'B-3457' }, aircraft],
    ['an aircraft number with a blank', { aircraftNo: 'B 3457' }, aircraft],
    ['a departure days before the flight date', { departureDatetime: '2025-02-27 23:00' }, null],
    ['a departure days after the flight date', { departureDatetime: '2025-03-09 06:00' }, null],
  ])('%s', (_label, change, message) => {
    expect(checkForm(kind, { ...filled, ...change })).toBe(message);
  });

  it('shows one message at a time in order as the user fixes each fault', () => {
    // Three fixes give four messages, as the form is checked before the first one too: empty
    // airport, then "P1" is malformed, then "B-1" is reached, then nothing is left.
    const fixes: Record<string, string>[] = [{ fromAirport: 'P1' }, { fromAirport: 'PVG' }, { aircraftNo: 'B3457' }];
    expect(messagesAsFixed(kind, { ...filled, fromAirport: '', aircraftNo: 'B-1' }, fixes)).toEqual([required, from, aircraft, null]);
  });
});

describe('what the outbound look-up copies', () => {
  // The arrival time and the stand have no field in this form, so a look-up must leave them
  // behind.
  const found = {
    aircraftNo: 'B3457',
    departureDatetime: '202503041400',
    arrivalDatetime: '202503041630',
    stayId: 'PVG109',
    memo: '包机',
  };

  it('asks its own report first, then the forecast', () => {
    expect(kind.lookup.sources.map((s) => [s.interface, s.method])).toEqual([
      ['CAM008', 'queryCam008ByPage'],
      ['CAM007', 'queryCam007ByPage'],
    ]);
  });

  // The cases are built from the form's own source list, so a source added there is run here as
  // well. The stored memo arrives as the remark although the form names only the aircraft and the
  // departure time for its sources.
  it.each(kind.lookup.sources.map((s) => [s.method, s]))('from %s: the aircraft, the departure time and the stored remark, in this order', (_method, source) => {
    expect(copied(kind, source, found)).toEqual([
      ['aircraftNo', 'B3457'],
      ['departureDatetime', '2025-03-04 14:00'],
      ['remark', '包机'],
    ]);
  });

  // Copying goes field by field and stops at the unreadable time: the aircraft, copied before it,
  // stays, and the remark after it is never reached. Opening a form differs, as it skips the bad
  // value and goes on.
  it.each(kind.lookup.sources.map((s) => [s.method, s]))('from %s with an unreadable departure: the aircraft alone', (_method, source) => {
    expect(copiedUntilUnreadable(kind, source, { ...found, departureDatetime: 'soon' })).toEqual([['aircraftNo', 'B3457']]);
  });
});
