/**
 * The `operation` module: the login gate and the user's actions on posts and
 * users. Each action calls the back end, tells the user how it went and
 * broadcasts the change on the bus, so every open list that holds the
 * record brings it up to date without knowing who acted. Addressed as
 * "operation/<action>" through `$store.dispatch`.
 *
 * Actions settle once they are over (answered, refused, dismissed); only
 * `beforeAction` and `handleGetLicense` answer a value.
 */
import { defineStore } from 'pinia';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import type { ApiEnvelope, ClientCall } from '@/app/api/types';
import { bus, type BusEvents, type RecordId } from '@/app/bus';
import { isRecord } from '@/app/navigation/address';
import { getPage } from '@/app/navigation';
import type { BehaviorReport } from '@/app/reports';
import { $track, $trackingio } from '@/app/tracking';
import { $clip } from '@/app/utils/clip';
import { showActionSheet, showModal, showToast } from '@/platform/dialogs';
import { answerOf, failureText } from './calls';
import { beforeAction } from './gate';
import { fetchLicense } from './license';
import { countOf, isRecordId, isSet, textOf } from './values';

export interface ActionSheetEntry {
  value: number;
  label: string;
  visible: boolean;
}

export interface OperationState {
  /** Entries of the post and comment "more" menu; callers set `visible` before they open it. */
  actionSheet: ActionSheetEntry[];
}

export interface FollowRequest {
  uid: RecordId;
  /** The current state: set means the tap unfollows. */
  is_follow?: unknown;
}

export interface PraiseRequest {
  tid: RecordId;
  /** The author. */
  uid?: RecordId;
  /** The current state: set means the tap withdraws the praise. */
  praise?: unknown;
  /** The current count. */
  zan?: unknown;
  channel_id?: unknown;
  category_id?: unknown;
}

export interface CollectionRequest {
  tid: RecordId;
  /** Handed on to the listeners as it came. */
  is_owner?: unknown;
  /** The current state: set means the tap removes the post from the collection. */
  is_collection?: unknown;
}

export interface DeleteRequest {
  tid: RecordId;
}

export interface ReportRequest {
  /** The post or comment record to report. */
  data: Record<string, unknown>;
}

export interface ShareRequest {
  item: Record<string, unknown>;
}

export type VoteRequest = BusEvents['voteListener'];

export interface CopyRequest {
  copy_text?: string | number;
  toast_text?: string;
}

export interface LicenseRequest {
  type?: string;
  /** Not used: the device decides the source. */
  source?: unknown;
}

/** Gated actions of this module relaunch the login page, so the return replaces the whole stack. */
const GATE_TYPE = 'reLaunch';
const UNFOLLOW_ENTRY = '取消关注';
const DELETE_QUESTION = '确定删除这条帖子吗？';
/** -70001: the post is gone already, which is what the user asked for. */
const ALREADY_DELETED = -70001;

export function defaultActionSheet(): ActionSheetEntry[] {
  return [
    { value: 1, label: '收藏', visible: true },
    { value: 2, label: '取消收藏', visible: true },
    { value: 3, label: '复制', visible: true },
    { value: 4, label: '删除', visible: true },
    { value: 5, label: '举报', visible: true },
  ];
}

/**
 * Toggles in flight, by action and record. A second tap while the first
 * request is on its way would send the same toggle twice and leave the
 * record in the state before the taps.
 */
const inFlight = new Set<string>();

/**
 * Runs a toggle of one record behind the login gate, unless a toggle of the
 * same kind for that record is still under way. A record without a usable
 * id has nothing to toggle.
 */
async function gatedToggle(kind: string, id: unknown, run: (id: RecordId) => Promise<void>): Promise<void> {
  if (!isRecordId(id)) return;
  const key = `${kind}:${textOf(id)}`;
  if (inFlight.has(key)) return;
  inFlight.add(key);
  try {
    if (await beforeAction({}, GATE_TYPE)) await run(id);
  } finally {
    inFlight.delete(key);
  }
}

/** Whether the back end took the toggle; a refusal toasts its message, a call that got no answer shows nothing. */
async function accepted(call: ClientCall<ApiEnvelope>): Promise<boolean> {
  const answer = await answerOf(call);
  if (!answer) return false;
  if (answer.code === 1) return true;
  showToast({ title: failureText(answer) });
  return false;
}

function payloadOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** Resolves once the user has chosen "取消关注"; false when the sheet was dismissed. */
async function confirmUnfollow(): Promise<boolean> {
  try {
    const { tapIndex } = await showActionSheet({ itemList: [UNFOLLOW_ENTRY], title: '' });
    return tapIndex === 0;
  } catch {
    return false;
  }
}

async function follow(uid: RecordId, unfollow: boolean): Promise<void> {
  const call = unfollow
    ? post2({ url: api.followDelete, data: { follow_uid: uid } })
    : post2({ url: api.followAdd, data: { follow_uid: uid }, report: { behavior: 'follow', toid: uid } });
  if (!(await accepted(call))) return;
  showToast({ title: unfollow ? '已取消关注' : '关注成功' });
  bus.emit('followListener', { uid, is_follow: !unfollow });
  $track({ event_name: 'click', element: 'btn_follow' });
}

