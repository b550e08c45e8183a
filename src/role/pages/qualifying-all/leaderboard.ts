/**
 * The peak leaderboard's behaviour: the players of a game ranked by period
 * and platform, the first three on the podium, and the avatar tap to the
 * player's personal centre. Anybody may look: there is no login gate.
 * Loads overlap when the user switches quickly; only the answer of the
 * latest request is shown.
 */
import { computed, reactive, ref } from 'vue';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { statusBarHeight } from '@/app/components/statusBarHeight';
import { themeClassOf } from '@/app/components/themeConfig';
import { jump } from '@/app/navigation';
import { answerOf, failureText } from '@/app/store/calls';
import { $track } from '@/app/tracking';
import { listOfRecords, textOf } from '@/app/utils/values';
import { showActionSheet, showToast } from '@/platform/dialogs';
import { onLoad, onPageScroll, onShow, usePageInstance } from '@/platform/runtime';
import { useHeaderColours } from '@/pages/game/headerColours';
import { gameOf } from '../records/gameListPage';
import { latestOnly } from '@/components/list/latest';

export const PERIODS = [
  { id: '1', name: '今日排行', element: 'btn-qualifying-all-1' },
  { id: '2', name: '昨日排行', element: 'btn-qualifying-all-2' },
  { id: '3', name: '上周排行', element: 'btn-qualifying-all-3' },
] as const;

/**
 * The order matters: choosePlatform offers these names as the sheet's items in this order and uses
 * the tapped index to look the entry up here again.
 */
export const PLATFORMS = [
  { id: '1', name: 'iOS' },
  { id: '2', name: '安卓全渠道' },
] as const;

/** The platform a good answer leaves in force: the one it names, else Android. */
export const FALLBACK_PLATFORM = '2';
/** Past this scroll the bar turns white with its heading. */
export const BAR_WHITE_AFTER = 100;
export const NAV_BAR_HEIGHT = 44;
export const CENTER_ROUTE = 'customer/pages/center/index';

export interface RankRow {
  rank: string;
  avatar: string;
  uname: string;
  player_name: string;
  score: string;
  /** Above 0 rising, below 0 falling, 0 no change. */
  up: number;
  uid: string;
}

/**
 * A change that does not read as a finite number becomes 0, so upMark gives it no mark: 'abc'
 * turns to NaN and then to 0, while '-2' stays -2 and reads 'down'.
 */
export function readRankRows(value: unknown): RankRow[] {
  return listOfRecords(value).map((row) => {
    const up = Number(textOf(row.up));
    return {
      rank: textOf(row.rank),
      avatar: textOf(row.avatar),
      uname: textOf(row.uname),
      player_name: textOf(row.player_name),
      score: textOf(row.score),
      up: Number.isFinite(up) ? up : 0,
      uid: textOf(row.uid),
    };
  });
}

export type UpMark = 'up' | 'down' | '';

export function upMark(up: number): UpMark {
  return up > 0 ? 'up' : up < 0 ? 'down' : '';
}

/** The podium from left to right: second, first, third; a place without its row stays empty. */
export function podiumOrder(top: readonly RankRow[]): Array<{ place: 1 | 2 | 3; row: RankRow | undefined }> {
  return [
    { place: 2, row: top[1] },
    { place: 1, row: top[0] },
    { place: 3, row: top[2] },
  ];
}

export function useLeaderboard() {
  const instance = usePageInstance();
  const header = useHeaderColours();
  // The platform stays empty until a good answer fills it. Until then the first request sends ''
  // and platformName reads '请选择'.
  const params = reactive({ time: '1', platform: '' });
  const list_top = ref<RankRow[]>([]);
  const list = ref<RankRow[]>([]);
  const loading = ref(false);
  const game = ref('');
  const tabbars_top = ref(NAV_BAR_HEIGHT);
  const latest = latestOnly();

  // Loads the board for the period, platform and game held at the moment of the call. With 'clear'
  // the rows below the podium vanish at once, while the podium keeps its old players until a good
  // answer replaces both. A refused answer shows its message and changes neither players nor
  // platform.
  async function queryData(mode?: 'clear'): Promise<void> {
    const ticket = latest.begin();
    loading.value = true;
    if (mode === 'clear') list.value = [];
    const answer = await answerOf(post2({ url: api.game_score_rank, data: { time: params.time, platform: params.platform, game_id: game.value } }));
    // This check must come before loading is reset. If a second load starts while the first is
    // out, the first answer stops here, so it neither ends the loading state of the second nor
    // shows its rows or its message.
    if (!latest.isLatest(ticket)) return;
    loading.value = false;
    if (!answer) return;
    if (answer.code !== 1) {
      showToast({ title: failureText(answer) });
      return;
    }
    const rows = readRankRows(answer.data.list);
    // Ten players give three for the podium and seven rows; with three or fewer the rows are empty
    // and list_top is just as short as the answer.
    list_top.value = rows.slice(0, 3);
    list.value = rows.slice(3);
    // Writing the platform back makes the next period switch send it: after a first answer naming
    // '1', choosing period '3' asks for time 3 with platform 1.
    params.platform = textOf(answer.data.platform) || FALLBACK_PLATFORM;
  }

  onLoad((query) => {
    // The game has to be set before queryData, which reads it while building its request.
    game.value = gameOf(query);
    tabbars_top.value = statusBarHeight() + NAV_BAR_HEIGHT;
    void queryData();
  });
  onShow(() => {
    $track();
    header.set(header.background_color.value);
  });
  onPageScroll(({ scrollTop }) => {
    // The limit itself still counts as unscrolled: 100 stays transparent, 101 turns white.
    header.set(scrollTop > BAR_WHITE_AFTER ? 'white' : 'transparent');
  });

  return {
    params,
    list_top,
    list,
    loading,
    tabbars_top,
    white: computed(() => header.background_color.value === 'white'),
    platformName: computed(() => PLATFORMS.find((p) => p.id === params.platform)?.name ?? '请选择'),
    themeClass: computed(() => themeClassOf(instance.state.theme)),
    theme: computed(() => ({ class: themeClassOf(instance.state.theme) })),
    back(): void {
      void jump({}, 'navigateBack');
    },
    choosePeriod(id: string): void {
      const period = PERIODS.find((p) => p.id === id);
      if (!period) return;
      params.time = period.id;
      $track({ event_name: 'click', element: period.element, platform: params.platform });
      void queryData('clear');
    },
    // A dismissed sheet rejects and lands in the catch, so the platform stays as it was and
    // nothing is asked.
    async choosePlatform(): Promise<void> {
      let index: number;
      try {
        index = (await showActionSheet({ itemList: PLATFORMS.map((p) => p.name) })).tapIndex;
      } catch {
        return;
      }
      const platform = PLATFORMS[index];
      if (!platform) return;
      params.platform = platform.id;
      void queryData('clear');
    },
    openCenter(row: RankRow): void {
      // A player without a uid has no centre to open, so the tap is neither tracked nor followed.
      if (row.uid === '') return;
      // Encoding keeps a character such as & in the uid from ending the parameter early. The
      // tracked path has no leading slash; the jump adds it.
      const path = `${CENTER_ROUTE}?uid=${encodeURIComponent(row.uid)}`;
      $track({ event_name: 'click', element: 'btn_avater', next_page_path: path });
      void jump({ url: `/${path}` });
    },
  };
}
