/**
 * The ledgers of the season and the carnival: one page of the session
 * user's movements, the coin ledgers filtered by `type` ("income",
 * "outcome"; anything else: all). Only the running season has movements;
 * the other seasons answer an empty list, an unknown event a refusal.
 */
import { pictureUrl, type AssetBases } from '../pictures/refs';
import { fail, ok, type Envelope } from '../protocol/envelope';
import { CARNIVAL_GAME, CARNIVAL_ID } from '../world/carnival';
import { ledgersOf, type UserLedgers } from '../world/eventLedgers';
import { RUNNING_SEASON, SEASON_GAME, seasonsOf } from '../world/season';
import type { World } from '../world/world';
import { clamp, int, text } from './fields';
import { NO_CARNIVAL_MSG } from './carnival';
import { NO_SEASON_MSG } from './season';
import { signedIn, type Handler, type SignedInContext } from './types';

type Rows = Record<string, unknown>[];

/** The season the request names, or the running one of its game when it names none. */
function seasonNamed(world: World, data: Record<string, unknown>): string | undefined {
  const id = text(data, 'season_id');
  const game = text(data, 'game_id');
  if (id === '') return game === SEASON_GAME || game === '' ? RUNNING_SEASON : undefined;
  return seasonsOf(world).seasons.has(id) ? id : undefined;
}

function carnivalNamed(data: Record<string, unknown>): boolean {
  const id = text(data, 'activity_id');
  const game = text(data, 'game_id');
  return id === '' ? game === CARNIVAL_GAME || game === '' : id === CARNIVAL_ID;
}

function pageOf(data: Record<string, unknown>, rows: Rows): Envelope {
  const type = text(data, 'type');
  const kept = type === 'income' || type === 'outcome' ? rows.filter((row) => row.type === type) : rows;
  const size = clamp(int(data, 'pagesize', 15), 1, 50);
  const at = (clamp(int(data, 'page', 1), 1, 10000) - 1) * size;
  return ok({ list: kept.slice(at, at + size) });
}

const withIcons = (rows: readonly { icon: string }[], assets: AssetBases): Rows =>
  rows.map((row) => ({ ...row, icon: row.icon === '' ? '' : pictureUrl(row.icon, assets) }));

function seasonLedger(pick: (ledgers: UserLedgers) => readonly { icon: string }[]): Handler {
  return signedIn(({ data, world, session, assets }: SignedInContext) => {
    const season = seasonNamed(world, data);
    if (season === undefined) return fail(NO_SEASON_MSG, -404);
    const rows = season === RUNNING_SEASON ? withIcons(pick(ledgersOf(world, session.user.uid)), assets) : [];
    return pageOf(data, rows);
  });
}

function carnivalLedger(pick: (ledgers: UserLedgers) => readonly { icon: string }[]): Handler {
  return signedIn(({ data, world, session, assets }: SignedInContext) => {
    if (!carnivalNamed(data)) return fail(NO_CARNIVAL_MSG, -404);
    return pageOf(data, withIcons(pick(ledgersOf(world, session.user.uid)), assets));
  });
}

export const eventLedgerHandlers: Record<string, Handler> = {
  'front.common.season.userCoinRecord': seasonLedger((l) => l.seasonCoins),
  'front.common.season.userTaskRecord': seasonLedger((l) => l.seasonExperience),
  'front.common.activity.userCoinRecord': carnivalLedger((l) => l.carnivalCoins),
  'front.common.activity.userActiveRecord': carnivalLedger((l) => l.carnivalActive),
};
