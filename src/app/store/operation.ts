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
import { bus, type BusEvents, type RecordId } from '@/app/bus';
import { isRecord } from '@/app/navigation/address';
import { $clip } from '@/app/utils/clip';
import { beforeAction } from './gate';
import type { SubscribeRequest } from './subscribe';
import { textOf } from './values';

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

export function defaultActionSheet(): ActionSheetEntry[] {
  return [
    { value: 1, label: '收藏', visible: true },
    { value: 2, label: '取消收藏', visible: true },
    { value: 3, label: '复制', visible: true },
    { value: 4, label: '删除', visible: true },
    { value: 5, label: '举报', visible: true },
  ];
}
// What the actions do comes with the first of them (operationActions.ts).
const actions = () => import('./operationActions');

function payloadOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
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
      await (await actions()).handleFollow(request);
    },

    /** Praises a post, or withdraws the praise; the count never drops below 0. */
    async handlePraise(request: PraiseRequest): Promise<void> {
      await (await actions()).handlePraise(request);
    },

    /** Adds a post to the user's collection, or removes it. */
    async handleCollection(request: CollectionRequest): Promise<void> {
      await (await actions()).handleCollection(request);
    },

    /** Deletes the user's own post after a confirmation. */
    async handleDelete(request: DeleteRequest): Promise<void> {
      await (await actions()).handleDelete(request);
    },

    /** Asks the page in front, and only that page, to open its report box for the record. */
    async handleReport(request: ReportRequest): Promise<void> {
      await (await actions()).handleReport(request);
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

    // At once, inside the tap: a browser lets a page write the clipboard only while the user's gesture lasts.
    async handleCopy(request: CopyRequest = {}): Promise<void> {
      const given = payloadOf(request);
      const toast = given.toast_text === undefined ? '复制成功' : textOf(given.toast_text);
      $clip({ copy_text: textOf(given.copy_text), toast_text: toast });
    },

    /** Subscribes to the service messages of the keys in `type`, then runs `callback` (unless the user went to the settings). */
    async handleSubscribe(request: SubscribeRequest = {}): Promise<void> {
      await (await import('./subscribe')).handleSubscribe(payloadOf(request));
    },

    /** The agreement's text; "" when it could not be had. */
    async handleGetLicense(request: LicenseRequest = {}): Promise<string> {
      return (await actions()).handleGetLicense(request);
    },
  },
});

export type OperationStore = ReturnType<typeof useOperationStore>;
