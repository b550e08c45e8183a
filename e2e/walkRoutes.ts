/**
 * Where each route of the page table is opened from, for the signed-in walk:
 * the query a real entry point hands it, with ids taken from a world seeded
 * as the server's is, so that they follow the stand-in when its seed data
 * changes. Ids the world makes only on a first look from the server's clock
 * (order numbers) are asked of the running server instead.
 */
import type { APIRequestContext } from 'playwright-core';
import { ACTIVITY_PAGE_PATH } from '../backend/protocol/activityPage';
import { aggregateHubId } from '../backend/world/aggregates';
import { CARNIVAL_GAME, CARNIVAL_ID } from '../backend/world/carnival';
import { coinAccountOf } from '../backend/world/coins';
import { DEV_ACCOUNT } from '../backend/world/devAccount';
import { matchesOf } from '../backend/world/gameData';
import { LEAGUE_GAME, RUNNING_LEAGUE, leagueOf } from '../backend/world/league';
import { lotteriesOf } from '../backend/world/lotteries';
import { mallOf } from '../backend/world/mall';
import { FREE_ROLES, rolesOf } from '../backend/world/roles';
import { OPEN_RECRUIT, RECRUIT_GAME } from '../backend/world/recruit';
import { OPEN_TOPIC } from '../backend/world/reservation';
import { RUNNING_SEASON, SEASON_GAME } from '../backend/world/season';
import { OFFICIAL_UID, createWorld } from '../backend/world/seed';
import { placementOf } from '../backend/world/transfer';
import { articlesId } from '../backend/world/versions';
import { welfareOf } from '../backend/world/welfare';
import type { World } from '../backend/world/world';

/**
 * This id serves both as the `gid` of most game routes and as the key by which the pack, treasure,
 * goods, default role and match are picked, so a page and its record belong to one game. Another
 * id works here only if the seed holds one of each for it. The season, carnival, league, recruit
 * and placement routes take their game from their own data instead.
 */
const GAME = '30001';

/** A query written as the app writes one: each value percent-encoded, a space as %20 rather than "+". */
function query(keys: Record<string, string>): string {
  // Keys go out as they stand and only values are encoded, in the order the caller wrote them. A
  // title of "a b" gives `?title=a%20b`. A whole address passed as `url` stays one value, because
  // its own `?id=7` becomes `%3Fid%3D7`.
  return `?${Object.entries(keys)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&')}`;
}

/**
 * Turns a lookup that found nothing into an error naming what is missing, and narrows the type for
 * the lines after it. Only `undefined` is refused; null, 0 and an empty string pass through.
 */
function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`walk: the seeded world has no ${what}`);
  return value;
}

/** What the running server made from its own clock. */
export interface LiveIds {
  orderNo: string;
}

/** The newest exchange order of the development account, as the order list names it. */
export async function askLiveIds(request: APIRequestContext, baseUrl: string): Promise<LiveIds> {
  // The path is joined without a slash, so `baseUrl` has to end in one. Only the first page is
  // asked for, since the first entry of the list is all that is used.
  const response = await request.post(`${baseUrl}community_wx`, {
    data: { method: 'front.user.exchange.orders', token: DEV_ACCOUNT.token, orderStatus: 0, page: 1, pagesize: 15 },
  });
  // The cast checks nothing at run time, so the shape is declared optional and `orderNo` unknown,
  // which forces the test below.
  const body = (await response.json()) as { data?: { list?: Array<{ orderNo?: unknown }> } };
  const orderNo = body.data?.list?.[0]?.orderNo;
  // A reply without data, an empty list and an order number that is not a string all end in this
  // same error.
  if (typeof orderNo !== 'string' || orderNo === '') throw new Error('walk: the development account has no exchange order');
  return { orderNo };
}

