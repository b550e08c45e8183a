/**
 * The sign-in calendar's answers as the page reads them: the calendar, the
 * result of a sign-in and the game's hot posts. A part that is missing or
 * of another type reads as empty.
 */
import { isRecord, listOfRecords, textOf } from '@/app/utils/values';
import { legionOf, monthDigits, numberOf, rewardOf, rewardsOf, type Legion, type SignInReward } from '@/pages/gift/shared/signin';

export interface CalendarShare {
  title: string;
  sub_title: string;
  cover_image: string;
  mini_link: string;
  h5_link: string;
  copy_title: string;
}

export interface SignInCalendar {
  month: string;
  day: number;
  days: number;
  list: SignInReward[];
  extra: SignInReward[];
  legion: Legion;
  share_info: CalendarShare;
  background: string;
}

function shareOf(value: unknown): CalendarShare {
  const raw = isRecord(value) ? value : {};
  return {
    title: textOf(raw.title),
    sub_title: textOf(raw.sub_title),
    cover_image: textOf(raw.cover_image),
    mini_link: textOf(raw.mini_link),
    h5_link: textOf(raw.h5_link),
    copy_title: '',
  };
}

export function calendarOf(data: Record<string, unknown>): SignInCalendar {
  const base = isRecord(data.base_config) ? data.base_config : {};
  return {
    month: monthDigits(data.month),
    // A calendar without today counts day 1 as today.
    day: numberOf(data.day, 1),
    days: numberOf(data.days, 0),
    list: rewardsOf(data.list),
    extra: rewardsOf(data.extra),
    legion: legionOf(data.legion),
    share_info: shareOf(data.share_info),
    background: textOf(base.background),
  };
}

export interface SignInResult {
  award: SignInReward;
  /** Null when the sign-in paid no bonus (an empty record). */
  extra: SignInReward | null;
  next: SignInReward | null;
}

function partOf(value: unknown): SignInReward | null {
  return isRecord(value) && Object.keys(value).length > 0 ? rewardOf(value) : null;
}

export function signInResultOf(data: Record<string, unknown>): SignInResult {
  return { award: rewardOf(isRecord(data.award) ? data.award : {}), extra: partOf(data.extra), next: partOf(data.next) };
}

/** "获得" line of the result: the award, its multiplier, and the bonus when there is one. */
export function awardLine(result: SignInResult): string {
  const { award, extra } = result;
  let line = `获得${award.relation_name}${award.relation_qty}`;
  if (award.relation_multiple !== '') line += `*${award.relation_multiple}`;
  if (extra) line += `和${extra.relation_name}*${extra.relation_qty}`;
  return line;
}

export interface HotPost {
  tid: string;
  title: string;
  cover: string;
}

export interface HotPosts {
  list: HotPost[];
  channel_id: string;
  category: string;
}

export function hotPostsOf(data: Record<string, unknown>): HotPosts {
  return {
    list: listOfRecords(data.list)
      .map((post) => ({ tid: textOf(post.tid), title: textOf(post.title), cover: textOf(isRecord(post.cover) ? post.cover.thumbnail : '') }))
      .slice(0, 3),
    channel_id: textOf(data.channel_id),
    category: textOf(data.category),
  };
}

/** The title and the scrolled bar colour of the two games' skins; other games keep what they had. */
export const GAME_SKINS: Record<string, { title: string; color: string }> = {
  '30001': { title: 'Tarnis', color: '#1D384D' },
  '30002': { title: 'Tarnis2', color: '#94563E' },
};
export const GREY_BAR = '#808080';

export function gameName(game: string): string {
  return game === '30002' ? 'Tarnis2' : 'Tarnis';
}

export function bindTitle(game: string): string {
  return `【${gameName(game)}】每日签到`;
}

export function bindText(game: string): string {
  return `您当前没有【${gameName(game)}】游戏角色，需要绑定角色后才可以正常签到并领取奖励~`;
}
