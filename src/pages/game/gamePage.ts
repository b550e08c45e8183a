/**
 * The game data page's behaviour: which game it shows, the overview and
 * performance tabs and when they load, the role gate, the tools, the help
 * texts and the header colours. The match lists are matchLists.ts; the
 * view (index.vue) draws this state and forwards taps.
 *
 * Loads are never cancelled, and a pull-down or a tab tap can send a new
 * load while the last one is out; an overview or performance answer asked
 * before the tab's latest load is dropped, so an older answer never
 * replaces a newer one.
 */
import { reactive, ref } from 'vue';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { config } from '@/app/config';
import { jump, mergeQuery } from '@/app/navigation';
import { hasSession } from '@/app/session/session';
import { beforeAction } from '@/app/store/gate';
import { answerOf } from '@/app/store/calls';
import { $system_info } from '@/app/systemInfo';
import { $track } from '@/app/tracking';
import { textOf } from '@/app/utils/values';
import { statusBarHeight } from '@/app/components/statusBarHeight';
import { GAME_INDEX_REFRESH_KEY } from '@/role/pages/shared/returnAfter';
import { showModal, showToast } from '@/platform/dialogs';
import { onHide, onLoad, onPageScroll, onPullDownRefresh, onReachBottom, onShow, stopPullDownRefresh } from '@/platform/runtime';
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage';
import { useHeaderColours } from './headerColours';
import { helpText, type HelpNumber } from './helpTexts';
import { useMatchLists } from './matchLists';
import { chooseGame, emptyPlayer, emptyRanked, emptyToday, gameListOf, readOverview, type GameEntry, type Overview, type Tool } from './overview';
import { emptyPerformance, readPerformance, type GamePerformance } from './performance';

export const NAV_BAR_HEIGHT = 44;
/** Past this scroll the header turns white. */
export const HEADER_WHITE_AFTER = 40;
export const BIND_ROUTE = '/role/pages/bind/index';

export type TabId = 1 | 3;
export const TABS: ReadonlyArray<{ id: TabId; name: string }> = [
  { id: 1, name: '总览' },
  { id: 3, name: '表现' },
];

/** The record pages a tool opens, by its type. */
export const TOOL_ROUTES: Readonly<Record<string, string>> = {
  '1': '/role/pages/yuanbao-record/index',
  '2': '/role/pages/voucher-record/index',
  '3': '/role/pages/gold-record/index',
  '4': '/role/pages/login-log/index',
  '5': '/role/pages/qualifying-all/index',
  '6': '/role/pages/order/index',
};

/** The latest load of one kind: an answer of an earlier one is stale. */
function latestOnly(): { begin(): number; isLatest(ticket: number): boolean } {
  let latest = 0;
  return {
    begin: () => ++latest,
    isLatest: (ticket) => ticket === latest,
  };
}

