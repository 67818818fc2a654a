import type { Locator, Page } from '@playwright/test';
import {
  alertMessage,
  choose,
  confirmAlert,
  days,
  expect,
  expectAlert,
  fieldsOf,
  loading,
  scrollToEnd,
  test,
  textInput,
  timeoutCases,
  toast,
  type Case,
  type Days,
  type Fields,
  type Standin,
} from './fixtures';
import {
  SEND_STATES,
  laterPageFailures,
  listQueries,
  madeUp,
  openQueryPage,
  openResults,
  pageToEnd,
  query,
  queryFailureSteps,
  queryUrl,
  replyFailures,
  resultUrl,
  scrolledToCard,
  showPagedResults,
  typeFlightNo,
  type ListPages,
} from './lists';

/**
 * The first character is not the 删 of the alert texts and of `word` in `rowActions`. The buttons
 * are compared by their exact text, so neither spelling can stand for the other.
 */
const DELETE = '\u522a除';
/** A report never sent: every button shows. */
export const ALL = ['修改', '发送', '强制发送', DELETE];

/** What a seeded report's card shows; a state is its word and the class of its colour. */
export interface CardFacts {
  flightNo: string;
  /**
   * All the card's buttons from first to last: the check compares the whole list, so an extra
   * button or another order fails.
   */
  buttons: string[];
  /**
   * When false, the aircraft number must carry no class at all, not merely lack the red one.
   */
  aircraftRed: boolean;
  /**
   * Left out, the state is not checked; it does not mean that the card shows none.
   */
  status?: [word: string, colour: string];
  customs?: [word: string, colour: string];
}

/** What the forecast and the actual report lists do differently, alike in both directions. */
export interface ReportKind {
  /** The flight number goes upper-cased. */
  upperCases: boolean;
  /** Every page's query carries "limit" beside "start", the first one at "start" 0. */
  limit: boolean;
  /** The customs' receipt a send shows. */
  receipt: string;
  /** What the send test's title says "确定" does. */
  sendTitle: string;
  /**
   * What the alert asks before a forced send. It is matched in `forceSend` and, through
   * `rowActions`, in the failure and timeout cases.
   */
  forcedQuestion: string;
  /** A dropped connection on a row action toasts the client error instead of alerting it. */
  transportToasts: boolean;
}

/** A forecast or actual report list of one direction, and the seeded reports it is tried on. */
export interface ReportList extends ListPages, ReportKind {
  name: string;
  /**
   * Completes the names of the row actions' methods: a code of `X` gives `sendX`, `sendXForce` and
   * `deleteX`.
   */
  code: string;
  /**
   * Matched exactly, colon included if the page has one; its height is also the measure for a date
   * label that stays on one line.
   */
  flightNoLabel: string;
  /** The labels of a card's lines. */
  labels: string[];
  saveTag: string;
  saveTitle: string;
  /** The query carries the destination, empty unless chosen. */
  sendsToAirport: boolean;
  /** The seed holds more than one page of the first window. */
  paged?: boolean;
  /** A report never sent: its card's lines, and the key a row action sends for it. */
  draft: { flightNo: string; aircraftNo: string; lines(given: Days): string[]; key(method: string, given: Days): Fields };
  /** The buttons the draft shows once sent and in the customs database. */
  afterSend: string[];
  /** A flight number prefix and what its cards show. */
  cards: { prefix: string; expect: CardFacts[] };
  /** A filtered query that the seed answers with one report. */
  filtered: { typed: string; status: [code: string, choice: string]; toAirport?: string; flightNo: string };
}

export const reportCards = (page: Page): Locator => page.getByTestId('report-card');
/**
 * Finds a card by its whole flight number. Without `exact`, asking for CA130 would also match the
 * card of CA1306.
 */
export const reportCard = (page: Page, flightNo: string): Locator =>
  reportCards(page).filter({ has: page.getByTestId('card-flightNo').getByText(flightNo, { exact: true }) });

