/**
 * The personal centre's methods: a user's posts and favourites, follow and
 * fan lists, blocking, medals with their levels and wearing, and the order
 * of the session user's game cards. Lists of any user are open to anyone;
 * what changes something is the session user's own.
 */
import { pictureUrl } from '../pictures/refs';
import { fail, ok } from '../protocol/envelope';
import {
  blockedBy,
  cardOrderOf,
  ensureCentre,
  isBlocked,
  medalLevelsOf,
  setBlocked,
  setCardOrder,
  wearLevel,
  type MedalLevelRow,
} from '../world/centre';
import { coinAccountOf } from '../world/coins';
import { defaultRoleOf } from '../world/roles';
import type { PostRecord } from '../world/types';
import { clamp, int, listOrJson, text } from './fields';
import { postShape, userCard } from './shapes';
import { signedIn, type Handler, type HandlerContext } from './types';

// Fifteen rows run past a phone's screen, so that reaching the bottom asks for the next page.
const USER_PAGE_SIZE = 15;
/** A list asked without a user by a visitor: nobody to list, which is not the end of a session. */
const NO_USER = '用户不存在';

function newestFirst(a: PostRecord, b: PostRecord): number {
  return b.created - a.created || Number(b.tid) - Number(a.tid);
}

/** The user a list is about: the one asked for, else the session user; "" when neither. */
function subjectOf(ctx: HandlerContext): string {
  return text(ctx.data, 'uid') || ctx.session?.user.uid || '';
}

function pageOf(ctx: HandlerContext, fallbackSize: number): { start: number; size: number } {
  const page = clamp(int(ctx.data, 'page', 1), 1, 10000);
  const size = clamp(int(ctx.data, 'pagesize', fallbackSize), 1, 50);
  return { start: (page - 1) * size, size };
}

function postPage(ctx: HandlerContext, posts: PostRecord[]) {
  const { start, size } = pageOf(ctx, 15);
  const viewer = ctx.session?.user.uid;
  return ok({ list: posts.slice(start, start + size).map((p) => postShape(ctx.world, p, viewer, ctx.assets)) });
}

const trend: Handler = (ctx) => {
  const uid = subjectOf(ctx);
  if (!uid) return fail(NO_USER);
  return postPage(ctx, [...ctx.world.posts.values()].filter((p) => p.uid === uid && !p.deleted && !p.official).sort(newestFirst));
};

const collected: Handler = (ctx) => {
  const uid = subjectOf(ctx);
  if (!uid) return fail(NO_USER);
  const tids = [...(ctx.world.collections.get(uid) ?? [])].reverse();
  const posts = tids.map((tid) => ctx.world.posts.get(tid)).filter((p): p is PostRecord => !!p && !p.deleted);
  return postPage(ctx, posts);
};

function userPage(ctx: HandlerContext, uids: string[]) {
  const { world, assets } = ctx;
  const { start, size } = pageOf(ctx, USER_PAGE_SIZE);
  const viewer = ctx.session?.user.uid;
  const users = uids.slice(start, start + size).flatMap((uid) => {
    const user = world.users.get(uid);
    return user ? [userCard(world, user, viewer, assets)] : [];
  });
  return ok({ list: users });
}

const followList: Handler = (ctx) => {
  ensureCentre(ctx.world);
  const uid = subjectOf(ctx);
  if (!uid) return fail(NO_USER);
  // Newest follow first, as a follow just made is the one the user looks for.
  return userPage(ctx, [...(ctx.world.follows.get(uid) ?? [])].reverse());
};

const fansList: Handler = (ctx) => {
  ensureCentre(ctx.world);
  const uid = subjectOf(ctx);
  if (!uid) return fail(NO_USER);
  const fans = [...ctx.world.follows.entries()].filter(([, set]) => set.has(uid)).map(([fan]) => fan);
  return userPage(ctx, fans);
};

const shield = (on: boolean): Handler =>
  signedIn(({ data, world, session }) => {
    const other = text(data, 'to_uid');
    if (!world.users.has(other)) return fail('用户不存在');
    if (other === session.user.uid) return fail('不能屏蔽自己');
    if (isBlocked(world, session.user.uid, other) === on) return ok({}, on ? '已屏蔽该用户' : '已解除屏蔽');
    setBlocked(world, session.user.uid, other, on);
    return ok({}, on ? '屏蔽成功' : '解除屏蔽成功');
  });