export function useGamePage() {
  const page = reactive({
    game: '',
    game_list: [] as GameEntry[],
    game_info: null as GameEntry | null,
    tabs_id: 1 as TabId,
    base_info_all: false,
    player_info: emptyPlayer(),
    base_list: [] as Overview['base_list'],
    tools_list: [] as Tool[],
    overview_info: emptyRanked(),
    today: emptyToday(),
    performance: emptyPerformance() as GamePerformance,
    tabbars_top: NAV_BAR_HEIGHT,
    scroll_top: 0,
  });
  const lists = useMatchLists(() => page.game);
  const header = useHeaderColours();
  const overviewLoads = latestOnly();
  const performanceLoads = latestOnly();
  const configured = ref(false);

  function failed(msg: string): void {
    showToast({ title: msg || '网络异常' });
  }

  function applyOverview(overview: Overview): void {
    page.base_list = overview.base_list;
    page.tools_list = overview.tools_list;
    if (overview.categories) lists.setCategories(overview.categories);
    page.overview_info = overview.overview_info;
    page.player_info = overview.player_info;
    page.today = overview.today;
  }

  async function queryData(): Promise<void> {
    const ticket = overviewLoads.begin();
    const answer = await answerOf(post2({ url: api.game_match_overview, data: { game_id: page.game } }));
    if (!answer || !overviewLoads.isLatest(ticket)) return;
    if (answer.code !== 1) failed(answer.msg);
    else applyOverview(readOverview(answer.data));
  }

  async function queryTrend(): Promise<void> {
    const ticket = performanceLoads.begin();
    const answer = await answerOf(post2({ url: api.game_performance, data: { game_id: page.game } }));
    if (!answer || !performanceLoads.isLatest(ticket)) return;
    if (answer.code !== 1) failed(answer.msg);
    else page.performance = readPerformance(answer.data);
  }

  async function queryAll(tab: TabId = 1): Promise<void> {
    if (!(await beforeAction({}, 'reLaunch'))) return;
    if (tab === 1) {
      void queryData();
      lists.loadBoth();
    } else {
      void queryTrend();
    }
  }

  const refresh = (): Promise<void> => queryAll(page.tabs_id);

  function applyScroll(): void {
    header.set(page.scroll_top > HEADER_WHITE_AFTER ? 'white' : 'transparent');
  }

  onLoad((query) => {
    page.game = textOf(query.gid) || textOf($system_info('game'));
    page.tabbars_top = statusBarHeight() + NAV_BAR_HEIGHT;
    config().then(
      (answer) => {
        page.game_list = gameListOf(answer.channel_list);
        const chosen = chooseGame(page.game, page.game_list);
        configured.value = true;
        if (!chosen) return;
        page.game_info = chosen;
        page.game = chosen.game_id;
        // The stored game follows the page, so that the next game page opened without one agrees.
        setStorageSync('gid', chosen.game_id);
        void refresh();
      },
      // Without the configuration the header stays empty; a pull-down loads the tab for the game asked.
      () => undefined,
    );
  });

  onShow(() => {
    lists.readTip();
    if (getStorageSync(GAME_INDEX_REFRESH_KEY) !== undefined) {
      removeStorageSync(GAME_INDEX_REFRESH_KEY);
      void refresh();
    }
    if (hasSession()) void answerOf(post2({ url: api.configUser, data: {} }));
    $track({ ext_info: JSON.stringify({ category_id: String(page.tabs_id) }) });
    applyScroll();
  });

  onHide(() => {
    header.set('white');
  });

  onPageScroll(({ scrollTop }) => {
    if (scrollTop <= 0) return;
    page.scroll_top = scrollTop;
    applyScroll();
  });

  onPullDownRefresh(() => {
    void refresh();
    void stopPullDownRefresh();
  });

  onReachBottom(() => {
    if (page.tabs_id === 1) lists.nextPage();
  });

  return {
    page,
    lists,
    background_color: header.background_color,
    configured,
    refresh,
    back() {
      void jump({}, 'navigateBack');
    },
    tabsFn(id: TabId) {
      page.tabs_id = id;
      void queryAll(id);
      $track({ event_name: 'click', element: 'btn_switchcategory_record', ext_info: JSON.stringify({ category_id: String(id) }) });
    },
    lookOver() {
      page.base_info_all = !page.base_info_all;
    },
    openTool(tool: Tool) {
      const route = TOOL_ROUTES[tool.type];
      if (!route) return;
      if (tool.type === '2') $track({ event_name: 'click', element: 'btn_voucherRecord' });
      void jump({ url: mergeQuery(route, { gid: page.game }) });
    },
    toBind() {
      void jump({ fromPage: mergeQuery(BIND_ROUTE, { gid: page.game, type: 'reLaunch' }), options: { gid: page.game } });
    },
    help(n: HelpNumber) {
      void showModal({ title: '提示', content: helpText(n, page.player_info.data_last_update_time), showCancel: false });
    },
  };
}

export type GamePage = ReturnType<typeof useGamePage>;
