import type { Locator, Page } from '@playwright/test';
import { expect, fieldsOf, loading, pickDate, scrollToEnd, scrollToTop, scrolledTo, signIn, test, textInput, toast, type Days, type Fields, type ScriptedReply, type Standin } from './fixtures';

/** A query page opened by its tile on the second tab, and the result list its "查询" opens. */
export interface ListPages {
  /** The query page's address; its tile's test id is "tile-" and this. */
  route: string;
  tag: string;
  title: string;
  /** The tile's label. */
  tile: string;
  resultRoute: string;
  resultTag: string;
  resultTitle: string;
  /** The list's query. */
  method: string;
  /** A result card's test id. */
  card: string;
  /** Tells the list's own queries from other requests on its method. */
  own?: (fields: Fields) => boolean;
}

type Given = Pick<ListPages, 'route' | 'title' | 'resultTitle' | 'method' | 'card'> & Partial<ListPages>;

/** Fills in what most pages name alike: the element from the address, the tile from the title. */
export function listPages(p: Given): ListPages {
  const tag = p.tag ?? `app-${p.route.toLowerCase()}`;
  return { ...p, tag, tile: p.tile ?? p.title, resultRoute: p.resultRoute ?? `${p.route}result`, resultTag: p.resultTag ?? `${tag}result` };
}

export const GENERAL_DECLARATION = listPages({
  route: 'generalDeclaration',
  tag: 'app-general-declaration',
  title: '总申报单证',
  resultTitle: '总申报单证查询结果',
  method: 'queryCam102ByPage',
  card: 'declaration-card',
});

export const FLIGHT_PLANS = listPages({ route: 'imflightplan', title: '当日飞行计划备案', resultTitle: '查询结果', method: 'queryCam003ByPage', card: 'plan-card' });

export const PLAN_CHANGES = listPages({
  route: 'arrivalflightdelaymonitor',
  title: '航班计划变更',
  resultRoute: 'arrivalflightdelayresult',
  resultTag: 'app-arrivalflightdelayresult',
  resultTitle: '查询结果',
  method: 'queryShipBindByPage',
  card: 'change-card',
});

export const queryUrl = (p: ListPages): RegExp => new RegExp(`/${p.route}$`);
export const resultUrl = (p: ListPages): RegExp => new RegExp(`/${p.resultRoute}$`);
export const listCards = (page: Page, p: ListPages): Locator => page.getByTestId(p.card);
/** The element that scrolls a page's content, inside its `ion-content`. */
export const scrollerOf = (page: Page, pageTag: string): Locator => page.locator(`${pageTag} > ion-content`).locator('.inner-scroll');
/** The card of the row at `place` (from 1) of the open result list, while it is drawn. */
export const cardAt = (page: Page, p: ListPages, place: number): Locator => listCards(page, p).and(page.locator(`[aria-posinset="${place}"]`));
/** A card of the open result list, scrolled to: the list draws only the cards near the screen. */
export const scrolledToCard = (page: Page, p: ListPages, card: Locator): Promise<Locator> => scrolledTo(page, scrollerOf(page, p.resultTag), card);

/** The open result list holds `count` rows: each card drawn tells the list's size, however few are drawn. */
export async function expectRows(page: Page, p: ListPages, count: number): Promise<void> {
  if (count === 0) await expect(listCards(page, p)).toHaveCount(0);
  else await expect(listCards(page, p).first()).toHaveAttribute('aria-setsize', String(count));
}

/** From the signed-in frame: the second tab, the page's tile, and its query page. */
export async function openTile(page: Page, p: ListPages): Promise<void> {
  await page.getByTestId('tab-tab2').click();
  const tile = page.getByTestId(`tile-${p.route}`);
  await expect(tile).toHaveText(p.tile);
  await tile.click();
  await expect(page).toHaveURL(queryUrl(p));
  await expect(page.locator(`${p.tag} ion-title`)).toHaveText(p.title);
}

export async function openQueryPage(page: Page, p: ListPages): Promise<void> {
  await signIn(page);
  await openTile(page, p);
}

