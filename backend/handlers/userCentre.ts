/**
 * The user centre's growth: the role cards of the mine tab, the coin task
 * centre with its check-in, the coin ledger, the activity level of a
 * channel and the level table. Everything is the session user's.
 */
import { pictureUrl, type AssetBases } from '../pictures/refs';
import { fail, ok, SESSION_ENDED, type Envelope } from '../protocol/envelope';
import {
  CHECK_IN_COINS,
  LEVEL_COLORS,
  LEVEL_EXP,
  checkIn,
  coinAccountOf,
  levelOf,
  runOf,
  signedToday,
  type CoinAccount,
} from '../world/coins';
import { defaultRoleOf } from '../world/roles';
import type { World } from '../world/world';
import { clamp, int, text } from './fields';
import { signedIn, SESSION_ENDED_MSG, type Handler, type Session } from './types';

const LEDGER_PAGE_SIZE = 15;
export const ALREADY_SIGNED = '今日已打卡，明天再来吧';

/**
 * The seed of one task button. `link` is empty where the button opens no page, and `prompt`
 * carries a hint instead where there is one. `progress` takes numbers or text because the coin
 * tasks give numbers and the activity tasks text. `status.value` holds the button's state apart
 * from the `label` shown on it.
 */
interface TaskSeed {
  icon: string;
  name: string;
  descr: string;
  link: string;
  prompt?: string;
  progress?: { current: number | string; total: number | string };
  status: { value: 'unfinish' | 'finish' | 'unlimited'; label: string };
}

/**
 * The seed is spread first so that the resolved icon and the filled-in prompt replace its own
 * values. A missing prompt becomes an empty string, while a missing `progress` stays absent from
 * the answer.
 */
function task(seed: TaskSeed, assets: AssetBases): Record<string, unknown> {
  return { ...seed, icon: pictureUrl(seed.icon, assets), prompt: seed.prompt ?? '' };
}

/** The day's coin tasks: every kind of button, a task with progress, the post editor's link and a task with only a prompt. */
function coinTaskGroups(assets: AssetBases): Record<string, unknown>[] {
  // Statuses and progress are constants here; they do not follow what the user has done.
  const daily: TaskSeed[] = [
    { icon: 'art/icon/task-visit.png', name: '访问频道首页', descr: '+5', link: 'pages/index/index', status: { value: 'finish', label: '已完成' } },
    { icon: 'art/icon/task-browse.png', name: '浏览社区内帖子', descr: '+10', link: 'pages/index/index', progress: { current: 3, total: 10 }, status: { value: 'unfinish', label: '去浏览' } },
    { icon: 'art/icon/task-post.png', name: '发布帖子', descr: '+20', link: 'pages/publish/index', status: { value: 'unfinish', label: '去发帖' } },
    { icon: 'art/icon/task-like.png', name: '点赞、评论', descr: '+5', link: '', prompt: '在任意帖子下点赞或评论即可完成', status: { value: 'unfinish', label: '去完成' } },
  ];
  const more: TaskSeed[] = [
    { icon: 'art/icon/task-share.png', name: '分享帖子', descr: '+2', link: 'pages/index/index', status: { value: 'unlimited', label: '去分享' } },
    { icon: 'art/icon/task-viewed.png', name: '帖子被浏览', descr: '+10', link: '', status: { value: 'unfinish', label: '进行中' } },
  ];
  return [
    { title: '每日任务', subTitle: '每天0点刷新', children: daily.map((t) => task(t, assets)) },
    { title: '社区任务', subTitle: '可重复完成', children: more.map((t) => task(t, assets)) },
  ];
}

/**
 * The run and today's check-in are asked of the world, not read as stored fields, so a missed day
 * shows as `continueSign` 0 before the user does anything. `signs` turns the reward table into
 * numbered days, index 0 becoming day 1.
 */
export function dailyBlock(world: World, account: CoinAccount, assets: AssetBases): Record<string, unknown> {
  return {
    integral: account.available,
    todayIntegral: account.today,
    tasks: coinTaskGroups(assets),
    continueSign: runOf(world, account),
    signs: CHECK_IN_COINS.map((integral, i) => ({ day: i + 1, integral })),
    isSign: signedToday(world, account),
  };
}

/**
 * Activity tasks for one channel, whose name is worked into the first description. The rewards are
 * activity points rather than coins, which is why the texts differ from the coin tasks with the
 * same icons.
 */
function expTaskGroups(channelName: string, assets: AssetBases): Record<string, unknown>[] {
  const tasks: TaskSeed[] = [
    { icon: 'art/icon/task-visit.png', name: '访问频道首页', descr: `进入${channelName}首页 活跃值+5`, link: 'pages/index/index', status: { value: 'finish', label: '已完成' } },
    { icon: 'art/icon/task-browse.png', name: '浏览社区内帖子', descr: '每浏览10篇 活跃值+10', link: 'pages/index/index', progress: { current: '4', total: '10' }, status: { value: 'unfinish', label: '去浏览' } },
    { icon: 'art/icon/task-post.png', name: '发帖', descr: '活跃值+20', link: 'pages/publish/index', status: { value: 'unfinish', label: '去发帖' } },
    { icon: 'art/icon/task-like.png', name: '收获点赞、评论', descr: '活跃值+2', link: '', prompt: '被他人点赞或评论后自动获得', status: { value: 'unfinish', label: '待获得' } },
  ];
  return [{ title: '每日任务', subTitle: '每天0点刷新', children: tasks.map((t) => task(t, assets)) }];
}

