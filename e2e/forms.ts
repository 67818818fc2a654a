import type { Locator, Page } from '@playwright/test';
import { alertMessage, alertTexts, expect, expectAlert, loading, pickDate, signIn, textInput, type ScriptedReply, type Standin } from './fixtures';

/** The modal that holds a save page, by the page's element. */
export const saveModal = (page: Page, tag: string): Locator => page.locator('ion-modal').filter({ has: page.locator(tag) });

/** Types into a text field and leaves it, as the user does before the next field. */
export async function enter(page: Page, id: string, text: string): Promise<void> {
  const field = textInput(page, id);
  await field.fill(text);
  await field.blur();
}

/** Signs in, opens a query page by its tile, and its save modal for a new report with "新增". */
export async function openNew(page: Page, tile: string, modal: Locator, title: string): Promise<void> {
  await signIn(page);
  await page.getByTestId('tab-tab2').click();
  await page.getByTestId(tile).click();
  await page.getByTestId('query-add').click();
  await expect(modal.locator('ion-title')).toHaveText(title);
}

/** "保存" stopped by one of the form's checks: its message under the header "保存". */
export async function expectRefused(page: Page, message: string): Promise<void> {
  await page.getByTestId('save-submit').click();
  await expect(page.locator('ion-alert .alert-title')).toHaveText('保存');
  await expectAlert(page, message);
}

/** The aircraft number's check; an upper-cased "B9101" then passes it. */
export async function passAircraftCheck(page: Page): Promise<void> {
  await expectRefused(page, '航空器编号只能输入字母与数字！');
  await enter(page, 'save-aircraftNo', 'b9101');
  await expect(textInput(page, 'save-aircraftNo')).toHaveValue('B9101');
}

/** The stand's two checks in turn: six letters and digits, then, at "PVG" or "SHA", the destination and three digits. */
export async function standChecks(page: Page): Promise<void> {
  await expectRefused(page, '预停机位只能输入6位字母和数字！');
  await enter(page, 'save-stayId', 'sha101');
  await expect(textInput(page, 'save-stayId')).toHaveValue('SHA101');
  await expectRefused(page, '预停机位的输入规范为“目的港+三位数字”！！');
}

/** The time order's check, the last: a departure at 09:00 after the arrival; the arrival moved to the same time passes. */
export async function passTimeOrderCheck(page: Page, dashed: string): Promise<void> {
  await expectRefused(page, '离港时间不得晚于预计抵港时间！');
  await pickDate(page, page.getByTestId('save-arrivalDatetime'), dashed, '09:00');
}

/** Every check passed: nothing was posted before, and "保存" posts the one save. */
export async function expectOneSave(page: Page, standin: Standin, method: string): Promise<void> {
  expect(await standin.log(method)).toEqual([]);
  await page.getByTestId('save-submit').click();
  await expectAlert(page, '保存成功！');
  expect(await standin.log(method)).toHaveLength(1);
}

/** "保存" of a slow reply: the indicator while it runs, then "保存成功！", and the modal stays open. */
export async function expectSaved(page: Page, standin: Standin, method: string, modal: Locator, indicator = '正在保存'): Promise<void> {
  await standin.script({ method, delayMs: 800 });
  await page.getByTestId('save-submit').click();
  await expect(loading(page)).toContainText(indicator);
  await expectAlert(page, '保存成功！');
  await expect(loading(page)).toHaveCount(0);
  await expect(modal).toBeVisible();
}

/** A remark saved, still in the open form, and saved the same again. */
export async function saveTwice(page: Page, standin: Standin, method: string, modal: Locator, remark: string): Promise<void> {
  await textInput(page, 'save-remark').fill(remark);
  await expectSaved(page, standin, method, modal);
  await expect(textInput(page, 'save-remark')).toHaveValue(remark);
  await page.getByTestId('save-submit').click();
  await expectAlert(page, '保存成功！');
}

/** A save answered with a failure: every alert it shows, the last on top, and whether the sign-in ends. */
export interface SaveFailure {
  name: string;
  script: Omit<ScriptedReply, 'method'>;
  alerts: string[];
  signedOut?: boolean;
}

/** The failures of a save, by kind: a refusal with the server's text, an empty reply, a dropped connection, an ended sign-in. */
export const saveFailures = (errMsg: string): Record<'refused' | 'empty' | 'transport' | 'signedOut', SaveFailure> => ({
  refused: { name: 'result "0"', script: { body: { result: '0', ErrMsg: errMsg } }, alerts: [`${errMsg},保存失败！`] },
  empty: { name: 'an empty reply', script: { raw: 'null' }, alerts: ['服务器连接失败,保存失败！'] },
  transport: { name: 'a transport failure', script: { fail: 'transport' }, alerts: ['Failed to fetch'] },
  signedOut: { name: 'an ended sign-in', script: { body: { result: '0', ErrMsg: 'timeout' } }, alerts: ['登录超时！', 'timeout,保存失败！'], signedOut: true },
});

/** "保存" against a scripted failure: its alerts; then the form stays with its flight, or the sign-in page opens. */
export async function expectSaveFailure(page: Page, standin: Standin, method: string, modal: Locator, c: SaveFailure, flightNo: string): Promise<void> {
  await standin.script({ method, ...c.script });
  await page.getByTestId('save-submit').click();
  await expect(alertMessage(page)).toHaveText(c.alerts.at(-1)!);
  await expect(alertTexts(page)).toHaveText(c.alerts);
  await expect(loading(page)).toHaveCount(0);
  if (c.signedOut) {
    await expect(page).toHaveURL(/\/login$/);
    return;
  }
  await expectAlert(page, c.alerts[0]!);
  await expect(modal).toBeVisible();
  await expect(textInput(page, 'save-flightNo')).toHaveValue(flightNo);
  expect(await standin.log(method)).toHaveLength(1);
}
