/**
 * Whether the app may show notifications. The clients send it with every
 * call, so it must answer at once and never throw: a push service that
 * cannot tell counts as notifications off.
 */
import { isNotificationEnabled } from '@/platform/pushPermission';

export function push_status(): boolean {
  try {
    return isNotificationEnabled() === true;
  } catch {
    return false;
  }
}