/** Types a flight number and leaves the field: it must then show `shown`. */
export async function typeFlightNo(page: Page, typed: string, shown = typed): Promise<Locator> {
  const field = textInput(page, 'query-flightNo');
  await field.fill(typed);
  await field.blur();
  await expect(field).toHaveValue(shown);
  return field;
}

export async function query(page: Page, flightNo?: string): Promise<void> {
  if (flightNo !== undefined) await textInput(page, 'query-flightNo').fill(flightNo);
  await page.getByTestId('query-submit').click();
}

export async function expectResults(page: Page, p: ListPages): Promise<void> {
  await expect(page).toHaveURL(resultUrl(p));
  await expect(page.locator(`${p.resultTag} ion-title`)).toHaveText(p.resultTitle);
}

export async function openResults(page: Page, p: ListPages, flightNo?: string): Promise<void> {
  await openQueryPage(page, p);
  await query(page, flightNo);
  await expectResults(page, p);
}

/** The list's own queries, oldest first. */
export async function listQueries(standin: Standin, p: ListPages): Promise<Fields[]> {
  return (await fieldsOf(standin, p.method)).filter(p.own ?? (() => true));
}

/** A query as a later page sends it: the first one's fields at another offset. */
export function atOffset(first: Fields, start: number): Fields {
  if (!first.some(([name]) => name === 'start')) return [...first, ['start', String(start)]];
  return first.map(([name, value]) => [name, name === 'start' ? String(start) : value]);
}

/** A first page's query of a date window by flight number and status, as the lists that send "limit" build it. */
export const pagedQuery = (method: string, startDate: string, endDate: string, flightNo = '', queryStatus = ''): Fields => [
  ['method', method],
  ['flightNo', flightNo],
  ['queryStatus', queryStatus],
  ['startDate', startDate],
  ['endDate', endDate],
  ['start', '0'],
  ['limit', '20'],
];

/** A record for each made-up flight number of a page, so that the list has a page of its own to show. */
export const madeUp = <T extends object>(prefix: string, count: number, record: (flightNo: string, i: number) => T): T[] =>
  Array.from({ length: count }, (_, i) => record(`${prefix}${String(i).padStart(4, '0')}`, i));

/** Answers the query with a full first page under a total of 45, so that later pages are asked for. */
export async function showPagedResults(page: Page, standin: Standin, p: ListPages, records: object[]): Promise<void> {
  await standin.script({ method: p.method, body: { result: '1', ErrMsg: '', records, totalRec: 45 } });
  await query(page);
  await expectResults(page, p);
  await expect(page.getByTestId('result-total')).toHaveText('搜索到45条数据');
  await expectRows(page, p, 20);
}

/**
 * On an open result list: scrolls to the end until the header's total is in, then once more from the top.
 * A total of one page asks for nothing more; a longer list ends with a page without records, for good.
 * Every query must be `first` at its page's offset.
 */
export async function pageToEnd(page: Page, standin: Standin, p: ListPages, first: Fields): Promise<number> {
  const header = page.getByTestId('result-total');
  await expect(header).toHaveText(/^搜索到\d+条数据$/);
  const total = Number((await header.textContent())!.match(/\d+/)![0]);
  await expectRows(page, p, Math.min(total, 20));
  for (let offset = 20; offset < total; offset += 20) {
    await scrollToEnd(page, p.resultTag);
    await expectRows(page, p, Math.min(total, offset + 20));
  }
  await scrollToEnd(page, p.resultTag);
  const later = total > 20 ? Math.ceil(total / 20) : 0;
  await expect.poll(async () => (await listQueries(standin, p)).length).toBe(later + 1);
  await scrollToTop(page, p.resultTag);
  await scrollToEnd(page, p.resultTag);
  await page.waitForTimeout(300);
  expect(await listQueries(standin, p)).toEqual([first, ...Array.from({ length: later }, (_, i) => atOffset(first, (i + 1) * 20))]);
  await expect(header).toHaveText(`搜索到${total}条数据`);
  await expectRows(page, p, total);
  // At the end, its last row is drawn.
  if (total > 0) await expect(cardAt(page, p, total)).toBeVisible();
  return total;
}

