/**
 * The install id: one text per installation, sent by every remote call and
 * the heartbeat. It is made once and never rewritten, so the back end can
 * tell one installation from another across sign-ins.
 */
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { randomUuidV4 } from './utils/uuid';

export const INSTALL_ID_KEY = 'uuid';

/** The stored id when it is a usable text; anything else counts as missing. */
export function storedInstallId(): string {
  const value = getStorageSync(INSTALL_ID_KEY);
  return typeof value === 'string' && value.trim() !== '' ? value : '';
}

/** Stores a new install id when none is stored; answers the id in force. */
export function ensureInstallId(): string {
  const known = storedInstallId();
  if (known) return known;
  const made = randomUuidV4();
  setStorageSync(INSTALL_ID_KEY, made);
  return made;
}
