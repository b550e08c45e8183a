/**
 * The carnival: its configuration, the user's progress, the ranking of a
 * stage, the winners board, and the task claims, sign-ins, draws and
 * exchanges that change the progress. The role a call names must be one of
 * the session user's roles in the carnival's game; whatever pays an in-game
 * item is refused without one.
 */
import { pictureUrl, type AssetBases } from '../pictures/refs';
import { fail, ok, type Envelope } from '../protocol/envelope';
import { roleOfUser, type RoleRecord } from '../world/roles';
import {
  CARNIVAL_GAME,
  CARNIVAL_ID,
  carnivalDay,
  carnivalOf,
  drawPrize,
  userCarnival,
  type CarnivalState,
  type Chip,
  type UserCarnival,
} from '../world/carnival';
import { moveCarnivalCoins, payCarnivalChip } from '../world/eventLedgers';
import { faceOf, nowSeconds, type World } from '../world/world';
import { text } from './fields';
import { signedIn, type Handler, type SignedInContext } from './types';

export const NO_CARNIVAL_MSG = '活动不存在';
export const NO_ROLE_MSG = '请先绑定游戏角色';
export const WRONG_ROLE_MSG = '角色信息有误';

/**
 * Finds the carnival a call means. A given activity_id decides alone and game_id is then ignored;
 * with a blank id the game must be the carnival's own or blank too. Anything else gives undefined,
 * which callers answer with -404.
 */
function carnivalFor(world: World, data: Record<string, unknown>): CarnivalState | undefined {
  const id = text(data, 'activity_id');
  const game = text(data, 'game_id');
  if (id === '') return game === CARNIVAL_GAME || game === '' ? carnivalOf(world) : undefined;
  return id === CARNIVAL_ID ? carnivalOf(world) : undefined;
}

/**
 * '0' before the start, '1' while running, '2' once over. The start belongs to the run and the end
 * does not: with start 100 and end 200, 99 gives '0', 100 and 199 give '1', and 200 gives '2'.
 */
function status(state: CarnivalState, now: number): '0' | '1' | '2' {
  if (now < state.start) return '0';
  return now < state.end ? '1' : '2';
}

/**
 * Rewards leave in two shapes: this one for the chips of a task, itemOut for sign-in days and
 * lottery prizes. Both turn the stored picture reference into an address and the quantity into
 * text.
 */
const chipOut = (c: Chip, assets: AssetBases) => ({ icon: pictureUrl(c.icon, assets), name: c.name, quantity: String(c.quantity) });
const itemOut = (c: Chip, assets: AssetBases) => ({
  item_icon: pictureUrl(c.icon, assets),
  item_name: c.name,
  item_quantity: String(c.quantity),
  item_type: c.kind === 'game_item' ? 'game_item' : c.kind,
});

const RULES =
  '<p><strong>活动规则</strong></p><p>1. 完成任务、每日签到可获得活动币与活跃值。</p><p>2. 活动币可用于抽奖和兑换，游戏道具发送至所选角色的游戏邮箱。</p><p>3. 活跃值参与各阶段排行。</p>';

