/*
 * Checks which requests count as writes and by which way each leaves the app. Api and Transport
 * run as they are, between a scripted NativeWriter and a stubbed fetch that both record what they
 * are handed. A request found in one record and missing from the other shows the route it took.
 * Both doubles must be in place before Api is injected, since Transport takes its writer when it
 * is created.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { Api, NativeWriter, Transport, TransportError, isWrite } from './api';
import type { OneShotHttpPlugin, OneShotReply } from './one-shot-http';

describe('which requests are writes', () => {
  it.each([
    ['loginCheck', true],
    ['saveCAM004', true],
    ['sendCAM102Force', true],
    ['deleteCAM003', true],
    ['endApply', true],
    ['saveShipBind', true],
    ['queryCam004ByPage', false],
    ['queryShipBindByPage', false],
    ['flightMonitor', false],
    ['flightMonitorE', false],
    // Nothing says an unknown operation is safe to send twice.
    ['flightMonitorX', true],
    [undefined, true],
  ])('%s: %s', (method, write) => {
    // The undefined case passes an object without the field at all, rather than a field holding
    // undefined.
    expect(isWrite(method === undefined ? {} : { method })).toBe(write);
  });
});

/** The Android plugin as the tests script it; `reply` answers the next call. */
class FakeWriter extends NativeWriter {
  present = true;
  readonly calls: Parameters<OneShotHttpPlugin['post']>[0][] = [];
  reply: () => Promise<OneShotReply> = () => Promise.resolve({ status: 200, statusText: 'OK', body: '{"result":"1"}' });

  override available(): boolean {
    return this.present;
  }

  /**
   * Replaces only the loading of the plugin, so the inherited post still resolves the address,
   * checks the status and wraps errors in a TransportError.
   */
  protected override async plugin(): Promise<OneShotHttpPlugin> {
    return {
      post: (options) => {
        this.calls.push(options);
        return this.reply();
      },
    };
  }
}

describe('transport', () => {
  let writer: FakeWriter;
  let fetched: string[];

  beforeEach(() => {
    writer = new FakeWriter();
    fetched = [];
    // Builds a new Response for each call, because a response body can be read only once.
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      fetched.push(`${url} ${String(init.body)}`);
      return Promise.resolve(new Response('{"result":"1"}', { status: 200 }));
    });
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: NativeWriter, useValue: writer }],
    });
  });

  afterEach(() => vi.unstubAllGlobals());

  it('sends a write through the plugin where the device has it, a read through fetch', async () => {
    const api = TestBed.inject(Api);
    await api.post('/Corvane/src/interfaces/CAM004.php', { method: 'saveCAM004', flightNo: 'CA1201' });
    await api.post('/Corvane/src/interfaces/CAM004.php', { method: 'queryCam004ByPage', flightNo: 'CA1201' });
    // The plugin gets the address resolved against the document's base, while fetch below is
    // handed the relative one unchanged.
    expect(writer.calls).toEqual([
      {
        url: new URL('/Corvane/src/interfaces/CAM004.php', document.baseURI).href,
        body: 'method=saveCAM004&flightNo=CA1201',
        contentType: 'application/x-www-form-urlencoded',
      },
    ]);
    expect(fetched).toEqual(['/Corvane/src/interfaces/CAM004.php method=queryCam004ByPage&flightNo=CA1201']);
  });

  it('sends every request through fetch where the plugin is missing (a browser, iOS)', async () => {
    writer.present = false;
    await TestBed.inject(Api).post('/x.php', { method: 'loginCheck' });
    expect(writer.calls).toEqual([]);
    expect(fetched).toEqual(['/x.php method=loginCheck']);
  });

  // Each reply is a function, so a rejected promise comes into being only when the plugin is
  // called and something awaits it. With an empty status text the message ends in "404", its
  // trailing blank trimmed.
  it.each<[string, () => Promise<OneShotReply>, string]>([
    ['the client fails', () => Promise.reject(new Error('Connection reset')), 'Connection reset'],
    ['the server answers 500', () => Promise.resolve({ status: 500, statusText: 'Internal Server Error', body: 'x' }), 'Http failure response for /x.php: 500 Internal Server Error'],
    ['the server answers 404 with no text', () => Promise.resolve({ status: 404, statusText: '', body: '' }), 'Http failure response for /x.php: 404'],
  ])('a plugin write whose %s fails with the text the user sees', async (_, reply, text) => {
    writer.reply = reply;
    // The third argument marks the write directly, so the outcome does not hang on how the method
    // is named.
    const sent = TestBed.inject(Transport).send('/x.php', 'method=saveCAM003', true);
    await expect(sent).rejects.toEqual(new TransportError(text));
    // Looks at the same settled promise again, so no second write goes out.
    await expect(sent).rejects.toBeInstanceOf(TransportError);
  });
});
