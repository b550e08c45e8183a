/**
 * The season pass: the season's configuration, the user's progress, the
 * ranking, and the claims, exchanges and likes that change the progress.
 * The role a claim names must be one of the session user's roles in the
 * season's game; its nickname and level are the stand-in's own.
 */
import { pictureUrl, type AssetBases } from '../pictures/refs';
import { fail, ok, type Envelope } from '../protocol/envelope';
import { roleOfUser, type RoleRecord } from '../world/roles';
import {
  levelOf,
  LIKE_REWARDS,
  RUNNING_SEASON,
  SEASON_GAME,
  seasonsOf,
  seasonStatus,
  userSeason,
  type RankedUser,
  type SeasonRecord,
  type SeasonReward,
  type SeasonTaskRecord,
  type UserSeason,
} from '../world/season';
import { moveSeasonCoins, noteSeasonExperience } from '../world/eventLedgers';
import { faceOf, nowSeconds, type World } from '../world/world';
import { text } from './fields';
import { signedIn, type Handler, type SignedInContext } from './types';

export const NO_SEASON_MSG = '赛季不存在';
export const NO_ROLE_MSG = '请先绑定游戏角色';
export const WRONG_ROLE_MSG = '角色信息有误';
/** The kind of a task as the experience ledger names it; season tasks have none. */
const TASK_KINDS: Record<SeasonTaskRecord['kind'], string> = { daily: '每日任务', weekly: '每周任务', challenge: '' };

/**
 * Finds the season a request means. An id decides alone and game_id is then ignored; without an id
 * the running season is used, provided that game_id is empty or the season's game. Callers turn
 * undefined into a -404 answer.
 */
function seasonOf(world: World, data: Record<string, unknown>): SeasonRecord | undefined {
  const id = text(data, 'season_id');
  const state = seasonsOf(world);
  if (id === '') return text(data, 'game_id') === SEASON_GAME || text(data, 'game_id') === '' ? state.seasons.get(RUNNING_SEASON) : undefined;
  return state.seasons.get(id);
}

/**
 * The client's view of a reward. Its coins field is left out here and is used only when the reward
 * is paid.
 */
const rewardOut = (reward: SeasonReward, assets: AssetBases) => ({
  item_icon: pictureUrl(reward.item_icon, assets),
  item_name: reward.item_name,
  quantity: reward.quantity,
  item_type: reward.item_type,
});

const config: Handler = ({ data, world, assets }) => {
  const season = seasonOf(world, data);
  if (!season) return fail(NO_SEASON_MSG, -404);
  // Each task list is already of one kind, so the kind itself is dropped from the rows.
  const tasks = (kind: string) =>
    season.tasks.filter((t) => t.kind === kind).map(({ kind: _kind, ...task }) => ({ ...task, task_icon: pictureUrl(task.task_icon, assets) }));
  // For currency_end_time the end is moved 8 hours ahead before the UTC date is cut out, which
  // gives the calendar day at UTC+8: an end at 20:00 UTC becomes 04:00 and so shows the following
  // day.
  return ok({
    season: {
      season_id: season.season_id,
      season_name: season.season_name,
      season_status: seasonStatus(season, nowSeconds(world)),
      timestamp: nowSeconds(world),
      end_timestamp: season.end,
      rule_description: season.rule_description,
      background_image: pictureUrl('art/season/season-bg-750x600.png', assets),
      currency_icon_highlight: pictureUrl('art/icon/season-coin-48x48.png', assets),
      currency_end_time: new Date((season.end + 8 * 3600) * 1000).toISOString().slice(0, 10),
    },
    level: season.levels.map((l) => ({ ...l, reward: l.reward.map((r) => rewardOut(r, assets)) })),
    task_daily: tasks('daily'),
    task_weekly: tasks('weekly'),
    task_challenge: tasks('challenge'),
    exchange: season.offers.map((o) => ({ ...o, item_icon: pictureUrl(o.item_icon, assets) })),
  });
};