const config: Handler = ({ data, world, assets }) => {
  const state = carnivalFor(world, data);
  if (!state) return fail(NO_CARNIVAL_MSG, -404);
  const now = nowSeconds(world);
  // The current stage is the one marked running in the world, not one worked out from the clock.
  // When none is marked, its id and name go out as empty text.
  const current = state.stages.find((s) => s.state === 'running');
  // Takes kind out of each task before spreading the rest, so the clients get it only through the
  // list the task stands in. The copies made here leave the stored icons and rewards as they are.
  const tasks = (kind: string) =>
    state.tasks
      .filter((t) => t.kind === kind)
      .map(({ kind: _kind, rewards, ...task }) => ({ ...task, task_icon: pictureUrl(task.task_icon, assets), rewards: rewards.map((c) => chipOut(c, assets)) }));
  const tab = (index: number, name: string) => ({
    index: String(index),
    name,
    btn_background: pictureUrl(`art/carnival/tab-${index}-off-172x64.png`, assets),
    btn_background_activity: pictureUrl(`art/carnival/tab-${index}-on-172x64.png`, assets),
  });
  return ok({
    base: {
      activity_id: CARNIVAL_ID,
      activity_name: '新春狂欢节',
      activity_status: status(state, now),
      timestamp: now,
      background_image: pictureUrl('art/carnival/carnival-bg-750x900.png', assets),
      background_color: '#C8302C',
      icon_active: pictureUrl(activeIcon, assets),
      currency_icon_highlight: pictureUrl(coinIcon, assets),
      rule_description: RULES,
      share_title: '新春狂欢节开启，好礼天天送！',
      share_sub_title: '签到、抽奖、兑换，一起狂欢>>',
      share_img: pictureUrl('art/carnival/share-500x400.png', assets),
      share_img_min: pictureUrl('art/carnival/share-min-200x160.png', assets),
      current_stage_id: current?.stage_id ?? '',
      current_stage_name: current?.stage_name ?? '',
      stage: state.stages.map((s) => ({ ...s })),
    },
    static: [tab(0, '活动区'), tab(1, '抽奖区'), tab(2, '兑换区'), tab(3, '排行区')],
    sign_in: state.days.map((d) => ({ sign_in_id: d.sign_in_id, calendar_day: d.calendar_day, calendar_day_name: d.calendar_day_name, ...itemOut(d.reward, assets) })),
    task_daily: { list: tasks('daily') },
    task_limit: { config: { name: '限时任务', end_timestamp: state.limitEnd }, list: tasks('limit') },
    lottery: {
      config: { cost_coin: String(state.lotteryCost), rank_description: '（展示最近中奖玩家）' },
      items: state.prizes.map((p) => ({ lottery_id: p.lottery_id, is_grand_prize: p.is_grand_prize, ...itemOut(p.reward, assets) })),
    },
    exchange: state.items.map((i) => ({ ...i, item_type: 'game_item', item_icon: pictureUrl(i.item_icon, assets), cost_coin: String(i.cost_coin), stock_limit: String(i.stock_limit) })),
  });
};

/**
 * Declared below config, which works because config reads these names only when it is called,
 * after the module has finished loading.
 */
const coinIcon = 'art/icon/carnival-coin-48x48.png';
const activeIcon = 'art/icon/carnival-active-48x48.png';

/**
 * Builds the progress answer from the carnival's definitions, with the user's records looked up
 * for each. Tasks the user has no record of are left out, whereas exchanges and sign-in days are
 * always listed in full, as a count of 0 or a '0' flag.
 */
function progressOf(state: CarnivalState, user: UserCarnival): Record<string, unknown> {
  return {
    user_progress: { coin_balance: String(user.coins), active_value: String(user.active) },
    task_progress: state.tasks.flatMap((task) => {
      // Completion is derived, not stored: with max_times 3, finish_times 2 gives '0' and 3 gives
      // '1'. Whether the reward was taken is a separate flag.
      const got = user.tasks.get(task.task_id);
      if (!got) return [];
      return [{ task_id: task.task_id, finish_times: got.finish_times, is_completed: got.finish_times >= task.max_times ? '1' : '0', is_receive: got.received ? '1' : '0' }];
    }),
    exchange_progress: state.items.map((i) => ({ exchange_id: i.exchange_id, exchange_count: user.exchanges.get(i.exchange_id) ?? 0 })),
    sign_in_progress: state.days.map((d) => ({ id: d.sign_in_id, calendar_day: d.calendar_day, is_sign_in: user.signed.has(d.sign_in_id) ? '1' : '0' })),
  };
}

type Guarded = { state: CarnivalState; user: UserCarnival; role: RoleRecord | null } | Envelope;
/**
 * Tells a refusal from a passed check by the presence of a code key, so the success side of
 * Guarded must never get a field of that name.
 */
const isEnvelope = (value: unknown): value is Envelope => value !== null && typeof value === 'object' && 'code' in value;

/** The carnival of the call, the session user's progress and the role named (null for none). */
function guarded(ctx: SignedInContext, mustRun: boolean): Guarded {
  const state = carnivalFor(ctx.world, ctx.data);
  if (!state) return fail(NO_CARNIVAL_MSG, -404);
  // Holds the activity's status, not a time. It matters only to callers passing mustRun, which are
  // the task claim and the sign-in; draws and exchanges skip it.
  const now = status(state, nowSeconds(ctx.world));
  if (mustRun && now === '0') return fail('活动未开始');
  if (mustRun && now === '2') return fail('活动已结束');
  // Three outcomes: a blank player_id gives a null role and passes, a role of this user in this
  // game gives its record, and any other id is refused. Whether null is good enough is left to
  // each handler, since it depends on what is paid.
  const id = text(ctx.data, 'player_id');
  const role = id === '' ? null : (roleOfUser(ctx.world, ctx.session.user.uid, id, CARNIVAL_GAME) ?? null);
  if (id !== '' && !role) return fail(WRONG_ROLE_MSG);
  return { state, user: userCarnival(state, ctx.session.user.uid), role };
}