const shieldList: Handler = signedIn(({ world, session, assets }) =>
  ok({
    list: blockedBy(world, session.user.uid).flatMap((uid) => {
      const user = world.users.get(uid);
      return user ? [{ to_uid: user.uid, nickname: user.uname, avatar: pictureUrl(user.head, assets) }] : [];
    }),
  }),
);

/** The medal wall: every medal in one of two groups, earned ones first. */
const medalWall: Handler = (ctx) => {
  const uid = subjectOf(ctx);
  if (!uid || !ctx.world.users.has(uid)) return fail(NO_USER);
  const levels = medalLevelsOf(ctx.world, uid);
  const entries = coinAccountOf(ctx.world, uid).medals.map((medal) => {
    const own = levels.get(medal.achid);
    const reached = own?.levels.filter((l) => l.isAch === 1).length ?? 0;
    const shown = own?.levels[Math.max(0, reached - 1)];
    return {
      achid: medal.achid,
      level: shown?.level ?? 1,
      name: medal.name,
      img: pictureUrl(shown?.img ?? medal.img, ctx.assets),
      isAch: medal.isAch,
      isWear: own && own.worn !== '' ? 1 : 0,
      createdAt: medal.createdAt,
    };
  });
  return ok({
    medals: [
      { title: '社区勋章', children: entries.slice(0, 3) },
      { title: '活动勋章', children: entries.slice(3) },
    ],
  });
};

function levelShape(row: MedalLevelRow, worn: string, assets: HandlerContext['assets']) {
  // A level not earned reads 2, which the app draws like one it cannot wear.
  const isWear = row.isAch !== 1 ? 2 : row.achlvId === worn ? 1 : 0;
  return { ...row, img: pictureUrl(row.img, assets), icon: pictureUrl(row.icon, assets), isWear };
}

const medalDetail: Handler = (ctx) => {
  const uid = subjectOf(ctx);
  if (!uid || !ctx.world.users.has(uid)) return fail(NO_USER);
  const medal = medalLevelsOf(ctx.world, uid).get(text(ctx.data, 'achid'));
  if (!medal) return fail('勋章不存在');
  return ok({ medal: medal.levels.map((row) => levelShape(row, medal.worn, ctx.assets)) });
};

const wearMedal: Handler = signedIn(({ data, world, session }) => {
  const outcome = wearLevel(world, session.user.uid, text(data, 'achlvId'), int(data, 'isWear', 0) === 1);
  return outcome.ok ? ok({}) : fail(outcome.msg);
});

const gameGetSort: Handler = signedIn(({ world, session, assets }) => {
  const uid = session.user.uid;
  const list = cardOrderOf(world, uid).flatMap((game) => {
    const channel = world.channels.find((ch) => ch.game_id === game);
    if (!channel) return [];
    const role = defaultRoleOf(world, uid, game);
    return [{ game_id: game, channel_name: channel.channel_name, logo: pictureUrl(channel.logo, assets), player_id: role?.player_id ?? '', nickname: role?.nickname ?? '' }];
  });
  return ok({ list });
});

const gameSetSort: Handler = signedIn(({ data, world, session }) => {
  const games = world.channels.map((ch) => ch.game_id);
  const sort = listOrJson(data.sort);
  if (!sort) return fail('排序参数错误');
  const order = sort.map((id) => String(id)).filter((id, i, all) => games.includes(id) && all.indexOf(id) === i);
  setCardOrder(world, session.user.uid, order);
  return ok({});
});

export const centreHandlers: Record<string, Handler> = {
  'front.user.info.trend': trend,
  'front.user.info.collection': collected,
  'front.user.follow.list': followList,
  'front.user.follow.fans': fansList,
  'front.user.shield.userOn': shield(true),
  'front.user.shield.userOff': shield(false),
  'front.user.shield.userList': shieldList,
  'front.user.grow.medals': medalWall,
  'front.user.grow.medal': medalDetail,
  'front.user.grow.wearMedal': wearMedal,
  'front.user.info.gameGetSort': gameGetSort,
  'front.user.info.gameSetSort': gameSetSort,
};