function progressOf(season: SeasonRecord, user: UserSeason): Record<string, unknown> {
  // The level is worked out from the experience on each call and not stored, so raising exp is
  // enough to raise the level.
  const { level, within } = levelOf(season, user.exp);
  return {
    user_progress: { current_level: String(level), current_level_exp: within, coin_balance: String(user.coins) },
    task_progress: season.tasks.flatMap((task) => {
      // Tasks the user has no state for are left out, not sent as zeros. For the others, 2
      // finishes of a task with max_times 3 give is_completed '0' and 3 give '1'.
      const state = user.tasks.get(task.task_id);
      if (!state) return [];
      return [
        {
          task_id: task.task_id,
          finish_times: state.finish_times,
          is_completed: state.finish_times >= task.max_times ? '1' : '0',
          is_receive_exp: state.received ? '1' : '0',
        },
      ];
    }),
    reward_progress: season.levels.map((l) => ({ level_reward_id: l.level_reward_id, level: l.level, has_reward: user.claimedLevels.has(l.level_reward_id) ? '1' : '0' })),
    exchange_progress: season.offers.map((o) => ({ exchange_id: o.exchange_id, exchange_count: user.exchanges.get(o.exchange_id) ?? 0 })),
  };
}

/**
 * Either what a claim needs or the refusal to send back; isEnvelope tells the two apart.
 */
type Guarded = { season: SeasonRecord; user: UserSeason } | Envelope;

/** The season of the call, running, and the session user's progress in it. */
function running(ctx: SignedInContext): Guarded {
  const season = seasonOf(ctx.world, ctx.data);
  if (!season) return fail(NO_SEASON_MSG, -404);
  // The status comes from the world's clock at the time of the call, so a claim stops working once
  // the season ends, without any stored flag changing.
  const status = seasonStatus(season, nowSeconds(ctx.world));
  if (status === '0') return fail('赛季未开始');
  if (status === '2') return fail('赛季已结束');
  return { season, user: userSeason(seasonsOf(ctx.world), ctx.session.user.uid) };
}

/** The named role, when it is the user's in the season's game; null for none named. */
function roleNamed(ctx: SignedInContext, season: SeasonRecord): RoleRecord | null | Envelope {
  // Three outcomes must stay distinct: null when no role was named, the role when it is the
  // user's, and a refusal when it is not. Whether null is acceptable is up to the caller.
  const id = text(ctx.data, 'player_id');
  if (id === '') return null;
  return roleOfUser(ctx.world, ctx.session.user.uid, id, season.game_id) ?? fail(WRONG_ROLE_MSG);
}

/**
 * The null test has to come first, since typeof null is 'object' and the in operator throws on
 * null, which roleNamed does return. Neither a role nor the running season's object may gain a
 * field named code, or it would be taken for a refusal.
 */
const isEnvelope = (value: unknown): value is Envelope => value !== null && typeof value === 'object' && 'code' in value;

function payRewards(ctx: SignedInContext, user: UserSeason, rewards: SeasonReward[], title: string, change_type: string): void {
  for (const reward of rewards) moveSeasonCoins(ctx.world, ctx.session.user.uid, user, reward.coins, title, change_type);
}

/**
 * Unlike the claims, reading the progress does not require the season to be running.
 */
const progress: Handler = signedIn(({ data, world, session }) => {
  const season = seasonOf(world, data);
  if (!season) return fail(NO_SEASON_MSG, -404);
  return ok(progressOf(season, userSeason(seasonsOf(world), session.user.uid)));
});

const receiveExp: Handler = signedIn((ctx) => {
  const got = running(ctx);
  if (isEnvelope(got)) return got;
  // A role is optional here, but one that is named must be the user's, or the claim is refused.
  const role = roleNamed(ctx, got.season);
  if (isEnvelope(role)) return role;
  const task = got.season.tasks.find((t) => t.task_id === text(ctx.data, 'task_id'));
  const state = task ? got.user.tasks.get(task.task_id) : undefined;
  // An unknown task, one without state and one finished too few times all get the same answer.
  if (!task || !state || state.finish_times < task.max_times) return fail('任务未完成');
  if (state.received) return fail('经验已领取');
  // Marked before the experience is added, and with no await in between, so a repeated request
  // finds it set and stops at the check above.
  state.received = true;
  got.user.exp += task.exp_value;
  noteSeasonExperience(ctx.world, ctx.session.user.uid, task.task_name, task.exp_value, TASK_KINDS[task.kind]);
  return ok({});
});

