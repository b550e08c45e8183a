/**
 * Push registration: the stored push client id, and what happens to push
 * messages. A tap on a notice opens the page the message names; a message
 * that arrives while the app runs is shown as a local notice, whose tap
 * comes back the same way; every tap and arrival is acknowledged.
 *
 * The handlers are installed once per app run. The app object registers at
 * launch when a client id is stored; on a first run the home page does.
 */
import { getDeviceFacts } from '@/platform/device';
import { openExternalUrl } from '@/platform/launcher';
import { createLocalNotification, getClientId, onPushClick, onPushReceive, type PushMessage } from '@/platform/push';
import { setStorageSync } from '@/platform/storage';
import { post2 } from '@/app/api/clients';
import { brandMallConfig } from '@/app/caches/links';
import { settings } from '@/app/settings';
import { $system_info, type SystemInfo } from '@/app/systemInfo';
import { $track } from '@/app/tracking';
import { isRecord, textOf } from '@/app/utils/values';
import { openInAppLink } from './inAppLink';

export interface PushRegistration {
  /** Also fetch and store the push client id. */
  push_permission?: boolean;
}

/** What a push message carries: a record, or only the page path. */
export type PushPayload =
  | {
      title?: string;
      content?: string;
      /** A page address, a web address, or one of the special words the tap handler knows. */
      page_path?: string;
      request_id?: string;
    }
  | string;

export const PUSH_RECEIPT_METHOD = 'front.push.user.receipt';
export const PUSH_CLIENT_ID_KEY = 'push_cid';
/** Time between a tap and its navigation, so the app is in front before a page opens. */
export const TAP_NAVIGATION_DELAY_MS = 1500;

const HOME_ROUTE = 'pages/index/index';
const SVIP_HOME_ROUTE = 'customer/pages/svip/home';
const BRAND_MALL_MARK = 'vorm';
const VIP_CERTIFY_MARK = 'ultra_svip_certife';
const TAP_EXT_INFO = JSON.stringify({ type: 'apns' });

interface ReadPayload {
  title: string;
  content: string;
  page_path: string;
  /** null when the message has none. */
  request_id: string | null;
}

/** A record gives its own fields (its title and content, else the message's); a text is the page path. */
function readPayload(message: PushMessage): ReadPayload {
  const { payload } = message;
  if (isRecord(payload)) {
    const requestId = textOf(payload.request_id);
    return {
      title: textOf(payload.title) || message.title,
      content: textOf(payload.content) || message.content,
      page_path: textOf(payload.page_path),
      request_id: requestId === '' ? null : requestId,
    };
  }
  return { title: message.title, content: message.content, page_path: textOf(payload), request_id: null };
}

let installed = false;
let stopListening: (() => void)[] = [];
/** Taken once at registration and sent with every receipt. */
let receiptInfo: SystemInfo | null = null;
/**
 * Request ids of tapped messages: a message the user already opened from
 * its notice is not shown again when it also arrives while the app runs.
 * A message without an id cannot be matched, so it never counts as seen.
 */
const seen = new Set<string>();

function ignore(): void {
  /* receipts are never waited for, retried or reported */
}

function sendReceipt(pushType: 'online' | 'offline', message: PushMessage): void {
  try {
    const call = post2({ url: PUSH_RECEIPT_METHOD, data: { push_type: pushType, push_result: message, ext_info: receiptInfo } });
    if (call) call.then(ignore, ignore);
  } catch {
    // A receipt that cannot be sent is dropped.
  }
}

function trackTap(element: string, nextPagePath?: string): void {
  const fields: Record<string, unknown> = { event_name: 'click', element, ext_info: TAP_EXT_INFO };
  if (nextPagePath !== undefined) fields.next_page_path = nextPagePath;
  $track(fields);
}

function openLater(address: string): void {
  setTimeout(() => openInAppLink(address), TAP_NAVIGATION_DELAY_MS);
}

/** Where a tapped message leads; the first matching rule wins. */
function routeTap(path: string): void {
  if (path.includes(BRAND_MALL_MARK)) {
    brandMallConfig()
      .then(
        (link) => link.url,
        () => '',
      )
      .then((url) => {
        trackTap('btn_visit_vorm');
        // An empty or script-bearing address opens nothing.
        openExternalUrl(url);
      })
      .catch(ignore);
    return;
  }
  if (path.includes(VIP_CERTIFY_MARK)) {
    trackTap('btn_visit_certife');
    openExternalUrl(settings.vipCertifyUrl);
    return;
  }
  if (path.trim() !== '') {
    if (path.includes(SVIP_HOME_ROUTE)) trackTap('btn_svip', SVIP_HOME_ROUTE);
    else trackTap('btn_apns', path);
    openLater(path);
    return;
  }
  trackTap('btn_apns', HOME_ROUTE);
  openLater(`/${HOME_ROUTE}`);
}

function onTap(message: PushMessage): void {
  const read = readPayload(message);
  if (read.request_id !== null) seen.add(read.request_id);
  sendReceipt(read.request_id !== null ? 'offline' : 'online', message);
  routeTap(read.page_path);
}

function onArrival(message: PushMessage): void {
  const read = readPayload(message);
  if (read.request_id !== null && seen.has(read.request_id)) return;
  // iOS also reports its own notices' taps here; only real arrivals go on.
  if (getDeviceFacts().platform === 'ios' && message.type !== 'receive') return;
  const payload: Record<string, string> = { title: read.title, content: read.content, page_path: read.page_path };
  if (read.request_id !== null) payload.request_id = read.request_id;
  createLocalNotification({ title: read.title, content: read.content, payload });
  sendReceipt('online', message);
}

function refreshClientId(): void {
  getClientId().then(
    (clientId) => {
      if (typeof clientId === 'string' && clientId !== '') setStorageSync(PUSH_CLIENT_ID_KEY, clientId);
    },
    () => {
      // No id this time; the stored one stays, and the next registration asks again.
    },
  );
}

/** Stores the client id when asked, and installs the push handlers on the first call of the run. */
export function registerPush(options: PushRegistration = {}): void {
  if (isRecord(options) && options.push_permission === true) refreshClientId();
  if (installed) return;
  installed = true;
  try {
    receiptInfo = $system_info();
  } catch {
    receiptInfo = null;
  }
  stopListening = [onPushClick(onTap), onPushReceive(onArrival)];
}

/** A new app run: no handlers, nothing seen. */
export function resetPush(): void {
  for (const stop of stopListening) stop();
  stopListening = [];
  installed = false;
  receiptInfo = null;
  seen.clear();
}
