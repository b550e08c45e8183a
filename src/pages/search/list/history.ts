/**
 * The search history: the texts searched last, the latest first, without
 * repeats or empty texts, at most eight, kept across runs under `search`.
 */
import { readRecord, setStorageSync } from '@/platform/storage';

export const HISTORY_KEY = 'search';
export const HISTORY_LIMIT = 8;

/** The stored history; anything stored in another shape reads as none. */
export function readHistory(): string[] {
  const stored = readRecord(HISTORY_KEY)?.historyList;
  if (!Array.isArray(stored)) return [];
  return withoutRepeats(stored.filter((entry): entry is string => typeof entry === 'string'));
}

function withoutRepeats(texts: readonly string[]): string[] {
  const kept: string[] = [];
  for (const text of texts) if (text !== '' && !kept.includes(text)) kept.push(text);
  return kept.slice(0, HISTORY_LIMIT);
}

/** The history after searching `text`: it comes first, an earlier search of it goes. */
export function historyAfter(history: readonly string[], text: string): string[] {
  return withoutRepeats([text, ...history]);
}

export function storeHistory(historyList: readonly string[]): void {
  setStorageSync(HISTORY_KEY, { historyList: [...historyList] });
}
