/**
 * The welfare tab's aggregate, the sign-in calendar and its sign-in, the
 * hot posts of a game, the exclusive gift packs (list, detail, mail claim,
 * on the signed endpoint) and the coupon list. Claims are the session
 * user's, on the user's own default role.
 */
import { pictureUrl, type AssetBases } from '../pictures/refs';
import { fail, ok, type Envelope } from '../protocol/envelope';
import { defaultRoleOf, roleOfUser, type RoleRecord } from '../world/roles';
import {
  BONUS_DAYS,
  bonusReward,
  calendarDay,
  monthKey,
  monthRewards,
  packByUuid,
  signedDays,
  welfareOf,
  type CalendarDay,
  type GiftPackRecord,
  type RewardRecord,
} from '../world/welfare';
import { praisesOf, type World } from '../world/world';
import { clamp, int, text } from './fields';
import { livePost } from './posts';
import { serverOrigin } from './shapes';
import { WEB_BASE_PATH } from '../protocol/webBase';
import { signedIn, type Handler, type Session } from './types';
import { dailyBlock } from './userCentre';
import { coinAccountOf, type CoinAccount } from '../world/coins';
import { mallOf } from '../world/mall';

export const ALREADY_SIGNED_IN = '今日已签到，明天再来吧';
export const NO_ROLE = '请先绑定游戏角色';
export const PACK_GONE = '礼包不存在';
export const PACK_MAILED = '该角色已领取过此礼包';
/**
 * Fixed page length of the pack list, and the coupon list's length when the request names no
 * `pagesize`.
 */
const PAGE_SIZE = 15;

/**
 * Settles which game a request is about: `game_id` wins, then the game of the channel named by
 * `channel_id`, then 30001. An unknown channel therefore gets the answer for 30001 and no error.
 */
function gameOf(world: World, data: Record<string, unknown>): string {
  const game = text(data, 'game_id');
  if (game !== '') return game;
  return world.channels.find((ch) => ch.id === text(data, 'channel_id'))?.game_id ?? '30001';
}

function rewardShape(reward: RewardRecord, assets: AssetBases): Record<string, unknown> {
  return { img: pictureUrl(reward.img, assets), relation_name: reward.relation_name, relation_qty: reward.relation_qty };
}

/**
 * A game without a legion gets a short answer with the switch at 0. Otherwise the stored record is
 * spread first, so that the picture addresses and the 1 or 0 for the live flag replace its raw
 * values; spread last, it would undo them.
 */
function legionShape(world: World, game: string, assets: AssetBases): Record<string, unknown> {
  const legion = welfareOf(world).legions.get(game);
  if (!legion) return { multiple_switch: 0, legion_id: '' };
  return { ...legion, multiple_switch: 1, legion_leader_avatar: pictureUrl(legion.legion_leader_avatar, assets), legion_leader_is_live: legion.legion_leader_is_live ? 1 : 0, icon: pictureUrl(legion.icon, assets) };
}

/**
 * Builds the month for both the welfare tab and the calendar page. Everything follows from one set
 * of signed day numbers: with 2 and 10 in it, `days` is 2 and the cells at indexes 1 and 9 have
 * `receive` 1. A bonus day has no claim of its own; it counts as received once that day is signed.
 */
function calendarShape(world: World, session: Session | null, game: string, today: CalendarDay, assets: AssetBases): Record<string, unknown> {
  // A visitor gets an empty set, so the calendar still shows its rewards with nothing received.
  const signed = session ? signedDays(world, session.user.uid, game, today) : new Set<number>();
  return {
    month: monthKey(today),
    day: today.day,
    days: signed.size,
    list: monthRewards(world, game, today).map((reward, i) => ({ ...rewardShape(reward, assets), day: i + 1, receive: signed.has(i + 1) ? 1 : 0 })),
    extra: BONUS_DAYS.map((day) => ({ ...rewardShape(bonusReward(day), assets), day, receive: signed.has(day) ? 1 : 0 })),
    legion: legionShape(world, game, assets),
  };
}

function gameName(game: string): string {
  return game === '30002' ? 'Tarnis2' : 'Tarnis';
}

