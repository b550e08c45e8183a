/**
 * The vote editor's rules apart from its drawing: how it starts from the
 * post's vote (a copy: edits never touch the post's vote until confirmed),
 * the maximum entries for the number of answers, the checks on confirm and
 * the vote it hands back.
 */
import dayjs from 'dayjs';

export const TITLE_LIMIT = 20;
export const OPTION_LIMIT = 15;
export const MIN_OPTIONS = 2;
export const MAX_OPTIONS = 10;
export const END_OF_DAY = ' 23:59:59';

export interface PickerEntry {
  text: string;
  value: number;
}

export const DURATION_ENTRIES: readonly PickerEntry[] = [
  { text: '1天', value: 1 },
  { text: '3天', value: 3 },
  { text: '7天', value: 7 },
  { text: '自定义时间', value: 0 },
];

export interface EditorState {
  /** Every field of the vote the editor was opened with, handed back with the edits laid over. */
  base: Record<string, unknown>;
  title: string;
  options: { name: string }[];
  /** The chosen duration; null until one is chosen. */
  endDay: number | null;
  end: string;
  /** Position in the maximum entries. */
  maxIndex: number;
}

/** "1项" ... "n项", one per answer. */
export function maxEntries(optionCount: number): PickerEntry[] {
  const n = Math.max(1, Math.floor(optionCount));
  return Array.from({ length: n }, (_, i) => ({ text: `${i + 1}项`, value: i + 1 }));
}

/** More than two answers are ticked with check boxes. */
export function isMultiple(optionCount: number): boolean {
  return optionCount > MIN_OPTIONS;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function number(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** Trimmed and cut to the limit, counting characters, not UTF-16 units. */
export function trimToLimit(value: string, limit: number): string {
  return [...value.trim()].slice(0, limit).join('');
}

export function startEditing(input: unknown): EditorState {
  const vote: Record<string, unknown> =
    input !== null && typeof input === 'object' && !Array.isArray(input) ? { ...(input as Record<string, unknown>) } : {};
  const given = Object.keys(vote).length > 0;
  const options = given && Array.isArray(vote.options)
    ? vote.options.map((o) => ({ name: trimToLimit(text((o as { name?: unknown } | null)?.name), OPTION_LIMIT) })).slice(0, MAX_OPTIONS)
    : [];
  while (options.length < MIN_OPTIONS) options.push({ name: '' });
  const endDay = number(vote.end_day);
  const max = number(vote.max);
  const entries = maxEntries(options.length);
  const maxAt = entries.findIndex((e) => e.value === max);
  return {
    base: vote,
    title: trimToLimit(text(vote.title), TITLE_LIMIT),
    options,
    endDay: endDay !== null && DURATION_ENTRIES.some((e) => e.value === endDay) ? endDay : null,
    end: text(vote.end),
    maxIndex: maxAt >= 0 ? maxAt : 0,
  };
}

/** Where the duration picker starts: the chosen duration's entry, else the first. */
export function durationIndex(endDay: number | null): number {
  const at = DURATION_ENTRIES.findIndex((e) => e.value === endDay);
  return at >= 0 ? at : 0;
}

/** The maximum after answers were deleted: lowered to the number of answers left. */
export function fitMaxIndex(maxIndex: number, optionCount: number): number {
  return Math.min(Math.max(0, maxIndex), Math.max(1, optionCount) - 1);
}

export function durationLabel(state: Pick<EditorState, 'endDay' | 'end'>): string {
  if (state.endDay === null) return '请选择';
  if (state.endDay === 0) return state.end || '请选择';
  return DURATION_ENTRIES.find((e) => e.value === state.endDay)?.text ?? '请选择';
}

/** The deadline of a chosen day: the end of that day. */
export function endOfDay(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD') + END_OF_DAY;
}

/** One message per failing field, in the order the form shows them. */
export function problems(state: EditorState): string[] {
  const out: string[] = [];
  if (state.title.trim() === '') out.push('请填写投票标题');
  state.options.forEach((o, i) => {
    if (o.name.trim() === '') out.push(`请填写投票选项${i + 1}`);
  });
  if (state.endDay === null || (state.endDay === 0 && state.end.trim() === '')) out.push('请选择投票截止时间');
  return out;
}

export function finishedVote(state: EditorState): Record<string, unknown> {
  const entries = maxEntries(state.options.length);
  const max = entries[fitMaxIndex(state.maxIndex, state.options.length)]?.value ?? 1;
  return {
    ...state.base,
    title: state.title.trim(),
    options: state.options.map((o) => ({ name: o.name.trim() })),
    multiple: isMultiple(state.options.length),
    max,
    end_day: state.endDay ?? 0,
    end: state.end,
  };
}
