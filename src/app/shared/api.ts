import { Injectable, inject } from '@angular/core';
import type { OneShotHttpPlugin, OneShotReply } from './one-shot-http';

/** A request's fields in the order they are sent; `method` comes first. */
export type RequestFields = Readonly<Record<string, unknown>>;

/** Raised when the HTTP client gets no usable reply; its message is the text shown to the user. */
export class TransportError extends Error {
  override readonly name = 'TransportError';
}

const FORM = 'application/x-www-form-urlencoded';

/** The name the Android project registers its write plugin under. */
export const ONE_SHOT_HTTP = 'OneShotHttp';

/**
 * Whether a request changes what the server keeps. A write must reach the server once: the
 * device's client may send a read again on its own, never a write. An unknown method counts as a write.
 */
export function isWrite(fields: RequestFields): boolean {
  const method = fields['method'];
  return !(typeof method === 'string' && (method.startsWith('query') || method === 'flightMonitor' || method === 'flightMonitorE'));
}

/** Sends one POST and gives the reply body as text. Unit tests replace it with a fake. */
@Injectable({ providedIn: 'root' })
export class Transport {
  private readonly writer = inject(NativeWriter);

  async send(url: string, body: string, write = false): Promise<string> {
    if (write && this.writer.available()) return this.writer.post(url, body);
    let response: Response;
    try {
      response = await fetch(url, {
        method: 'POST',
        // The one header of the app's own; the server's session cookie travels with credentials.
        headers: { 'Content-Type': FORM },
        body,
        credentials: 'include',
      });
    } catch (err) {
      throw new TransportError(errorText(err));
    }
    checkStatus(url, response.status, response.statusText);
    try {
      return await response.text();
    } catch (err) {
      throw new TransportError(errorText(err));
    }
  }
}

/**
 * Android's HTTP client sends a POST again by itself when a reused connection fails after the
 * request went out, so the server may do a write twice. There a write goes through the app's own
 * plugin instead, whose body cannot be sent again; the plugin shares the client's cookie store.
 * iOS's client never resends a POST, and a browser's fetch cannot choose its connection.
 */
@Injectable({ providedIn: 'root' })
export class NativeWriter {
  available(): boolean {
    const capacitor = (globalThis as { Capacitor?: { isPluginAvailable?: (name: string) => boolean } }).Capacitor;
    return capacitor?.isPluginAvailable?.(ONE_SHOT_HTTP) === true;
  }

  async post(url: string, body: string): Promise<string> {
    let reply: OneShotReply;
    try {
      const plugin = await this.plugin();
      // The native client needs the whole address; the web view resolves a relative one itself.
      reply = await plugin.post({ url: new URL(url, document.baseURI).href, body, contentType: FORM });
    } catch (err) {
      throw new TransportError(errorText(err));
    }
    checkStatus(url, reply.status, reply.statusText);
    return reply.body;
  }

  /** Loaded with the first write, so that a browser never loads the device's bridge for it. */
  protected async plugin(): Promise<OneShotHttpPlugin> {
    return (await import('./one-shot-http')).OneShotHttp;
  }
}

function checkStatus(url: string, status: number, statusText: string): void {
  if (status < 200 || status > 299) {
    throw new TransportError(`Http failure response for ${url}: ${status} ${statusText}`.trim());
  }
}

/** Form-encodes the fields in their order; a value left out goes as the empty text. */
export function encodeFields(fields: RequestFields): string {
  const body = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) {
    body.append(name, fieldText(value));
  }
  return body.toString();
}

function fieldText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export function errorText(err: unknown): string {
  if (err instanceof Error) return err.message || String(err);
  return String(err);
}

/** The one way every page posts to the server. */
@Injectable({ providedIn: 'root' })
export class Api {
  private readonly transport = inject(Transport);

  post(url: string, fields: RequestFields): Promise<string> {
    return this.transport.send(url, encodeFields(fields), isWrite(fields));
  }
}