/**
 * The common path of both level claims: the caller's pick chooses the levels, given the level
 * reached, and must leave out claimed ones, because nothing below checks for them again.
 */
function claimLevels(ctx: SignedInContext, pick: (season: SeasonRecord, reached: number) => SeasonRecord['levels']): Envelope {
  const got = running(ctx);
  if (isEnvelope(got)) return got;
  const role = roleNamed(ctx, got.season);
  if (isEnvelope(role)) return role;
  const { level } = levelOf(got.season, got.user.exp);
  const chosen = pick(got.season, level);
  if (chosen.length === 0) return fail('暂无可领取的奖励');
  // One game item among the chosen levels makes a role necessary for the whole claim. Checking
  // before the loop keeps a refused claim from being partly paid.
  if (!role && chosen.some((l) => l.reward.some((r) => r.item_type === 'game_item'))) return fail(NO_ROLE_MSG);
  for (const entry of chosen) {
    // Game items are not delivered here; claiming records the level and moves the coins of its
    // rewards.
    got.user.claimedLevels.add(entry.level_reward_id);
    payRewards(ctx, got.user, entry.reward, '等级奖励领取', 'level');
  }
  return ok({});
}

const receiveReward: Handler = signedIn((ctx) =>
  claimLevels(ctx, (season, reached) => {
    const entry = season.levels.find((l) => l.level_reward_id === text(ctx.data, 'level_reward_id'));
    // An unknown id, a level not yet reached and a claimed one all yield an empty list, which
    // claimLevels answers with one refusal.
    return entry && entry.level <= reached && !userSeason(seasonsOf(ctx.world), ctx.session.user.uid).claimedLevels.has(entry.level_reward_id) ? [entry] : [];
  }),
);

const receiveAll: Handler = signedIn((ctx) =>
  claimLevels(ctx, (season, reached) => {
    const user = userSeason(seasonsOf(ctx.world), ctx.session.user.uid);
    // Levels without rewards are skipped, or a claim could succeed while giving nothing. With
    // level 5 reached, 1 and 2 claimed and 4 without rewards, levels 3 and 5 are picked.
    return season.levels.filter((l) => l.level <= reached && !user.claimedLevels.has(l.level_reward_id) && l.reward.length > 0);
  }),
);

const exchange: Handler = signedIn((ctx) => {
  const season = seasonOf(ctx.world, ctx.data);
  if (!season) return fail(NO_SEASON_MSG, -404);
  // Checked here and not through running, because an exchange has a single message for both a
  // season not started and one ended.
  if (seasonStatus(season, nowSeconds(ctx.world)) !== '1') return fail('赛季未在进行中，无法兑换');
  const user = userSeason(seasonsOf(ctx.world), ctx.session.user.uid);
  const role = roleNamed(ctx, season);
  if (isEnvelope(role)) return role;
  // Every exchange needs a role, whatever the item, while level claims ask for one only for game
  // items.
  if (!role) return fail(NO_ROLE_MSG);
  const offer = season.offers.find((o) => o.exchange_id === text(ctx.data, 'exchange_id'));
  if (!offer) return fail('兑换物品不存在');
  // The limit counts this user's own exchanges: with stock_limit 1 the first passes at count 0 and
  // the second is refused at count 1.
  const count = user.exchanges.get(offer.exchange_id) ?? 0;
  if (levelOf(season, user.exp).level < offer.unlock_level) return fail('赛季等级不足');
  if (count >= offer.stock_limit) return fail('已达兑换上限');
  // Taking the coins is the last check because it changes the balance; placed earlier, a refusal
  // for level or stock would come after the user had paid. The count rises only once the coins
  // were taken.
  if (!moveSeasonCoins(ctx.world, ctx.session.user.uid, user, -offer.cost_coin, `兑换${offer.item_name}`, 'exchange')) return fail('赛季币不足');
  user.exchanges.set(offer.exchange_id, count + 1);
  return ok({});
});

