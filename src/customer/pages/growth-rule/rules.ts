/** The rules page's fixed texts, and its level table from the back end. */
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { answerOf } from '@/app/store/calls';
import { listOfRecords, textOf } from '@/app/utils/values';

export const RULES: readonly string[] = [
  '活跃值通过每日完成任务获得，达到对应活跃值后自动升级，各等级所需活跃值见下表。',
  '完成任务条件后，任务奖励（活跃值或游戏币）将自动发放到账户，若奖励未到账，请耐心等待几分钟。',
  '每个日常任务每天可获得奖励的次数有限，不同任务次数不同，任务进度和次数每天0点重置。',
  '给自己的帖子点赞、评论不计入任务，重复浏览同一帖子只计一次；刷活跃值、刷游戏币的账号可能被限制兑换奖励。',
];

export const CONDITIONS: readonly { lead: string; text: string }[] = [
  { lead: '', text: '任务仅在小程序版完成时计入，网页版的操作暂不计入。' },
  { lead: '访问频道首页：', text: '每日登录后进入频道首页即自动发放奖励。' },
  { lead: '浏览社区内帖子：', text: '每天浏览10篇帖子，在帖子详情页停留超过5秒计为一次浏览。' },
  { lead: '发帖、点赞、评论：', text: '在社区内发帖、点赞或评论均可。' },
  { lead: '收获点赞、评论：', text: '收到他人的点赞和评论。' },
  { lead: '帖子被浏览：', text: '你的帖子每被浏览10次获得奖励，同一账号重复浏览只计一次，未登录用户的浏览不计入。' },
];

/** A colour the badge may be painted with; anything else (an address, a hostile text) takes the default. */
const COLOR = /^(#[0-9a-f]{3,8}|(rgb|hsl)a?\([\d\s.,%]+\)|[a-z]+)$/i;
export const DEFAULT_BADGE_COLOR = '#9aa5b1';

export function badgeColorOf(value: unknown): string {
  const text = textOf(value).trim();
  return COLOR.test(text) ? text : DEFAULT_BADGE_COLOR;
}

export interface LevelRow {
  level: string;
  exp: string;
  color: string;
}

/** The level table, or null when the answer is a failure. */
export async function queryLevels(): Promise<LevelRow[] | null> {
  const answer = await answerOf(post2({ url: api.expLvs, data: {}, loading: true }));
  if (!answer || answer.code !== 1) return null;
  return listOfRecords(answer.data.list).map((row) => ({ level: textOf(row.level), exp: textOf(row.exp), color: badgeColorOf(row.color) }));
}
