/**
 * Small device services the pages call: the app's system settings page,
 * whether the album may be read, the advertising identifier, and the stub
 * the mini-program login page calls.
 */
import { getDeviceFacts } from '@/platform/device';
import { hasAlbumPermission } from '@/platform/media';
import { openAppSettings } from '@/platform/push';

function platform(): string {
  try {
    return getDeviceFacts().platform;
  } catch {
    return '';
  }
}

/** Opens the app's page of the system settings (where notifications are switched on). */
export function gotoAppPermissionSetting(): void {
  try {
    openAppSettings();
  } catch {
    // Nothing to open on this device.
  }
}

/** Whether the app may read the album; iOS asks at the pick itself, so it counts as allowed. */
export function permission_ablum(): boolean {
  if (platform() === 'ios') return true;
  return hasAlbumPermission();
}

/**
 * The advertising identifier, "" when it cannot be had. The device layer
 * reports none (a browser has no such identifier), so this is always "";
 * callers do nothing with an empty identifier.
 */
export function getIdfa(): Promise<string> {
  return Promise.resolve('');
}

/** Starts nothing and never answers: what waits on it never runs. */
export function loginStub(): Promise<never> {
  return new Promise<never>(() => undefined);
}
