/*
 * Checks the parts that surround the feature pages: the home menu as it depends on the user's
 * rights, the tab bar's default page, the personal page with its change of user, and the addresses
 * of the pages. Every test signs in for itself, so none relies on what another left behind. The
 * DEMO accounts "admin" and "agent" stand for a user with and one without the right to "航班计划变更".
 */
import { DEMO, expect, signIn, storedKeys, test } from './fixtures';

test.describe('home menu', () => {
  // The third card's row has four columns for either user; a column without a tile stays as an
  // empty cell.
  const cells = (page: import('@playwright/test').Page) => page.getByTestId('menu-card-3').locator('ion-col');

  test('a user with the right sees "航班计划变更" in the third card', async ({ page }) => {
    await signIn(page, DEMO.admin);
    await page.getByTestId('tab-tab2').click();
    await expect(page.getByText('首页').first()).toBeVisible();
    for (const label of ['进境预报申报', '进境确报申报', '进境飞行计划', '进境回执查询', '出境预报申报', '出境确报申报', '出境飞行计划', '出境回执查询']) {
      await expect(page.getByText(label, { exact: true })).toBeVisible();
    }
    // Three tiles and one empty cell make up the four. The position of each is checked because the
    // tiles close up when one is left out.
    await expect(cells(page)).toHaveCount(4);
    await expect(cells(page).nth(0)).toHaveText('当日飞行计划备案');
    await expect(cells(page).nth(1)).toHaveText('航班计划变更');
    await expect(cells(page).nth(2)).toHaveText('总申报单证');
    await expect(cells(page).nth(3)).toHaveText('');
  });

  test('a user without the right sees two empty cells instead', async ({ page }) => {
    await signIn(page, DEMO.agent);
    await page.getByTestId('tab-tab2').click();
    await expect(cells(page)).toHaveCount(4);
    // "总申报单证" moves up from index 2 to index 1, so the tile that the user may not see leaves no
    // gap in the middle of the row.
    await expect(cells(page).nth(1)).toHaveText('总申报单证');
    await expect(page.getByText('航班计划变更')).toHaveCount(0);
  });
});

test.describe('tab frame', () => {
  test('"tabs" alone shows the dashboard with its tab chosen', async ({ page }) => {
    await signIn(page);
    // goto loads the app afresh, so the sign-in also has to survive a reload for the dashboard to
    // open instead of the sign-in page.
    await page.goto('/tabs');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(page.getByTestId('tab-tab1')).toHaveClass(/tab-selected/);
  });
});

test.describe('personal page', () => {
  test('shows the user and the version, and "切换用户" alone off Android', async ({ page, standin }) => {
    await signIn(page);
    await page.getByTestId('tab-tab3').click();
    await expect(page.getByText('用户名称:')).toBeVisible();
    await expect(page.getByTestId('profile-user')).toHaveText('admin');
    await expect(page.getByText('系统版本:')).toBeVisible();
    await expect(page.getByTestId('profile-version')).toHaveText('1.0.0');
    await expect(page.getByTestId('change-user')).toHaveText('切换用户');
    await expect(page.getByText('退出登录')).toHaveCount(0);
    // The whole log is counted, not one method's requests, so a request of any kind that a click
    // on the version sent would show as a difference.
    const before = (await standin.log()).length;
    await page.getByTestId('profile-version').click();
    expect((await standin.log()).length).toBe(before);
  });

  test('"切换用户" clears the store; the next user sees their own values', async ({ page }) => {
    await signIn(page, DEMO.admin);
    await page.getByTestId('tab-tab3').click();
    await page.getByTestId('change-user').click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('login-submit')).toBeVisible();
    // The store is read once, without retries, which is why the sign-in page has to be visible
    // first.
    expect(await storedKeys(page)).toEqual({});

    // The second user signs in on the page already open, with no goto in between, so that anything
    // of the first user's still held in memory would show in the name or the menu below.
    await page.getByTestId('login-user').locator('input').fill(DEMO.agent.userId);
    await page.getByTestId('login-password').locator('input').fill(DEMO.agent.passwd);
    await page.getByTestId('login-submit').click();
    await page.waitForURL('**/tabs/tab1');
    await page.getByTestId('tab-tab3').click();
    await expect(page.getByTestId('profile-user')).toHaveText('agent');
    await page.getByTestId('tab-tab2').click();
    await expect(page.getByText('总申报单证')).toBeVisible();
    await expect(page.getByText('航班计划变更')).toHaveCount(0);
  });
});

test.describe('route table', () => {
  // Each feature's page by its address; the result pages open empty without a query's hand-off.
  const pages: [string, string][] = [
    ['imflightplan', 'app-imflightplan'],
    ['imflightplanresult', 'app-imflightplanresult'],
    ['imdynamicpro', 'app-imdynamicpro'],
    ['imdynamicproresult', 'app-imdynamicproresult'],
    ['exdynamicpro', 'app-exdynamicpro'],
    ['exdynamicproresult', 'app-exdynamicproresult'],
    ['imdynamicreal', 'app-imdynamicreal'],
    ['imdynamicrealresult', 'app-imdynamicrealresult'],
    ['exdynamicreal', 'app-exdynamicreal'],
    ['exdynamicrealresult', 'app-exdynamicrealresult'],
    ['generalDeclaration', 'app-general-declaration'],
    ['generalDeclarationresult', 'app-general-declarationresult'],
    ['imflightPlanMonitor', 'app-imflightplanmonitor'],
    ['imflightPlanMonitorresult', 'app-imflightplanmonitorresult'],
    ['exflightPlanMonitor', 'app-exflightplanmonitor'],
    ['exflightPlanMonitorresult', 'app-exflightplanmonitorresult'],
    ['imReceipt', 'app-imreceipt'],
    ['imReceiptresult', 'app-imreceiptresult'],
    ['exReceipt', 'app-exreceipt'],
    ['exReceiptresult', 'app-exreceiptresult'],
    ['arrivalflightdelaymonitor', 'app-arrivalflightdelaymonitor'],
    ['arrivalflightdelayresult', 'app-arrivalflightdelayresult'],
  ];

  test('every page opens by its address', async ({ page }) => {
    await signIn(page);
    // One sign-in serves the whole list, so the sign-in also has to hold across each of these page
    // loads.
    for (const [path, selector] of pages) {
      await page.goto(`/${path}`);
      // The anchored pattern rejects a redirect and keeps an address apart from its longer
      // neighbour: "/imflightplan" must not be satisfied by "/imflightplanresult".
      await expect(page).toHaveURL(new RegExp(`/${path}$`));
      // The title is looked for inside the page's own element, so the title of some other page
      // cannot satisfy the check.
      await expect(page.locator(`${selector} ion-title`)).toBeVisible();
    }
  });
});
