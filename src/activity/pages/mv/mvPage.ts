/**
 * The rules of the test reservation, apart from the page: the stage of the
 * campaign and its tip from the clock and the topic's windows, the button
 * of each stage and user state, the checks before a draw, the role the
 * prizes go to, and the texts of the draw.
 */
import { settings } from '@/app/settings';
import { isRecord, isSet, sameId, textOf } from '@/app/utils/values';
import { calendarInstant, leadingDate, monthDayText } from './calendar';

export type Stage = 0 | 1 | 2 | 3 | 4;

/** The window texts of a topic, as the back end writes them. */
export interface TopicTimes {
  since: string;
  until: string;
  download_since: string;
  download_until: string;
}

export interface UserFlags {
  /** A reminder is set. */
  notice: boolean;
  reserved: boolean;
}

export interface StageState {
  stage: Stage;
  tip: string;
}

export const FRESH_STAGE: StageState = { stage: 0, tip: '' };

const before = (now: number, at: number | null): boolean => at !== null && now < at;
const after = (now: number, at: number | null): boolean => at !== null && now > at;

/**
 * The stage and the tip at `now`. The tests run in order and a later one
 * that holds wins; when none holds (a missing time, `now` exactly on a
 * bound) the previous stage and tip stay.
 */
export function stageOf(now: number, times: TopicTimes, flags: UserFlags, previous: StageState): StageState {
  const r = { since: calendarInstant(times.since), until: calendarInstant(times.until) };
  const d = { since: calendarInstant(times.download_since), until: calendarInstant(times.download_until) };
  const opensDownload = monthDayText(times.download_since) === '' ? '' : `${monthDayText(times.download_since)}12点开放下载`;
  let state = previous;
  if (before(now, r.since)) state = { stage: 0, tip: flags.notice ? '' : `${monthDayText(times.since)}12点开启预约` };
  if (after(now, r.since) && before(now, r.until)) {
    state = { stage: 1, tip: flags.reserved ? opensDownload : `${monthDayText(times.until)}24点截止预约` };
  }
  if (after(now, r.until) && before(now, d.since)) state = { stage: 2, tip: flags.reserved ? opensDownload : '' };
  if (after(now, d.since) && before(now, d.until)) state = { stage: 3, tip: flags.reserved ? `${monthDayText(times.download_until)}24点截止下载` : '' };
  if (after(now, d.until)) state = { stage: 4, tip: '' };
  return state;
}

/** What a tap on the button does. */
export type ButtonAction = 'remind' | 'reserve' | 'download' | null;

export interface StageButton {
  enabled: boolean;
  action: ButtonAction;
  picture: string;
  /** The words the picture carries, also the button's name for a screen reader. */
  label: string;
}

interface Face {
  picture: string;
  label: string;
}

const face = (name: string, label: string): Face => ({ picture: `${settings.staticHost}image/mv/btn-${name}-560x128.png`, label });

const REMIND = face('remind', '预约提醒');
const REMINDED = face('reminded', '已设置提醒');
const RESERVE = face('reserve', '立即预约');
const RESERVED = face('reserved', '已预约');
const WAIT = face('wait', '敬请期待');
const DOWNLOAD = face('download', '下载游戏');

/** The pictures of each stage: stage 2 shares stage 1's disabled one, stages 3 and 4 show stage 2's enabled one when disabled. */
export const btn_map: Record<Stage, { btn_enabled: Face | null; btn_disabled: Face }> = {
  0: { btn_enabled: REMIND, btn_disabled: REMINDED },
  1: { btn_enabled: RESERVE, btn_disabled: RESERVED },
  2: { btn_enabled: WAIT, btn_disabled: RESERVED },
  3: { btn_enabled: DOWNLOAD, btn_disabled: WAIT },
  4: { btn_enabled: null, btn_disabled: WAIT },
};

function rule(stage: Stage, flags: UserFlags): { enabled: boolean; action: ButtonAction } {
  switch (stage) {
    case 0:
      return flags.notice ? { enabled: false, action: null } : { enabled: true, action: 'remind' };
    case 1:
      return flags.reserved ? { enabled: false, action: null } : { enabled: true, action: 'reserve' };
    case 2:
      return { enabled: !flags.reserved, action: null };
    case 3:
      return flags.reserved ? { enabled: true, action: 'download' } : { enabled: false, action: null };
    default:
      return { enabled: false, action: null };
  }
}

export function buttonOf(stage: Stage, flags: UserFlags): StageButton {
  const { enabled, action } = rule(stage, flags);
  const pictures = btn_map[stage];
  const shown = (enabled ? pictures.btn_enabled : null) ?? pictures.btn_disabled;
  return { enabled, action, ...shown };
}

/** The tip line: the tip in stages 0 to 3, nothing in stage 4. */
export const tipLine = (state: StageState): string => (state.stage === 4 ? '' : state.tip);

// ---- the draw ---------------------------------------------------------------

export interface DrawWindow {
  since: number | null;
  until: number | null;
}

export function drawWindowOf(since: unknown, until: unknown): DrawWindow {
  return { since: calendarInstant(since), until: calendarInstant(until) };
}

/** The chances left as a number; null when the answer sent none. */
export function chancesOf(num: unknown): number | null {
  if (num === undefined || num === null || num === '') return null;
  const n = Number(num);
  return Number.isFinite(n) ? n : null;
}

/** Why a draw may not go now (the toast), or null when it may. A missing time or count stops nothing. */
export function drawRefusal(now: number, window: DrawWindow, num: unknown): string | null {
  if (before(now, window.since)) return '活动未开始';
  if (after(now, window.until)) return '活动已结束';
  const chances = chancesOf(num);
  if (chances !== null && chances <= 0) return '每日分享获取抽奖次数';
  return null;
}

/** The role the prizes go to: the one marked default when it has an id, else the first, else none. */
export function drawRoleOf(list: readonly Record<string, unknown>[]): Record<string, unknown> | null {
  const marked = list.find((role) => isSet(role.is_def));
  if (marked && textOf(marked.player_id) !== '') return { ...marked };
  const first = list[0];
  return first ? { ...first } : null;
}

export function drawGameLine(game_id: unknown): string {
  return sameId(game_id, '30002') ? '抽《Tarnis2》福利' : '抽《Tarnis》福利';
}

/** "2025.07.12" for a text that begins with "2025-07-12"; any other text as it is. */
export function shortDate(value: unknown): string {
  const date = leadingDate(value);
  return date ? `${date.year}.${date.month}.${date.day}` : textOf(value);
}

/** The server line of a role: platform, server id, "区" and server name, without spaces. */
export function serverLine(role: Record<string, unknown>): string {
  return `${textOf(role.platform)}${textOf(role.origin_server_id)}区${textOf(role.serverName)}`;
}

export function roleAvatar(role: Record<string, unknown>): string {
  return isRecord(role.cur_entity_data) ? textOf(role.cur_entity_data.icon) : '';
}

// ---- the share --------------------------------------------------------------

export const RESERVE_TITLE = '《Mirevale》Drevask测试现已开启预约！';
export const DOWNLOAD_TITLE = '《Mirevale》Drevask测试现已开启下载！';

/** The share title: the download one once the reservation window is over. */
export function shareTitle(now: number, until: unknown): string {
  return after(now, calendarInstant(until)) ? DOWNLOAD_TITLE : RESERVE_TITLE;
}
