/** The hero statistics page's behaviour: the table under the two fixed sorts. */
import { computed, reactive, ref } from 'vue';
import { themeClassOf } from '@/app/components/themeConfig';
import { beforeAction } from '@/app/store/gate';
import { $track } from '@/app/tracking';
import { onLoad, onPullDownRefresh, onShow, stopPullDownRefresh, usePageInstance } from '@/platform/runtime';
import { gameOf } from '../records/gameListPage';
import { HERO_SORTS, optionName, useHeroTable, type OptionMap } from '../records/heroTable';

/**
 * The table gets the game through a getter, since game is still empty at setup and is only filled
 * in on load.
 */
export function useHeroStatistics() {
  const instance = usePageInstance();
  const game = ref('');
  const table = useHeroTable(() => ({ game: game.value }), '0');
  const sortHeroMap: OptionMap = reactive(new Map(HERO_SORTS));

  onLoad(async (query) => {
    // When the gate refuses, the game stays empty and this load sends no query.
    if (!(await beforeAction({}, 'reLaunch'))) return;
    game.value = gameOf(query);
    // Must follow the assignment above, so that the getter yields the page's game.
    void table.queryData();
  });
  onShow(() => $track());
  onPullDownRefresh(() => {
    void table.queryData('clear');
    // The query is not awaited, so the pull indicator is told to stop without waiting for the
    // answer.
    void stopPullDownRefresh();
  });

  return {
    game,
    table,
    sortName: computed(() => optionName(sortHeroMap, table.params.sort)),
    themeClass: computed(() => themeClassOf(instance.state.theme)),
    screenFn: () => table.screenFn(sortHeroMap),
  };
}
