/*
 * Matches a login against the stored accounts, starts the session and answers with the account's
 * remaining fields.
 */
import { defineInterface } from '../registry';
import { fail, ok } from '../reply';

export default defineInterface(
  'login.php',
  {
    loginCheck(ctx) {
      const userId = ctx.field('userId');
      const passwd = ctx.field('passwd');
      // Exact comparison: the app sends what was typed, blanks included.
      const account = ctx.store.accounts.find((a) => a.userId === userId && a.passwd === passwd);
      if (!account) return fail('用户名或密码错误');
      ctx.startSession(account);
      // The rest pattern builds a new object, so the stored account keeps both fields for the next
      // login.
      const { userId: _login, passwd: _secret, ...record } = account;
      return ok([record], 1);
    },
  },
  { open: ['loginCheck'] },
);
