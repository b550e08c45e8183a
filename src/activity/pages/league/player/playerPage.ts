/**
 * The league player page: the record asked again at every show, the cheer
 * (one request at a time, never re-sent, and none while the record loads),
 * the follow of the player's community account through the store (the
 * list sync writes the answer back into the record, wherever the follow
 * was made), the personal centre and the share.
 */
import { computed, ref, type Ref } from 'vue';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { jump } from '@/app/navigation';
import { beforeAction } from '@/app/store';
import { answerOf, failureText } from '@/app/store/calls';
import { $system_info } from '@/app/systemInfo';
import { $track } from '@/app/tracking';
import { isRecord, isSet, textOf } from '@/app/utils/values';
import { latestOnly } from '@/components/list/latest';
import { syncListenerMixin, type ShareSheetHandle } from '@/components/sync';
import type { SyncRecord } from '@/components/sync/merge';
import { showToast } from '@/platform/dialogs';
import { onLoad, onShow, usePageInstance } from '@/platform/runtime';
import { createCheerGuard } from '../cheer';
import { cheerArea } from '../rows';
import type { WindowStatus } from '../windows';
import { countText, playerShare, readPlayer, type PlayerAnswer } from './playerRecord';

/**
 * Kept without a leading slash because tracking receives this form; the slash is added for the
 * jump.
 */
const CENTER_PAGE = 'customer/pages/center/index';

/**
 * Holds the state of one player page and returns what its template binds to. The sheet is passed
 * in as a ref because it may not be mounted yet, in which case sharing does nothing.
 */
export function usePlayerPage(shareSheet: Ref<ShareSheetHandle | null | undefined>) {
  const page = usePageInstance();
  const id = ref('');
  const matchId = ref('');
  const shareUid = ref('');
  // Null until the first good answer. A failed reload leaves the earlier record in place, so the
  // page keeps showing it.
  const info = ref<SyncRecord | null>(null);
  const lists = ref<Omit<PlayerAnswer, 'info' | 'status'>>({ glory: [], heroes: [], videos: [] });
  const status = ref<WindowStatus>('');
  const shareInfo = ref<Record<string, string>>({});
  // A counter and not a flag: two quick shows can overlap, and the first answer to finish must not
  // mark the other load as done.
  const loads = ref(0);
  const guard = createCheerGuard();
  const answers = latestOnly();

  // Registers the record so that a follow made elsewhere can be written into it.
  syncListenerMixin({ fields: { info } });

  async function load(): Promise<void> {
    // Take the ticket before the request goes out; a later load takes a newer one and makes this
    // one stale.
    const ticket = answers.begin();
    loads.value += 1;
    try {
      const answer = await answerOf(post2({ url: api.match_player_info, data: { match_player_id: id.value, match_id: matchId.value } }));
      // A slower answer of an earlier show must not replace a newer one.
      if (!answers.isLatest(ticket)) return;
      if (!answer || answer.code !== 1) {
        showToast({ title: answer ? failureText(answer) : '网络异常' });
        return;
      }
      const read = readPlayer(answer.data);
      status.value = read.status;
      info.value = read.info;
      lists.value = { glory: read.glory, heroes: read.heroes, videos: read.videos };
      // The share is built from the record as answered, not from the one readPlayer returns, with
      // an empty record when it is of another kind.
      const built = playerShare(isRecord(answer.data.info) ? answer.data.info : {}, {
        id: id.value,
        match_id: matchId.value,
        share_uid: shareUid.value,
      });
      shareInfo.value = built.share_info;
      page.state.share = built.share;
    } finally {
      // In finally, so stale, failed and thrown loads also count down; otherwise cheering would
      // stay blocked.
      loads.value -= 1;
    }
  }

  onLoad((query) => {
    id.value = textOf(query.id);
    matchId.value = textOf(query.match_id);
  });
  onShow(() => {
    void load();
    // Set after load() has started but still in time: load runs only up to its first await here,
    // and the share is built after the answer.
    shareUid.value = textOf($system_info('uid'));
    $track();
  });

  async function cheer(): Promise<void> {
    // Keep the record as it was at the tap, to compare with the current one once the request is
    // done.
    const player = info.value;
    if (!player || !(await beforeAction({}, 'redirectTo'))) return;
    showToast({ title: '加载中', icon: 'loading', mask: true });
    // Checked after the wait for beforeAction, since a load or another cheer may have begun
    // meanwhile. No await stands between this check and the call to the guard.
    if (loads.value > 0 || guard.busy()) return;
    const outcome = await guard.cheer({ ...player, match_player_id: id.value }, matchId.value, { match_id: matchId.value });
    // If a reload replaced the record during the cheer, the outcome is dropped and the newer
    // record stands; without an outcome nothing changes either.
    if (!outcome || info.value !== player) return;
    player.support_num = outcome.support_num;
    player.is_support = outcome.is_support;
  }

  function toCenter(): void {
    const uid = textOf(info.value?.user_id);
    // A player without an account has no centre to open, so nothing is tracked either.
    if (uid === '') return;
    const next = `${CENTER_PAGE}?uid=${encodeURIComponent(uid)}`;
    $track({ event_name: 'click', element: 'btn_avater', next_page_path: next });
    void jump({ url: `/${next}` });
  }

  return {
    info,
    lists,
    cheerLine: computed(() => (info.value ? cheerArea(info.value, status.value) : { count: null, button: null })),
    hasAccount: computed(() => textOf(info.value?.user_id) !== ''),
    followed: computed(() => isSet(info.value?.is_follow)),
    counts: computed(() => ({ follow: countText(info.value?.follow_number), fans: countText(info.value?.fans_number) })),
    cheer,
    toCenter,
    share(): void {
      // Hands over a copy, so changes the sheet makes to its top-level fields don't reach the
      // page's share data.
      shareSheet.value?.showModuleShare({ share_info: { ...shareInfo.value } });
    },
    back: () => jump({}, 'navigateBack'),
  };
}
