/**
 * What the `operation` module's actions do (operation.ts): the back-end
 * calls, the toasts and the bus broadcasts. Loaded with the first action, as
 * no first screen acts before the user does.
 */
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import type { ApiEnvelope, ClientCall } from '@/app/api/types';
import { bus, type RecordId } from '@/app/bus';
import { isRecord } from '@/app/navigation/address';
import { getPage } from '@/app/navigation';
import type { BehaviorReport } from '@/app/reports';
import { $track, $trackingio } from '@/app/tracking';
import { stepCount } from '@/app/utils/counts';
import { showActionSheet, showModal, showToast } from '@/platform/dialogs';
import { answerOf, failureText } from './calls';
import { beforeAction } from './gate';
import { fetchLicense } from './license';
import type { CollectionRequest, DeleteRequest, FollowRequest, LicenseRequest, PraiseRequest, ReportRequest } from './operation';
import { isRecordId, isSet, textOf } from './values';

/** Gated actions of this module relaunch the login page, so the return replaces the whole stack. */
const GATE_TYPE = 'reLaunch';
const UNFOLLOW_ENTRY = '取消关注';
const DELETE_QUESTION = '确定删除这条帖子吗？';
/** -70001: the post is gone already, which is what the user asked for. */
const ALREADY_DELETED = -70001;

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
  const zan = stepCount(request.zan, withdraw ? -1 : 1);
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

/** Follows a user, or unfollows after the user confirms it in a sheet. */
export async function handleFollow(request: FollowRequest): Promise<void> {
  const given = payloadOf(request);
  await gatedToggle('follow', given.uid, async (uid) => {
    const unfollow = isSet(given.is_follow);
    if (unfollow && !(await confirmUnfollow())) return;
    await follow(uid, unfollow);
  });
}

/** Praises a post, or withdraws the praise; the count never drops below 0. */
export async function handlePraise(request: PraiseRequest): Promise<void> {
  const given = payloadOf(request);
  await gatedToggle('praise', given.tid, (tid) => praise(given, tid));
}

/** Adds a post to the user's collection, or removes it. */
export async function handleCollection(request: CollectionRequest): Promise<void> {
  const given = payloadOf(request);
  await gatedToggle('collection', given.tid, (tid) => collect(given, tid));
}

/** Deletes the user's own post after a confirmation. */
export async function handleDelete(request: DeleteRequest): Promise<void> {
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
}

/** Asks the page in front, and only that page, to open its report box for the record. */
export async function handleReport(request: ReportRequest): Promise<void> {
  const record = payloadOf(request).data;
  if (!isRecord(record)) return;
  if (!(await beforeAction({}, GATE_TYPE))) return;
  bus.emit('showReportListener', { record, route: getPage().route });
}

/** The agreement's text; "" when it could not be had. */
export function handleGetLicense(request: LicenseRequest = {}): Promise<string> {
  return fetchLicense(payloadOf(request).type);
}
