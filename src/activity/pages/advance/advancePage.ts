/**
 * The rules of the advance-server recruitment, apart from the page: the
 * configuration as the page keeps it, the date texts and the addresses it
 * may open. What the buttons lead to is recruitOutcomes.ts.
 */
import { isWebAddress, routeOf } from '@/app/navigation/address';
import { findRow } from '@/app/pageRows';
import { isRecord, listOfRecords, textOf } from '@/app/utils/values';
import { playerOf, type PlayerInfo } from '@/activity/eventKit/rolePrompt';
import type { GameRole } from '@/app/caches';
import { leadingDate } from '../mv/calendar';

type Rec = Record<string, unknown>;

export interface RecruitRole extends PlayerInfo {
  platform_id: string;
  channel_id: string;
}

export function emptyRole(): RecruitRole {
  return { player_id: '', nickname: '', origin_server_id: '', level: 0, platform_id: '', channel_id: '' };
}

export function recruitRoleOf(role: GameRole): RecruitRole {
  return { ...playerOf(role), platform_id: textOf(role.platform_id), channel_id: textOf(role.channel_id) };
}

/** `join_player`: the user's application; `player_id` "" when there is none. */
export interface Application {
  player_id: string;
  nickname: string;
  level: string;
  status: string;
}

export const NO_APPLICATION: Application = { player_id: '', nickname: '', level: '', status: '' };

export interface ApplyCondition {
  platform: string[];
  level: unknown;
  device: string[];
}

export interface RecruitConfig {
  info: Rec;
  btn_list: Rec[];
  apply_condition: ApplyCondition;
  join_player: Application;
}

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map(textOf).filter((t) => t !== '') : []);

/** The configuration answer: the three lists apart, anything of the wrong kind counted as empty. */
export function readRecruit(data: unknown): RecruitConfig {
  const { btn_list, apply_condition, player, ...info } = isRecord(data) ? data : {};
  const condition = isRecord(apply_condition) ? apply_condition : {};
  const joined = isRecord(player) ? player : {};
  return {
    info,
    btn_list: listOfRecords(btn_list),
    apply_condition: { platform: texts(condition.platform), level: condition.level, device: texts(condition.device) },
    join_player: { player_id: textOf(joined.player_id), nickname: textOf(joined.nickname), level: textOf(joined.level), status: textOf(joined.status) },
  };
}

/** "2025年07月12日" for a text that begins with "2025-07-12"; any other text as it is. */
export function dateText(value: unknown): string {
  const date = leadingDate(value);
  return date ? `${date.year}年${date.month}月${date.day}日` : textOf(value);
}

/**
 * An address from the configuration that the page may open in the app:
 * a route of the page table, or a web address for the web view. Anything
 * else (another scheme, an unknown route) opens nothing, rather than the
 * home page that navigation falls back on.
 */
export function inAppAddress(value: unknown): string | null {
  const url = textOf(value).trim();
  if (url === '') return null;
  if (/^https?:/i.test(url)) return isWebAddress(url) ? url : null;
  if (/^[a-z][a-z0-9+.-]*:/i.test(url) || url.startsWith('//')) return null;
  return findRow(routeOf(url)) ? url : null;
}
