/**
 * The record query's behaviour: the role's ranked matches of the last 15
 * days paged by 15, and the win rate of the period.
 */
import { ref } from 'vue';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { isRecord, listOfRecords, textOf } from '@/app/utils/values';
import { useGameListPage } from '../records/gameListPage';

export interface CombatRow {
  id: string;
  /** A win; any other result reads as a loss. */
  win: boolean;
  hero: { icon: string };
  opponent: { nickname: string };
  create_time: string;
}

export function readCombats(data: Record<string, unknown>): CombatRow[] {
  return listOfRecords(data.list).map((row) => ({
    id: textOf(row.id),
    win: textOf(row.result) === '1',
    hero: { icon: isRecord(row.hero) ? textOf(row.hero.icon) : '' },
    opponent: { nickname: isRecord(row.opponent) ? textOf(row.opponent.nickname) : '' },
    create_time: textOf(row.create_time),
  }));
}

export function useRecordQuery() {
  const rate = ref('');
  const page = useGameListPage<CombatRow>((game) => ({
    request: (n) => post2({ url: api.recordQuery, data: { page: n, type: 1, game: game() } }),
    rows: readCombats,
    onAnswer: (data) => {
      rate.value = textOf(data.rate);
    },
  }));
  return { ...page, rate };
}
