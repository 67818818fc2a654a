import dayjs from 'dayjs';
import { alertMessage, expect, pickDate, signIn, storedKeys, test, toast, type Standin } from './fixtures';

const NOTICE = '需要前置登临检查，请联系海关';
const inbound = [
  { flightNo: 'MU5101', flightDate: '20250101', CAM004: `1||${NOTICE}`, CAM005: '1', CAM102: '1', overStatus: '结关||t||A||海关已接收' },
  { flightNo: 'MU5103', flightDate: '20250101', CAM004: '1', CAM005: '2', CAM102: '3', overStatus: '反结关' },
  { flightNo: 'MU5105', flightDate: '20250101', CAM004: '4', CAM005: `1||${NOTICE}`, CAM102: null, overStatus: '' },
];
const outbound = [{ flightNo: 'CA1202', flightDate: '20250101', CAM007: '3', CAM008: '3', CAM102: '2', overStatus: '其它||x' }];
const ok = (records: unknown[], totalRec: unknown = records.length) => ({ result: '1', ErrMsg: '', records, totalRec });

async function scriptDay(standin: Standin, im: unknown = ok(inbound, 5), ex: unknown = ok(outbound)): Promise<void> {
  await standin.script({ method: 'flightMonitor', body: im });
  await standin.script({ method: 'flightMonitorE', body: ex });
}

const side = (page: import('@playwright/test').Page, s: 'IM' | 'EX') => page.getByTestId(`side-${s}`);
const cards = (page: import('@playwright/test').Page, s: 'IM' | 'EX') => side(page, s).getByTestId('flight-card').locator('visible=true');
const cell = (card: import('@playwright/test').Locator, label: string) => card.locator('dt', { hasText: label }).locator('xpath=following-sibling::dd[1]');

