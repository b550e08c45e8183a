/**
 * The session: the one place where `token` and `userInfo` are written and
 * removed. Whoever keeps something that belongs to the signed-in user (the
 * default roles, the VIP link, real-name state) listens here, so that the
 * next account never sees the last one's data.
 */
import { readRecord, readText, removeStorageSync, setStorageSync } from '@/platform/storage';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';

export type SessionChange =
  /** A sign-in stored a new token and user. */
  | 'signed-in'
  /** The back end ended the session (-10004). */
  | 'ended'
  /** The user signed out, or the account was closed. */
  | 'signed-out';

type Listener = (change: SessionChange) => void;

const listeners = new Set<Listener>();

/** Keys of one account's real-name state, dropped with its session. */
const ACCOUNT_STATE_KEYS = ['is_authed', 'user_age'] as const;

export function onSessionChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function announce(change: SessionChange): void {
  for (const listener of [...listeners]) {
    try {
      listener(change);
    } catch (error) {
      // One faulty listener must not keep the others from clearing their data.
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}

export function sessionToken(): string {
  return readText('token');
}

export function hasSession(): boolean {
  return sessionToken() !== '';
}

export interface SessionUser extends Record<string, unknown> {
  uid?: string | number;
  uname?: string;
  passport?: string;
}

export function sessionUser(): SessionUser | null {
  return readRecord<SessionUser>('userInfo');
}

/**
 * Stores a new sign-in; false when the store refused it (the device's
 * storage is full). Then neither key is kept, so that the app never runs on
 * half a session, or on a new token with the last account's user.
 */
export function writeSession(token: string, userInfo: SessionUser): boolean {
  if (setStorageSync('token', token) && setStorageSync('userInfo', userInfo)) {
    announce('signed-in');
    return true;
  }
  removeStorageSync('token');
  removeStorageSync('userInfo');
  announce('signed-out');
  return false;
}

/** Replaces the stored user record without touching the token (profile edits). */
export function updateSessionUser(userInfo: SessionUser): void {
  if (!hasSession()) return;
  setStorageSync('userInfo', userInfo);
}

/**
 * The back end ended the session: the token, the user and that account's
 * real-name state go, and nothing else (the app-wide real-name policy stays).
 */
export function endSessionByServer(): void {
  removeStorageSync('token');
  removeStorageSync('userInfo');
  for (const key of ACCOUNT_STATE_KEYS) removeStorageSync(key);
  announce('ended');
}

/** Removes the given keys (the sign-out's list) and announces the sign-out. */
export function clearSession(keys: readonly string[]): void {
  for (const key of keys) removeStorageSync(key);
  announce('signed-out');
}

/**
 * What a sign-out removes: the session, the return point after login, and
 * the real-name policy and state, so the next sign-in is checked afresh.
 */
export const sessionKeys = Object.freeze([
  'token',
  'userInfo',
  'fromPage',
  'fromPageType',
  'real_name_switch',
  ...ACCOUNT_STATE_KEYS,
] as const);

function ignore(): void {
  /* the local sign-out never depends on the back end */
}

/**
 * Signs the user out on this device and tells the back end without waiting
 * for it. The call's body is built before the keys go, so it still carries
 * the token it ends; its answer and its failure change nothing.
 */
export function signOut(): void {
  try {
    const call = post2({ url: api.login_out });
    if (call) call.then(ignore, ignore);
  } catch {
    // The back end is only told; the device signs out all the same.
  }
  clearSession(sessionKeys);
}

/**
 * The account was handed in for deletion: the device forgets the session
 * and the return point without asking the back end. The real-name policy
 * and state stay; the next sign-in drops that state before its check.
 */
export function endSessionByDeletion(): void {
  clearSession(['token', 'userInfo', 'fromPage', 'fromPageType']);
}
