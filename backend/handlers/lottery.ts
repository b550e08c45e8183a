/** The lottery of a post: its terms, the source post, and once it is over the result and the winners. */
import { pictureUrl, type AssetBases } from '../pictures/refs';
import { fail, ok } from '../protocol/envelope';
import { lotteriesOf, lotteryStatus, type LotteryRecord, type LotteryStatus } from '../world/lotteries';
import type { World } from '../world/world';
import { text } from './fields';
import { livePost } from './posts';
import type { Handler } from './types';

export const NO_LOTTERY_MSG = '抽奖不存在';

/**
 * A post that can no longer be shown gives an empty object, and the lottery is still answered. The
 * text falls back with || so that an empty title gives way to the content. The cover is the
 * article's own, else the first picture's thumbnail, else empty.
 */
function sourcePost(world: World, lottery: LotteryRecord, assets: AssetBases): Record<string, unknown> {
  const post = livePost(world, lottery.tid);
  if (!post) return {};
  const author = world.users.get(post.uid);
  const cover = post.article?.cover ?? post.pics[0]?.thumbnail ?? '';
  return { tid: post.tid, uname: author?.uname ?? '', content: post.title || post.content, cover: pictureUrl(cover, assets) };
}

/**
 * Status '1', a lottery still open, falls through to the empty object.
 */
function resultOf(lottery: LotteryRecord, status: LotteryStatus): Record<string, unknown> {
  if (status === '2') return { title: '参与已截止', subtitle: '正在等待开奖，敬请期待' };
  if (status === '3') return { title: '已开奖', subtitle: `恭喜以下${lottery.winners.length}位用户中奖` };
  return {};
}

/**
 * flatMap lets a uid without a user record vanish from the list instead of leaving a hole in it.
 */
function winners(world: World, lottery: LotteryRecord, assets: AssetBases): Record<string, unknown>[] {
  return lottery.winners.flatMap((uid) => {
    const user = world.users.get(uid);
    return user ? [{ avatar: pictureUrl(user.head, assets), uname: user.uname }] : [];
  });
}

const info: Handler = ({ data, world, assets }) => {
  const lottery = lotteriesOf(world).get(text(data, 'id'));
  if (!lottery) return fail(NO_LOTTERY_MSG);
  // Rounds the clock down to whole seconds: 1999 ms counts as second 1, so a limit at second 2 is
  // not reached early. The status is worked out once, so that the status field, the result and the
  // winners in one answer agree.
  const status = lotteryStatus(lottery, Math.floor(world.now() / 1000));
  return ok({
    award: lottery.award,
    num: lottery.num,
    quota: lottery.quota,
    condition: lottery.condition,
    client_name: lottery.client_name,
    close_time: lottery.close_time,
    // The back office sends this one as text.
    draw_time: String(lottery.draw_time),
    description: lottery.description,
    lottery_status: status,
    post: sourcePost(world, lottery, assets),
    result: resultOf(lottery, status),
    users: status === '3' ? winners(world, lottery, assets) : [],
  });
};

export const lotteryHandlers: Record<string, Handler> = {
  'front.activity.lottery.info': info,
};
