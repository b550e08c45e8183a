/**
 * A ledger page's behaviour: the login gate at load (the page mixin has
 * made the ledger the return point by then, so a visitor who signs in
 * comes back to it), the event and the first tab from the query, paging by
 * 15 until a short page, and the tab change that reloads a tab from its
 * first page.
 *
 * Every tab change starts the one paged list over, so each request belongs
 * to the tab and the start it was asked under; an answer that comes after
 * the user moved on (to another tab, or back to this one, which started it
 * again) is dropped instead of landing on the rows shown and moving their
 * page counter.
 */
import { computed, ref } from 'vue';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { statusBarHeight } from '@/app/components/statusBarHeight';
import { themeClassOf } from '@/app/components/themeConfig';
import { jump } from '@/app/navigation';
import { sessionUser } from '@/app/session/session';
import { beforeAction } from '@/app/store/gate';
import { $system_info } from '@/app/systemInfo';
import { $track } from '@/app/tracking';
import { listOfRecords, textOf } from '@/app/utils/values';
import { listFooterText } from '@/components/list/footerText';
import { PAGE_SIZE, usePagedList } from '@/components/list/pagedList';
import { onLoad, onReachBottom, onShow, usePageInstance } from '@/platform/runtime';
import { firstTab, ledgerEntryOf, type Ledger, type LedgerRow } from './ledgers';

export const BAR_HEIGHT = 44;

const hasUid = (): boolean => textOf(sessionUser()?.uid) !== '';

export function useLedger(ledger: Ledger) {
  const instance = usePageInstance();
  const current = ref('0');
  const game_id = ref('');
  const event_id = ref('');
  const tabsTop = ref(BAR_HEIGHT);

  const list = usePagedList<LedgerRow>({
    request: (page) => {
      const type = ledger.tabs.find((tab) => tab.key === current.value)?.type;
      return post2({
        url: api[ledger.method],
        data: { page, pagesize: PAGE_SIZE, ...(type ? { type } : {}), [ledger.eventKey]: event_id.value, game_id: game_id.value },
      });
    },
    rows: (data) => listOfRecords(data.list).map((raw) => ledger.row(ledgerEntryOf(raw))),
  });

  function queryData(mode?: 'clear'): void {
    if (!hasUid()) return;
    if (mode === 'clear') void list.load('clear');
    else list.reachBottom();
  }

  function reportTab(): void {
    if (ledger.tabReport === '') return;
    $track({ event_name: 'click', element: ledger.tabReport, ext_info: JSON.stringify({ menu_id: current.value }) });
  }

  onLoad(async (query) => {
    if (!(await beforeAction({}, 'reLaunch'))) return;
    const gid = textOf(query.gid);
    game_id.value = gid !== '' ? gid : textOf($system_info('game'));
    event_id.value = textOf(query[ledger.eventKey]);
    current.value = firstTab(ledger, query.current);
    tabsTop.value = statusBarHeight() + BAR_HEIGHT;
    queryData();
    reportTab();
  });
  onShow(() => $track());
  onReachBottom(() => queryData());

  return {
    state: list.state,
    current,
    tabsTop,
    footer: computed(() => listFooterText(list.state.loading, list.state.list.length)),
    themeClass: computed(() => themeClassOf(instance.state.theme)),
    queryData,
    refresh(): void {
      queryData('clear');
    },
    changeTab(id: string): void {
      if (id === current.value) return;
      current.value = id;
      queryData('clear');
      reportTab();
    },
    back(): void {
      void jump({}, 'navigateBack');
    },
  };
}