test.describe('flight dashboard', () => {
  test('after sign-in both sides of today load, with counts, states and colours', async ({ page, standin }) => {
    await scriptDay(standin);
    await signIn(page);
    const today = dayjs().format('YYYYMMDD');
    await expect.poll(async () => (await standin.log()).length).toBe(3);
    expect((await standin.log('flightMonitor'))[0]!.fields).toEqual([['method', 'flightMonitor'], ['queryType', ''], ['flightDate', today], ['limit', '9999']]);
    expect((await standin.log('flightMonitorE'))[0]!.fields).toEqual([['method', 'flightMonitorE'], ['queryType', ''], ['flightDate', today], ['limit', '9999']]);

    await expect(side(page, 'IM').getByTestId('day-IM')).toContainText(dayjs().format('YYYY-MM-DD'));
    await expect(side(page, 'IM').getByTestId('filter-IM-all')).toHaveText('全部(5)');
    await expect(side(page, 'IM').getByTestId('filter-IM-in')).toHaveText('已入海关库(1)');
    await expect(side(page, 'IM').getByTestId('filter-IM-out')).toHaveText('未入海关库(2)');
    await expect(cards(page, 'IM')).toHaveCount(3);

    const [first, second, third] = [cards(page, 'IM').nth(0), cards(page, 'IM').nth(1), cards(page, 'IM').nth(2)];
    await expect(cell(first, '航班号：')).toHaveText('MU5101');
    await expect(cell(first, '预报:')).toHaveText('需要前置登临检查');
    await expect(cell(first, '预报:')).toHaveClass('state-red');
    await expect(cell(first, '确报：')).toHaveText('已入海关库');
    await expect(cell(first, '确报：')).toHaveClass('state-green');
    await expect(cell(first, '结关/反结关：')).toHaveText('结关申请已发送');
    await expect(cell(second, '总申报：')).toHaveText('无数据');
    await expect(cell(second, '总申报：')).toHaveClass('state-red');
    await expect(cell(second, '结关/反结关：')).toHaveText('反结关申请已发送');
    await expect(cell(third, '预报:')).toHaveText('其他');
    await expect(cell(third, '预报:')).toHaveClass('');
    await expect(cell(third, '确报：')).toHaveText('已入海关库');
    await expect(cell(third, '总申报：')).toHaveText('');

    await page.getByTestId('direction-out').click();
    await expect(side(page, 'EX')).toBeInViewport();
    await expect(side(page, 'EX').getByTestId('filter-EX-all')).toHaveText('全部(1)');
    await expect(cell(cards(page, 'EX').first(), '航班号：')).toHaveText('CA1202');
    await expect(cell(cards(page, 'EX').first(), '结关/反结关：')).toHaveText('');
  });

  test('a filter switch shows its list and sends nothing', async ({ page, standin }) => {
    await scriptDay(standin);
    await signIn(page);
    await expect(cards(page, 'IM')).toHaveCount(3);
    const sent = (await standin.log()).length;
    await side(page, 'IM').getByTestId('filter-IM-in').click();
    await expect(cards(page, 'IM')).toHaveCount(1);
    await expect(cell(cards(page, 'IM').first(), '航班号：')).toHaveText('MU5101');
    await side(page, 'IM').getByTestId('filter-IM-out').click();
    await expect(cards(page, 'IM')).toHaveCount(2);
    await expect(side(page, 'IM').getByTestId('filter-IM-all')).toHaveText('全部(5)');
    expect((await standin.log()).length).toBe(sent);
  });

  test('a change of day reloads only its side and puts the all list back', async ({ page, standin }) => {
    await scriptDay(standin);
    await signIn(page);
    await side(page, 'IM').getByTestId('filter-IM-in').click();
    await expect(cards(page, 'IM')).toHaveCount(1);
    const before = await standin.log();
    await standin.script({ method: 'flightMonitor', body: ok([inbound[1]]) });
    await pickDate(page, side(page, 'IM').getByTestId('day-IM'), '2025-03-04');
    await expect(side(page, 'IM').getByTestId('day-IM')).toContainText('2025-03-04');
    await expect(cards(page, 'IM')).toHaveCount(1);
    await expect(cell(cards(page, 'IM').first(), '航班号：')).toHaveText('MU5103');
    await expect(side(page, 'IM').getByTestId('filter-IM-all')).toHaveClass(/segment-button-checked/);
    const added = (await standin.log()).slice(before.length);
    expect(added.map((r) => [r.method, r.fields.find(([k]) => k === 'flightDate')![1]])).toEqual([['flightMonitor', '20250304']]);
  });

  test('replies arriving in reverse order fill their own sides', async ({ page, standin }) => {
    await standin.script({ method: 'flightMonitor', body: ok(inbound, 5), delayMs: 800 });
    await standin.script({ method: 'flightMonitorE', body: ok(outbound) });
    await signIn(page);
    await expect(side(page, 'EX').getByTestId('filter-EX-all')).toHaveText('全部(1)');
    await expect(side(page, 'IM').getByTestId('filter-IM-all')).toHaveText('全部(0)');
    await expect(side(page, 'IM').getByTestId('filter-IM-all')).toHaveText('全部(5)');
    await expect(side(page, 'EX').getByTestId('filter-EX-all')).toHaveText('全部(1)');
  });

  test.describe('failures', () => {
    const cases = [
      { name: 'result "0" shows the server text', body: { result: '0', ErrMsg: '航班数据维护中' }, text: '航班数据维护中' },
      { name: 'an empty reply', raw: 'null', text: '服务器连接失败' },
      { name: 'a reply without result', body: { records: [] }, text: '服务器连接失败' },
    ];
    for (const c of cases) {
      test(`${c.name} and the side stays as it was`, async ({ page, standin }) => {
        await scriptDay(standin);
        await signIn(page);
        await expect(cards(page, 'IM')).toHaveCount(3);
        await standin.script({ method: 'flightMonitor', body: c.body, raw: c.raw });
        await pickDate(page, side(page, 'IM').getByTestId('day-IM'), '2025-03-04');
        await expect(toast(page)).toContainText(c.text);
        await expect(cards(page, 'IM')).toHaveCount(3);
        await expect(side(page, 'IM').getByTestId('filter-IM-all')).toHaveText('全部(5)');
      });
    }

    test('a transport failure shows the error text', async ({ page, standin }) => {
      await scriptDay(standin);
      await signIn(page);
      await standin.script({ method: 'flightMonitorE', fail: 'transport' });
      await page.getByTestId('direction-out').click();
      await pickDate(page, side(page, 'EX').getByTestId('day-EX'), '2025-03-04');
      await expect(toast(page)).toContainText('Failed to fetch');
    });
  });

  test('an ended sign-in brings the sign-in page to the front with the store cleared', async ({ page, standin }) => {
    await scriptDay(standin);
    await signIn(page);
    await expect(cards(page, 'IM')).toHaveCount(3);
    await standin.expire();
    await pickDate(page, side(page, 'IM').getByTestId('day-IM'), '2025-03-04');
    await expect(alertMessage(page)).toHaveText('登录超时！');
    await expect(page.locator('ion-alert.danger')).toHaveCount(1);
    await expect(toast(page)).toContainText('timeout');
    await expect(page).toHaveURL(/\/login$/);
    expect(await storedKeys(page)).toEqual({});
    await page.locator('ion-alert button', { hasText: '确认' }).click();
    await expect(page.getByTestId('login-submit')).toBeVisible();
    await expect(page.getByTestId('tab-tab1')).toHaveCount(0);
  });
});
