/**
 * Session services the first screen never waits for, their code fetched when
 * they are first asked for: push registration and the compliance check.
 */
import type { PushRegistration } from './push';
import { sessionToken } from './session';

export function registerPushLater(options: PushRegistration): Promise<void> {
  return import('./push').then((push) => push.registerPush(options));
}

export function processComplianceLater(trigger: 'onShow'): Promise<void> {
  // The check concerns a signed-in user only: without a session its code is not even fetched.
  if (sessionToken() === '') return Promise.resolve();
  return import('./compliance').then((compliance) => compliance.processCompliance(trigger));
}
