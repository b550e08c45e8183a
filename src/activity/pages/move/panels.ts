/**
 * The progress and download panels: both find the user's registered roles
 * in the batch (one role is looked up at once, several are offered in a
 * list) and read one registration. The progress panel shows it; the
 * download panel, on Android only, starts the client's download once the
 * role is placed, says when the download is not open yet, and shows the
 * registration otherwise.
 */
import { computed, reactive } from 'vue';
import { post4 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { $store } from '@/app/store';
import { answerOf, failureText } from '@/app/store/calls';
import { $system_info } from '@/app/systemInfo';
import { hideLoading, showLoading, showToast } from '@/platform/dialogs';
import { openExternalUrl } from '@/platform/launcher';
import { emptyInfo, readInfo, readRecords, trackClick, type PanelRecord, type PlacementInfo, type PlacementRecord, type PlacementStage } from './placement';
import { useTimedTip } from './tip';

export type PanelKind = 'progress' | 'download';

export const ANDROID_ONLY = '目前仅支持下载安卓游戏客户端，如有疑问请联系客服';
export const DOWNLOAD_NOT_OPEN = '下载暂未开启，请耐心等待~';
export const OPEN_FAILED = '打开失败';

/**
 * The kind is fixed for the life of the panel, and each call builds its own state, so a progress
 * and a download panel share nothing.
 */
export function usePlacementPanel(kind: PanelKind) {
  const state = reactive({
    params: { batch_id: '', game_id: '' },
    uid: '',
    type: '',
    player_list: [] as PlacementRecord[],
    player_info: emptyInfo() as PlacementInfo,
    stage_list: [] as PlacementStage[],
    dl_url: '',
    list_show: false,
    info_show: false,
    android_tip_show: false,
  });
  const tip = useTimedTip();
  // True while at least one of the panel's four layers is open, the timed tip included.
  const shown = computed(() => state.list_show || state.info_show || state.android_tip_show || tip.state.shown);

  function showModule(record: PanelRecord): void {
    state.uid = record.uid;
    state.params = { batch_id: record.batch_id, game_id: record.game_id };
    if (kind === 'download') {
      // On any other system the panel stops at the tip, and no request is sent.
      if ($system_info('os_name') !== 'android') {
        state.android_tip_show = true;
        return;
      }
      void queryList();
      return;
    }
    // Overwritten at each opening, so a 'register' left from a finished registration doesn't mark
    // a later opening from the progress button.
    state.type = record.type ?? '';
    // A known role goes straight to its registration; without one the batch's roles are fetched
    // first.
    if (record.player_id) void queryInfo({ player_id: record.player_id, record_id: record.record_id ?? '' });
    else void queryList();
  }

  async function queryList(): Promise<void> {
    showLoading({ title: '查询中...', mask: true });
    const answer = await answerOf(post4({ url: api.player_transfer_players, data: { ...state.params } }));
    // Closed before the answer is examined, so the early returns below can't leave the loading
    // mask on the screen.
    hideLoading();
    if (!answer) return;
    if (answer.code !== 1) {
      showToast({ title: failureText(answer), icon: 'none' });
      return;
    }
    const list = readRecords(answer.data.list);
    if (list.length === 0) {
      showToast({ title: '无登记角色', icon: 'none' });
      return;
    }
    state.player_list = list;
    // With one role the list never opens. The extra test of the element is for the type checker,
    // which may treat an indexed element as possibly undefined.
    const [only] = list;
    if (list.length === 1 && only) {
      await queryInfo(only);
      return;
    }
    state.list_show = true;
    if (kind === 'progress') trackClick('btn_transfer_register_list', { batch_id: state.params.batch_id });
  }

  // Reached from showModule, from queryList with a single role, and from outside through the
  // returned object. A failed query returns before the state is touched, so an open list stays
  // open and another role can be chosen.
  async function queryInfo(record: Pick<PlacementRecord, 'player_id' | 'record_id'>): Promise<void> {
    const data = { ...state.params, player_id: record.player_id, record_id: record.record_id };
    const answer = await answerOf(post4({ url: api.player_transfer_info, data }));
    if (!answer) return;
    if (answer.code !== 1) {
      showToast({ title: failureText(answer), icon: 'none' });
      return;
    }
    const read = readInfo(answer.data);
    state.stage_list = read.stages;
    state.player_info = read.info;
    state.list_show = false;
    if (kind === 'progress') {
      state.info_show = true;
      const element = state.type === 'register' ? 'btn_transfer_register_result' : 'btn_transfer_register_item';
      trackClick(element, { batch_id: state.params.batch_id, player_id: record.player_id });
      return;
    }
    // Must be set before the branches below, since both downloadFn and downloadExt read the
    // address from the state.
    state.dl_url = read.download;
    // The comparisons are strict because null and undefined differ here: true starts the download,
    // null shows the not-open tip, and undefined shows the registration with its stages.
    if (read.info.is_placement === true) downloadFn();
    else if (read.info.is_placement === null) tip.open(DOWNLOAD_NOT_OPEN);
    else {
      state.info_show = true;
      trackClick('btn_transfer_dl_fail', downloadExt());
    }
  }

  // Reads the role from state.player_info, not from the record that was queried, so it is valid
  // only after queryInfo has stored the answer.
  function downloadExt(): Record<string, string> {
    return { batch_id: state.params.batch_id, player_id: state.player_info.player_id, channel_id: state.player_info.channel_id, dl_url: state.dl_url };
  }

  function downloadFn(): void {
    trackClick('btn_transfer_dl_success', downloadExt());
    // A placed role whose address is not published yet: the user is told instead of left with nothing.
    if (state.dl_url === '') tip.open(DOWNLOAD_NOT_OPEN);
    else if (!openExternalUrl(state.dl_url)) tip.open(OPEN_FAILED);
  }

  function copyFn(value: string): void {
    void $store.operation.handleCopy({ copy_text: String(value), toast_text: '复制成功' });
  }

  return { state, tip: tip.state, shown, showModule, queryInfo, copyFn };
}