const awardList: Handler = ({ data, world, session, assets }) => {
  const game = gameOf(world, data);
  // The day comes from the world's clock; a `date` in the request is not read.
  const today = calendarDay(world.now());
  const web = `${serverOrigin(assets)}${WEB_BASE_PATH}`;
  return ok({
    ...calendarShape(world, session, game, today, assets),
    share_info: {
      title: `《${gameName(game)}》每日签到，好礼天天领`,
      sub_title: '签到领取游戏内奖励',
      cover_image: pictureUrl('art/picture/signin-share-500x400.png', assets),
      mini_link: `/activity/pages/signin_calendar/index?gid=${game}`,
      h5_link: `${web}/activity/pages/signin_calendar/index?gid=${game}`,
    },
    base_config: { background: pictureUrl(`art/scene/signin-banner-${game}-750x520.png`, assets) },
  });
};

/** Signs the back end's own today, whatever `date` the page sends. */
const awardReceive: Handler = signedIn(({ data, world, session, assets }) => {
  const game = gameOf(world, data);
  // Checked before anything is written, so a user without a role does not use up the day.
  if (!defaultRoleOf(world, session.user.uid, game)) return fail(NO_ROLE);
  const today = calendarDay(world.now());
  const signed = signedDays(world, session.user.uid, game, today);
  // Nothing is awaited between this check and the `add` below, so two requests arriving together
  // cannot both sign the same day.
  if (signed.has(today.day)) return fail(ALREADY_SIGNED_IN);
  // `signedDays` hands back the set the world keeps, so adding to it is the whole record of the
  // sign-in, and the next calendar shows it.
  signed.add(today.day);
  const rewards = monthRewards(world, game, today);
  // Rewards count from zero and days from one: on the 10th, today's reward is at index 9 and index
  // 10 is tomorrow's.
  const reward = rewards[today.day - 1] as RewardRecord;
  const legion = welfareOf(world).legions.get(game);
  // Without a live leader the multiple is 0, not 1, so 0 here means that no multiplier applies.
  const multiple = legion?.legion_leader_is_live ? 2 : 0;
  // On the last day of a month this is past the end, for example index 31 of 31 rewards, and
  // `next` goes out as an empty object.
  const next = rewards[today.day];
  return ok({
    award: { ...rewardShape(reward, assets), relation_multiple: multiple },
    extra: BONUS_DAYS.includes(today.day) ? rewardShape(bonusReward(today.day), assets) : {},
    next: next ? rewardShape(next, assets) : {},
  });
});

const hotPosts: Handler = ({ data, world, assets }) => {
  const game = gameOf(world, data);
  const channel = world.channels.find((ch) => ch.game_id === game && ch.is_game === 1);
  if (!channel) return ok({ list: [], channel_id: '', category: '' });
  // The spread makes a new array, so sorting leaves the world's map in its order. Posts with equal
  // praises are ordered by the higher `tid` first, which keeps the top three the same from call to
  // call.
  const posts = [...world.posts.values()]
    .filter((post) => post.channel_id === channel.id && livePost(world, post.tid) && post.title !== '')
    // Praises given since the world started count as much as those it was seeded with.
    .sort((a, b) => praisesOf(world, b) - praisesOf(world, a) || Number(b.tid) - Number(a.tid))
    .slice(0, 3);
  // The cover is the article's, else the first picture's thumbnail, else an empty reference.
  // `category` is taken from the top post alone.
  return ok({
    list: posts.map((post) => ({ tid: post.tid, title: post.title, cover: { thumbnail: pictureUrl(post.article?.cover ?? post.pics[0]?.thumbnail ?? '', assets) } })),
    channel_id: channel.id,
    category: posts[0]?.category_id ?? '',
  });
};

function dateOf(seconds: number): string {
  // Shifting by eight hours and then reading the UTC date gives the calendar date at UTC+8. For
  // example 57600, 16:00 UTC on 1 January 1970, becomes 1970-01-02.
  const d = new Date(seconds * 1000 + 8 * 3600000);
  return d.toISOString().slice(0, 10);
}

/** The coin task centre's block, with the day's tasks as one list. */
function taskBlock(world: World, account: CoinAccount, assets: AssetBases): Record<string, unknown> {
  const block = dailyBlock(world, account, assets);
  // Only the first group's children are lifted out. `block` is loosely typed, so a missing or
  // empty `tasks` ends as an empty list instead of throwing.
  const groups = Array.isArray(block.tasks) ? (block.tasks as { children?: unknown }[]) : [];
  return { ...block, children: groups[0]?.children ?? [] };
}

