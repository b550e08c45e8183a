/**
 * The personal centre's behaviour: one user's header, medals, honours, role
 * cards and two tabs of posts (their own and their favourites), the same
 * page for the signed-in user's own page and anyone else's. On another
 * user's page the viewer can follow and block or unblock them.
 *
 * Each tab's answer is filed under the tab that asked, also after a switch;
 * follow, medal and post changes made elsewhere come in through list sync.
 */
import { onBeforeUnmount, reactive, ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { bus } from '@/app/bus';
import { config } from '@/app/config';
import { jump } from '@/app/navigation';
import { reportBehavior } from '@/app/reports';
import { sessionUser } from '@/app/session/session';
import { $store, beforeAction } from '@/app/store';
import { answerOf } from '@/app/store/calls';
import { $track } from '@/app/tracking';
import type { Post } from '@/components/model/types';
import { createSingleFlight } from '@/components/post/singleFlight';
import { useListSync, type ReportBoxHandle, type ShareSheetHandle, type SyncRecord } from '@/components/sync';
import { showActionSheet, showModal, showToast } from '@/platform/dialogs';
import { onLoad, onPageScroll, onReachBottom, onShow, setNavigationBarColor, usePageInstance } from '@/platform/runtime';
import { newPosts, trackExposure } from '../dynamic/postRows';
import { emptyHeader, isShielded, readHeader, readHonours, readRoleCards, type CenterHeader, type Honour, type RoleCardRecord } from './profile';

export type CenterTab = 1 | 2;
export const TAB_LIST: ReadonlyArray<{ id: CenterTab; name: string }> = [
  { id: 1, name: '帖子' },
  { id: 2, name: '收藏' },
];
const TAB_METHOD: Record<CenterTab, string> = { 1: api.dynamic, 2: api.collection };
/**
 * The name under which each tab's newly shown posts are reported by trackExposure.
 */
const TAB_EXPOSURE: Record<CenterTab, 'dynamic' | 'collection'> = { 1: 'dynamic', 2: 'collection' };
const PAGE_SIZE = 15;
/** Past this scroll the bar turns white with the user's name. */
export const SCROLLED_AT = 210;
const RETURN_AFTER_MS = 1000;

const BLOCK_TEXT = '1.自动屏蔽该用户发布的帖子和评论；2.该用户无法对你发布的帖子和评论进行评论或回复。是否确认屏蔽该用户？';

export interface CenterPageOptions {
  reportBox: Ref<ReportBoxHandle | null>;
  shareSheet: Ref<ShareSheetHandle | null>;
}

export interface CenterPage {
  uid: Ref<number>;
  owner_id: Ref<number>;
  userInfo: ShallowRef<CenterHeader>;
  is_blacklist: Ref<boolean>;
  glory_list: Ref<Honour[]>;
  roleList: Ref<RoleCardRecord[]>;
  roleIndex: Ref<number>;
  current: Ref<CenterTab>;
  listMap: ShallowRef<Record<CenterTab, Post[]>>;
  params: Record<CenterTab, { page: number; pagesize: number }>;
  loading: Ref<boolean>;
  white: Ref<boolean>;
  isOwn(): boolean;
  switchTab(tab: CenterTab): void;
  follow(): void;
  more(): Promise<void>;
  openFans(): void;
  openFollows(): void;
}

export function useCenterPage(options: CenterPageOptions): CenterPage {
  const page = usePageInstance();
  const uid = ref(0);
  // NaN equals nothing, itself included, so isOwn stays false until a real owner id is read at
  // load, and also for a viewer without a session.
  const owner_id = ref(Number.NaN);
  const userInfo = shallowRef<CenterHeader>(emptyHeader());
  const is_blacklist = ref(false);
  const glory_list = ref<Honour[]>([]);
  const roleList = ref<RoleCardRecord[]>([]);
  const roleIndex = ref(0);
  const current = ref<CenterTab>(1);
  // A shallow ref reacts only when its value is replaced, so loadTab builds a new map and a new
  // array instead of pushing into the old ones.
  const listMap = shallowRef<Record<CenterTab, Post[]>>({ 1: [], 2: [] });
  // `page` is the next page to ask for, not the last one shown; each tab counts on its own.
  const params = reactive<Record<CenterTab, { page: number; pagesize: number }>>({ 1: { page: 1, pagesize: PAGE_SIZE }, 2: { page: 1, pagesize: PAGE_SIZE } });
  const loading = ref(false);
  const white = ref(false);
  const shielding = createSingleFlight();
  let timer: ReturnType<typeof setTimeout> | undefined;

  useListSync({
    fields: {
      userInfo: userInfo as unknown as Ref<SyncRecord>,
      listMap: listMap as unknown as Ref<Record<string, SyncRecord[]>>,
    },
    reportBox: options.reportBox,
    shareSheet: options.shareSheet,
  });

  // False for both NaN and 0, the two forms an absent user id takes here.
  const known = (): boolean => Number.isFinite(uid.value) && uid.value !== 0;
  const isOwn = (): boolean => known() && uid.value === owner_id.value;

  // Says that the user does not exist, then goes back after a second so that the message can be
  // read. Clearing the timer first keeps a repeated call from going back twice.
  function missing(): void {
    showToast({ title: '该用户不存在' });
    clearTimeout(timer);
    timer = setTimeout(() => void jump({}, 'navigateBack'), RETURN_AFTER_MS);
  }

  async function loadProfile(): Promise<void> {
    // Without a known uid the request names no user, and the id in the answer then becomes the
    // page's own.
    const answer = await answerOf(post2({ url: api.userInfo, data: known() ? { uid: uid.value } : {} }));
    if (!answer || answer.code !== 1) {
      showToast({ title: answer?.msg || '网络异常' });
      return;
    }
    const data = answer.data;
    // A successful answer without a uid means there is no such user; this is tested before
    // anything is stored, so the header stays as it was.
    if (data.uid === undefined || data.uid === null || data.uid === '') {
      missing();
      return;
    }
    userInfo.value = readHeader(data);
    // From here on isOwn, the share path and later requests use the answered id. A page opened
    // without a uid turns into the viewer's own page at this point, if the ids match.
    uid.value = userInfo.value.uid;
    is_blacklist.value = isShielded(data.is_shield);
    glory_list.value = readHonours(data.glory);
    page.state.share = { title: `@${userInfo.value.uname}的个人主页`, imageUrl: '', path: `/customer/pages/center/index?uid=${uid.value}` };
  }

  async function loadRoles(): Promise<void> {
    const answer = await answerOf(post2({ url: api.defaultRoleCard, data: { uid: uid.value } }));
    // A failed call counts as an empty record and shows no message, unlike the profile and the
    // tabs.
    roleList.value = readRoleCards(answer?.data ?? {});
  }

  // Loads the next page of `tab`, which is passed in and used throughout instead of `current`, so
  // a switch during the request cannot misfile the answer. With page 2 due, a good answer sets the
  // counter to 3 and appends the posts; a failure leaves it at 2, so the next try asks for the
  // same page.
  async function loadTab(tab: CenterTab): Promise<void> {
    loading.value = true;
    const asked = params[tab].page;
    try {
      const data: Record<string, unknown> = { page: asked, pagesize: PAGE_SIZE };
      if (known()) data.uid = uid.value;
      const answer = await answerOf(post2({ url: TAB_METHOD[tab], data }));
      if (!answer || answer.code !== 1) {
        showToast({ title: answer?.msg || '网络异常' });
        return;
      }
      if (!Array.isArray(answer.data.list)) return;
      // Advances before the new posts are counted, so a page that adds nothing is not asked for
      // again.
      params[tab].page = asked + 1;
      const added = newPosts(listMap.value[tab], answer.data.list);
      if (added.length === 0) return;
      listMap.value = { ...listMap.value, [tab]: [...listMap.value[tab], ...added] };
      trackExposure(added, asked, TAB_EXPOSURE[tab]);
    } finally {
      loading.value = false;
    }
  }

  onLoad((query) => {
    // A missing uid becomes NaN, which known() rejects. The page can still open as long as the
    // session supplies an owner id; with neither, nothing is requested and the page goes back.
    uid.value = Number(query.uid);
    owner_id.value = Number(sessionUser()?.uid);
    if (!known() && !(Number.isFinite(owner_id.value) && owner_id.value !== 0)) {
      uid.value = 0;
      missing();
      return;
    }
    const given = known();
    if (!given) uid.value = 0;
    void loadProfile();
    if (given) void loadRoles();
    // The first tab waits for the configuration, while the profile request above does not. If
    // config() rejects, the tab is not loaded here and no error surfaces.
    config()
      .then(() => loadTab(1))
      .catch(() => undefined);
  });

  onShow(() => {
    // At the first show of a page opened without a uid the profile may not have answered yet, so
    // the visit is reported against the owner's id.
    const toid = known() ? uid.value : owner_id.value;
    if (sessionUser()) void reportBehavior({ login: true, behavior: 'visit', toid, tid: '', cid: '' }).catch(() => undefined);
    $track();
  });

  // Without this, leaving within the second would let the timer go back once more from whatever
  // page is then in front.
  onBeforeUnmount(() => clearTimeout(timer));

  onReachBottom(() => {
    // Reaching the bottom again during a load would ask for the same page twice, as the counter
    // moves only with the answer.
    if (!loading.value) void loadTab(current.value);
  });

  onPageScroll(({ scrollTop }) => {
    const scrolled = scrollTop > SCROLLED_AT;
    // Scroll events come in quick succession, so the bar is touched only when the threshold is
    // crossed: 210 is still unscrolled, 211 is scrolled.
    if (scrolled === white.value) return;
    white.value = scrolled;
    const colour = scrolled ? '#000000' : '#ffffff';
    setNavigationBarColor({ frontColor: colour, backgroundColor: colour }).catch(() => undefined);
  });

  // Blocks or unblocks the user in steps that can each end it: the action sheet, the sign-in
  // check, the confirmation and the request. The state changes only after the last one succeeds.
  async function shield(): Promise<void> {
    // Read once, so that the wording, the method called and the final state agree even if the ref
    // changes while a dialog is open.
    const blocked = is_blacklist.value;
    // A rejected sheet, such as a dismissed one, becomes null and ends the action quietly.
    const sheet = await showActionSheet({ title: '', itemList: [blocked ? '解除屏蔽' : '屏蔽'] }).catch(() => null);
    if (!sheet) return;
    if (!(await beforeAction({}))) return;
    const { confirm } = await showModal(
      blocked
        ? { title: '解除屏蔽用户', content: '是否确认解除屏蔽？', confirmText: '解除屏蔽' }
        : { title: '屏蔽用户', content: BLOCK_TEXT, confirmText: '确定屏蔽' },
    );
    if (!confirm) return;
    const answer = await answerOf(post2({ url: blocked ? api.off_blacklist : api.add_blacklist, data: { to_uid: String(uid.value) } }));
    showToast({ title: answer?.msg || '网络异常' });
    if (!answer || answer.code !== 1) return;
    is_blacklist.value = !blocked;
    // Tells the feeds to hide this user's posts after a block, or to show them again after an
    // unblock.
    bus.emit('hidePostListener', { uid: uid.value, post_hide: !blocked });
  }

  return {
    uid,
    owner_id,
    userInfo,
    is_blacklist,
    glory_list,
    roleList,
    roleIndex,
    current,
    listMap,
    params,
    loading,
    white,
    isOwn,
    switchTab(tab) {
      if (tab === current.value) return;
      current.value = tab;
      // A tab that already has posts is shown as it stands; an empty one asks for its due page, so
      // a first load that failed is retried by switching back.
      if (listMap.value[tab].length === 0) void loadTab(tab);
    },
    follow() {
      if (!known()) return;
      // Passes the present follow state and leaves the header alone here; the changed state comes
      // back through the list sync set up above.
      void $store.dispatch('operation/handleFollow', { uid: uid.value, is_follow: userInfo.value.is_follow });
    },
    more: () => shielding.run(shield),
    openFans: () => void jump({ url: `/customer/pages/fans/index?uid=${uid.value}` }),
    openFollows: () => void jump({ url: `/customer/pages/follow/index?uid=${uid.value}` }),
  };
}