/** A reply that is not a success, and the text it shows. */
export interface Failure {
  name: string;
  script: Omit<ScriptedReply, 'method'>;
  text: string;
}

/** A refusal with the server's text, an empty reply and a dropped connection. */
export const replyFailures = (errMsg: string): Failure[] => [
  { name: 'result "0" shows the server text', script: { body: { result: '0', ErrMsg: errMsg } }, text: errMsg },
  { name: 'an empty reply', script: { raw: 'null' }, text: '服务器连接失败' },
  { name: 'a transport failure', script: { fail: 'transport' }, text: 'Failed to fetch' },
];

/** "查询" against a scripted failure: "正在查询" while it runs, then its text toasts and the query page stays. */
export async function expectQueryFailure(page: Page, standin: Standin, p: ListPages, f: Failure): Promise<void> {
  await standin.script({ method: p.method, delayMs: 500, ...f.script });
  await query(page);
  await expect(loading(page)).toContainText('正在查询');
  await expect(toast(page)).toContainText(f.text);
  await expect(loading(page)).toHaveCount(0);
  await expect(page).toHaveURL(queryUrl(p));
}

/** Each failure in turn on the open query page, each toast gone before the next. */
export async function queryFailureSteps(page: Page, standin: Standin, p: ListPages, failures: Failure[]): Promise<void> {
  for (const f of failures) {
    await test.step(f.name, async () => {
      await expectQueryFailure(page, standin, p, f);
      await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 3000 });
    });
  }
}

/**
 * On a full first page under a total of 45: each failure in turn at the end of the list is silent but for the
 * client error, and the list stays; then a page that answers with `next` is added, and every later query asked
 * for the same offset.
 */
export async function laterPageFailures(page: Page, standin: Standin, p: ListPages, failures: Failure[], next: { flightNo: string }[]): Promise<void> {
  for (const f of failures) {
    await test.step(f.name, async () => {
      await standin.script({ method: p.method, ...f.script });
      await scrollToEnd(page, p.resultTag);
      if (f.script.fail) {
        await expect(toast(page)).toContainText(f.text);
        await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 3000 });
      } else {
        await page.waitForTimeout(300);
        await expect(page.locator('ion-toast')).toHaveCount(0);
      }
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expectRows(page, p, 20);
      await scrollToTop(page, p.resultTag);
    });
  }
  await standin.script({ method: p.method, body: { result: '1', ErrMsg: '', records: next, totalRec: 45 } });
  await scrollToEnd(page, p.resultTag);
  await expectRows(page, p, 20 + next.length);
  // The page follows the first one: the card after the 20th, drawn below the screen, is its first.
  await expect(cardAt(page, p, 21).getByTestId('card-flightNo')).toHaveText(next[0]!.flightNo);
  const [first, ...later] = await listQueries(standin, p);
  expect(later).toEqual(Array(failures.length + 1).fill(atOffset(first!, 20)));
  await expect(page.getByTestId('result-total')).toHaveText('搜索到45条数据');
}

/** On the open query page: a start after the end toasts, keeps both days and sends nothing. */
export async function expectStartAfterEndRefused(page: Page, standin: Standin, p: ListPages, given: Days): Promise<void> {
  await pickDate(page, page.getByTestId('query-startDate'), given.dashedTomorrow);
  await query(page);
  await expect(toast(page)).toContainText('开始时间不能大于结束时间');
  await expect(page.getByTestId('query-startDate')).toHaveText(given.dashedTomorrow);
  await expect(page.getByTestId('query-endDate')).toHaveText(given.dashed);
  await expect(loading(page)).toHaveCount(0);
  await expect(page).toHaveURL(queryUrl(p));
  expect(await standin.log(p.method)).toEqual([]);
}

/** The lines a flight plan's card starts with, on the plan list and on the monitors. */
export const PLAN_LABELS = ['航班号：', '航班日期：', '出发港：', '目的港：', '计划离港时间：', '计划抵港时间：', '执行任务类型：'];