/**
 * Does not go through guarded, so progress can be read before the start and after the end, and a
 * player_id in the call is not looked at.
 */
const progress: Handler = signedIn(({ data, world, session }) => {
  const state = carnivalFor(world, data);
  if (!state) return fail(NO_CARNIVAL_MSG, -404);
  return ok(progressOf(state, userCarnival(state, session.user.uid)));
});

/**
 * Refuses everything refusable before it changes anything, so a failed claim leaves the task
 * claimable.
 */
const receiveTask: Handler = signedIn((ctx) => {
  const got = guarded(ctx, true);
  if (isEnvelope(got)) return got;
  const task = got.state.tasks.find((t) => t.task_id === text(ctx.data, 'task_id'));
  const done = task ? got.user.tasks.get(task.task_id) : undefined;
  // An unknown task id, a task with no record and one short of max_times all get the same answer.
  if (!task || !done || done.finish_times < task.max_times) return fail('任务未完成');
  if (done.received) return fail('奖励已领取');
  // Checked over all rewards before any is paid, so a task mixing coins and an in-game item is
  // never paid in part for want of a role.
  if (!got.role && task.rewards.some((c) => c.kind === 'game_item')) return fail(NO_ROLE_MSG);
  // The check above, this flag and the payments run without an await between them, so two claims
  // arriving together cannot both pass.
  done.received = true;
  const source = task.kind === 'daily' ? '活跃任务' : '限时任务';
  for (const c of task.rewards) payCarnivalChip(ctx.world, ctx.session.user.uid, got.user, c, task.task_name, source);
  return ok({});
});

/**
 * Only the current day can be signed; the call names no day, so earlier ones cannot be made up
 * for.
 */
const signIn: Handler = signedIn((ctx) => {
  const got = guarded(ctx, true);
  if (isEnvelope(got)) return got;
  // The day comes from the world's clock, and has to equal a calendar_day of the configuration
  // exactly, so both must keep one format.
  const today = carnivalDay(nowSeconds(ctx.world));
  const day = got.state.days.find((d) => d.calendar_day === today);
  if (!day) return fail('今日无签到');
  if (got.user.signed.has(day.sign_in_id)) return fail('今日已签到');
  if (!got.role && day.reward.kind === 'game_item') return fail(NO_ROLE_MSG);
  // Marked only after the role check, so a user refused for lacking a role can bind one and still
  // sign in on the same day.
  got.user.signed.add(day.sign_in_id);
  payCarnivalChip(ctx.world, ctx.session.user.uid, got.user, day.reward, '每日签到', '签到奖励');
  return ok({});
});

const lottery: Handler = signedIn((ctx) => {
  const got = guarded(ctx, false);
  if (isEnvelope(got)) return got;
  // A role is required for every draw, even one that turns out to pay coins, because the prize is
  // not known until the price has been taken.
  if (!got.role) return fail(NO_ROLE_MSG);
  // A falsy answer means the coins did not cover the price, and the draw stops before a prize is
  // picked. With 80 coins, a price of 10 and a prize of 20 coins, the balance goes to 70 and then
  // 90.
  if (!moveCarnivalCoins(ctx.world, ctx.session.user.uid, got.user, -got.state.lotteryCost, '幸运转盘', '抽奖消耗')) return fail('活动币不足');
  const prize = drawPrize(got.state);
  payCarnivalChip(ctx.world, ctx.session.user.uid, got.user, prize.reward, '幸运转盘', '抽奖奖励');
  const session = ctx.session.user;
  // Keeps the icon as the stored reference; lotteryRank makes the address when the board is read,
  // for the asset bases of that request.
  got.state.winners.unshift({ uid: session.uid, uname: session.uname, head: session.head, avatar_frame: '', item_icon: prize.reward.icon, item_quantity: prize.reward.quantity });
  // Keeps the newest 20, dropping from the old end. Math.min is needed because setting a greater
  // length would stretch a shorter list with empty slots.
  got.state.winners.length = Math.min(got.state.winners.length, 20);
  return ok({ result: { lottery_id: prize.lottery_id } });
});

/**
 * Checks role, item and limit before taking coins, so no refusal costs the user anything.
 */
