/*
 * Drives the sign-in page in a browser and checks what it shows, which requests reach `standin`
 * and which keys end up in local storage. Most tests load `/`, fill the account and password
 * fields and press the submit button. A reply scripted through `standin.script` must be in place
 * before that press, because it decides how the next `loginCheck` ends. Earlier records are
 * planted either by an init script, so that the app finds them as it starts, or by `page.evaluate`
 * once the page has loaded. Negative checks such as "no toast" come after a positive sign that the
 * reply has been handled, since they would pass at once otherwise.
 */
import { DEMO, expect, fillInput, signIn, storedKeys, test, toast } from './fixtures';

test.describe('sign-in', () => {
  test('a start with an earlier record shows empty fields and sends nothing', async ({ page, standin }) => {
    // An init script runs before the page's own scripts, so the record is there from the app's
    // first read. The key carries the prefix that Capacitor's preferences use in a browser;
    // `storedKeys` gives the names without it.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.UserInfo', '{"userid":"old"}'));
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('运输工具动态管理')).toBeVisible();
    await expect(page.getByTestId('login-user').locator('input')).toHaveValue('');
    await expect(page.getByTestId('login-password').locator('input')).toHaveValue('');
    await expect(page.getByTestId('login-user').locator('input')).toHaveAttribute('placeholder', '请输入账号');
    await expect(page.getByTestId('login-password').locator('input')).toHaveAttribute('type', 'password');
    expect(await standin.log()).toEqual([]);
  });

  test('while the sign-in page waits, the overlays load ahead of the first tap and nothing is left on screen', async ({ page, standin }) => {
    // Counts the loading indicators that come into the page and leave it.
    await page.addInitScript(() => {
      // The counters hang on `window` so that a later `page.evaluate` can read them; the cast only
      // tells TypeScript of the extra property.
      const w = window as unknown as { loadings: { added: number; removed: number } };
      w.loadings = { added: 0, removed: 0 };
      // Added and removed nodes can be text, which has no `localName` and so is not counted. Only
      // the node itself is looked at, not its descendants.
      const count = (nodes: NodeList, key: 'added' | 'removed') => nodes.forEach((n) => (n as Element).localName === 'ion-loading' && w.loadings[key]++);
      // Observing `document` works although the body does not exist yet at this point. An element
      // put in and taken out within one task still leaves both records, so even an indicator that
      // is never painted gets counted.
      new MutationObserver((records) => records.forEach((r) => (count(r.addedNodes, 'added'), count(r.removedNodes, 'removed')))).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(page.getByTestId('login-submit')).toBeVisible();
    // `customElements.get` gives undefined for a tag until its component is registered; `!!` turns
    // that into a boolean for the comparison. The result is polled because registration may come
    // after the submit button is visible.
    const defined = () => page.evaluate(() => ['ion-loading', 'ion-toast', 'ion-alert', 'ion-modal'].map((tag) => !!customElements.get(tag)));
    await expect.poll(defined).toEqual([true, true, true, true]);
    // The indicator built ahead was dropped unseen: nothing stays in the page or in its tree.
    await expect.poll(() => page.evaluate(() => (window as unknown as { loadings: unknown }).loadings)).toEqual({ added: 1, removed: 1 });
    await expect(page.locator('ion-loading, ion-toast, ion-alert, ion-modal')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await standin.log()).toEqual([]);
  });

  for (const [field, name] of [['login-user', '清除账号'], ['login-password', '清除密码']] as const) {
    test(`"${name}" shows while its field holds text, empties it and leaves the focus in it`, async ({ page }) => {
      await page.goto('/');
      // The test id sits on the component, so the native input inside it has to be located for
      // typing, value and focus.
      const input = page.getByTestId(field).locator('input');
      const clear = page.getByRole('button', { name, exact: true });
      await expect(clear).toBeHidden();
      await input.fill('admin');
      await expect(clear).toBeVisible();
      await clear.click();
      await expect(input).toHaveValue('');
      await expect(input).toBeFocused();
      await expect(clear).toBeHidden();
      // The emptied field counts as empty: the sign-in asks for it again.
      await page.getByTestId('login-submit').click();
      await expect(toast(page)).toContainText('请输入用户名');
    });
  }

  test('empty fields are refused with a toast and nothing is sent', async ({ page, standin }) => {
    await page.goto('/');
    await page.getByTestId('login-submit').click();
    await expect(toast(page)).toContainText('请输入用户名');
    // With the account filled and the password still empty, the second press gets past the first
    // check and reaches the next one.
    await fillInput(page.getByTestId('login-user'), 'admin');
    await page.getByTestId('login-submit').click();
    await expect(toast(page)).toContainText('请输入密码');
    expect(await standin.log()).toEqual([]);
  });

  test('success opens the dashboard and stores exactly the sign-in record', async ({ page, standin }) => {
    await page.addInitScript(() => {
      // Init scripts run again on every page load. The mark in session storage lets the leftover
      // be planted once only, so a later load cannot bring it back after the sign-in has cleared
      // it.
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('CapacitorStorage.leftover', 'x');
        sessionStorage.setItem('seeded', '1');
      }
    });
    await signIn(page);
    await expect(page.getByText('进出境飞行计划监控').first()).toBeVisible();
    await expect(page.getByTestId('tab-tab1')).toHaveClass(/tab-selected/);

    const [request] = await standin.log('loginCheck');
    // The fields are compared as an ordered list of pairs, so an extra field, a missing one or a
    // changed order fails here.
    expect(request!.fields).toEqual([
      ['method', 'loginCheck'],
      ['userId', DEMO.admin.userId],
      ['passwd', DEMO.admin.passwd],
    ]);
    expect(request!.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // In the pattern the `$` belongs to `accept` alone: `accept-language` is passed over, while
    // any name starting with `x-` or `authorization` is kept. The single line expected below
    // therefore means that no custom or authorization header was sent.
    const own = Object.keys(request!.headers).filter((h) => /^(x-|authorization|accept$)/.test(h));
    expect(own.map((h) => `${h}: ${request!.headers[h]}`)).toEqual(['accept: */*']);

    const stored = await storedKeys(page);
    // The planted `leftover` is missing from this list, which shows that a successful sign-in
    // clears the store before writing its two keys. Sorting removes any dependence on storage
    // order.
    expect(Object.keys(stored).sort()).toEqual(['UserInfo', 'loginCheck']);
    expect(stored['loginCheck']).toBe('1');
    const userInfo = JSON.parse(stored['UserInfo']!) as Record<string, unknown>;
    // Further fields of the record are allowed here. `loginTime` differs from run to run, so only
    // its type is checked.
    expect(userInfo).toMatchObject({ result: '1', userid: 'admin', modiShipplan: '1' });
    expect(typeof userInfo['loginTime']).toBe('number');
    expect(JSON.stringify(userInfo)).not.toContain(DEMO.admin.passwd);
  });

  test('an account of blanks is sent unchanged and a failure shows the server text', async ({ page, standin }) => {
    await page.goto('/');
    // Three blanks are not an empty value: they pass the check for a missing account and must
    // arrive untrimmed.
    await fillInput(page.getByTestId('login-user'), '   ');
    await fillInput(page.getByTestId('login-password'), 'secret');
    await page.getByTestId('login-submit').click();
    await expect(toast(page)).toContainText('用户名或密码错误');
    const [request] = await standin.log('loginCheck');
    expect(request!.fields).toContainEqual(['userId', '   ']);
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a failed sign-in leaves an earlier record in place', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.UserInfo', '{"userid":"old"}'));
    await fillInput(page.getByTestId('login-user'), 'admin');
    await fillInput(page.getByTestId('login-password'), 'wrong');
    await page.getByTestId('login-submit').click();
    await expect(toast(page)).toContainText('用户名或密码错误');
    // The record is compared as raw text, so even rewriting it with equal content in another form
    // would show.
    expect((await storedKeys(page))['UserInfo']).toBe('{"userid":"old"}');
  });

  test.describe('replies that are not a success', () => {
    // `body` is an object to be sent as JSON and `raw` is text sent as it stands, so `raw: 'null'`
    // parses to null rather than to an object. In the markup case the expected text includes the
    // tags, which matches only if the toast shows them as characters instead of rendering them.
    const cases = [
      { name: '"timeout" shows only the toast', body: { result: '0', ErrMsg: 'timeout', records: null }, text: 'timeout' },
      { name: 'an empty reply', raw: 'null', text: '服务器连接失败' },
      { name: 'a reply without result', body: { ErrMsg: '' }, text: '服务器连接失败' },
      { name: 'a server text with markup shows as text', body: { result: '0', ErrMsg: '<b>停机</b>' }, text: '<b>停机</b>' },
    ];
    for (const c of cases) {
      test(c.name, async ({ page, standin }) => {
        await page.goto('/');
        await page.evaluate(() => localStorage.setItem('CapacitorStorage.UserInfo', '{"userid":"old"}'));
        await standin.script({ method: 'loginCheck', body: c.body, raw: c.raw });
        await fillInput(page.getByTestId('login-user'), 'admin');
        await fillInput(page.getByTestId('login-password'), '123456');
        await page.getByTestId('login-submit').click();
        await expect(toast(page)).toContainText(c.text);
        await expect(page.locator('ion-alert')).toHaveCount(0);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        // The planted record is still there and `loginCheck` was not written, so none of these
        // replies counts as a sign-in.
        expect(Object.keys(await storedKeys(page))).toEqual(['UserInfo']);
      });
    }

    test('a transport failure shows "服务错误"', async ({ page, standin }) => {
      await page.goto('/');
      await standin.script({ method: 'loginCheck', fail: 'transport' });
      await fillInput(page.getByTestId('login-user'), 'admin');
      await fillInput(page.getByTestId('login-password'), '123456');
      await page.getByTestId('login-submit').click();
      await expect(toast(page)).toContainText('服务错误');
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });

    test('text that is not JSON shows nothing and writes the console line', async ({ page, standin }) => {
      // The listener is attached before the page is opened, so that no console line is missed.
      const lines: string[] = [];
      page.on('console', (m) => lines.push(m.text()));
      await page.goto('/');
      await standin.script({ method: 'loginCheck', raw: '<html>bad gateway</html>' });
      await fillInput(page.getByTestId('login-user'), 'admin');
      await fillInput(page.getByTestId('login-password'), '123456');
      await page.getByTestId('login-submit').click();
      // Waiting for the console line proves that the reply has been handled. Without it the zero
      // counts below could pass while the request was still under way.
      await expect.poll(() => lines).toContain('JSON parsing error');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator('ion-toast')).toHaveCount(0);
      await expect(page).toHaveURL(/\/login$/);
    });

    test('a success without a first record clears the store and stays', async ({ page, standin }) => {
      await page.goto('/');
      await page.evaluate(() => localStorage.setItem('CapacitorStorage.UserInfo', '{"userid":"old"}'));
      // The result says success but there is no record to sign in with.
      await standin.script({ method: 'loginCheck', body: { result: '1', ErrMsg: '', records: null, totalRec: 0 } });
      await fillInput(page.getByTestId('login-user'), 'admin');
      await fillInput(page.getByTestId('login-password'), '123456');
      await page.getByTestId('login-submit').click();
      // The record planted above makes this check meaningful: the store goes from one key to none,
      // and nothing is written in its place.
      await expect.poll(() => storedKeys(page)).toEqual({});
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });
  });

  test('a tap beside the indicator closes it and the reply still signs in', async ({ page, standin }) => {
    await page.goto('/');
    // Only a delay is scripted, so the usual reply comes 1.5 seconds late and leaves time to close
    // the indicator before it arrives.
    await standin.script({ method: 'loginCheck', delayMs: 1500 });
    await fillInput(page.getByTestId('login-user'), 'admin');
    await fillInput(page.getByTestId('login-password'), '123456');
    await page.getByTestId('login-submit').click();
    const loading = page.locator('ion-loading');
    await expect(loading).toContainText('正在载入');
    // The point near the top left corner lies outside the indicator's box, on the backdrop.
    await page.mouse.click(20, 20);
    await expect(loading).toHaveCount(0);
    // Closing the indicator does not abandon the request: its reply still leads to the dashboard.
    await page.waitForURL('**/tabs/tab1');
  });

  test('after the user closes the indicator, a further "登录" sends a further loginCheck', async ({ page, standin }) => {
    await page.goto('/');
    // The scripted refusal serves one request only. The second `loginCheck` gets the usual reply,
    // so the arrival on the dashboard at the end is owed to the second press.
    await standin.script({ method: 'loginCheck', delayMs: 3000, body: { result: '0', ErrMsg: '用户名或密码错误' } });
    await fillInput(page.getByTestId('login-user'), 'admin');
    await fillInput(page.getByTestId('login-password'), '123456');
    await page.getByTestId('login-submit').click();
    const loading = page.locator('ion-loading');
    await expect(loading).toContainText('正在载入');
    // Past the app's half second within which a tap beside it is taken for a bounce of the first tap.
    await page.clock.fastForward(500);
    await page.mouse.click(20, 20);
    await expect(loading).toHaveCount(0);
    await page.getByTestId('login-submit').click();
    await expect.poll(async () => (await standin.log('loginCheck')).length).toBe(2);
    await page.waitForURL('**/tabs/tab1');
  });
});