/** How many of the mall's goods the welfare tab shows. */
const WELFARE_GOODS = 3;

const welfareIndex: Handler = ({ data, world, session, assets }) => {
  const game = gameOf(world, data);
  const state = welfareOf(world);
  const today = calendarDay(world.now());
  // Visitors have no coin account: further down they get 0 coins and an empty task block, while
  // the rest of the tab is filled as usual.
  const account = session ? coinAccountOf(world, session.user.uid) : null;
  // Takes running packs in stored order, at most two for 30001 and one for another game.
  const packs = state.packs.filter((pack) => pack.game === game && pack.status === 1).slice(0, game === '30001' ? 2 : 1);
  // In `welfare_club`, `status` is not the pack's own status, which is 1 for all of these: it is 1
  // when `surplus` has reached 0, and 0 otherwise.
  return ok({
    sign_in_calendar: calendarShape(world, session, game, today, assets),
    lottery_wish: {
      current: state.treasures.filter((t) => t.game === game).map((t) => ({ ...t, img: pictureUrl(t.img, assets), startTime: t.startTime, date: dateOf(t.startTime) })),
    },
    exchange: {
      integral: account?.available ?? 0,
      // The mall's own goods on sale, so that an entry opens the goods the mall has.
      goodsList: mallOf(world)
        .goods.filter((g) => String(g.gameId) === game && g.effectStatus === 2)
        .slice(0, WELFARE_GOODS)
        .map((g) => ({
          goodsId: g.goodsId,
          img: pictureUrl(g.icon, assets),
          relationName: g.name,
          proQty: 1,
          disIntegral: g.disIntegral,
          stock: g.stock,
        })),
    },
    task: account ? taskBlock(world, account, assets) : { signs: [], children: [] },
    welfare_club: packs.map((pack) => ({
      uuid: pack.uuid,
      cover: pictureUrl(pack.cover, assets),
      name: pack.name,
      surplus: pack.surplus,
      status: pack.surplus === 0 ? 1 : 0,
      end: pack.end,
      tag_text: pack.tag_text,
      svip_icon: pictureUrl(pack.svip_icon, assets),
    })),
    official_info: { package_name: '', is_kv: 1, os_name: '', download_url: '', game_id: game },
  });
};

/** A list answer: the signed endpoint sends some lists as the `data` itself. */
function okList(list: Record<string, unknown>[]): Envelope {
  // The cast changes the type only; the array itself becomes `data`.
  return ok(list as unknown as Record<string, unknown>);
}

/**
 * `state` is the caller's to decide, as a pack record does not know who claimed it. The record and
 * its gifts are copied, so the world keeps its picture references and only the answer carries full
 * addresses.
 */
function packShape(pack: GiftPackRecord, assets: AssetBases, state: number): Record<string, unknown> {
  return {
    ...pack,
    pic: pictureUrl(pack.pic, assets),
    cover: pictureUrl(pack.cover, assets),
    svip_icon: pictureUrl(pack.svip_icon, assets),
    gift_info: pack.gift_info.map((gift) => ({ ...gift, pic: pictureUrl(gift.pic, assets) })),
    state,
  };
}

/**
 * `icon_fail` is set only along with a `fail_reason`, the same field that makes `mailClick` refuse
 * the role.
 */
function roleInfo(role: RoleRecord, assets: AssetBases): Record<string, unknown> {
  return {
    nickname: role.nickname,
    level: role.level,
    platform: role.platform,
    origin_server_id: role.server_id,
    serverName: role.serverName,
    svip: role.svip ? { icon: pictureUrl(role.svip.icon, assets), expired: role.svip.expired, expired_icon: pictureUrl(role.svip.expired_icon, assets) } : undefined,
    player_id: role.player_id,
    account_id: role.account_id,
    fail_reason: role.fail_reason,
    icon_fail: role.fail_reason ? pictureUrl('art/icon/warning-32x32.png', assets) : '',
  };
}

