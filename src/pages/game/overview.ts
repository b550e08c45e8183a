/**
 * The game data page's reading of its inputs: which game it shows, the
 * overview answer as the blocks draw it, and the evaluation ring's level.
 * Every field is shown as sent; only the evaluation is formatted.
 */
import type { Channel } from '@/app/config';
import { isRecord, listOfRecords, textOf } from '@/app/utils/values';

/** The game the community lists as a channel but that has no game data. */
export const NO_DATA_GAME = '30003';
export const BASE_CELLS = 10;
export const FOLDED_CELLS = 3;

export interface GameEntry {
  game_id: string;
  channel_name: string;
  logo: string;
}

export interface PlayerInfo {
  player_id: string;
  avatar: string;
  nickname: string;
  server: string;
  data_last_update_time: string;
}

export interface BaseCell {
  title: string;
  content: string;
}

export interface Tool {
  icon: string;
  title: string;
  type: string;
}

export interface RankedSummary {
  fight_power: string;
  most_straight_wins_num: string;
  total_num: string;
  win_rate: string;
  stage_img: string;
  qualifying_stage: string;
}

export interface TimedReward {
  title: string;
  content: string;
  highlighted: boolean;
}

export interface Today {
  remain_thew: string;
  active_degree: string;
  reward_schedule: string;
  time_reward_info: TimedReward[];
  evaluate: { num: string; title: string };
  /** 0 to 8; null draws no ring. */
  ringLevel: number | null;
}

export interface Overview {
  player_info: PlayerInfo;
  base_list: BaseCell[];
  tools_list: Tool[];
  overview_info: RankedSummary;
  today: Today;
  /** The match categories, when the answer listed them; null keeps the previous ones. */
  categories: Array<{ id: string; name: string }> | null;
}

/** The games the page knows: game channels other than the one without data, in the configuration's order. */
export function gameListOf(channels: readonly Channel[]): GameEntry[] {
  return channels
    .filter((channel) => Number(channel.is_game) === 1 && textOf(channel.game_id) !== NO_DATA_GAME)
    .map((channel) => ({ game_id: textOf(channel.game_id), channel_name: textOf(channel.channel_name), logo: textOf(channel.logo) }));
}

/** The header game: the listed one the page was asked for, else the first listed; null when none is listed. */
export function chooseGame(game: string, list: readonly GameEntry[]): GameEntry | null {
  return list.find((entry) => entry.game_id === game) ?? list[0] ?? null;
}

/** A number, or a text that reads as one; anything else is not a number. */
function numeric(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/**
 * The ring's level: 0 for nothing, then one level per band of 12.5, with
 * everything above 87.5 full. A negative or unreadable figure draws no ring.
 */
export function ringLevel(evaluate: unknown): number | null {
  if (!isRecord(evaluate)) return 0;
  const num = numeric(evaluate.num);
  if (num === null || num < 0) return null;
  if (num === 0) return 0;
  return Math.min(8, Math.ceil(num / 12.5));
}

function text(record: Record<string, unknown>, key: string): string {
  return textOf(record[key]);
}

function recordOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

export function emptyPlayer(): PlayerInfo {
  return { player_id: '', avatar: '', nickname: '', server: '', data_last_update_time: '' };
}

export function emptyRanked(): RankedSummary {
  return { fight_power: '', most_straight_wins_num: '', total_num: '', win_rate: '', stage_img: '', qualifying_stage: '' };
}

export function emptyToday(): Today {
  return readToday({});
}

function readToday(raw: Record<string, unknown>): Today {
  const evaluate = raw.evaluate;
  const shownEvaluate = isRecord(evaluate) ? { num: text(evaluate, 'num'), title: text(evaluate, 'title') } : { num: '0', title: '' };
  return {
    remain_thew: text(raw, 'remain_thew'),
    active_degree: text(raw, 'active_degree'),
    reward_schedule: text(raw, 'reward_schedule'),
    time_reward_info: listOfRecords(raw.time_reward_info).map((entry) => ({
      title: text(entry, 'title'),
      content: text(entry, 'content'),
      highlighted: textOf(entry.status) === '1',
    })),
    evaluate: shownEvaluate,
    ringLevel: ringLevel(evaluate),
  };
}

export function readOverview(data: Record<string, unknown>): Overview {
  const player = recordOf(data.player_info);
  const ranked = recordOf(data.overview);
  return {
    base_list: listOfRecords(data.base).map((entry) => ({ title: text(entry, 'title'), content: text(entry, 'content') })),
    tools_list: listOfRecords(data.tools).map((entry) => ({ icon: text(entry, 'icon'), title: text(entry, 'title'), type: textOf(entry.type) })),
    categories: Array.isArray(data.category_match)
      ? listOfRecords(data.category_match).map((entry) => ({ id: textOf(entry.id), name: text(entry, 'name') }))
      : null,
    overview_info: {
      fight_power: text(ranked, 'fight_power'),
      most_straight_wins_num: text(ranked, 'most_straight_wins_num'),
      total_num: text(ranked, 'total_num'),
      win_rate: text(ranked, 'win_rate'),
      stage_img: text(ranked, 'stage_img'),
      qualifying_stage: text(ranked, 'qualifying_stage'),
    },
    player_info: {
      player_id: text(player, 'player_id'),
      avatar: text(player, 'avatar'),
      nickname: text(player, 'nickname'),
      server: text(player, 'server'),
      data_last_update_time: text(player, 'data_last_update_time'),
    },
    today: readToday(recordOf(data.today)),
  };
}

/** The ten cells of the base grid, an entry missing drawn as a blank cell. */
export function baseCells(list: readonly BaseCell[]): BaseCell[] {
  return Array.from({ length: BASE_CELLS }, (_, i) => list[i] ?? { title: '', content: '' });
}
