/**
 * The lotteries attached to posts: one record per post that carries a
 * lottery, with its prize, terms, the end of entries and the draw. Whether
 * it is open, over or drawn follows the world's clock, so a lottery left
 * running long enough closes and is drawn on its own. Made from the
 * world's seed on first use.
 */
import { areaState } from './areaState';
import { createRandom } from './random';
import { OFFICIAL_UID } from './seed';
import type { World } from './world';

const HOUR = 3600;
const DAY = 86400;

/** "1" open, "2" closed and waiting for the draw, "3" drawn. */
export type LotteryStatus = '1' | '2' | '3';

export interface LotteryRecord {
  id: string;
  tid: string;
  award: string;
  num: number;
  quota: string;
  condition: string;
  client_name: string;
  /** Seconds since the epoch. */
  close_time: number;
  draw_time: number;
  /** Free text with line breaks. */
  description: string;
  /** Uids drawn, in order; used once the draw time has come. */
  winners: string[];
}

const CONDITIONS = ['关注作者并评论本帖', '点赞并转发本帖', '在评论区留下你的游戏昵称'];

function seedLotteries(world: World): Map<string, LotteryRecord> {
  const r = createRandom(world.seed + 7303);
  const uids = [...world.users.keys()].filter((uid) => uid !== OFFICIAL_UID);
  const map = new Map<string, LotteryRecord>();
  for (const post of world.posts.values()) {
    if (!post.lottery) continue;
    const num = r.int(3, 8);
    const close = post.created + 3 * DAY;
    map.set(post.lottery.lottery_id, {
      id: post.lottery.lottery_id,
      tid: post.tid,
      award: post.lottery.award.replace(/^奖品：/, ''),
      num,
      quota: `${num}人`,
      condition: r.pick(CONDITIONS),
      client_name: 'Tesmarin App',
      close_time: close,
      draw_time: close + 2 * HOUR,
      description: '1. 每位用户限中奖一次。\r\n2. 中奖名单将在开奖后公布，奖品7个工作日内发放。\n3. 如有疑问请联系客服。',
      winners: r.sample(uids, num),
    });
  }
  return map;
}

export const lotteriesOf = (world: World): Map<string, LotteryRecord> => areaState(world, 'lotteries', seedLotteries);

export function lotteryStatus(lottery: LotteryRecord, nowSeconds: number): LotteryStatus {
  if (nowSeconds < lottery.close_time) return '1';
  return nowSeconds < lottery.draw_time ? '2' : '3';
}
