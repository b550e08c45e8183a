/**
 * The treasure draws: the list of current and earlier treasures, one
 * treasure with the session user's tickets and balance, the join that buys
 * tickets for one of the user's own roles, the user's tickets of one
 * treasure and the treasures the user joined. A visitor sees the treasures
 * without tickets or balance.
 */
import { pictureUrl, type AssetBases } from '../pictures/refs';
import { WEB_BASE_PATH } from '../protocol/webBase';
import { fail, ok } from '../protocol/envelope';
import { coinAccountOf } from '../world/coins';
import { countDownText, drawOf, join, ticketsOf, treasuresOf, winnersOf, type TreasureDraw } from '../world/treasure';
import type { World } from '../world/world';
import { clamp, int, text } from './fields';
import { serverOrigin } from './shapes';
import { signedIn, type Handler } from './types';

/**
 * Also the answer to a join whose `game_id` does not match the treasure, so a client cannot tell
 * that case from an unknown id.
 */
export const NO_TREASURE = '寻宝不存在';

/**
 * Merges the stored record with the draw's own fields into the one shape shared by the lists and
 * the detail answer. The record keeps its game as text and clients get a number; picture refs are
 * resolved against this request's `assets`, and the countdown is worked out anew for the answer.
 */
function treasureOut(world: World, draw: TreasureDraw, assets: AssetBases): Record<string, unknown> {
  const r = draw.record;
  return {
    id: r.id,
    gameId: Number(r.game),
    img: pictureUrl(r.img, assets),
    logo: pictureUrl(draw.logo, assets),
    title: draw.title,
    name: r.name,
    integral: r.integral,
    state: r.state,
    startTime: r.startTime,
    endTime: draw.endTime,
    countDown: countDownText(world, draw),
    limitNum: draw.limitNum,
    cost: r.cost,
    num: r.num,
  };
}

/**
 * `path` must come without a leading slash, since both links add one: 'treasure/pages/list/index'
 * becomes '/treasure/pages/list/index' for the mini link and follows the web base for the other.
 */
function shareInfo(assets: AssetBases, path: string, title: string, cover: string): Record<string, unknown> {
  return {
    title,
    sub_title: '游戏币兑换寻宝券，赢取限定好礼',
    cover_image: cover,
    mini_link: `/${path}`,
    h5_link: `${serverOrigin(assets)}${WEB_BASE_PATH}/${path}`,
  };
}

/**
 * The `past` flag, not the state, decides the list, so a draw lands in exactly one of the two.
 */
const list: Handler = ({ world, assets }) => {
  const draws = treasuresOf(world).draws;
  return ok({
    current: draws.filter((d) => !d.past).map((d) => treasureOut(world, d, assets)),
    past: draws.filter((d) => d.past).map((d) => treasureOut(world, d, assets)),
    share_info: shareInfo(assets, 'treasure/pages/list/index', '寻宝阁：游戏币赢好礼', pictureUrl('art/picture/treasure-share-500x400.png', assets)),
  });
};

const wishes: Handler = signedIn(({ data, world, session, assets }) => {
  const size = clamp(int(data, 'pagesize', 15), 1, 50);
  // Pages count from 1: page 2 with 15 a page starts at index 15. A page past the end gives an
  // empty list, not an error.
  const at = (clamp(int(data, 'page', 1), 1, 10000) - 1) * size;
  const ids = treasuresOf(world).joined.get(session.user.uid) ?? [];
  // Ids that no longer name a draw are dropped before the slice, so they leave no gaps in a page.
  const joined = ids.map((id) => drawOf(world, String(id))).filter((d): d is TreasureDraw => d !== undefined);
  return ok({ list: joined.slice(at, at + size).map((d) => treasureOut(world, d, assets)) });
});

/**
 * Not wrapped in `signedIn`, because visitors may look too. Without a session there is no uid, and
 * the tickets, the flags drawn from them and the balance fall back to empty, false and 0.
 */
const info: Handler = ({ data, world, session, assets }) => {
  const draw = drawOf(world, text(data, 'id'));
  if (!draw) return fail(NO_TREASURE, -404);
  const uid = session?.user.uid;
  const mine = uid ? ticketsOf(world, uid, draw.record.id) : [];
  // The winner's uid is used only to look up the user and stays out of the answer. A winner with
  // no user record is still listed with the ticket number, under an empty name.
  const awards = winnersOf(world, draw).map(({ uid: winner, no }) => {
    const user = world.users.get(winner);
    return { avatar: pictureUrl(user?.head ?? '', assets), uname: user?.uname ?? '', no };
  });
  const path = `treasure/pages/detail/index?id=${draw.record.id}`;
  return ok({
    info: treasureOut(world, draw, assets),
    isAward: mine.some((t) => t.awardStatus === 3),
    isJoin: mine.length > 0,
    wishedQty: mine.length,
    tickets: mine.map(({ no, awardStatus }) => ({ no, awardStatus })),
    awards,
    current: treasuresOf(world)
      .draws.filter((d) => !d.past && d !== draw)
      .map((d) => treasureOut(world, d, assets)),
    share_info: shareInfo(assets, path, `寻宝阁：${draw.record.name}`, pictureUrl(draw.record.img, assets)),
    integral: uid ? coinAccountOf(world, uid).available : 0,
  });
};

const joinTreasure: Handler = signedIn(({ data, world, session }) => {
  const draw = drawOf(world, text(data, 'id'));
  // The game is compared as text, so '30001' has to match the record exactly.
  if (!draw || draw.record.game !== text(data, 'game_id')) return fail(NO_TREASURE, -404);
  // `join` judges the role, the limit, the balance and the tickets left, and returns either
  // tickets or the message to show. A missing quantity reaches it as 0.
  const outcome = join(world, session.user.uid, draw, text(data, 'player_id'), int(data, 'quantity', 0));
  return outcome.ok ? ok({ tickets: outcome.tickets.map((t) => t.no) }) : fail(outcome.msg);
});

const tickets: Handler = signedIn(({ data, world, session }) => {
  const draw = drawOf(world, text(data, 'id'));
  if (!draw) return fail(NO_TREASURE, -404);
  return ok({ list: ticketsOf(world, session.user.uid, draw.record.id).map(({ no, awardStatus }) => ({ no, awardStatus })) });
});

/**
 * `list` and `info` answer visitors; the other three go through `signedIn` and refuse them.
 */
export const treasureHandlers: Record<string, Handler> = {
  'front.user.wish.list': list,
  'front.user.wish.wishes': wishes,
  'front.user.wish.info': info,
  'front.user.wish.join': joinTreasure,
  'front.user.wish.tickets': tickets,
};
