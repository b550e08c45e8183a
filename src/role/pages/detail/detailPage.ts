/**
 * The match detail page's behaviour: the match asked by its id (no login
 * needed: shared links open it for anybody), the share record carrying
 * the viewer as sharer, the affix pop-up, the way back, and the header
 * colours. The view (index.vue) draws this state and forwards taps.
 */
import { reactive, ref, type Ref } from 'vue';
import { post2 } from '@/app/api/clients';
import { hostname } from '@/app/api/hosts';
import { api } from '@/app/api/methods';
import { jump } from '@/app/navigation';
import { answerOf } from '@/app/store/calls';
import { $system_info } from '@/app/systemInfo';
import { $track } from '@/app/tracking';
import { isRecord, textOf } from '@/app/utils/values';
import type { ShareSheetHandle } from '@/components/sync';
import { showToast } from '@/platform/dialogs';
import { onLoad, onPageScroll, onPullDownRefresh, onShow, stopPullDownRefresh, usePageInstance } from '@/platform/runtime';
import { useHeaderColours } from '@/pages/game/headerColours';
import { buildSides, emptyInfo, matchShare, readBuffs, readInfo, type Buff, type MatchInfo, type MatchShare, type MatchSide } from './matchDetail';

/** Past this scroll the navigation bar turns white. */
export const HEADER_WHITE_AFTER = 100;
export const GAME_PAGE = '/pages/game/index';

/**
 * Loading starts in onLoad and fills the reactive page state; operateFn later hands the share
 * record to the sheet. The sheet comes in as a ref because it is null until the view has mounted
 * it.
 */
export function useMatchDetail(shareSheet: Ref<ShareSheetHandle | null>) {
  const instance = usePageInstance();
  const header = useHeaderColours();
  const page = reactive({
    id: '',
    info: emptyInfo() as MatchInfo,
    group_list: [] as MatchSide[],
    buff_list: [] as Buff[],
    game_id: '',
    share_uid: '',
    origin_share_uid: '',
    /** Null until an answer brings the share picture. */
    shared: null as MatchShare | null,
  });
  const buffOpen = ref(false);

  // Asks for the match and spreads the answer over the page state. No answer or a refused one
  // returns before anything is written, so a failed refresh leaves the match already shown in
  // place.
  async function queryData(): Promise<void> {
    const answer = await answerOf(post2({ url: api.game_matche, data: { id: page.id } }));
    if (!answer) return;
    if (answer.code !== 1) {
      showToast({ title: answer.msg || '网络异常' });
      return;
    }
    const data = answer.data;
    page.info = readInfo(data);
    // The match's own game comes first, since a shared match may belong to another game than the
    // one the app is on.
    page.game_id = textOf(data.game_id) || textOf($system_info('game'));
    if (isRecord(data.wxshare)) {
      // The viewer is read here, after the answer, and not when the request starts: onLoad sends
      // the request before onShow has stored the uid.
      page.shared = matchShare({
        id: page.id,
        viewer: page.share_uid,
        result: page.info.result,
        game: page.game_id,
        picture: textOf(data.wxshare.cover),
        webBase: hostname,
      });
      // A copy, so that changes made to the page instance's share data do not reach page.shared.
      instance.state.share = { ...page.shared.share };
    }
    // buildSides needs the type that readInfo has just put into page.info, so info must be filled
    // first. A group that is no array leaves the earlier sides standing.
    if (Array.isArray(data.group)) page.group_list = buildSides(data.group, page.info.type);
    if (Array.isArray(data.buff)) page.buff_list = readBuffs(data.buff);
  }

  onLoad((query) => {
    page.id = textOf(query.id);
    // The sharer named in the opening link is kept apart from share_uid, which holds the viewer;
    // mixing them would credit new links to the earlier sharer.
    page.origin_share_uid = textOf(query.share_uid);
    void queryData();
  });

  // The uid is read again on each show, so a login made on another page counts when the viewer
  // returns.
  onShow(() => {
    page.share_uid = textOf($system_info('uid'));
    $track();
    header.set(header.background_color.value);
  });

  onPageScroll(({ scrollTop }) => {
    // The limit itself still counts as the top: 100 stays transparent, 101 turns white.
    header.set(scrollTop > HEADER_WHITE_AFTER ? 'white' : 'transparent');
  });

  // The pull indicator is dismissed at once, without waiting for the match to arrive.
  onPullDownRefresh(() => {
    void queryData();
    void stopPullDownRefresh();
  });

  return {
    page,
    buffOpen,
    background_color: header.background_color,
    back() {
      void jump({}, 'navigateBack');
    },
    operateFn() {
      // Before a share picture has come, the empty object makes the sheet use its own defaults.
      shareSheet.value?.showModuleShare(page.shared ? { share_info: { ...page.shared.share_info } } : {});
    },
    toMyRecords() {
      // A relaunch clears the stack, so the back button cannot return to this match from there.
      void jump({ url: GAME_PAGE }, 'reLaunch');
    },
    showBuff() {
      buffOpen.value = true;
    },
    hideBuff() {
      buffOpen.value = false;
    },
  };
}

/**
 * Derived from the function's return value, so the view's type follows when a member is added or
 * removed.
 */
export type MatchDetailPage = ReturnType<typeof useMatchDetail>;
