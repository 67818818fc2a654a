import { Injectable, inject } from '@angular/core';

/** A request's fields in the order they are sent; `method` comes first. */
export type RequestFields = Readonly<Record<string, unknown>>;

/** Raised when the HTTP client gets no usable reply; its message is the text shown to the user. */
export class TransportError extends Error {
  override readonly name = 'TransportError';
}

/** Sends one POST and gives the reply body as text. Unit tests replace it with a fake. */
@Injectable({ providedIn: 'root' })
export class Transport {
  async send(url: string, body: string): Promise<string> {
    let response: Response;
    try {
      response = await fetch(url, {
        method: 'POST',
        // The one header of the app's own; the server's session cookie travels with credentials.
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body,
        credentials: 'include',
      });
    } catch (err) {
      throw new TransportError(errorText(err));
    }
    if (!response.ok) {
      throw new TransportError(`Http failure response for ${url}: ${response.status} ${response.statusText}`.trim());
    }
    try {
      return await response.text();
    } catch (err) {
      throw new TransportError(errorText(err));
    }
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
    return this.transport.send(url, encodeFields(fields));
  }
}
