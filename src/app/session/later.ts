/**
 * Session services the first screen never waits for, their code fetched when
 * they are first asked for: push registration and the compliance check.
 */
import type { PushRegistration } from './push';

export function registerPushLater(options: PushRegistration): Promise<void> {
  return import('./push').then((push) => push.registerPush(options));
}

export function processComplianceLater(trigger: 'onShow'): Promise<void> {
  return import('./compliance').then((compliance) => compliance.processCompliance(trigger));
}
