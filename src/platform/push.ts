/**
 * The push service: the client id, notification permission, taps and
 * arrivals of push messages, and local notifications.
 *
 * A browser has no push channel of its own, so messages reach the app only
 * through `deliverPush`: tests call it, and development builds expose it as
 * `window.__devPush.deliver(message, { tap })`.
 */
import { failed, succeeded, type PlatformResult } from './result';
import { browserNotificationsEnabled, installedPush, installPush } from './pushPermission';

export { installPush, isNotificationEnabled } from './pushPermission';

export interface PushMessage {
  title: string;
  content: string;
  /** What the sender attached: a record (page path, request id...) or a bare page path. */
  payload: unknown;
  /** "receive" for an arrival, "click" for a tap; some senders leave it out. */
  type?: string;
}

export interface LocalNotification {
  title: string;
  content: string;
  payload: unknown;
}

export type PushHandler = (message: PushMessage) => void;

export interface PushService {
  /** The id the push service knows this install by. */
  getClientId(): Promise<string>;
  isNotificationEnabled(): boolean;
  /** Shows a notice beside earlier ones; a tap on it comes back as a push click. */
  createLocalNotification(notice: LocalNotification): void;
  openAppSettings(): PlatformResult;
}

const clickHandlers = new Set<PushHandler>();
const receiveHandlers = new Set<PushHandler>();

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/**
 * Turns whatever a sender hands over into a message: a message record, a
 * bare payload record, or a bare page path. Anything else is no message.
 */
export function toPushMessage(raw: unknown): PushMessage | null {
  if (typeof raw === 'string') return { title: '', content: '', payload: raw };
  if (!isRecord(raw)) return null;
  const message: PushMessage = {
    title: text(raw.title),
    content: text(raw.content),
    payload: 'payload' in raw ? raw.payload : raw,
  };
  if (typeof raw.type === 'string') message.type = raw.type;
  return message;
}

function dispatch(handlers: Set<PushHandler>, message: PushMessage): void {
  for (const handler of [...handlers]) {
    try {
      handler(message);
    } catch (err) {
      // One faulty handler must not keep the others from the message.
      console.error('push handler failed', err);
    }
  }
}

/** Hands a message to the app as an arrival, or as a tap on its notice when `tap` is set. */
export function deliverPush(raw: unknown, options: { tap?: boolean } = {}): boolean {
  const message = toPushMessage(raw);
  if (!message) return false;
  if (options.tap) dispatch(clickHandlers, { ...message, type: message.type ?? 'click' });
  else dispatch(receiveHandlers, { ...message, type: message.type ?? 'receive' });
  return true;
}

export function onPushClick(handler: PushHandler): () => void {
  // Creating the service now puts the development delivery hook in place.
  push();
  clickHandlers.add(handler);
  return () => clickHandlers.delete(handler);
}

export function onPushReceive(handler: PushHandler): () => void {
  push();
  receiveHandlers.add(handler);
  return () => receiveHandlers.delete(handler);
}

/** Forgets every handler; the test platform calls it between tests. */
export function clearPushHandlers(): void {
  clickHandlers.clear();
  receiveHandlers.clear();
}

const CLIENT_ID_KEY = 'platform:push-client-id';

function randomHex(bytes: number): string {
  const buf = new Uint8Array(bytes);
  crypto.getRandomValues(buf);
  return [...buf].map((b) => b.toString(16).padStart(2, '0')).join('');
}

interface DevPushHook {
  deliver(message: unknown, options?: { tap?: boolean }): boolean;
  /** Local notices the browser could not show. */
  notifications: LocalNotification[];
  /** Taps the recorded notice at this index. */
  tap(index: number): boolean;
}

declare global {
  interface Window {
    __devPush?: DevPushHook;
  }
}

export function createBrowserPush(): PushService {
  const unshown: LocalNotification[] = [];
  const tapNotice = (notice: LocalNotification): void => {
    deliverPush({ title: notice.title, content: notice.content, payload: notice.payload, type: 'click' }, { tap: true });
  };
  const enabled = browserNotificationsEnabled;

  if (import.meta.env?.DEV && typeof window !== 'undefined') {
    window.__devPush = {
      deliver: deliverPush,
      notifications: unshown,
      tap(index) {
        const notice = unshown[index];
        if (!notice) return false;
        tapNotice(notice);
        return true;
      },
    };
  }

  return {
    async getClientId() {
      try {
        const known = localStorage.getItem(CLIENT_ID_KEY);
        if (known) return known;
        const made = randomHex(16);
        localStorage.setItem(CLIENT_ID_KEY, made);
        return made;
      } catch {
        // Storage refused (private mode): an id for this run only.
        return randomHex(16);
      }
    },
    isNotificationEnabled: enabled,
    createLocalNotification(notice) {
      if (enabled()) {
        try {
          const shown = new Notification(notice.title, { body: notice.content });
          shown.onclick = () => {
            window.focus();
            shown.close();
            tapNotice(notice);
          };
          return;
        } catch {
          // Some mobile browsers only show notices from a service worker.
        }
      }
      unshown.push(notice);
    },
    openAppSettings() {
      // A browser's nearest thing to the app's settings page is its own
      // permission prompt, which it shows only while nothing is decided.
      if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
        try {
          void Promise.resolve(Notification.requestPermission()).catch(() => undefined);
          return succeeded('openAppSettings');
        } catch {
          // Older engines take a callback and may throw on a promise call.
        }
      }
      return failed('openAppSettings', 'a browser has no system settings page for the app');
    },
  };
}

function push(): PushService {
  const installed = installedPush();
  if (installed) return installed;
  const made = createBrowserPush();
  installPush(made);
  return made;
}

export function getClientId(): Promise<string> {
  return push().getClientId();
}

export function createLocalNotification(notice: LocalNotification): void {
  push().createLocalNotification(notice);
}

export function openAppSettings(): PlatformResult {
  return push().openAppSettings();
}
