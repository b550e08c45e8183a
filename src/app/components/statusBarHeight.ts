/**
 * The height of the phone's status bar the app's own navigation bars leave
 * room for: the height an embedding app handed in at launch when it gave
 * one, else the device's own.
 */
import { getDeviceFacts } from '@/platform/device';
import { readNumber } from '@/platform/storage';

/** Before the spacer is placed, a common status bar's height. */
export const DEFAULT_STATUS_BAR_HEIGHT = 20;

export function statusBarHeight(): number {
  const handedIn = readNumber('status_bar_height', 0);
  if (handedIn !== 0) return handedIn;
  const device = getDeviceFacts().statusBarHeight;
  return typeof device === 'number' && Number.isFinite(device) && device > 0 ? device : 0;
}
