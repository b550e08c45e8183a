/**
 * The ranked overview page's behaviour: the role's ranked figures for the
 * chosen season, the seasons and sorts the back end offers, the hero table
 * under them, and the header that turns white past 230 px. The overview
 * and the table are asked side by side; of each, only the answer of the
 * latest request is shown.
 */
import { computed, reactive, ref } from 'vue';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { statusBarHeight } from '@/app/components/statusBarHeight';
import { themeClassOf } from '@/app/components/themeConfig';
import { jump } from '@/app/navigation';
import { hasSession } from '@/app/session/session';
import { answerOf, failureText } from '@/app/store/calls';
import { beforeAction } from '@/app/store/gate';
import { $track } from '@/app/tracking';
import { isRecord, listOfRecords, textOf } from '@/app/utils/values';
import { showToast } from '@/platform/dialogs';
import { onLoad, onPageScroll, onPullDownRefresh, onShow, stopPullDownRefresh, usePageInstance } from '@/platform/runtime';
import { useHeaderColours } from '@/pages/game/headerColours';
import { gameOf } from '../records/gameListPage';
import { addOptions, chooseOption, optionName, useHeroTable, type OptionMap } from '../records/heroTable';
import { latestOnly } from '@/components/list/latest';

/** Past this scroll the header turns white and the sticky box offers the season. */
export const SCROLLED_AFTER = 230;
export const NAV_BAR_HEIGHT = 44;

export interface RoleFigures {
  fight_power: string;
  flawless_wins_num: string;
  total_num: string;
  most_straight_wins_num: string;
  often_hero: string;
  win_rate: string;
  stage_img: string;
  qualifying_stage: string;
}

/**
 * The state before the first good answer: the counts are blank here, whereas readFigures turns a
 * count missing from an answer into '0'.
 */
export function emptyFigures(): RoleFigures {
  return { fight_power: '', flawless_wins_num: '', total_num: '', most_straight_wins_num: '', often_hero: '', win_rate: '', stage_img: '', qualifying_stage: '' };
}

function countText(value: unknown): string {
  return textOf(value) || '0';
}

/**
 * Just the three counts fall back to '0'; the other figures stay '' when absent. The favourite
 * hero arrives as a record of which the name is kept, and anything that is not a record reads as
 * ''.
 */
export function readFigures(data: Record<string, unknown>): RoleFigures {
  return {
    fight_power: textOf(data.fight_power),
    flawless_wins_num: countText(data.flawless_wins_num),
    total_num: countText(data.total_num),
    most_straight_wins_num: countText(data.most_straight_wins_num),
    often_hero: isRecord(data.often_hero) ? textOf(data.often_hero.name) : '',
    win_rate: textOf(data.win_rate),
    stage_img: textOf(data.stage_img),
    qualifying_stage: textOf(data.qualifying_stage),
  };
}

/** A season id as the back end sent it: whole numbers go back as numbers. */
function seasonValue(id: string): number | string {
  // '12' goes back as the number 12, while 's12' or an empty id fails the pattern and stays text.
  return /^\d+$/.test(id) ? Number(id) : id;
}

export function useRankedOverview() {
  const instance = usePageInstance();
  const header = useHeaderColours();
  const game = ref('');
  // Stays 0 until the user picks a season, and is sent as 0 by the first overview request.
  const season_id = ref<number | string>(0);
  const seasonListMap: OptionMap = reactive(new Map());
  const sortHeroMap: OptionMap = reactive(new Map());
  const roleInfo = ref<RoleFigures>(emptyFigures());
  const scrolled = ref(false);
  const tabbars_top = ref(NAV_BAR_HEIGHT);
  // The game and season are handed over as a function, so each call of it yields the values of
  // that moment rather than those at setup, when the game is still ''.
  const table = useHeroTable(() => ({ game: game.value, season_id: season_id.value }), '');
  // These tickets cover the overview alone; a newer table load does not outdate an overview
  // answer.
  const overviews = latestOnly();

  // Fills the figures and both option maps from one answer. Without a session it asks nothing, and
  // a refused answer leaves figures, maps and sort untouched.
  async function queryQualify(): Promise<void> {
    if (!hasSession()) return;
    const ticket = overviews.begin();
    const answer = await answerOf(post2({ url: api.overviewMatch, data: { game: game.value, season_id: season_id.value } }));
    if (!answer || !overviews.isLatest(ticket)) return;
    if (answer.code !== 1) {
      showToast({ title: failureText(answer) });
      return;
    }
    const data = answer.data;
    addOptions(seasonListMap, data.season);
    addOptions(sortHeroMap, data.sort_hero);
    const first = listOfRecords(data.sort_hero).map((entry) => textOf(entry.id)).find((id) => id !== '');
    // The first non-empty sort id becomes the default while none is set, so a sort already in
    // force survives a season change. Ids '' and '3' in that order give '3'.
    if (table.params.sort === '' && first !== undefined) table.params.sort = first;
    roleInfo.value = readFigures(data);
  }

  onLoad(async (query) => {
    // When the gate answers no, nothing is loaded and the game stays ''. The game is set ahead of
    // both loads because their requests read it.
    if (!(await beforeAction({}, 'reLaunch'))) return;
    game.value = gameOf(query);
    void queryQualify();
    void table.queryData();
    tabbars_top.value = statusBarHeight() + NAV_BAR_HEIGHT;
  });
  onShow(() => {
    $track();
    header.set(header.background_color.value);
  });
  // Pulling down reloads the table and leaves the overview as it is. The indicator is told to stop
  // at once, without waiting for the table's answer.
  onPullDownRefresh(() => {
    void table.queryData('clear');
    void stopPullDownRefresh();
  });
  onPageScroll(({ scrollTop }) => {
    scrolled.value = scrollTop > SCROLLED_AFTER;
    header.set(scrolled.value ? 'white' : 'transparent');
  });

  return {
    game,
    table,
    roleInfo,
    scrolled,
    tabbars_top,
    seasonName: computed(() => optionName(seasonListMap, textOf(season_id.value))),
    sortName: computed(() => optionName(sortHeroMap, table.params.sort)),
    themeClass: computed(() => themeClassOf(instance.state.theme)),
    back(): void {
      void jump({}, 'navigateBack');
    },
    // The sorts on offer come from the overview's answer, so the map is empty until a good one has
    // arrived.
    screenFn: () => table.screenFn(sortHeroMap),
    // A null choice leaves the season alone and asks nothing. Otherwise the season is stored
    // first, since the overview and the table both read it for their requests.
    async screenQualifyFn(): Promise<void> {
      const id = await chooseOption(seasonListMap);
      if (id === null) return;
      season_id.value = seasonValue(id);
      void queryQualify();
      void table.queryData('clear');
    },
  };
}