async function praise(request: Record<string, unknown>, tid: RecordId): Promise<void> {
  const withdraw = isSet(request.praise);
  const author = isRecordId(request.uid) ? request.uid : '';
  const channelId = request.channel_id;
  // Growth is earned by praising, never by taking a praise back.
  const report: BehaviorReport | undefined = withdraw
    ? undefined
    : { behavior: 'like', toid: author, tid, cid: '', channel_id: isRecordId(channelId) ? channelId : '' };
  const call = post2({
    url: api.postLike,
    data: { tid, type: withdraw ? 2 : 1, toid: author, cid: '', becid: '', action: 't', channel_id: channelId },
    report,
  });
  if (!(await accepted(call))) return;
  const zan = Math.max(0, countOf(request.zan) + (withdraw ? -1 : 1));
  bus.emit('praiseListener', { tid, praise: !withdraw, zan });
  const categoryId = textOf(request.category_id);
  $track({
    event_name: 'click',
    element: 'btn_praise',
    tid,
    ...(categoryId !== '' ? { ext_info: JSON.stringify({ category_id: request.category_id }) } : {}),
  });
  $trackingio('event', { event_name: 'event_5' });
}

async function collect(request: Record<string, unknown>, tid: RecordId): Promise<void> {
  const remove = isSet(request.is_collection);
  if (!(await accepted(post2({ url: api.postCollection, data: { tid, type: remove ? 2 : 1 } })))) return;
  showToast({ title: remove ? '已取消收藏' : '收藏成功' });
  bus.emit('collectionListener', { tid, is_owner: request.is_owner, collection: !remove });
}

async function confirmDelete(): Promise<boolean> {
  try {
    const { confirm } = await showModal({ title: '', content: DELETE_QUESTION });
    return confirm;
  } catch {
    return false;
  }
}

export const useOperationStore = defineStore('operation', {
  state: (): OperationState => ({
    actionSheet: defaultActionSheet(),
  }),
  actions: {
    /** The login gate: true to go on; false when nobody is signed in and the login page was opened. */
    beforeAction(options: Record<string, unknown> = {}, type: string = 'navigateTo', in_webview?: unknown): Promise<boolean> {
      return beforeAction(payloadOf(options), type, in_webview);
    },

    /** Follows a user, or unfollows after the user confirms it in a sheet. */
    async handleFollow(request: FollowRequest): Promise<void> {
      const given = payloadOf(request);
      await gatedToggle('follow', given.uid, async (uid) => {
        const unfollow = isSet(given.is_follow);
        if (unfollow && !(await confirmUnfollow())) return;
        await follow(uid, unfollow);
      });
    },

    /** Praises a post, or withdraws the praise; the count never drops below 0. */
    async handlePraise(request: PraiseRequest): Promise<void> {
      const given = payloadOf(request);
      await gatedToggle('praise', given.tid, (tid) => praise(given, tid));
    },

    /** Adds a post to the user's collection, or removes it. */
    async handleCollection(request: CollectionRequest): Promise<void> {
      const given = payloadOf(request);
      await gatedToggle('collection', given.tid, (tid) => collect(given, tid));
    },

    /** Deletes the user's own post after a confirmation. */
    async handleDelete(request: DeleteRequest): Promise<void> {
      const tid = payloadOf(request).tid;
      if (!isRecordId(tid)) return;
      if (!(await beforeAction({}, GATE_TYPE))) return;
      if (!(await confirmDelete())) return;
      const answer = await answerOf(
        post2({ url: api.postDelete, data: { tid, type: 1, cid: '', becid: '', ctype: '' } }),
      );
      if (!answer) return;
      if (answer.code === 1 || answer.code === ALREADY_DELETED) {
        showToast({ title: '删除成功' });
        bus.emit('postDeleteListener', { tid });
        return;
      }
      if (answer.msg !== '') showToast({ title: answer.msg });
    },

    /** Asks the page in front, and only that page, to open its report box for the record. */
    async handleReport(request: ReportRequest): Promise<void> {
      const record = payloadOf(request).data;
      if (!isRecord(record)) return;
      if (!(await beforeAction({}, GATE_TYPE))) return;
      bus.emit('showReportListener', { record, route: getPage().route });
    },

    /** Asks the page in front to open its share sheet for the post. */
    async handleShare(request: ShareRequest): Promise<void> {
      const item = payloadOf(request).item;
      if (isRecord(item)) bus.emit('showModuleShareListener', item);
    },

    /** Relays a cast vote to every list that shows it. */
    async handleVote(request: VoteRequest): Promise<void> {
      if (isRecord(request)) bus.emit('voteListener', request);
    },

    async handleCopy(request: CopyRequest = {}): Promise<void> {
      const given = payloadOf(request);
      const toast = given.toast_text === undefined ? '复制成功' : textOf(given.toast_text);
      $clip({ copy_text: textOf(given.copy_text), toast_text: toast });
    },

    /** The agreement's text; "" when it could not be had. */
    handleGetLicense(request: LicenseRequest = {}): Promise<string> {
      return fetchLicense(payloadOf(request).type);
    },
  },
});

export type OperationStore = ReturnType<typeof useOperationStore>;
