/*
 * Drives the sign-in page's class against fakes for the transport, store, feedback and navigation.
 * No template is rendered: the tests set the field signals directly, queue or hold a reply, call
 * `doLogin`, and let `settle` run the asynchronous steps before looking at toasts, stored keys,
 * requests and navigation.
 */
import { TestBed } from '@angular/core/testing';
import { Fakes, pageTest, settle } from '../../testing/fakes';
import { LoginPage } from './login.page';

describe('LoginPage', () => {
  let f: Fakes;
  let page: LoginPage;
  // The signals are protected, so the cast opens them to the test; it changes types only.
  const type = (userId: string, password: string) => {
    (page as unknown as { userId: { set(v: string): void } }).userId.set(userId);
    (page as unknown as { password: { set(v: string): void } }).password.set(password);
  };

  beforeEach(() => {
    f = pageTest();
    page = TestBed.runInInjectionContext(() => new LoginPage());
  });

  // The second row shows the order of the checks: with both at fault or only the account empty,
  // the account's message comes. No `settle` is needed, as these checks finish within the call.
  it.each([
    ['', '', '请输入用户名'],
    ['', 'x', '请输入用户名'],
    ['admin', '', '请输入密码'],
  ])('account %j and password %j: toast %s and nothing sent', (userId, password, message) => {
    type(userId, password);
    page.doLogin();
    expect(f.feedback.toasts).toEqual([message]);
    expect(f.transport.requests).toEqual([]);
  });

  it('signs in: clears the store, writes the record with the first user and opens the dashboard', async () => {
    // A key that sign-in never writes, so its absence later proves that the store was cleared.
    await f.store.set('stale', 'x');
    type(' admin ', 'pw');
    // Two records, of which only the first supplies `userid` and `modiShipplan`; `extra` and
    // `totalRec` show that the rest of the reply is kept.
    f.transport.reply({ result: '1', ErrMsg: '', records: [{ userid: 'admin', modiShipplan: 1 }, { userid: 'b' }], totalRec: 2, extra: 'kept' });
    page.doLogin();
    await settle();
    expect(f.transport.last!.fields).toEqual([
      ['method', 'loginCheck'],
      ['userId', ' admin '],
      ['passwd', 'pw'],
    ]);
    // Sorted, so that the order of the writes does not matter.
    expect([...f.store.values.keys()].sort()).toEqual(['UserInfo', 'loginCheck']);
    const info = JSON.parse(f.store.values.get('UserInfo')!) as Record<string, unknown>;
    expect(info).toMatchObject({ result: '1', extra: 'kept', totalRec: 2, userid: 'admin', modiShipplan: 1 });
    expect(info['records']).toHaveLength(2);
    // The time differs on each run, so only its type is checked.
    expect(typeof info['loginTime']).toBe('number');
    expect(f.store.values.get('loginCheck')).toBe('1');
    expect(f.nav.navigateForward).toHaveBeenCalledWith('tabs/tab1');
    expect(f.feedback.loadings.map((l) => [l.text, l.loading.isOpen])).toEqual([['正在载入', false]]);
  });

  // The page turns the timeout check off, so in the first row 'timeout' is an ordinary failure
  // whose text becomes the toast. The earlier `UserInfo` survives in all four rows, because the
  // store is cleared only on success.
  it.each([
    ['"timeout" without the timeout check', { result: '0', ErrMsg: 'timeout' }, ['timeout']],
    ['no result', { ErrMsg: 'x' }, ['服务器连接失败']],
    ['an empty reply', '0', ['服务器连接失败']],
    ['text that is not JSON', 'oops', []],
  ])('%s', async (_label, reply, toasts) => {
    await f.store.set('UserInfo', 'earlier');
    type('admin', 'pw');
    f.transport.reply(reply);
    page.doLogin();
    await settle();
    expect(f.feedback.toasts).toEqual(toasts);
    expect(f.feedback.alerts).toEqual([]);
    expect(f.store.values.get('UserInfo')).toBe('earlier');
    expect(f.nav.navigateForward).not.toHaveBeenCalled();
  });

  // `signedIn` clears the store before it reads the first record. With `records` null that read
  // throws, so the store ends up empty and neither the write nor the navigation is reached.
  it('a success without records clears the store, writes nothing and stays', async () => {
    await f.store.set('UserInfo', 'earlier');
    type('admin', 'pw');
    f.transport.reply({ result: '1', records: null });
    page.doLogin();
    await settle();
    expect(f.store.values.size).toBe(0);
    expect(f.feedback.toasts).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('JSON parsing error');
    expect(f.nav.navigateForward).not.toHaveBeenCalled();
  });

  it('taps before the outcome shows send nothing more; after a failed sign-in the next tap signs in', async () => {
    type('admin', 'pw');
    const answer = f.transport.hold();
    page.doLogin();
    page.doLogin();
    await settle();
    // The first two taps come in the same turn, this one while the request is waiting for its held
    // answer; one request covers all three.
    page.doLogin();
    expect(f.transport.requests).toHaveLength(1);
    await answer({ result: '0', ErrMsg: '用户名或密码错误' });
    expect(f.feedback.toasts).toEqual(['用户名或密码错误']);

    f.transport.reply({ result: '1', records: [{ userid: 'admin', modiShipplan: 1 }] });
    page.doLogin();
    await settle();
    // Two in total: the failed sign-in and this one, which shows that the failure freed the
    // intent.
    expect(f.transport.requests).toHaveLength(2);
    expect(f.nav.navigateForward).toHaveBeenCalledTimes(1);
  });

  it('a transport failure shows "服务错误" and logs the error text', async () => {
    type('admin', 'pw');
    f.transport.fail('Failed to fetch');
    page.doLogin();
    await settle();
    expect(f.feedback.toasts).toEqual(['服务错误']);
    expect(console.log).toHaveBeenCalledWith('Failed to fetch');
  });
});