// Anyone's cards can be asked for by uid (a personal centre); without one they are the session user's.
const roleCards: Handler = ({ data, world, session, assets }) => {
  // `||` rather than `??`, so an empty uid also falls back to the session user.
  const uid = text(data, 'uid') || session?.user.uid;
  if (!uid) return fail(SESSION_ENDED_MSG, SESSION_ENDED);
  const list: Record<string, unknown>[] = [];
  for (const channel of world.channels) {
    // One card for a channel whose game the user has a role in, in channel order. Games without a
    // role are skipped, so a user with no roles gets an empty list and not a refusal.
    const role = defaultRoleOf(world, uid, channel.game_id);
    if (!role) continue;
    // The first game's card has its hero's picture; the others come without one.
    const hero = channel.game_id === world.channels[0]?.game_id;
    // `entity_num` is derived from the level so that it stays the same between calls: level 40
    // gives 20 + 40 % 17 = 26, and the range is 20 to 36. The grade and the rank figures go with
    // the hero picture, so the other cards have them empty.
    list.push({
      game_id: role.game_id,
      player_id: role.player_id,
      logo: pictureUrl(channel.logo, assets),
      heroBackground: hero ? pictureUrl(`art/scene/hero-${role.player_id}-690x280.png`, assets) : '',
      nickname: role.nickname,
      level: role.level,
      gradeName: hero ? '钻石III' : '',
      rankData: hero ? { rate: '56.3%', oftenUsedHero: { name: '赤霄' } } : {},
      entity_num: 20 + (role.level % 17),
      os_name: '',
      package_name: '',
      is_kv: 0,
      download_url: '',
    });
  }
  return ok({ list });
};

const coinTasks: Handler = signedIn(({ world, session, assets }) => ok(dailyBlock(world, coinAccountOf(world, session.user.uid), assets)));

/**
 * Pages through the user's own ledger, 15 rows at a time unless `pagesize` asks otherwise, with 50
 * as the ceiling.
 */
const coinLedger: Handler = signedIn(({ data, world, session }) => {
  const type = int(data, 'type', 0);
  const page = clamp(int(data, 'page', 1), 1, 1000);
  const size = clamp(int(data, 'pagesize', LEDGER_PAGE_SIZE), 1, 50);
  // The filter runs before the slice, so pages count matching rows only: page 2 of spending at 15
  // a page starts at the sixteenth spending row. A type that no row has gives an empty list.
  const rows = coinAccountOf(world, session.user.uid).ledger.filter((row) => type === 0 || row.type === type);
  return ok({ list: rows.slice((page - 1) * size, page * size) });
});

const expTasks: Handler = signedIn(({ data, world, session, assets }) => {
  // The channel is looked up first because its id keys the user's points and its name goes into
  // the title and the tasks.
  const channel = world.channels.find((ch) => ch.id === text(data, 'channel_id'));
  if (!channel) return fail('频道不存在');
  // A channel the user has never been active in has no entry; it counts as 0 points and still gets
  // a level.
  const held = coinAccountOf(world, session.user.uid).exp.get(channel.id) ?? 0;
  const { lv, nextExp } = levelOf(held);
  return ok({
    title: `${channel.channel_name}活跃等级`,
    avatar: pictureUrl(session.user.head, assets),
    uname: session.user.uname,
    lv,
    userExp: held,
    nextExp,
    tasks: expTaskGroups(channel.channel_name, assets),
  });
});

/**
 * Index 0 of the thresholds is level 1. The grey stands in when the colour table is shorter than
 * the level table. No session is needed, as the table is the same for everyone.
 */
const levelTable: Handler = () => ok({ list: LEVEL_EXP.map((exp, i) => ({ level: i + 1, exp, color: LEVEL_COLORS[i] ?? '#9aa5b1' })) });

/** The check-in as a "sign" behaviour report answers it: the result card's figures once a day, then a refusal. */
export function signReport(world: World, session: Session): Envelope {
  // `checkIn` both tests and records the day, so it must run once per report; a second call on the
  // same day returns nothing and ends in the refusal. On success `popSign` holds the whole result,
  // including the run's length, while `exp` and `integral` are repeated beside it.
  const result = checkIn(world, session.user.uid);
  if (!result) return fail(ALREADY_SIGNED);
  return ok({ exp: result.exp, integral: result.integral, popSign: result });
}

/** The growth fields of a profile: level chips of the channels the user is active in, medals and coins. */
export function profileGrowth(world: World, uid: string, assets: AssetBases): Record<string, unknown> {
  // The account is that of the profile's user, which need not be the viewer.
  const account = coinAccountOf(world, uid);
  // Having an entry is what counts as active, so a channel with 0 points is still listed. The
  // order is that of the world's channels, not of the levels.
  const expLvs = world.channels
    .filter((ch) => account.exp.has(ch.id))
    .map((ch) => ({ channel_id: ch.id, channel_name: ch.channel_name, logo: pictureUrl(ch.logo, assets), lv: levelOf(account.exp.get(ch.id) ?? 0).lv }));
  // Medals not yet earned are in the account too. With five medals of which two have `isAch` 1,
  // `current` is 2 and `total` 5, and the list holds all five.
  const earned = account.medals.filter((m) => m.isAch === 1).length;
  return {
    expLvs,
    medals: { current: earned, total: account.medals.length, list: account.medals.map((m) => ({ ...m, img: pictureUrl(m.img, assets) })) },
    medalNum: earned,
    integral: { leave: account.leave, total: account.total, available: account.available },
  };
}

/**
 * The coin and activity methods require a session, the level table none, and the role cards check
 * for themselves. The check-in has no entry here: `signReport` is exported for the behaviour
 * report to call.
 */
export const userCentreHandlers: Record<string, Handler> = {
  'front.user.info.role': roleCards,
  'front.user.grow.integralTasks': coinTasks,
  'front.user.grow.integralDetail': coinLedger,
  'front.user.grow.expTasks': expTasks,
  'front.user.grow.expLvs': levelTable,
};