const exchange: Handler = signedIn((ctx) => {
  const got = guarded(ctx, false);
  if (isEnvelope(got)) return got;
  if (!got.role) return fail(NO_ROLE_MSG);
  const item = got.state.items.find((i) => i.exchange_id === text(ctx.data, 'exchange_id'));
  if (!item) return fail('兑换物品不存在');
  // No record means nothing exchanged yet. With a stock_limit of 2, counts 0 and 1 pass and 2 is
  // refused.
  const count = got.user.exchanges.get(item.exchange_id) ?? 0;
  if (count >= item.stock_limit) return fail('已达兑换上限');
  if (!moveCarnivalCoins(ctx.world, ctx.session.user.uid, got.user, -item.cost_coin, `兑换${item.item_name}`, '兑换消耗')) return fail('活动币不足');
  // Counted only after the coins were taken, so a try with too small a balance does not use up the
  // limit.
  got.user.exchanges.set(item.exchange_id, count + 1);
  return ok({});
});

const rank: Handler = ({ data, world, session, assets }) => {
  const state = carnivalFor(world, data);
  if (!state) return fail(NO_CARNIVAL_MSG, -404);
  const stage = state.stages.find((s) => s.stage_id === text(data, 'stage_id'));
  // An unknown stage and one not started are no errors: both answer successfully, with an empty
  // board and no reward picture.
  if (!stage || stage.state === 'not_start') return ok({ list: [], self: {}, config: { reward_image: '' } });
  const uid = session?.user.uid ?? null;
  // A ranked user without a value for this stage stays on the board with 0. The new row objects
  // let the sort below reorder them without touching state.ranked.
  const board = state.ranked.map((r) => ({ user_id: r.user_id, uname: r.uname, head: r.head, avatar_frame: r.avatar_frame, value: r.active[stage.stage_id] ?? 0 }));
  // The caller's active value is a single total with no split by stage, so it is added only to the
  // running stage; a finished one shows just its ranked rows.
  if (uid !== null && session && stage.state === 'running') {
    const me = userCarnival(state, uid);
    // A user with no active value yet gets no row, and self is then an empty object.
    if (me.active > 0) board.push({ user_id: uid, uname: session.user.uname, head: session.user.head, avatar_frame: 3, value: me.active });
  }
  // The sort is stable, so equal values keep their order and the caller, pushed last, lands below
  // the others with the same value. Ranks are plain positions: values 130, 120, 120 become 1, 2,
  // 3.
  board.sort((a, b) => b.value - a.value);
  const rows = board.map((r, i) => {
    const face = faceOf(world, r.user_id, r);
    return {
      user_id: r.user_id,
      rank: String(i + 1),
      rank_name: String(i + 1),
      head: pictureUrl(face.head, assets),
      avatar_frame: typeof r.avatar_frame === 'number' ? r.avatar_frame : pictureUrl(r.avatar_frame, assets),
      uname: face.uname,
      active_value: String(r.value),
    };
  });
  // Taken from the finished rows, so the caller's own row carries the same rank and face as on the
  // board.
  const self = uid !== null ? rows.find((r) => r.user_id === uid) : undefined;
  return ok({ list: rows, self: self ?? {}, config: { reward_image: pictureUrl(`art/carnival/rank-reward-${stage.stage_id}-690x520.png`, assets) } });
};

/**
 * Rows keep the order in which lottery stores them, newest first, and show the name and head that
 * faceOf gives at the time of reading.
 */
const lotteryRank: Handler = ({ data, world, assets }) => {
  const state = carnivalFor(world, data);
  if (!state) return fail(NO_CARNIVAL_MSG, -404);
  return ok({
    list: state.winners.map((w) => {
      const face = faceOf(world, w.uid, w);
      return {
        head: pictureUrl(face.head, assets),
        avatar_frame: typeof w.avatar_frame === 'number' ? w.avatar_frame : pictureUrl(w.avatar_frame, assets),
        uname: face.uname,
        item_icon: pictureUrl(w.item_icon, assets),
        item_quantity: String(w.item_quantity),
      };
    }),
  });
};

/**
 * config, rank and lotteryRank are not wrapped in signedIn and so answer callers without a
 * session; the other five need one.
 */
export const carnivalHandlers: Record<string, Handler> = {
  'front.common.activity.config': config,
  'front.common.activity.userProgress': progress,
  'front.common.activity.userRank': rank,
  'front.common.activity.userLotteryRank': lotteryRank,
  'front.common.activity.receiveTaskReward': receiveTask,
  'front.common.activity.signIn': signIn,
  'front.common.activity.userLottery': lottery,
  'front.common.activity.userExchange': exchange,
};
