/*
 * Checks the reply handling from the bottom up: number reading and the result tests as plain
 * functions, then the encoded request body, then the whole pipeline against a scripted transport.
 * A pipeline test queues its answer on the fake transport before it makes the request, then reads
 * the outcome from the shared `calls` log and the fake feedback, store and navigation. The shared
 * handlers are two-step and carry one open indicator; single tests spread them and override an
 * entry. Fakes, log and handlers are rebuilt before each pipeline test.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { Config } from '../../Provider/config';
import { Fakes, fakes, settle } from '../../testing/fakes';
import { encodeFields } from './api';
import { Replies, ReplyHandlers, isEmptyReply, numericValue, outcomeOf } from './reply';

describe('numeric value of a reply field', () => {
  // Undefined and 0 must stay apart: the two-step test takes 0 for a failure and unreadable text
  // for a success. An empty list has a row of its own because plain `Number([])` would give 0.
  it.each([
    [1, 1],
    [0, 0],
    ['1', 1],
    [' 2 ', 2],
    ['', 0],
    ['   ', 0],
    ['abc', undefined],
    [true, 1],
    [false, 0],
    [null, 0],
    [undefined, undefined],
    [{}, undefined],
    [[], undefined],
  ])('%j reads as %j', (value, expected) => {
    expect(numericValue(value)).toBe(expected);
  });
});

describe('result tests', () => {
  // The text "0" is a two-step failure but the number 0 is no result, because absent values are
  // sorted out before the number is read. Strict compares with the text "1" alone, so the number 1
  // fails there and passes the other two.
  it.each([
    // result, two-step, strict, numeric
    ['1', 'success', 'success', 'success'],
    [1, 'success', 'failure', 'success'],
    ['2', 'success', 'failure', 'failure'],
    ['0', 'failure', 'failure', 'failure'],
    [' 0 ', 'failure', 'failure', 'failure'],
    ['ok', 'success', 'failure', 'failure'],
    [true, 'success', 'failure', 'success'],
    [undefined, 'noResult', 'failure', 'failure'],
    [null, 'noResult', 'failure', 'failure'],
    [false, 'noResult', 'failure', 'failure'],
    [0, 'noResult', 'failure', 'failure'],
    ['', 'noResult', 'failure', 'failure'],
  ])('result %j: two-step %s, strict %s, numeric %s', (result, twoStep, strict, numeric) => {
    expect(outcomeOf('twoStep', result)).toBe(twoStep);
    expect(outcomeOf('strict', result)).toBe(strict);
    expect(outcomeOf('numeric', result)).toBe(numeric);
  });

  // An empty object is not an empty reply; in the pipeline it gets as far as the result test,
  // where its absent `result` decides.
  it.each([
    [null, true],
    [false, true],
    [0, true],
    ['', true],
    [{}, false],
    [[], false],
    ['x', false],
  ])('empty reply %j: %s', (reply, empty) => {
    expect(isEmptyReply(reply)).toBe(empty);
  });
});

describe('request body', () => {
  it('keeps the field order, encodes "&" and "=" inside values and sends a missing value as empty', () => {
    const body = encodeFields({ method: 'saveCAM003', flightNo: 'MU5101&x=1', memo: undefined, start: 20, none: null });
    // The body is split at "&" and "=" before it is decoded, so an unencoded flight number would
    // show up here as an extra `x` entry.
    expect([...new URLSearchParams(body).entries()]).toEqual([
      ['method', 'saveCAM003'],
      ['flightNo', 'MU5101&x=1'],
      ['memo', ''],
      ['start', '20'],
      ['none', ''],
    ]);
    expect(body).not.toContain('undefined');
  });
});

describe('reply pipeline', () => {
  let f: Fakes;
  let replies: Replies;
  let calls: string[];
  let handlers: ReplyHandlers;
  const url = 'https://server/Corvane/src/interfaces/CAM004.php';

  beforeEach(() => {
    f = fakes();
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), ...f.providers] });
    replies = TestBed.inject(Replies);
    calls = [];
    // `empty` and `unreadable` are left out on purpose of the defaults: an empty reply then falls
    // to `noResult`, and an unreadable one leaves `calls` empty.
    handlers = {
      test: 'twoStep',
      loading: f.feedback.loading('正在查询'),
      success: (r) => calls.push(`success ${String(r.result)}`),
      failure: (r) => calls.push(`failure ${String(r.ErrMsg)}`),
      noResult: () => calls.push('noResult'),
      transportError: (t) => calls.push(`transport ${t}`),
    };
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  const loadingOpen = () => f.feedback.loadings[0]!.loading.isOpen;

  it('posts the fields in order to the address', async () => {
    f.transport.reply({ result: '1' });
    await replies.request(url, { method: 'queryCam004ByPage', flightNo: 'MU1', start: '0', limit: '20' }, handlers);
    expect(f.transport.last).toEqual({
      url,
      fields: [
        ['method', 'queryCam004ByPage'],
        ['flightNo', 'MU1'],
        ['start', '0'],
        ['limit', '20'],
      ],
    });
    expect(calls).toEqual(['success 1']);
    expect(loadingOpen()).toBe(false);
  });

  // `null` and `{}` reach `noResult` by different ways, the first through the empty reply branch,
  // the second through the result test. "2" is a success because two-step takes only what reads as
  // 0 for a failure.
  it.each([
    ['null', ['noResult']],
    ['""', ['noResult']],
    ['0', ['noResult']],
    ['false', ['noResult']],
    ['{}', ['noResult']],
    ['{"result":"0","ErrMsg":"航班不存在"}', ['failure 航班不存在']],
    ['{"result":"2"}', ['success 2']],
  ])('reply %s closes the indicator and gives %j', async (text, expected) => {
    f.transport.reply(text);
    await replies.request(url, { method: 'm' }, handlers);
    expect(calls).toEqual(expected);
    expect(loadingOpen()).toBe(false);
  });

  it('ignores a reply that is not JSON after the console line', async () => {
    f.transport.reply('<html>502</html>');
    await replies.request(url, { method: 'm' }, handlers);
    expect(calls).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('JSON parsing error');
    expect(loadingOpen()).toBe(false);
  });

  it('ends the handling with the console line when the page fails while reading the reply', async () => {
    f.transport.reply({ result: '1', records: null });
    // Reading the first record of null throws inside the same try block that guards the parsing,
    // hence the same console line. The throw comes before `push` runs, so `calls` stays empty.
    await replies.request(url, { method: 'm' }, {
      ...handlers,
      success: (r) => calls.push(String((r.records as unknown[])[0])),
    });
    expect(calls).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('JSON parsing error');
  });

  it('hands a transport failure its error text', async () => {
    f.transport.fail('Failed to fetch');
    await replies.request(url, { method: 'm' }, handlers);
    expect(calls).toEqual(['transport Failed to fetch']);
    expect(loadingOpen()).toBe(false);
  });

  it('keeps a chain indicator up on success and closes it on failure', async () => {
    f.transport.reply({ result: '1' }).reply({ result: '0', ErrMsg: 'x' });
    // Both requests share one indicator: the first success leaves it up for the second, whose
    // failure ends the chain and closes it.
    await replies.request(url, { method: 'm' }, { ...handlers, keepLoading: true });
    expect(loadingOpen()).toBe(true);
    await replies.request(url, { method: 'm' }, { ...handlers, keepLoading: true });
    expect(loadingOpen()).toBe(false);
  });

  it.each<[string, unknown, keyof ReplyHandlers]>([
    ['a success', { result: '1' }, 'success'],
    ['a failure', { result: '0' }, 'failure'],
    ['no result', {}, 'noResult'],
    ['a transport failure', null, 'transportError'],
  ])('after %s, resolves only once the next step the handler gave back is over', async (_label, reply, handler) => {
    if (reply === null) f.transport.fail('Failed to fetch');
    else f.transport.reply(reply);
    // Answers are used up in order, so the hold has to come after the first answer to catch the
    // chained request. Awaiting the outer request before `next` is called would hang.
    const next = f.transport.hold();
    let over = false;
    const step = () => replies.request(url, { method: 'next' }, { test: 'strict', success: () => undefined });
    void replies.request(url, { method: 'm' }, { ...handlers, [handler]: step }).then(() => (over = true));
    await settle();
    expect(f.transport.requests.map((r) => r.fields[0]![1])).toEqual(['m', 'next']);
    expect(over).toBe(false);
    await next({ result: '1' });
    expect(over).toBe(true);
  });

  it('resolves all the same when the next step fails, and logs the error', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    f.transport.reply({ result: '1' });
    // `handle` returns this promise without awaiting it, so its catch block does not see the
    // rejection; `settled` does, and logs it as an error.
    await replies.request(url, { method: 'm' }, { ...handlers, success: () => Promise.reject(new Error('step')) });
    expect(error).toHaveBeenCalledWith(new Error('step'));
  });

  describe('login timeout check', () => {
    beforeEach(async () => {
      await f.store.set('UserInfo', '{"userid":"admin"}');
      await f.store.set('loginCheck', '1');
    });

    it.each([
      ['1', ['success 1']],
      [1, ['success 1']],
      ['0', ['failure timeout']],
    ])('result %j with ErrMsg "timeout": alert, store cleared, sign-in opened, then the handler goes on', async (result, expected) => {
      f.transport.reply({ result, ErrMsg: 'timeout' });
      await replies.request(url, { method: 'm' }, handlers);
      // The pipeline does not wait for the session's timeout work, so the test lets it finish
      // before it looks at store and navigation.
      await settle();
      expect(f.feedback.alerts).toEqual([{ msg: '登录超时！', tone: 'danger' }]);
      expect(f.store.values.size).toBe(0);
      expect(f.nav.navigateForward).toHaveBeenCalledWith('login');
      expect(calls).toEqual(expected);
      expect(loadingOpen()).toBe(false);
    });

    it('is skipped by the sign-in', async () => {
      f.transport.reply({ result: '0', ErrMsg: 'timeout' });
      await replies.request(url, { method: 'loginCheck' }, { ...handlers, checkTimeout: false });
      expect(f.feedback.alerts).toEqual([]);
      expect(f.store.values.size).toBe(2);
      expect(calls).toEqual(['failure timeout']);
    });

    it('does not run on an empty reply', async () => {
      // The empty reply branch returns before the timeout check, so both stored entries remain.
      f.transport.reply('null');
      await replies.request(url, { method: 'm' }, handlers);
      expect(f.feedback.alerts).toEqual([]);
      expect(f.store.values.size).toBe(2);
    });

    it('runs once per reply: two timed-out replies alert twice', async () => {
      f.transport.reply({ result: '0', ErrMsg: 'timeout' }).reply({ result: '0', ErrMsg: 'timeout' });
      await Promise.all([replies.request(url, { method: 'a' }, handlers), replies.request(url, { method: 'b' }, handlers)]);
      expect(f.feedback.alerts.length).toBe(2);
    });
  });

  it('reads every interface address from the base address', () => {
    const config = TestBed.inject(Config);
    expect(config.urlLogin).toBe(config.urlLocal + 'src/interfaces/login.php');
    expect(config.CAM102).toBe(config.urlLocal + 'src/interfaces/CAM102.php');
    expect(config.shipBind).toBe(config.urlLocal + 'src/interfaces/shipBind.php');
    // The addresses are joined without a separator, so the base has to end with its own slash.
    expect(config.urlLocal.endsWith('Corvane/')).toBe(true);
  });
});
