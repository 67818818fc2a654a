import type { HandlerContext } from './registry';
import { ok, type Reply } from './reply';

export const PAGE_SIZE = 20;

function count(text: string, fallback: number): number {
  return /^\d+$/.test(text) ? Number(text) : fallback;
}

/**
 * The page of `matching` that the request's `start` and `limit` ask for (defaults 0 and 20).
 * `records` is null when the page holds nothing, past the end as well as for no match;
 * `totalRec` always counts every match.
 */
export function pageReply(ctx: HandlerContext, matching: readonly unknown[]): Reply {
  const start = count(ctx.field('start'), 0);
  const limit = count(ctx.field('limit'), PAGE_SIZE) || PAGE_SIZE;
  const records = matching.slice(start, start + limit);
  return ok(records.length > 0 ? records : null, matching.length);
}
