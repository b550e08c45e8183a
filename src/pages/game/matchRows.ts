/**
 * The match lists' records: a row built from a server match, the cursor an
 * answer moves the list to, and the order of the category sheet.
 */
import { isRecord, listOfRecords, textOf } from '@/app/utils/values';

export interface MatchHero {
  avatar: string;
  /** The player's nickname. */
  name: string;
  is_mvp: boolean;
  [field: string]: unknown;
}

export interface MatchRow {
  id: unknown;
  /** As sent; false when missing or 0. */
  result: unknown;
  result_describe: string;
  time: string;
  type_name: string;
  tag_content: string;
  nickname: string;
  hero: MatchHero[];
}

/** The first side's players, or null when the match has no side to show. */
function firstSidePlayers(match: Record<string, unknown>): Record<string, unknown>[] | null {
  const group = match.group;
  if (!Array.isArray(group) || group.length === 0) return null;
  const first: unknown = group[0];
  if (!isRecord(first) || !Array.isArray(first.players) || first.players.length === 0) return null;
  return listOfRecords(first.players);
}

/** The row of one server match, or null when it has no sides. */
export function matchRowOf(match: Record<string, unknown>): MatchRow | null {
  const players = firstSidePlayers(match);
  if (!players) return null;
  const hero = players.flatMap((player) =>
    listOfRecords(player.hero).map((entry) => ({
      ...entry,
      avatar: textOf(entry.avatar),
      name: textOf(player.nickname),
      is_mvp: player.is_mvp === undefined || player.is_mvp === null ? false : Boolean(player.is_mvp),
    })),
  );
  return {
    id: match.id,
    result: match.result === undefined || match.result === null || match.result === 0 ? false : match.result,
    result_describe: textOf(match.result_describe),
    time: textOf(match.time),
    type_name: textOf(match.type_name),
    tag_content: textOf(match.tag_content),
    nickname: textOf(match.nickname),
    hero,
  };
}

/** `matchListFormat`: the rows of an answer's list, in its order. */
export function matchListFormat(list: unknown): MatchRow[] {
  return listOfRecords(list)
    .map(matchRowOf)
    .filter((row): row is MatchRow => row !== null);
}

/** The cursor after an answer: the `sort` of its last entry, whether or not that entry gave a row; else the cursor kept. */
export function nextCursor(list: unknown, cursor: unknown): unknown {
  if (!Array.isArray(list) || list.length === 0) return cursor;
  const last: unknown = list[list.length - 1];
  return isRecord(last) ? last.sort : cursor;
}

export interface Category {
  id: string;
  name: string;
}

/** The sheet's order: whole-number ids ascending, then the others as received. */
export function categoryOrder(categories: readonly Category[]): Category[] {
  const whole = (id: string): boolean => /^(0|[1-9]\d*)$/.test(id);
  const byId = new Map<string, Category>();
  for (const category of categories) byId.set(category.id, category);
  const unique = [...byId.values()];
  return [
    ...unique.filter((c) => whole(c.id)).sort((a, b) => Number(a.id) - Number(b.id)),
    ...unique.filter((c) => !whole(c.id)),
  ];
}

/** The filter button's text: the chosen category's name, "全部" when none is chosen or it is not listed. */
export function categoryLabel(categories: readonly Category[], chosen: string): string {
  if (chosen === '') return '全部';
  return categories.find((c) => c.id === chosen)?.name ?? '全部';
}
