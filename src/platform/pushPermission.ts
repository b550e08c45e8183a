/**
 * The push service in use and the one question every remote call asks of
 * it: whether the app may show notifications. Kept apart from the browser's
 * push service (push.ts), whose code waits for the first push registration.
 */
import type { PushService } from './push';

let current: PushService | null = null;

export function installPush(next: PushService): void {
  current = next;
}

/** The push service in use; null while none is installed and none was needed. */
export function installedPush(): PushService | null {
  return current;
}

/** What a browser answers: its own notification permission. */
export function browserNotificationsEnabled(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

export function isNotificationEnabled(): boolean {
  try {
    return current ? current.isNotificationEnabled() : browserNotificationsEnabled();
  } catch {
    return false;
  }
}