/**
 * Builds one row as seen by the liker; a null liker is a visitor, for whom is_liked is always '0'.
 * A numeric avatar_frame is passed on as it is, while another value is turned into a picture
 * address.
 */
function rankRow(world: World, ranked: RankedUser, liker: string | null, assets: AssetBases, rank: number): Record<string, unknown> {
  const state = seasonsOf(world);
  const face = faceOf(world, ranked.user_id, ranked);
  return {
    user_id: ranked.user_id,
    rank: String(rank),
    head: pictureUrl(face.head, assets),
    avatar_frame: typeof ranked.avatar_frame === 'number' ? ranked.avatar_frame : pictureUrl(ranked.avatar_frame, assets),
    uname: face.uname,
    total_exp: ranked.total_exp,
    is_liked: liker !== null && state.likes.has(`${liker}:${ranked.user_id}`) ? '1' : '0',
    hot: ranked.hot,
  };
}

const rank: Handler = ({ data, world, session, assets }) => {
  const season = seasonOf(world, data);
  if (!season) return fail(NO_SEASON_MSG, -404);
  const state = seasonsOf(world);
  const uid = session?.user.uid ?? null;
  // A copy, because the user's row is added and the list sorted in place, and neither may alter
  // the shared ranking.
  const board: RankedUser[] = [...state.ranked];
  if (uid !== null) {
    const me = userSeason(state, uid);
    // A user without experience gets no row, and self is then an empty object.
    if (me.exp > 0) board.push({ user_id: uid, uname: session?.user.uname ?? '', head: session?.user.head ?? '', avatar_frame: 3, total_exp: me.exp, hot: 0 });
  }
  // Ranks are positions after this sort. It is stable and the user was added last, so on equal
  // experience the user stands behind the others.
  board.sort((a, b) => b.total_exp - a.total_exp);
  const rows = board.map((entry, i) => rankRow(world, entry, uid, assets, i + 1));
  const self = uid !== null ? rows.find((row) => row.user_id === uid) : undefined;
  // Only the user's own row is subject to rankedCount: at rank 51 with a count of 50 it is missing
  // from the list but still sent as self.
  return ok({
    list: rows.filter((row) => row.user_id !== uid || Number(row.rank) <= state.rankedCount),
    config: { ranked_count: String(state.rankedCount), rules: season.rank_rules },
    self: self ?? {},
  });
};

const like: Handler = signedIn((ctx) => {
  const got = running(ctx);
  if (isEnvelope(got)) return got;
  const state = seasonsOf(ctx.world);
  const uid = ctx.session.user.uid;
  const target = text(ctx.data, 'user_id');
  // This is the shared record itself, so raising hot below changes the count that all viewers see.
  const ranked = state.ranked.find((r) => r.user_id === target);
  if (!ranked) return fail('用户不在榜单中');
  if (target === uid) return fail('不能给自己点赞');
  // The same liker:target form that rankRow looks up for is_liked; the two must be changed
  // together.
  const key = `${uid}:${target}`;
  if (state.likes.has(key)) return fail('已点赞');
  state.likes.add(key);
  ranked.hot += 1;
  // The reward is paid once per user, not once per liked person. Later likes still count towards
  // hot but answer without a result, so its presence tells that something was paid.
  if (state.likePaid.has(uid)) return ok({});
  state.likePaid.add(uid);
  payRewards(ctx, got.user, LIKE_REWARDS, '排行榜点赞奖励', 'rank_like');
  return ok({ result: LIKE_REWARDS.map((r) => rewardOut(r, ctx.assets)) });
});

/**
 * The configuration and the ranking are not wrapped in signedIn, so visitors can read them; the
 * other methods need a session.
 */
export const seasonHandlers: Record<string, Handler> = {
  'front.common.season.config': config,
  'front.common.season.userProgress': progress,
  'front.common.season.userRank': rank,
  'front.common.season.userReceiveExp': receiveExp,
  'front.common.season.userReceiveReward': receiveReward,
  'front.common.season.userOneClickReceiveReward': receiveAll,
  'front.common.season.userExchange': exchange,
  'front.common.season.userLike': like,
};
