/** The performance tab's reading of `game_performance`. */
import { isRecord, listOfRecords, textOf } from '@/app/utils/values';

export interface TrendFigure {
  /** "up", "down" or anything else (unmarked). */
  title: string;
  content: string;
}

/**
 * The record behind one hero card. `star_num` has already been through `stars`, so it is a whole
 * number from 0 to 10 and can drive a repeat directly; the other fields stay text.
 */
export interface PerformanceHero {
  name: string;
  star_num: number;
  star_icon: string;
  win_rate: string;
  match_num: string;
  cover: string;
}

export interface Opponent {
  avatar: string;
  name: string;
  win_rate: string;
  match_num: string;
}

export interface GamePerformance {
  evaluation: string;
  hero: PerformanceHero[];
  opponent: Opponent[];
  win_rate: TrendFigure;
  flawless_rate: TrendFigure;
}

/** At most this many stars are drawn, whatever the count says. */
const MAX_STARS = 10;

/**
 * Anything that is not a record gives a blank figure, so callers can read `title` and `content`
 * without a check.
 */
function figure(value: unknown): TrendFigure {
  return isRecord(value) ? { title: textOf(value.title), content: textOf(value.content) } : { title: '', content: '' };
}

/**
 * Rounds down, then clamps to 0 and `MAX_STARS`: 3.7 gives 3, -2 gives 0, 14 gives 10, and the
 * text "4" gives 4. A missing or unreadable count becomes NaN and gives 0; so does Infinity, which
 * fails the finite test before the clamp.
 */
function stars(value: unknown): number {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) ? Math.min(MAX_STARS, Math.max(0, n)) : 0;
}

/**
 * Goes through the reader with no data, so the blank state keeps the same fields as a read one.
 */
export function emptyPerformance(): GamePerformance {
  return readPerformance({});
}

/**
 * Both rates come from `season_current`, not from the top level. When that part is not a record
 * they are blank, while the heroes and opponents are still read.
 */
export function readPerformance(data: Record<string, unknown>): GamePerformance {
  const season = isRecord(data.season_current) ? data.season_current : {};
  return {
    evaluation: textOf(data.evaluation),
    hero: listOfRecords(data.hero).map((entry) => ({
      name: textOf(entry.name),
      star_num: stars(entry.star_num),
      star_icon: textOf(entry.star_icon),
      win_rate: textOf(entry.win_rate),
      match_num: textOf(entry.match_num),
      cover: textOf(entry.cover),
    })),
    opponent: listOfRecords(data.opponent).map((entry) => ({
      avatar: textOf(entry.avatar),
      name: textOf(entry.name),
      win_rate: textOf(entry.win_rate),
      match_num: textOf(entry.match_num),
    })),
    win_rate: figure(season.win_rate),
    flawless_rate: figure(season.flawless_rate),
  };
}
