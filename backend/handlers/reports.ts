/** Growth, task and push reports, and the heartbeat. They are kept for tests to read. */
import { fail, ok } from '../protocol/envelope';
import { earnCoins, earnExp } from '../world/coins';
import { remember } from '../world/world';
import { text } from './fields';
import { signedIn, type Handler } from './types';
import { signReport } from './userCentre';

const BEHAVIORS = new Set(['like', 'follow', 'comment', 'post', 'browse', 'visit', 'sign', 'share', 'share_game']);
const TASKS = new Set(['START_GAME', 'SHARE_POST', 'SHARE_WAR_RECORD', 'TASK_SHARE_MATCH', 'TASK_SHARE_TOPIC', 'TASK_WATCH_MATCH']);
/** The coin task each of the user's own acts counts towards, as the ledger names it; other acts earn no coins. */
const EARNING_TASKS: Readonly<Record<string, string>> = {
  like: '点赞、评论',
  comment: '点赞、评论',
  post: '发帖',
  browse: '浏览社区内帖子',
};
const ACT_COINS = 2;
const ACT_EXP = 5;
/** Beats of a user after which the online task is done and the app may stop beating. */
export const BEATS_TO_COMPLETE = 30;

/** Fields of a report without the session token, which is never kept. */
function withoutToken(data: Record<string, unknown>): Record<string, unknown> {
  const { token: _token, ...rest } = data;
  return rest;
}

const behavior: Handler = ({ data, world, session }) => {
  const kind = text(data, 'behavior');
  if (!BEHAVIORS.has(kind)) return fail(`未知的行为: ${kind}`);
  remember(world.received.behavior, { ...withoutToken(data), uid: session?.user.uid ?? '' });
  // Growth is only counted for a signed-in user; a report without one is taken and ignored.
  if (!session) return ok({ exp: 0, integral: 0 });
  if (kind === 'sign') return signReport(world, session);
  const task = EARNING_TASKS[kind];
  // A share is reported by whoever opens the shared link, for the sharer, and a profile visit is no
  // channel visit: neither pays the reporter.
  if (task === undefined) return ok({ exp: 0, integral: 0 });
  earnExp(world, session.user.uid, text(data, 'channel_id'), ACT_EXP);
  return ok({ exp: ACT_EXP, integral: earnCoins(world, session.user.uid, ACT_COINS, task) });
};

const task = signedIn(({ data, world, session }) => {
  const action = text(data, 'action');
  if (!TASKS.has(action)) return fail(`未知的任务: ${action}`);
  remember(world.received.tasks, { ...withoutToken(data), uid: session.user.uid });
  return ok();
});

const heartbeat = signedIn(({ data, world, session }) => {
  remember(world.received.heartbeats, { ...withoutToken(data), uid: session.user.uid });
  const beats = world.received.heartbeats.filter((b) => b.uid === session.user.uid).length;
  return ok({ result: beats >= BEATS_TO_COMPLETE, minutes: beats });
});

const pushReceipt: Handler = ({ data, world }) => {
  const type = text(data, 'push_type');
  if (type !== 'online' && type !== 'offline') return fail('push_type must be online or offline');
  remember(world.received.pushReceipts, withoutToken(data));
  return ok();
};

export const reportHandlers: Record<string, Handler> = {
  'front.user.grow.report': behavior,
  'front.common.base.taskReport': task,
  'front.user.grow.heartbeat': heartbeat,
  'front.push.user.receipt': pushReceipt,
};
