/**
 * The install id: one text per installation, sent by every remote call and
 * the heartbeat. It is made once and never rewritten, so the back end can
 * tell one installation from another across sign-ins.
 */
import { getStorageSync, setStorageSync } from '@/platform/storage';

export const INSTALL_ID_KEY = 'uuid';

function randomUuid(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  // RFC 4122 version 4: set the version and variant bits.
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The stored id when it is a usable text; anything else counts as missing. */
export function storedInstallId(): string {
  const value = getStorageSync(INSTALL_ID_KEY);
  return typeof value === 'string' && value.trim() !== '' ? value : '';
}

/** Stores a new install id when none is stored; answers the id in force. */
export function ensureInstallId(): string {
  const known = storedInstallId();
  if (known) return known;
  const made = randomUuid();
  setStorageSync(INSTALL_ID_KEY, made);
  return made;
}
