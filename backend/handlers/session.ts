/** Sign-out. The sign-in methods are in ./login.ts, the account's security state in ./security.ts. */
import { ok } from '../protocol/envelope';
import type { Handler } from './types';

export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

export const sessionHandlers: Record<string, Handler> = {
  // Signing out never fails: a stale token is as good as gone.
  'front.user.login.loginOut': (ctx) => {
    if (ctx.session) ctx.world.sessions.delete(ctx.session.token);
    return ok();
  },
};