/** The detail of one pack, with the user's default role of its game. */
const packDetail = signedIn(({ data, world, session, assets }) => {
  const pack = packByUuid(world, text(data, 'uuid'));
  if (!pack) return fail(PACK_GONE);
  // The role is looked up for the pack's own game, whatever game the request names.
  const role = defaultRoleOf(world, session.user.uid, pack.game);
  // Must build the same key as `mailClick`, or a claimed pack would still show as open. Only the
  // default role is looked at, so a claim made with another role of the user leaves this at 0.
  const claimed = role !== undefined && welfareOf(world).mailed.has(`${role.player_id}:${pack.id}`);
  return ok({ welfare_info: packShape(pack, assets, claimed ? 1 : 0), default_role_info: role ? roleInfo(role, assets) : {} });
});

/** One method for the list (`page`, `status`), open to visitors, and the detail (`uuid`). */
const welfareClub: Handler = (ctx) => {
  const { data, world, assets } = ctx;
  // A `uuid` decides the branch before any list field is read. The whole context is passed on
  // because `packDetail` has its own session requirement, which the list does not share.
  if (text(data, 'uuid') !== '') return packDetail(ctx);
  const game = gameOf(world, data);
  // The values follow `mailClick`: 0 has not started, 1 is running, 2 has ended. Without the field
  // the running packs are listed.
  const status = clamp(int(data, 'status', 1), 0, 2);
  const page = Math.max(1, int(data, 'page', 1));
  // Page 2 covers indexes 15 to 29; a page past the end gives an empty list, not a failure.
  const list = welfareOf(world).packs.filter((pack) => pack.game === game && pack.status === status).slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
  // The list looks up no claims, so each pack goes out with state 0; the detail is where a claim
  // shows.
  return okList(list.map((pack) => packShape(pack, assets, 0)));
};

/** Mails a pack to the user's own role once; the role must be the user's and able to claim. */
const mailClick: Handler = signedIn(({ data, world, session }) => {
  const state = welfareOf(world);
  const pack = state.packs.find((p) => String(p.id) === text(data, 'gift_id'));
  // A pack of another type is answered like an unknown one, as only type 2 is claimed by mail.
  if (!pack || pack.type !== 2) return fail(PACK_GONE);
  if (pack.status !== 1) return fail(pack.status === 0 ? '活动尚未开始' : '活动已结束');
  // The lookup is bound to the session's user and the pack's game, so a `player_id` in the request
  // cannot claim for a role the user does not hold.
  const role = roleOfUser(world, session.user.uid, text(data, 'player_id'), pack.game);
  if (!role) return fail(NO_ROLE);
  if (role.fail_reason) return fail(role.fail_reason);
  // The key names the role and not the user, so a user with two roles in the game can claim the
  // pack once with each.
  const key = `${role.player_id}:${pack.id}`;
  if (state.mailed.has(key)) return fail(PACK_MAILED);
  // Added only after every refusal above, so a failed attempt leaves the role free to claim later.
  state.mailed.add(key);
  return ok({}, '领取成功，请前往游戏邮箱查收');
});

/**
 * Needs a session but does not read the user: the coupons depend on the game and tab alone.
 */
const couponList: Handler = signedIn(({ data, world, assets }) => {
  const game = text(data, 'game_id');
  const tab = clamp(int(data, 'type', 1), 0, 2);
  const page = Math.max(1, int(data, 'page', 1));
  // The page length is held between 1 and 50 whatever the request asks for.
  const size = clamp(int(data, 'pagesize', PAGE_SIZE), 1, 50);
  const all = welfareOf(world).coupons.filter((c) => c.game_id === game && c.tab === tab);
  const list = all.slice((page - 1) * size, page * size).map((coupon) => {
    // `tab` serves only to filter, so it is taken out of the answer here.
    const { tab: _tab, ...rest } = coupon;
    return { ...rest, coupon: { ...coupon.coupon, icon: pictureUrl(coupon.coupon.icon, assets) } };
  });
  // `save_money` is a fixed figure per game, not a sum over the coupons listed.
  return ok({ save_money: game === '30001' ? 128 : 0, list });
});

/**
 * Keys are the method names a request carries. Signing in, the mail claim, the coupons and the
 * pack detail need a session; the other answers are open to visitors.
 */
export const welfareHandlers: Record<string, Handler> = {
  'front.user.welfare.index': welfareIndex,
  'front.activity.award.list': awardList,
  'front.activity.award.receive': awardReceive,
  'front.index.post.tops': hotPosts,
  'community.data.data.welfareClub': welfareClub,
  'community.data.data.mailClick': mailClick,
  'front.user.coupon.list': couponList,
};

