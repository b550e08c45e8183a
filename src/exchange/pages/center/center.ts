/**
 * The exchange centre's behaviour: the user card and balance, the fixed game
 * tabs, the goods of the selected game picked from the one answer that holds
 * every game's, the quiet refresh at later shows, pull-down and tab taps.
 */
import { reactive } from 'vue';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { jump } from '@/app/navigation';
import { paramsToQuery } from '@/app/utils/url';
import { hasSession } from '@/app/session/session';
import { beforeAction } from '@/app/store';
import { answerOf } from '@/app/store/calls';
import { $system_info } from '@/app/systemInfo';
import { $track } from '@/app/tracking';
import { isRecord, listOfRecords, sameId, textOf } from '@/app/utils/values';
import { DEFAULT_AVATAR } from '@/pages/user/entries';
import { stopPullDownRefresh } from '@/platform/runtime';
import { goodsOf, type Goods } from '../goods';

export const GOODS_PAGE = '/exchange/pages/goods/index';
export const ORDER_PAGE = '/exchange/pages/order/index';
export const COIN_TASK_PAGE = '/customer/pages/coin-task/index';

export const GOODS_TABS: readonly { gid: string; label: string }[] = [
  { gid: '30001', label: 'Tarnis' },
  { gid: '30002', label: 'Tarnis2' },
];

export interface CentreState {
  avatar: string;
  nickname: string;
  /**
   * "-" until a signed-in answer arrives, then the balance as a number or as the string the back
   * end sent.
   */
  integral: number | string;
  gid: string;
  goods: Goods[];
  has_data: boolean;
  is_loaded: boolean;
  is_login: boolean;
  emptyContent: string;
}

/** The tab of the current game, else the first. */
export function initialTab(currentGame: unknown): string {
  // An unknown or missing game falls back to the first tab, 30001.
  return GOODS_TABS.find((tab) => sameId(tab.gid, currentGame))?.gid ?? GOODS_TABS[0].gid;
}

/**
 * Holds the page's state and the actions on it. show records whether there is a session, and query
 * reads that flag only once its answer is in, so the user card fills in only for a signed-in user.
 * Every reload goes through query, which picks the goods of the tab selected at that moment.
 */
export function createCentre() {
  const state = reactive<CentreState>({
    avatar: DEFAULT_AVATAR,
    nickname: '',
    integral: '-',
    gid: GOODS_TABS[0].gid,
    goods: [],
    has_data: false,
    is_loaded: false,
    is_login: false,
    emptyContent: '',
  });

  async function query(loading: boolean): Promise<void> {
    const answer = await answerOf(post2({ url: api.exchangeMall, data: {}, loading }));
    // Without an answer, or with a refusal, the card and goods stay as they are; the two flags at
    // the end are still updated.
    if (answer && answer.code === 1) {
      const data = answer.data;
      if (state.is_login) {
        const user = isRecord(data.user) ? data.user : {};
        state.nickname = textOf(user.uname);
        const avatar = textOf(user.avatar);
        // An empty avatar keeps the picture already shown, at first the default one.
        if (avatar !== '') state.avatar = avatar;
        const balance = data.integral;
        // A number or a non-empty string passes unchanged, so "120" stays a string; a missing,
        // null or empty balance becomes 0.
        state.integral = typeof balance === 'number' || (typeof balance === 'string' && balance !== '') ? balance : 0;
      }
      state.emptyContent = textOf(data.emptyContent);
      const groups = listOfRecords(data.goodsList);
      // An empty list leaves the goods untouched, whereas a list without the selected game clears
      // them.
      if (groups.length > 0) {
        // Reads state.gid after the await, so when tabs are switched quickly a late answer still
        // yields the goods of the tab now selected.
        const group = groups.find((g) => sameId(g.gameId, state.gid));
        state.goods = group ? listOfRecords(group.items).map(goodsOf) : [];
      }
    }
    // Set after failures too: it means a query has finished, not that it succeeded.
    state.is_loaded = true;
    state.has_data = state.goods.length > 0;
  }

  return {
    state,
    load(): Promise<void> {
      state.gid = initialTab($system_info('game'));
      return query(true);
    },
    show(): void {
      state.is_login = hasSession();
      // The first show normally finds nothing loaded and leaves the fetching to load; later ones
      // refresh without the loading indicator, and only for a signed-in user.
      if (state.is_login && state.is_loaded) void query(false);
      $track();
    },
    async pullDown(): Promise<void> {
      state.goods = [];
      await query(true);
      // Waits for the query so the pull-down indicator lasts as long as the reload; a failure to
      // stop it is swallowed.
      await stopPullDownRefresh().catch(() => undefined);
    },
    selectTab(gid: string): Promise<void> {
      state.gid = gid;
      // Cleared at once so the previous game's goods do not stand under the new tab while the
      // request runs.
      state.goods = [];
      return query(true);
    },
    openGoods(goods: Goods): void {
      void jump({ url: `${GOODS_PAGE}${paramsToQuery({ goodsId: goods.goodsId })}` });
    },
    login(): void {
      void beforeAction({}, 'redirectTo');
    },
    toTasks(): void {
      void jump({ url: COIN_TASK_PAGE });
    },
    toOrders(): void {
      void jump({ url: ORDER_PAGE });
    },
  };
}