/** The query each route is opened with (routes absent here take none). */
export function entryQueries(world: World, live: LiveIds, baseUrl: string): Record<string, string> {
  const uid = DEV_ACCOUNT.uid;
  // `find` takes the first match, so the same seed order gives the same post on each run.
  const post = required(
    [...world.posts.values()].find((p) => !p.deleted && !p.official && p.channel_id === '1'),
    'community post in the first channel',
  );
  const topic = required(world.topics.find((t) => t.channel_id === '1'), 'topic in the first channel');
  // The official account is passed over as well, so the user search and the profile page open on
  // another ordinary user.
  const other = required(
    [...world.users.values()].find((u) => u.uid !== uid && u.uid !== OFFICIAL_UID),
    'user besides the development account',
  );
  // Unlike `post`, this one may be in any channel, but it has to be the account's own, as the
  // preview route shows what the signed-in user published.
  const ownPost = required(
    [...world.posts.values()].find((p) => !p.deleted && p.uid === uid),
    'post of the development account',
  );
  const pack = required(
    welfareOf(world).packs.find((p) => p.game === GAME),
    'gift pack of the first game',
  );
  const treasure = required(welfareOf(world).treasures.find((t) => t.game === GAME), 'treasure of the first game');
  // `GAME` is a string, so `gameId` is turned into one first: 30001 becomes '30001' and the strict
  // comparison can hold.
  const goods = required(mallOf(world).goods.find((g) => String(g.gameId) === GAME && g.effectStatus !== 1), 'goods on sale');
  // The map's keys are the lottery ids; an empty map gives `undefined` at index 0, which
  // `required` reports.
  const lottery = required([...lotteriesOf(world).keys()][0], 'post lottery');
  const medal = required(coinAccountOf(world, uid).medals.find((m) => m.isAch === 1), 'earned medal');
  const roles = rolesOf(world);
  // Defaults are keyed by uid and game joined with a colon, and hold only a player id. The role
  // record is a second lookup by that id, so a default pointing at no record fails with its own
  // message.
  const playerId = required(roles.defaults.get(`${uid}:${GAME}`), 'default role in the first game');
  const role = required(roles.roles.get(playerId), 'record of the default role');
  const freeRole = required(roles.roles.get(FREE_ROLES[GAME]), 'role free to bind');
  const match = required(matchesOf(world, uid, GAME)[0], 'match of the development account');
  const leaguePlayer = required(leagueOf(world).players[0], 'league player');
  // Batches with an empty id are skipped because the id goes into the query. The batch's own
  // `game_id` is sent with it, not `GAME`.
  const batch = required(
    placementOf(world).batches.find((b) => b.batch_id !== ''),
    'placement batch',
  );
  // `baseUrl` already ends in a slash, so the leading one of the path is cut off to avoid a double
  // slash.
  const webPage = `${baseUrl}${ACTIVITY_PAGE_PATH.slice(1)}?id=7`;

  // Each value starts with "?" and can be put straight behind its route. The same key can carry
  // different things: `channel_id` is a community channel for the search pages but the role's
  // `account_id` for unbinding. The unregister time is in Unix seconds, 15 × 86400 = 1,296,000
  // seconds after the moment this function runs, so the table is not identical between calls.
  return {
    'pages/search/list/index': query({ channel_id: '1' }),
    // The search page's "more" links hand over the words searched.
    'pages/search/user/index': query({ text: other.uname, channel_id: '1' }),
    'pages/search/topic/index': query({ text: topic.words, channel_id: '1' }),
    'pages/topic/index': query({ id: topic.id }),
    'pages/detail/index': query({ tid: post.tid }),
    'pages/welfare/detail/index': query({ uuid: pack.uuid }),
    'pages/polymerize/index': query({ id: aggregateHubId('1') }),
    // The editor shows a post it has just published.
    'pages/publish/preview': query({ tid: ownPost.tid }),
    'pages/webview/index': query({ url: webPage }),
    'pages/webview/activity': query({ url: webPage }),
    'pages/game/index': query({ gid: GAME }),
    'pages/version/index': query({ id: '1' }),
    'pages/version/detail': query({ id: articlesId('1', 1), version_id: '1' }),
    'customer/pages/center/index': query({ uid: other.uid }),
    'customer/pages/follow/index': query({ uid }),
    'customer/pages/fans/index': query({ uid }),
    'customer/pages/growth-task/index': query({ channel_id: '1' }),
    'customer/pages/medal-list/index': query({ uid }),
    'customer/pages/medal-detail/index': query({ uid, achid: medal.achid, level: String(medal.level) }),
    'customer/pages/unregister-success/index': query({ time: String(Math.floor(Date.now() / 1000) + 15 * 86400) }),
    'customer/pages/external/index': query({ type: 'user', title: '用户协议' }),
    'customer/pages/service/index': query({ gid: GAME }),
    'customer/pages/coupon/index': query({ gid: GAME }),
    'role/pages/list/index': query({ gid: GAME }),
    'role/pages/bind/index': query({ gid: GAME }),
    // The first step found the role and hands over its id and name.
    'role/pages/bind/bind': query({ gid: GAME, player_id: freeRole.player_id, nickname: freeRole.nickname }),
    'role/pages/unbind/index': query({ channel_id: role.account_id, player_id: playerId, gid: GAME }),
    'role/pages/record-query/index': query({ gid: GAME }),
    'role/pages/yuanbao-record/index': query({ gid: GAME }),
    'role/pages/gold-record/index': query({ gid: GAME }),
    'role/pages/login-log/index': query({ gid: GAME }),
    'role/pages/general-list/index': query({ gid: GAME }),
    'role/pages/qualifying-list/index': query({ gid: GAME }),
    'role/pages/detail/index': query({ id: match.id, gid: GAME }),
    'role/pages/qualifying-all/index': query({ gid: GAME }),
    'role/pages/voucher-record/index': query({ gid: GAME }),
    'role/pages/order/index': query({ gid: GAME }),
    'login/pages/auth/index': query({ phone: DEV_ACCOUNT.phone }),
    'exchange/pages/goods/index': query({ goodsId: String(goods.goodsId) }),
    'exchange/pages/order-detail/index': query({ id: live.orderNo }),
    'treasure/pages/detail/index': query({ id: String(treasure.id) }),
    'treasure/pages/tickets/index': query({ id: String(treasure.id) }),
    'activity/pages/lottery/index': query({ id: lottery }),
    'activity/pages/signin_calendar/index': query({ gid: GAME }),
    'activity/pages/season/index': query({ season_id: RUNNING_SEASON, gid: SEASON_GAME }),
    'activity/pages/season/record': query({ season_id: RUNNING_SEASON, gid: SEASON_GAME, current: '0' }),
    'activity/pages/season/experience': query({ season_id: RUNNING_SEASON, gid: SEASON_GAME }),
    'activity/pages/carnival/index': query({ activity_id: CARNIVAL_ID, gid: CARNIVAL_GAME }),
    'activity/pages/carnival/record': query({ activity_id: CARNIVAL_ID, gid: CARNIVAL_GAME, current: '0' }),
    'activity/pages/carnival/experience': query({ activity_id: CARNIVAL_ID, gid: CARNIVAL_GAME }),
    'activity/pages/league/index': query({ id: RUNNING_LEAGUE, current: '0', gid: LEAGUE_GAME }),
    'activity/pages/league/record/index': query({ match_id: RUNNING_LEAGUE }),
    'activity/pages/league/player/index': query({ id: leaguePlayer.id, match_id: RUNNING_LEAGUE }),
    'activity/pages/advance/index': query({ id: OPEN_RECRUIT, gid: RECRUIT_GAME }),
    'activity/pages/mv/index': query({ id: OPEN_TOPIC }),
    'activity/pages/move/index': query({ batch_id: batch.batch_id, gid: batch.game_id, is_show_back: '1' }),
  };
}

/** A world seeded as the server seeds its own. */
export function seededWorld(): World {
  // The result is what `entryQueries` takes as its world; ids that only the running server knows
  // reach it through `LiveIds`.
  return createWorld();
}
