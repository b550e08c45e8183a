/**
 * The push service of the test platform: a fixed client id, a permission
 * the test sets, and a record of local notices that the test can tap.
 */
import { deliverPush, type LocalNotification, type PushService } from '../push';
import { failed } from '../result';

export interface PushOptions {
  /** The id the service answers with; null makes the service never answer with one. */
  clientId?: string | null;
  notificationsEnabled?: boolean;
}

export interface TestPush extends PushService {
  clientId: string | null;
  notificationsEnabled: boolean;
  /** Local notices in the order they were created. */
  readonly notifications: LocalNotification[];
  /** How many times the app asked for its system settings page. */
  readonly settingsOpened: number;
  /** Delivers a message as an arrival, or as a tap with `{ tap: true }`. */
  deliver(message: unknown, options?: { tap?: boolean }): boolean;
  /** Taps the local notice at this index (default: the latest). */
  tapNotification(index?: number): void;
}

export function createTestPush(options: PushOptions = {}): TestPush {
  const notifications: LocalNotification[] = [];
  let settingsOpened = 0;
  const service: TestPush = {
    clientId: options.clientId === undefined ? 'test-push-client-id' : options.clientId,
    notificationsEnabled: options.notificationsEnabled ?? true,
    notifications,
    get settingsOpened() {
      return settingsOpened;
    },
    getClientId() {
      const id = service.clientId;
      return id === null ? Promise.reject(new Error('getClientId:fail no client id')) : Promise.resolve(id);
    },
    isNotificationEnabled: () => service.notificationsEnabled,
    createLocalNotification(notice) {
      notifications.push(notice);
    },
    openAppSettings() {
      settingsOpened++;
      return failed('openAppSettings', 'not available in tests');
    },
    deliver: deliverPush,
    tapNotification(index = notifications.length - 1) {
      const notice = notifications[index];
      if (!notice) throw new Error(`no local notification ${index}`);
      deliverPush({ title: notice.title, content: notice.content, payload: notice.payload, type: 'click' }, { tap: true });
    },
  };
  return service;
}
