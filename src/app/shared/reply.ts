import { Injectable, inject } from '@angular/core';
import { Api, RequestFields, TransportError, errorText } from './api';
import { Loading } from './loading';
import { numericValue } from './numeric';
import { Session } from './session';

export { numericValue };

/** What every interface answers. */
export interface ReplyEnvelope {
  [field: string]: unknown;
  result?: unknown;
  ErrMsg?: unknown;
  records?: unknown;
  totalRec?: unknown;
}

export type ResultTest = 'twoStep' | 'strict' | 'numeric';
export type Outcome = 'success' | 'failure' | 'noResult';

/** A reply that parses to null, false, 0 or the empty text. */
export function isEmptyReply(reply: unknown): boolean {
  return reply === null || reply === false || reply === 0 || reply === '';
}

/** Two-step: no result, failure (reads as 0) or success. */
export function twoStepResult(result: unknown): Outcome {
  if (result === undefined || result === null || result === false || result === 0 || result === '') return 'noResult';
  return numericValue(result) === 0 ? 'failure' : 'success';
}

export function strictResult(result: unknown): boolean {
  return result === '1';
}

export function numericResult(result: unknown): boolean {
  return numericValue(result) === 1;
}

export function outcomeOf(test: ResultTest, result: unknown): Outcome {
  switch (test) {
    case 'twoStep':
      return twoStepResult(result);
    case 'strict':
      return strictResult(result) ? 'success' : 'failure';
    case 'numeric':
      return numericResult(result) ? 'success' : 'failure';
  }
}

/** `records` when it is a list, else null. */
export function recordsOf(reply: ReplyEnvelope): unknown[] | null {
  return Array.isArray(reply.records) ? (reply.records as unknown[]) : null;
}

/** `totalRec` read as a number is above 20: more pages may follow. */
export function hasMoreThanOnePage(totalRec: unknown): boolean {
  const n = numericValue(totalRec);
  return n !== undefined && n > 20;
}

/** What a handler gives back: a promise given back is the next step of a chain, which the request waits for. */
export type HandlerResult = unknown;

export interface ReplyHandlers {
  test: ResultTest;
  /** Closed when the reply has been read, before the login timeout check. */
  loading?: Loading | null;
  /** The indicator covers a chain: left up on success for the next request. */
  keepLoading?: boolean;
  /** The sign-in alone skips the login timeout check. */
  checkTimeout?: boolean;
  success(reply: ReplyEnvelope): HandlerResult;
  /** Two-step: no `result`. Strict and numeric: anything but success. */
  failure?(reply: ReplyEnvelope, outcome: Outcome): HandlerResult;
  /** Two-step: `result` absent, null, false, 0 or empty. Defaults to nothing. */
  noResult?(reply: ReplyEnvelope): HandlerResult;
  /** An empty reply; two-step handlers default to their no-result message. */
  empty?(): HandlerResult;
  transportError?(text: string): HandlerResult;
  /** The reply could not be read, or handling it failed; after the console line. */
  unreadable?(): HandlerResult;
}

/** The reply pipeline that every request of every page goes through. */
@Injectable({ providedIn: 'root' })
export class Replies {
  private readonly api = inject(Api);
  private readonly session = inject(Session);

  /**
   * Posts and handles the reply; resolves once the handler is done, and the next step of a chain
   * that it gave back with it, so that the intent of a tap lasts to the chain's end. Never rejects.
   */
  async request(url: string, fields: RequestFields, handlers: ReplyHandlers): Promise<void> {
    let text: string;
    try {
      text = await this.api.post(url, fields);
    } catch (err) {
      handlers.loading?.close();
      const message = err instanceof TransportError ? err.message : errorText(err);
      console.log(message);
      await settled(handlers.transportError?.(message));
      return;
    }
    await settled(this.handle(text, handlers));
  }

  /** The order of handling: guard, parse, empty reply, indicator, login timeout, result test. */
  handle(text: string, handlers: ReplyHandlers): HandlerResult {
    try {
      const reply: unknown = JSON.parse(text);
      if (isEmptyReply(reply)) {
        handlers.loading?.close();
        if (handlers.empty) return handlers.empty();
        if (handlers.test === 'twoStep') return handlers.noResult?.({});
        return;
      }
      const envelope = (typeof reply === 'object' ? reply : {}) as ReplyEnvelope;
      if (!handlers.keepLoading) handlers.loading?.close();
      if (handlers.checkTimeout !== false && envelope.ErrMsg === 'timeout') {
        this.session.loginTimeout(handlers.loading);
      }
      const outcome = outcomeOf(handlers.test, envelope.result);
      if (outcome === 'success') return handlers.success(envelope);
      // A failure ends a chain: its indicator goes.
      handlers.loading?.close();
      if (outcome === 'noResult') return handlers.noResult?.(envelope);
      return handlers.failure?.(envelope, outcome);
    } catch {
      handlers.loading?.close();
      console.log('JSON parsing error');
      return handlers.unreadable?.();
    }
  }
}

/** A handler's next step once it is over, whichever way; a step that fails goes to the console. */
async function settled(next: HandlerResult): Promise<void> {
  try {
    await next;
  } catch (err) {
    console.error(err);
  }
}