/** The query's fields in order: the filters, the destination where the list sends one, and the first page's offset. */
export function queryFields(d: ReportList, given: Days, flightNo = '', status = '', toAirport = ''): Fields {
  // Pairs in an array rather than an object, so that `toEqual` also compares the order in which
  // the fields were sent.
  const fields: Fields = [
    ['method', d.method],
    ['flightNo', flightNo],
    ['queryStatus', status],
    ['startDate', given.yesterday],
    ['endDate', given.today],
  ];
  if (d.sendsToAirport) fields.push(['toAirport', toAirport]);
  // A list without `limit` sends no "start" on its first page either. With both the destination
  // and the limit the query has 5 + 1 + 2 = 8 fields, with neither just the 5 above.
  if (d.limit) fields.push(['start', '0'], ['limit', '20']);
  return fields;
}

/** The refresh after a row action repeats the first query, and nothing else is asked. */
export async function expectRefreshed(standin: Standin, d: ReportList): Promise<void> {
  // Expects exactly two queries since the test began: the one that opened the list and the
  // refresh. With no refresh `refresh` is undefined and differs from `first`; a third query lands
  // in `more`, which must be empty.
  const [first, refresh, ...more] = await listQueries(standin, d);
  expect([refresh, more]).toEqual([first, []]);
}

/** A row action confirmed; every confirmation is headed by the list's title. */
export async function act(page: Page, d: ReportList, row: Locator, button: string, question: string): Promise<void> {
  // Ends with the confirmation and does not wait for the outcome, so a caller can still catch the
  // loading text before it looks for the alert or toast.
  await row.getByTestId(button).click();
  await confirmAlert(page, d.title, question, '确定');
}

/** "强制发送" on a report that shows `buttons`: "正在强制发送", its alert, and the card's new state. */
export async function forceSend(page: Page, standin: Standin, d: ReportList, flightNo: string, buttons: string[]): Promise<Locator> {
  await openResults(page, d, flightNo);
  const row = reportCards(page).first();
  await expect(row.locator('ion-button')).toHaveText(buttons);
  // Scripted before the tap: the 800 ms hold the reply back long enough for the loading text to be
  // seen. An instant reply could remove it before the check.
  await standin.script({ method: `send${d.code}Force`, delayMs: 800 });
  await act(page, d, row, 'card-sendForce', d.forcedQuestion);
  await expect(loading(page)).toContainText('正在强制发送');
  await expectAlert(page, '强制发送成功！');
  await expect(row.getByTestId('card-sendStatus')).toHaveText('已备案');
  // Handed back so that a caller can go on checking the same card, for instance its buttons after
  // the send.
  return row;
}

/**
 * The three actions a card offers, as data for the failure and timeout cases. `word` is what the
 * failure alert puts before "失败！", so it has to match the app's text and not the button's label.
 */
export const rowActions = (d: ReportList) =>
  [
    { action: 'send', button: 'card-send', method: `send${d.code}`, word: '发送', question: '是否确认发送？' },
    { action: 'forced send', button: 'card-sendForce', method: `send${d.code}Force`, word: '强制发送', question: d.forcedQuestion },
    { action: 'delete', button: 'card-delete', method: `delete${d.code}`, word: '删除', question: '是否确认删除？' },
  ] as const;

const unsent = (flightNo: string) => ({ flightNo, sendStatus: '0', inCusDb: 'N' });

async function openPagedResults(page: Page, standin: Standin, d: ReportList): Promise<void> {
  await openQueryPage(page, d);
  // Twenty rows fill one page, the same number that `queryFields` expects as "limit".
  await showPagedResults(page, standin, d, madeUp('XX', 20, unsent));
}

