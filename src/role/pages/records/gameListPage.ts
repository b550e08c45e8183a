/**
 * What the role's list pages share around their paging: the login gate at
 * load, the game from the query (else the current game), a page view at
 * every show, the pull-down that starts over without waiting, and the
 * next page at the bottom.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { themeClassOf } from '@/app/components/themeConfig';
import { jump } from '@/app/navigation';
import { beforeAction } from '@/app/store/gate';
import { $system_info } from '@/app/systemInfo';
import { $track } from '@/app/tracking';
import { textOf } from '@/app/utils/values';
import { onLoad, onPullDownRefresh, onReachBottom, onShow, stopPullDownRefresh, usePageInstance } from '@/platform/runtime';
import { usePagedList, type PagedList, type PagedListOptions } from '@/components/list/pagedList';

/** The game of a role page: the query's `gid`, else the current game, as text. */
export function gameOf(query: Record<string, unknown>): string {
  return textOf(query.gid) || textOf($system_info('game'));
}

export interface GameListPage<Row> {
  game: Ref<string>;
  list: PagedList<Row>;
  themeClass: ComputedRef<string>;
  back(): void;
}

export function useGameListPage<Row>(
  options: (game: () => string) => PagedListOptions<Row>,
  /** Runs beside the first page's load, once the page knows its game. */
  onStart?: (game: string) => void,
): GameListPage<Row> {
  const instance = usePageInstance();
  const game = ref('');
  const list = usePagedList(options(() => game.value));

  onLoad(async (query) => {
    if (!(await beforeAction({}, 'reLaunch'))) return;
    game.value = gameOf(query);
    onStart?.(game.value);
    void list.load();
  });
  onShow(() => $track());
  onPullDownRefresh(() => {
    void list.load('clear');
    void stopPullDownRefresh();
  });
  onReachBottom(() => list.reachBottom());

  return {
    game,
    list,
    themeClass: computed(() => themeClassOf(instance.state.theme)),
    back() {
      void jump({}, 'navigateBack');
    },
  };
}
