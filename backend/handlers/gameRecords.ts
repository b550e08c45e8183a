/**
 * The game record pages: the ledgers and the login log of the session
 * user's role, its orders and ranked combats paged by 15, its hero table
 * and ranked overview, and the peak leaderboard, which anybody may read.
 * The user is always the session's; the game is the one the request names.
 */
import { pictureUrl, type AssetBases } from '../pictures/refs';
import { fail, ok, type Envelope } from '../protocol/envelope';
import {
  balanceOf,
  combatRate,
  combatsOf,
  defaultPlatform,
  heroStats,
  ledgerOf,
  OVERVIEW_SORTS,
  ordersOf,
  rankedFigures,
  RECORD_PAGE_SIZE,
  recordRole,
  scoreRank,
  SEASONS,
  type LedgerKind,
} from '../world/gameRecords';
import { int, text } from './fields';
import { signedIn, type Handler, type SignedInContext } from './types';

/** The publisher's code for "no role of this game is bound". */
export const NO_ROLE = -15005;
/**
 * The message sent with NO_ROLE when the user has no role in the asked game. withRole is the one
 * place that uses the pair.
 */
const NO_ROLE_MSG = '请先绑定角色';

/**
 * Cuts one page out of rows that are already in display order. With a page size of 15, page 2
 * takes indexes 15 to 29, and a page past the end gives an empty list, not an error.
 */
function pageOf<T>(rows: readonly T[], data: Record<string, unknown>): T[] {
  // A page of zero or below is raised to 1, because a negative start would make slice count from
  // the end of the rows.
  const page = Math.max(1, int(data, 'page', 1));
  return rows.slice((page - 1) * RECORD_PAGE_SIZE, page * RECORD_PAGE_SIZE);
}

/** Runs `answer` with the user's role of the asked game, or answers -15005. */
function withRole(answer: (ctx: SignedInContext, playerId: string, game: string) => Envelope): Handler {
  return signedIn((ctx) => {
    const game = text(ctx.data, 'game_id');
    // The role is looked up from the session's uid, so a player id sent in the request has no
    // effect on whose records are read.
    const playerId = recordRole(ctx.world, ctx.session.user.uid, game);
    return playerId === undefined ? fail(NO_ROLE_MSG, NO_ROLE) : answer(ctx, playerId, game);
  });
}

/**
 * Builds the handler for one ledger kind. The rows are shaped alike for each kind, but the place
 * of the balance in the answer differs, so a new kind needs its own decision below.
 */
function ledger(kind: LedgerKind): Handler {
  return withRole(({ data, world }, playerId, game) => {
    const list = pageOf(ledgerOf(world, kind, playerId, game), data);
    // The login log has no balance, so it must return before balanceOf is asked.
    if (kind === 'login') return ok({ list });
    const balance = balanceOf(world, kind, playerId, game);
    if (kind === 'tickets') return ok({ list, remain_num: balance });
    // Tickets put the balance at the top level as remain_num. Pieces and golds nest it in
    // player_info, as ingots and remain_num respectively.
    return ok({ list, player_info: kind === 'pieces' ? { ingots: balance } : { remain_num: balance } });
  });
}

const orders = withRole(({ data, world }, playerId, game) => ok({ list: pageOf(ordersOf(world, playerId, game), data) }));

const combats = withRole(({ data, world, assets }, playerId, game) => {
  const rows = combatsOf(world, playerId, game);
  // Only the hero's icon is sent, so its other fields are dropped here. A row without a hero
  // passes through unchanged.
  const list = pageOf(rows, data).map((row) => (row.hero ? { ...row, hero: { icon: pictureUrl(row.hero.icon, assets) } } : row));
  // The rate is worked out over the whole set of rows, not the page cut above, so it stays the
  // same while the user turns pages.
  return ok({ rate: combatRate(rows), list });
});

function heroRow(row: ReturnType<typeof heroStats>[number], assets: AssetBases): Record<string, unknown> {
  return { ...row, avatar: pictureUrl(row.avatar, assets), rarity: pictureUrl(row.rarity, assets), star_icon: pictureUrl(row.star_icon, assets) };
}

/**
 * The game only serves to find the role here. After that the player id alone selects the
 * statistics, together with the season and the sort, and the list is not paged.
 */
const heroStatistics = withRole(({ data, world, assets }, playerId) =>
  ok({ list: heroStats(world, playerId, int(data, 'season_id', 0), text(data, 'sort')).map((row) => heroRow(row, assets)) }),
);

const overviewMatch = withRole(({ data, world, assets }, playerId) => {
  const figures = rankedFigures(world, playerId, int(data, 'season_id', 0));
  const hero = figures.often_hero as { id: string; name: string; icon: string };
  // The order of the keys matters: often_hero and stage_img come after the spread so that their
  // resolved picture addresses replace the raw references in figures.
  return ok({
    season: SEASONS.map(({ id, name }) => ({ id, name })),
    sort_hero: OVERVIEW_SORTS.map(({ id, name }) => ({ id, name })),
    ...figures,
    often_hero: { ...hero, icon: pictureUrl(hero.icon, assets) },
    stage_img: pictureUrl(String(figures.stage_img), assets),
  });
});

/** The leaderboard needs no sign-in. */
const leaderboard: Handler = ({ data, world, assets }) => {
  const game = text(data, 'game_id');
  const asked = text(data, 'platform');
  // An explicit platform wins, and the game's default is used only when none is sent. That default
  // may itself be empty, in which case the answer below leaves the platform key out.
  const platform = asked === '' ? defaultPlatform(game) : asked;
  const list = scoreRank(world, game, text(data, 'time') || '1', platform).map((row) => ({ ...row, avatar: pictureUrl(row.avatar, assets) }));
  return ok(platform === '' ? { list } : { list, platform });
};

export const gameRecordHandlers: Record<string, Handler> = {
  'front.game.data.pieces': ledger('pieces'),
  'front.game.data.golds': ledger('golds'),
  'front.game.data.tickets': ledger('tickets'),
  'front.game.data.login': ledger('login'),
  'front.game.data.orders': orders,
  'front.user.game.combat': combats,
  'front.user.game.heroStatistics': heroStatistics,
  'front.user.game.overviewMatch': overviewMatch,
  'front.user.game.scoreRank': leaderboard,
};
