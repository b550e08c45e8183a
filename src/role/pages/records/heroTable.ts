/**
 * The hero table of the hero statistics and ranked overview pages: rows
 * read from the answer, the sort and season maps in sheet order, and the
 * table load. Loads overlap (a sort or season change does not wait for the
 * one out), and only the answer of the latest request is shown.
 */
import { reactive, ref } from 'vue';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { hasSession } from '@/app/session/session';
import { answerOf, failureText } from '@/app/store/calls';
import { listOfRecords, textOf } from '@/app/utils/values';
import { showActionSheet, showToast } from '@/platform/dialogs';
import { latestOnly } from '@/components/list/latest';

export interface HeroStatRow {
  avatar: string;
  rarity: string;
  name: string;
  star_icon: string;
  star_num: number;
  win_rate: string;
  match_num: number;
}

function count(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(textOf(value));
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

export function readHeroRows(data: Record<string, unknown>): HeroStatRow[] {
  return listOfRecords(data.list).map((row) => ({
    avatar: textOf(row.avatar),
    rarity: textOf(row.rarity),
    name: textOf(row.name),
    star_icon: textOf(row.star_icon),
    star_num: count(row.star_num),
    win_rate: textOf(row.win_rate) || '0%',
    match_num: count(row.match_num),
  }));
}

/** Share of the bar a win rate fills, in per cent, kept within the bar. */
export function rateWidth(winRate: string): number {
  const n = parseFloat(winRate);
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0;
}

/**
 * Options by id, named. Entries of earlier answers stay; a later name of
 * the same id replaces the earlier one.
 */
export type OptionMap = Map<string, string>;

export function addOptions(map: OptionMap, entries: unknown): void {
  for (const entry of listOfRecords(entries)) {
    const id = textOf(entry.id);
    if (id !== '') map.set(id, textOf(entry.name));
  }
}

/** Sheet order: whole-number ids ascending, then the others as they first came. */
export function sheetOrder(map: OptionMap): Array<[string, string]> {
  const entries = [...map.entries()];
  const whole = entries.filter(([id]) => /^\d+$/.test(id)).sort(([a], [b]) => Number(a) - Number(b));
  return [...whole, ...entries.filter(([id]) => !/^\d+$/.test(id))];
}

export function optionName(map: OptionMap, id: string): string {
  return map.get(id) ?? '请选择';
}

/** Opens an action sheet of the map's names; the tapped id, or null when closed. */
export async function chooseOption(map: OptionMap): Promise<string | null> {
  const order = sheetOrder(map);
  if (order.length === 0) return null;
  try {
    const { tapIndex } = await showActionSheet({ itemList: order.map(([, name]) => name) });
    return order[tapIndex]?.[0] ?? null;
  } catch {
    return null;
  }
}

export const HERO_SORTS: ReadonlyArray<[string, string]> = [
  ['0', '排位赛场数'],
  ['1', '排位赛胜率'],
];

export interface HeroTableParams {
  sort: string;
  page?: number;
}

export function useHeroTable(extra: () => Record<string, unknown>, startSort: string) {
  const params = reactive<HeroTableParams>({ sort: startSort });
  const rows = ref<HeroStatRow[]>([]);
  const loading = ref(false);
  const latest = latestOnly();

  async function queryData(mode?: 'clear'): Promise<void> {
    if (!hasSession()) return;
    const ticket = latest.begin();
    loading.value = true;
    if (mode === 'clear') {
      params.page = 1;
      rows.value = [];
    }
    const answer = await answerOf(post2({ url: api.gameHeroStatistics, data: { ...params, ...extra() } }));
    if (!latest.isLatest(ticket)) return;
    loading.value = false;
    if (!answer) return;
    if (answer.code === 1) rows.value = readHeroRows(answer.data);
    else showToast({ title: failureText(answer) });
  }

  /** The sort button: the tapped option of `sorts` becomes the sort, and the table loads from scratch. */
  async function screenFn(sorts: OptionMap): Promise<void> {
    const id = await chooseOption(sorts);
    if (id === null) return;
    params.sort = id;
    void queryData('clear');
  }

  return { params, rows, loading, queryData, screenFn };
}

export type HeroTable = ReturnType<typeof useHeroTable>;

