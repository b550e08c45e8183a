/**
 * The signed-in user's default game roles, one per game
 * ("front.user.player.getDefaultPlayer"). Pages that need a role read it
 * here; "clear" fetches anew.
 */
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { hasSession } from '@/app/session/session';
import { emptiedOnSessionChange, sessionMark, stillCurrent } from './userCaches';
import { copyOf, isRecord, listOfRecords, sameId } from '@/app/utils/values';

/** A role as the back end sends it; the readers use these fields, the rest passes through. */
export interface GameRole {
  player_id?: unknown;
  nickname?: string;
  level?: unknown;
  origin_server_id?: unknown;
  game_id?: unknown;
  os_name?: string;
  package_name?: string;
  download_url?: string;
  [field: string]: unknown;
}

export interface DefaultRoles {
  list: GameRole[];
  /** The role of the caller's game, else an empty record. */
  info: GameRole;
}

export interface DefaultRoleRequest {
  game_id?: unknown;
  /** "clear" forces a fetch. */
  type?: string;
  [field: string]: unknown;
}

const cache: DefaultRoles = { list: [], info: {} };

function empty(): DefaultRoles {
  return { list: [], info: {} };
}

function reset(): void {
  cache.list = [];
  cache.info = {};
}

emptiedOnSessionChange(reset);

function pick(gameId: unknown): DefaultRoles {
  cache.info = cache.list.find((role) => sameId(role.game_id, gameId)) ?? {};
  return copyOf(cache);
}

/**
 * Nobody signed in: an empty answer, no fetch, the cache untouched. The
 * answer's `code` is not read: only a non-empty `list` counts, and an empty
 * answer leaves the cache as it was. When the call itself fails the promise
 * is rejected with a copy of the cache.
 */
export async function defaultRoleCache(request: DefaultRoleRequest = {}): Promise<DefaultRoles> {
  if (!hasSession()) return empty();
  const data = isRecord(request) ? request : {};
  if (data.type !== 'clear' && cache.list.length > 0) return pick(data.game_id);
  const mark = sessionMark();
  const call = post2({ url: api.defaultRoleList, data });
  if (call === false) throw copyOf(cache);
  let roles: GameRole[];
  try {
    roles = listOfRecords((await call).data.list);
  } catch {
    throw copyOf(cache);
  }
  if (roles.length === 0) return empty();
  if (!stillCurrent(mark)) {
    // The account changed while the call was out: answer the caller who
    // asked, but keep nothing of the account that left.
    return { list: copyOf(roles), info: copyOf(roles.find((role) => sameId(role.game_id, data.game_id)) ?? {}) };
  }
  cache.list = copyOf(roles);
  return pick(data.game_id);
}
