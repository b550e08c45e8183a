/**
 * Answers asked before the page that needs them is open: while the user
 * still reads the page in front, a tab's first reads go out, so that its
 * first show finds them answered instead of waiting a round trip (or two,
 * where one call waits for another) after the tap.
 *
 * An answer is held a short time only, for the page's first show: the reads
 * of that show take it (one show may ask the same read twice in a moment,
 * as a list loaded at load and reloaded by the show's counts), and a later
 * show, a page opened later than the hold, or another user than the one it
 * was asked for asks as it always does. Only reads are asked early; a call
 * that changes something goes out when the user acts.
 */
import { post2 } from '@/app/api/clients';
import type { ApiEnvelope, ClientCall } from '@/app/api/types';
import { textOf } from '@/app/utils/values';
import { getStorageSync } from '@/platform/storage';

/** Long enough for a tab opened soon after the prefetch, short enough that nobody reads stale counts. */
export const HOLD_MS = 30_000;
/** After its first take, how long the same read of the same show still takes the held answer. */
export const SHOW_MS = 1000;

interface Held {
  token: string;
  at: number;
  takenAt: number | null;
  call: Promise<ApiEnvelope>;
}

const held = new Map<string, Held>();

/** The same read whatever order its fields were written in. */
function keyOf(url: string, data: Record<string, unknown>): string {
  return `${url} ${JSON.stringify(Object.keys(data).sort().map((field) => [field, data[field]]))}`;
}

function currentToken(): string {
  return textOf(getStorageSync('token'));
}

/** Whether someone is signed in: early reads are only for a signed-in user's tabs. */
export function signedIn(): boolean {
  return currentToken() !== '';
}

/**
 * Asks a read now and holds its answer for the page's first show; the call
 * is returned too, for a read that has to wait for this one. Only for reads
 * (never a method of api/writes.ts): nobody has asked for this yet.
 */
export function askEarly(url: string, data: Record<string, unknown> = {}): ClientCall<ApiEnvelope> {
  const call = post2({ url, data });
  if (!call) return false;
  // Nobody may be waiting yet: a failure is the page's to see when it takes the call.
  call.catch(() => undefined);
  held.set(keyOf(url, data), { token: currentToken(), at: Date.now(), takenAt: null, call });
  return call;
}

/** The held call of this read: null when none is held, it is too old, its show is over or it was asked for another session. */
export function takeEarly(url: string, data: Record<string, unknown> = {}): Promise<ApiEnvelope> | null {
  const key = keyOf(url, data);
  const entry = held.get(key);
  if (!entry) return null;
  const now = Date.now();
  if (now - entry.at > HOLD_MS || (entry.takenAt !== null && now - entry.takenAt > SHOW_MS) || entry.token !== currentToken()) {
    held.delete(key);
    return null;
  }
  entry.takenAt ??= now;
  return entry.call;
}

/**
 * The main client's call for a page's read, answered from what was asked
 * early when that still holds; an early call that failed is asked again, as
 * the page would have asked it now.
 */
export function askOrTake(url: string, data: Record<string, unknown> = {}): ClientCall<ApiEnvelope> {
  const early = takeEarly(url, data);
  if (!early) return post2({ url, data });
  return early.catch((error: unknown) => post2({ url, data }) || Promise.reject(error));
}

/** Drops whatever is held, for tests. */
export function dropEarly(): void {
  held.clear();
}
