/**
 * The coin ledger's behaviour: three tabs (all, income, spending) paged
 * without an end mark, the rows grouped by month, behind the login gate.
 *
 * A tab tap or a pull-down restarts the list; an answer asked before that
 * belongs to the list that is gone, so it is dropped and its page counter
 * is not kept.
 */
import { computed, reactive } from 'vue';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { statusBarHeight } from '@/app/components/statusBarHeight';
import { beforeAction } from '@/app/store';
import { answerOf } from '@/app/store/calls';
import { $track } from '@/app/tracking';
import { listOfRecords, textOf } from '@/app/utils/values';
import { stopPullDownRefresh } from '@/platform/runtime';
import { numberOf } from '@/components/model/fields';
import { groupByMonth } from '@/components/list/monthGroups';

export const PAGE_SIZE = 15;
export const BAR_HEIGHT = 44;

export const TABS: readonly { label: string; type: number }[] = [
  { label: '全部', type: 0 },
  { label: '获取记录', type: 1 },
  { label: '消耗记录', type: 2 },
];

export interface LedgerRow {
  taskName: string;
  integral: string;
  type: number;
  createdAt: string;
  source: string;
  date: string;
}

export interface MonthGroup {
  title: string;
  rows: LedgerRow[];
}

export function ledgerRowOf(raw: Record<string, unknown>): LedgerRow {
  return {
    taskName: textOf(raw.taskName),
    integral: textOf(raw.integral),
    type: numberOf(raw.type),
    createdAt: textOf(raw.createdAt),
    source: textOf(raw.source),
    date: textOf(raw.date),
  };
}

/** One group per distinct `date`, in order of first appearance, titled by its year and month. */
export function monthGroups(rows: readonly LedgerRow[]): MonthGroup[] {
  return groupByMonth(rows, (row) => row.date);
}

/** The amount as shown: "+" for income, "-" for spending, bare for anything else. */
export function signedAmount(row: LedgerRow): string {
  if (row.type === 1) return `+${row.integral}`;
  if (row.type === 2) return `-${row.integral}`;
  return row.integral;
}

function ignore(): void {
  /* no pull-down to stop */
}

export function createLedger() {
  const state = reactive({
    loading: true,
    params: { type: 0, page: 1, pagesize: PAGE_SIZE },
    list: [] as LedgerRow[],
    tabbars_top: BAR_HEIGHT,
  });
  let generation = 0;
  let loadsOut = 0;

  async function queryData(mode?: 'clear'): Promise<void> {
    if (mode === 'clear') {
      generation += 1;
      state.params.page = 1;
      state.list = [];
    }
    const asked = generation;
    loadsOut += 1;
    state.loading = true;
    try {
      const answer = await answerOf(post2({ url: api.coinDetail, data: { ...state.params } }));
      if (asked !== generation || !answer || answer.code !== 1) return;
      state.params.page += 1;
      state.list.push(...listOfRecords(answer.data.list).map(ledgerRowOf));
    } finally {
      loadsOut -= 1;
      state.loading = loadsOut > 0;
    }
  }

  const groups = computed(() => monthGroups(state.list));

  return {
    state,
    groups,
    queryData,

    async load(query: Record<string, string>): Promise<void> {
      if (!(await beforeAction(query, 'reLaunch'))) return;
      state.tabbars_top = statusBarHeight() + BAR_HEIGHT;
      await queryData('clear');
    },

    show(): void {
      $track();
    },

    changeTab(type: number): void {
      state.params.type = type;
      void queryData('clear');
    },

    pullDownRefresh(): void {
      void queryData('clear');
      stopPullDownRefresh().catch(ignore);
    },

    reachBottom(): void {
      if (state.loading) return;
      void queryData();
    },
  };
}
