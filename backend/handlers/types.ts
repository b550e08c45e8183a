import type { AssetBases } from '../pictures/refs';
import { fail, SESSION_ENDED, type Envelope } from '../protocol/envelope';
import type { UserRecord } from '../world/types';
import type { World } from '../world/world';

export interface Session {
  token: string;
  user: UserRecord;
}

export interface HandlerContext {
  /** The method's own fields, with the common fields the app lays over them. */
  data: Record<string, unknown>;
  world: World;
  /** The user of the request's token, when the token names a live session. */
  session: Session | null;
  /** Where the pictures of this answer are served from. */
  assets: AssetBases;
}

export type Handler = (ctx: HandlerContext) => Envelope | Promise<Envelope>;

export interface SignedInContext extends HandlerContext {
  session: Session;
}

export const SESSION_ENDED_MSG = '登录已失效，请重新登录';

/** Wraps a handler that needs a user: without a live session it answers -10004. */
export function signedIn(handler: (ctx: SignedInContext) => Envelope | Promise<Envelope>): Handler {
  return (ctx) => (ctx.session ? handler(ctx as SignedInContext) : fail(SESSION_ENDED_MSG, SESSION_ENDED));
}
