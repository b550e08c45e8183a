/**
 * The vote card's rules, apart from its drawing: the working form of a
 * vote, whether it still takes votes, how full each answer's bar is, and
 * how a tap changes the user's choice.
 */
import type { Vote, VoteOption } from '@/components/model/types';

export interface VoteView {
  /** "" when the vote has no usable id. */
  id: string | number;
  title: string;
  end_day: number;
  end: string;
  /** The record's own option objects: `checked` is set on them while the user chooses. */
  options: VoteOption[];
  multiple: boolean;
  max: number;
  voted: boolean;
  now: string;
  person: number;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function whole(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.floor(n) : fallback;
}

function isOption(value: unknown): value is VoteOption {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A vote record made safe to draw; a vote without `max` allows 2 answers. */
export function voteView(vote: Partial<Vote> | Record<string, unknown> | null | undefined): VoteView {
  const v: Record<string, unknown> = vote !== null && typeof vote === 'object' ? vote : {};
  const id = v.id;
  return {
    id: typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)) ? id : '',
    title: text(v.title),
    end_day: whole(v.end_day, 0),
    end: text(v.end),
    options: Array.isArray(v.options) ? v.options.filter(isOption) : [],
    multiple: v.multiple === true,
    max: Math.max(1, whole(v.max, 2)),
    voted: v.voted === true,
    now: text(v.now),
    person: Math.max(0, whole(v.person, 0)),
  };
}

/** The position an option answers for: its `index`, else where it stands. */
export function optionIndex(option: VoteOption, position: number): number {
  return typeof option.index === 'number' && Number.isInteger(option.index) ? option.index : position;
}

// The back end's local date-times: "2024-05-08 10:00:00", "2024/05/08", "2024-05-08T10:00".
// Read by hand so the feed's first load need not carry a date library for one comparison.
const LOCAL_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[T\s]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

function instant(value: string): number {
  const text = value.trim();
  if (text === '') return NaN;
  const m = LOCAL_TIME.exec(text);
  if (!m) return Date.parse(text);
  const [, year, month, day, hour, minute, second] = m.map(Number);
  return new Date(year as number, (month as number) - 1, day, hour || 0, minute || 0, second || 0).getTime();
}

/** The back end's clock is before the deadline. Times that cannot be read count as past the deadline. */
export function isBeforeEnd(now: string, end: string): boolean {
  const a = instant(now);
  const b = instant(end);
  return Number.isFinite(a) && Number.isFinite(b) && a < b;
}

export function isClosedForVoting(vote: VoteView): boolean {
  return vote.voted || !isBeforeEnd(vote.now, vote.end);
}

export function voteCount(option: VoteOption): number {
  const n = typeof option.value === 'number' ? option.value : Number(option.value ?? 0);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export function totalVotes(options: readonly VoteOption[]): number {
  return options.reduce((sum, o) => sum + voteCount(o), 0);
}

/** The width of an answer's bar in whole percent; 0 for every answer while nobody has voted. */
export function fillPercent(option: VoteOption, total: number): number {
  if (total <= 0) return 0;
  return Math.min(100, Math.round((voteCount(option) / total) * 100));
}

export interface ChoiceOutcome {
  indexes: number[];
  /** The tap would pass the limit; the choice stayed as it was. */
  limit: boolean;
}

/**
 * The choice after a tap on the answer at `position`: single choice moves,
 * multiple choice toggles up to `max` answers and reports when the tap
 * would go past it (the choice then stays as it was).
 */
export function chooseAnswer(indexes: readonly number[], position: number, max: number): ChoiceOutcome {
  if (max <= 1) return { indexes: [position], limit: false };
  if (indexes.includes(position)) return { indexes: indexes.filter((i) => i !== position), limit: false };
  if (indexes.length < max) return { indexes: [...indexes, position], limit: false };
  return { indexes: [...indexes], limit: true };
}
