import type { Feedback } from './feedback';
import type { ReplyHandlers } from './reply';

/** "<ErrMsg>,<action>失败！": a failed save or row action. */
export function failureText(errMsg: unknown, action: string): string {
  return `${String(errMsg ?? '')},${action}失败！`;
}

/** "服务器连接失败,<action>失败！": a save or row action without a usable reply. */
export function connectionFailureText(action: string): string {
  return `服务器连接失败,${action}失败！`;
}

/**
 * The failure alerts of a save or a row action: "<ErrMsg>,<action>失败！", "服务器连接失败,<action>失败！",
 * and the client's error text, alerted or, where the form says so, toasted.
 */
export function actionFailures(
  feedback: Pick<Feedback, 'presentAlert' | 'toast'>,
  action: string,
  transport: 'alert' | 'toast' = 'alert',
): Pick<ReplyHandlers, 'failure' | 'noResult' | 'transportError'> {
  return {
    failure: (reply) => feedback.presentAlert(failureText(reply.ErrMsg, action), 'danger'),
    noResult: () => feedback.presentAlert(connectionFailureText(action), 'danger'),
    transportError: (text) => (transport === 'toast' ? feedback.toast(text) : feedback.presentAlert(text, 'danger')),
  };
}
