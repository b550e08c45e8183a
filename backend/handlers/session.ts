/** Sign-out and the account's security state. The sign-in methods are in ./login.ts. */
import { ok } from '../protocol/envelope';
import { signedIn, type Handler } from './types';

export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

export const sessionHandlers: Record<string, Handler> = {
  // Signing out never fails: a stale token is as good as gone.
  'front.user.login.loginOut': (ctx) => {
    if (ctx.session) ctx.world.sessions.delete(ctx.session.token);
    return ok();
  },
  'front.account.security.info': signedIn(({ session }) =>
    ok({ mobile_phone: maskPhone(session.user.phone), is_bind_phone: session.user.phone ? 1 : 0, is_authed: session.user.is_authed, age: session.user.age, has_password: session.user.passwordSha1 ? 1 : 0, has_question: 0 }),
  ),
};