/** The cases both report lists share, for one direction; a spec declares them, the failures in a group of their own. */
export function reportListCases(d: ReportList): { cases: Case[]; failures: Case[] } {
  const cards = reportCards;
  // Opening by the draft's flight number makes its card the first one, which is why the cases
  // below act on `first()`. It also logs one list query, the 1 in their counts.
  const onDraft = (page: Page) => openResults(page, d, d.draft.flightNo);

  const cases: Case[] = [
    {
      title: `the tile "${d.title}" opens the query page; "查询" lists the window and pages to the end${d.limit ? '' : ' with "start" alone'}`,
      run: async ({ page, standin }) => {
        await openQueryPage(page, d);
        for (const label of [d.flightNoLabel, '航班日期:', '至:', '业务状态:']) await expect(page.getByText(label, { exact: true })).toBeVisible();
        // A date's label stays on one line beside the date, as tall as the flight number's.
        const lineHeight = async (label: string) => (await page.getByText(label, { exact: true }).boundingBox())!.height;
        // One pixel of slack absorbs fractional heights; a label wrapped onto a second line would
        // be about twice as tall and fail.
        expect(await lineHeight('航班日期:')).toBeLessThanOrEqual((await lineHeight(d.flightNoLabel)) + 1);
        await expect(page.getByText('目的港:', { exact: true })).toHaveCount(d.filtered.toAirport ? 1 : 0);
        await expect(textInput(page, 'query-flightNo')).toHaveAttribute('placeholder', '请输入航班号');
        await expect(page.getByTestId('query-add')).toHaveText('新增');
        // Opening the page must not query by itself, or the paging check below would start from a
        // log that already holds a request.
        expect(await standin.log(d.method)).toEqual([]);

        const given = await days(page);
        await query(page);
        await expect(page).toHaveURL(resultUrl(d));
        await expect(page.locator(`${d.resultTag} ion-title`)).toHaveText(d.resultTitle);
        const total = await pageToEnd(page, standin, d, queryFields(d, given));
        // Left undefined, the size of the seed is not checked. Otherwise it must agree both ways:
        // a total of 20 passes for `false`, 21 for `true`.
        if (d.paged !== undefined) expect(total > 20).toBe(d.paged);
      },
    },
    {
      title: `the filters go in order${d.upperCases ? ', the flight number upper-cased' : ' with the flight number as typed'}; back and "查询" again repeats them`,
      run: async ({ page, standin }) => {
        await openQueryPage(page, d);
        // What the app is expected to send: a typed `ca13` becomes `CA13` where the list
        // upper-cases, and stays `ca13` elsewhere.
        const flightNo = d.upperCases ? d.filtered.typed.toUpperCase() : d.filtered.typed;
        await typeFlightNo(page, d.filtered.typed, flightNo);
        // The choice's text is what gets tapped; its code, `status[0]`, is what the query must
        // carry, as checked at the end.
        await choose(page, 'query-queryStatus', SEND_STATES, d.filtered.status[1]);
        if (d.filtered.toAirport) await choose(page, 'query-toAirport', ['全部', 'PVG', 'SHA'], d.filtered.toAirport);
        else await expect(page.getByTestId('query-toAirport')).toHaveCount(0);
        await standin.script({ method: d.method, delayMs: 800 });
        await query(page);
        await expect(loading(page)).toContainText('正在查询');
        await expect(page).toHaveURL(resultUrl(d));
        await expect(loading(page)).toHaveCount(0);
        await expect(cards(page)).toHaveCount(1);
        await expect(cards(page).getByTestId('card-flightNo')).toHaveText(d.filtered.flightNo);

        await page.getByTestId('result-back').click();
        await expect(page).toHaveURL(queryUrl(d));
        await query(page);
        await expect(page).toHaveURL(resultUrl(d));
        const given = await days(page);
        const [first, second] = await fieldsOf(standin, d.method);
        // Where the list has no destination, `toAirport` is undefined here, so the parameter's
        // default, the empty string, applies.
        expect(first).toEqual(queryFields(d, given, flightNo, d.filtered.status[0], d.filtered.toAirport));
        expect(second).toEqual(first);
      },
    },
    {
      title: 'a card shows its report with the coloured aircraft number and states, and the buttons its state allows',
      run: async ({ page }) => {
        await openResults(page, d, d.cards.prefix);
        const given = await days(page);
        // The draft is looked for in the list opened by `cards.prefix`, so its flight number has
        // to fall under that prefix.
        const draft = await scrolledToCard(page, d, reportCard(page, d.draft.flightNo));
        await expect(draft.locator('dt')).toHaveText(d.labels);
        await expect(draft.locator('dd')).toHaveText(d.draft.lines(given));
        await expect(draft.locator('ion-button')).toHaveText(ALL);
        for (const c of d.cards.expect) {
          const row = await scrolledToCard(page, d, reportCard(page, c.flightNo));
          await expect(row.locator('ion-button')).toHaveText(c.buttons);
          // A string given to `toHaveClass` is compared with the whole class attribute, so a
          // second class beside `state-red` would fail too.
          await expect(row.getByTestId('card-aircraftNo')).toHaveClass(c.aircraftRed ? 'state-red' : '');
          for (const [id, state] of [
            ['card-sendStatus', c.status],
            ['card-inCusDb', c.customs],
          ] as const) {
            if (!state) continue;
            await expect(row.getByTestId(id)).toHaveText(state[0]);
            await expect(row.getByTestId(id)).toHaveClass(state[1]);
          }
        }
      },
    },
    {
      title: `"发送" asks first; "取消" sends nothing, "确定" ${d.sendTitle}`,
      run: async ({ page, standin }) => {
        await onDraft(page);
        const given = await days(page);
        const row = cards(page).first();
        await row.getByTestId('card-send').click();
        await confirmAlert(page, d.title, '是否确认发送？', '取消');
        // The alert has to be gone before the log is read; an empty log while it is still open
        // would prove nothing about "取消".
        await expect(page.locator('ion-alert')).toHaveCount(0);
        expect(await standin.log(`send${d.code}`)).toEqual([]);

        await standin.script({ method: `send${d.code}`, delayMs: 800 });
        await act(page, d, row, 'card-send', '是否确认发送？');
        await expect(loading(page)).toContainText('正在发送');
        await expectAlert(page, '发送成功！');
        await expect(loading(page)).toHaveCount(0);
        await expect(row.getByTestId('card-sendStatus')).toHaveText('已备案');
        await expect(row.getByTestId('card-sendStatus')).toHaveClass('state-green');
        await expect(row.getByTestId('card-inCusDb')).toHaveText('已入海关');
        await expect(row.getByTestId('card-resText')).toHaveText(d.receipt);
        await expect(row.locator('ion-button')).toHaveText(d.afterSend);
        // One entry in all: a send let through by the cancelled question would show up here as a
        // second one.
        expect(await fieldsOf(standin, `send${d.code}`)).toEqual([d.draft.key(`send${d.code}`, given)]);
        await expectRefreshed(standin, d);
      },
    },
    {
      title: '"刪除" deletes the only report: "删除成功！", the refresh\'s "查无数据", and the card stays',
      run: async ({ page, standin }) => {
        await onDraft(page);
        const given = await days(page);
        await standin.script({ method: `delete${d.code}`, delayMs: 800 });
        await act(page, d, cards(page).first(), 'card-delete', '是否确认删除？');
        await expect(loading(page)).toContainText('正在删除');
        // The alert is read without being answered, because the refresh's toast appears while it
        // is still open and goes away by itself. `expectAlert` deals with the alert once the toast
        // has been seen.
        await expect(alertMessage(page)).toHaveText('删除成功！');
        await expect(toast(page)).toContainText('查无数据');
        await expectAlert(page, '删除成功！');
        await expect(cards(page)).toHaveCount(1);
        await expect(page.getByTestId('result-total')).toHaveText('搜索到1条数据');
        expect(await fieldsOf(standin, `delete${d.code}`)).toEqual([d.draft.key(`delete${d.code}`, given)]);
        await expectRefreshed(standin, d);
      },
    },
  ];

  const outcome = d.transportToasts ? 'a refusal or an empty reply alerts "danger", the client error toasts, and the list stays' : 'each failure alerts "danger" and leaves the list';
  const failures: Case[] = [
    {
      title: 'the query: the server text, "服务器连接失败" or the client error, and the page stays',
      run: async ({ page, standin }) => {
        await openQueryPage(page, d);
        await queryFailureSteps(page, standin, d, replyFailures('结束日期格式错误'));
        // One query for each of the three failures, so none of them was retried.
        expect(await standin.log(d.method)).toHaveLength(3);
      },
    },
    {
      title: 'a later page: silent but for the client error; the same offset is asked again',
      run: async ({ page, standin }) => {
        await openPagedResults(page, standin, d);
        // The later page's rows get another prefix, XY, so they can't be mistaken for the twenty
        // XX rows already listed.
        await laterPageFailures(page, standin, d, replyFailures('系统繁忙'), madeUp('XY', 5, unsent));
      },
    },
    {
      title: 'the refresh after a send: a toast, and the cards stay as they were',
      run: async ({ page, standin }) => {
        await onDraft(page);
        const row = cards(page).first();
        for (const f of replyFailures('系统繁忙')) {
          await test.step(f.name, async () => {
            // The failure is scripted for the list's query, not for the send: the send succeeds
            // and just the refresh after it fails.
            await standin.script({ method: d.method, ...f.script });
            await act(page, d, row, 'card-send', '是否确认发送？');
            await expectAlert(page, '发送成功！');
            await expect(toast(page)).toContainText(f.text);
            // The report has been sent, yet the card still says "暂存": its state comes from the
            // list's reply, and that reply failed.
            await expect(row.getByTestId('card-sendStatus')).toHaveText('暂存');
            // Wait for the toast to leave, or the next round could find this one's and pass on it.
            await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 3000 });
          });
        }
        expect(await standin.log(`send${d.code}`)).toHaveLength(3);
        // One query opened the list and three were refreshes, one after each send.
        expect(await standin.log(d.method)).toHaveLength(4);
      },
    },
    ...rowActions(d).map(
      (a): Case => ({
        title: `${a.action}: ${outcome}`,
        run: async ({ page, standin }) => {
          await onDraft(page);
          for (const f of replyFailures('当前状态不允许')) {
            await test.step(f.name, async () => {
              await standin.script({ method: a.method, ...f.script });
              await act(page, d, cards(page).first(), a.button, a.question);
              // `fail` marks a connection that breaks, as against a reply that refuses or is
              // empty. Just the former can toast, and then no alert may appear.
              if (f.script.fail && d.transportToasts) {
                await expect(toast(page)).toContainText(f.text);
                await expect(page.locator('ion-alert')).toHaveCount(0);
                await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 3000 });
              } else {
                await expect(page.locator('ion-alert.danger')).toHaveCount(1);
                // A broken connection is alerted with its text alone. A reply's text is followed
                // by the action: a refused send expects `当前状态不允许,发送失败！`.
                await expectAlert(page, f.script.fail ? f.text : `${f.text},${a.word}失败！`);
              }
              await expect(loading(page)).toHaveCount(0);
            });
          }
          await expect(cards(page).first().getByTestId('card-sendStatus')).toHaveText('暂存');
          expect(await standin.log(a.method)).toHaveLength(3);
          // Still the opening query alone: a failed action must not refresh the list.
          expect(await standin.log(d.method)).toHaveLength(1);
        },
      }),
    ),
    ...timeoutCases([
      { kind: 'the query', method: d.method, open: (page) => openQueryPage(page, d), run: (page) => query(page), after: ['登录超时！'], toast: true },
      { kind: 'a later page', method: d.method, open: (page, standin) => openPagedResults(page, standin, d), run: (page) => scrollToEnd(page, d.resultTag), after: ['登录超时！'], toast: false },
      { kind: 'the refresh', method: d.method, open: onDraft, run: (page) => act(page, d, cards(page).first(), 'card-send', '是否确认发送？'), after: ['发送成功！', '登录超时！'], toast: true },
      ...rowActions(d).map((a) => ({
        kind: a.action,
        method: a.method,
        open: onDraft,
        // The texts in `after` come in order: the login timeout first, then the action's own
        // failure, which for the deletion reads `timeout,删除失败！`.
        run: (page: Page) => act(page, d, cards(page).first(), a.button, a.question),
        after: ['登录超时！', `timeout,${a.word}失败！`],
        toast: false,
      })),
    ]),
  ];
  return { cases, failures };
}
