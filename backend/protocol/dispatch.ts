/**
 * Runs one remote method against the world: finds its handler, the session
 * of the request's token, and turns every fault (an unknown method, a throw,
 * a handler that answers nonsense) into a failure envelope.
 */
import type { Handler, Session } from '../handlers/types';
import type { AssetBases } from '../pictures/refs';
import { releaseDuePosts } from '../world/timedPosts';
import type { World } from '../world/world';
import { fail, isEnvelope, type Envelope } from './envelope';

export type Registry = ReadonlyMap<string, Handler>;

export type Logger = (message: string, error?: unknown) => void;

export const SERVER_BUSY = '服务器繁忙，请稍后再试';

export function sessionOf(world: World, token: unknown): Session | null {
  if (typeof token !== 'string' || token === '') return null;
  const uid = world.sessions.get(token);
  const user = uid === undefined ? undefined : world.users.get(uid);
  return user ? { token, user } : null;
}

export async function runMethod(
  registry: Registry,
  world: World,
  method: string,
  data: Record<string, unknown>,
  assets: AssetBases,
  log: Logger,
): Promise<Envelope> {
  const handler = registry.get(method);
  if (!handler) return fail(`unknown method: ${method}`);
  // Whatever the call reads, posts whose time has come are out by then.
  releaseDuePosts(world);
  try {
    const answer = await handler({ data, world, session: sessionOf(world, data.token), assets });
    if (isEnvelope(answer)) return answer;
    log(`[backend] ${method} answered no envelope`);
    return fail(SERVER_BUSY);
  } catch (error) {
    log(`[backend] ${method} failed`, error);
    return fail(SERVER_BUSY);
  }
}
