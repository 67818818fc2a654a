/** The reply envelope every interface answers with. */
export interface Reply {
  result: string;
  ErrMsg: string;
  records: unknown[] | null;
  totalRec: number | string;
  [extra: string]: unknown;
}

export function ok(records: unknown[] | null, totalRec: number | string = records?.length ?? 0): Reply {
  return { result: '1', ErrMsg: '', records, totalRec };
}

export function fail(ErrMsg: string): Reply {
  return { result: '0', ErrMsg, records: null, totalRec: 0 };
}

/** What the app reads as "the server has ended the sign-in". */
export const TIMEOUT_ERRMSG = 'timeout';
export const UNKNOWN_METHOD_ERRMSG = '未知操作';