/** The states a sent report or plan can be asked for by, as the status select offers them. */
export const SEND_STATES = ['全部', '暂存', '待发送', '已发送', '收到成功回执', '收到失败回执', '等待海关审核'];

export type Kind = 'JG' | 'FJG';

/** What a clearance request shows and files, from a general declaration card or a monitor card. */
export interface ClearanceRequest {
  kind: Kind;
  button: string;
  prompt: string;
  question: string;
  loading: string;
  success: string;
  failure: string;
  /** The card's clearance state and receipt once customs has the request. */
  sign: string;
  receipt: string;
  /** The failure when the look-up finds the declaration never sent. */
  notSent: string;
  /** The refusal, after the remark and before any request, on the card of a declaration never sent. */
  refusalHeader: string;
  refusal: string;
  endApplyType: string;
}

export const CLEARANCE: Record<Kind, ClearanceRequest> = {
  JG: {
    kind: 'JG',
    button: '结关申请',
    prompt: '请输入结关申请备注',
    question: '是否确认结关申请？',
    loading: '正在发送结关申请',
    success: '结关申请成功！',
    failure: '结关申请失败！',
    sign: '结关申请已发送',
    receipt: '海关已接收结关申请',
    notSent: '该航班尚未发送，请在发送后再申请结关申请',
    refusalHeader: '总申报单证',
    refusal: '进境总申报无数据，不能进行结关申请!',
    endApplyType: '1',
  },
  FJG: {
    kind: 'FJG',
    button: '反结关申请',
    prompt: '请输入反结关申请备注',
    question: '是否确认反结关申请？',
    loading: '正在发送反结关申请',
    success: '反结关申请成功！',
    failure: '反结关申请失败！',
    sign: '反结关申请已发送',
    receipt: '海关已接收反结关申请',
    notSent: '该航班尚未发送，请在发送后再申请反结关申请',
    refusalHeader: '反结关申请',
    refusal: '进境总申报无数据，不能进行反结关申请!',
    endApplyType: '0',
  },
};

/** The alert that asks for a remark. */
export const promptAlert = (page: Page): Locator => page.locator('ion-alert').filter({ has: page.locator('input.alert-input') });

/** Opens the remark prompt with a card's button, checks it, types the remark and answers it. */
export async function fileRemark(page: Page, button: Locator, r: ClearanceRequest, remark: string, answer = r.button): Promise<void> {
  await button.click();
  const prompt = promptAlert(page);
  await expect(prompt.locator('.alert-title')).toHaveText(r.prompt);
  const input = prompt.locator('input.alert-input');
  await expect(input).toHaveAttribute('placeholder', r.prompt);
  await expect(input).toHaveValue('');
  await expect(prompt.locator('button')).toHaveText([r.button, '取消']);
  await input.fill(remark);
  await prompt.getByRole('button', { name: answer, exact: true }).click();
  await expect(promptAlert(page)).toHaveCount(0);
}

/** A seeded general declaration in the customs database, that a clearance request files from. */
export interface Declared {
  flightNo: string;
  aircraftNo: string;
  departurePort: string;
  arrivalPort: string;
}

/** The declaration look-up that a clearance request or a send starts with. */
export const declarationLookUp = (flightNo: string, day: string, ieFlag: string, queryStatus = true): Fields => [
  ['method', 'queryCam102ByPage'],
  ['flightNo', flightNo],
  ['startDate', day],
  ['endDate', day],
  ...(queryStatus ? ([['queryStatus', '']] as Fields) : []),
  ['ieFlag', ieFlag],
];

export const endApplyFields = (r: ClearanceRequest, d: Declared, flightDate: string, ieFlag: string, remark: string): Fields => [
  ['method', 'endApply'],
  ['endApplyType', r.endApplyType],
  ['aircraftNo', d.aircraftNo],
  ['flightNo', d.flightNo],
  ['flightDate', flightDate],
  ['ieFlag', ieFlag],
  ['arrivalPort', d.arrivalPort],
  ['departurePort', d.departurePort],
  ['remark', remark],
];
