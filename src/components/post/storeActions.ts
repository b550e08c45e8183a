/**
 * How the card, the sheets and the vote block reach the store's `operation`
 * actions: by name, as every other caller does, so a test can watch
 * `$store.dispatch` and the store stays the one place that calls the back
 * end for follow, praise, collect, delete, report, share and vote.
 */
import { $store } from '@/app/store';
import type { Post } from '@/components/model/types';
import { countValue } from './values';

export type OperationAction =
  | 'handleFollow'
  | 'handlePraise'
  | 'handleCollection'
  | 'handleDelete'
  | 'handleReport'
  | 'handleShare'
  | 'handleVote'
  | 'handleCopy';

type LooseDispatch = (name: string, ...args: unknown[]) => unknown;

function dispatch(name: string, ...args: unknown[]): Promise<unknown> {
  try {
    const run = $store.dispatch as unknown as LooseDispatch;
    return Promise.resolve(run.call($store, name, ...args));
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * Runs a store action and settles when the action has settled. A failing
 * action has already told the user what went wrong (or stays silent by
 * design), so the caller only learns that it is over.
 */
export async function dispatchOperation(action: OperationAction, payload: Record<string, unknown>): Promise<void> {
  try {
    await dispatch(`operation/${action}`, payload);
  } catch {
    // The store reports its own failures; a card never breaks on one.
  }
}

/** The login gate: true to go on; false when nobody is signed in (the login page has been opened). */
export async function passLoginGate(type?: 'reLaunch' | 'redirectTo' | 'navigateTo'): Promise<boolean> {
  try {
    const answer = type === undefined ? await dispatch('operation/beforeAction') : await dispatch('operation/beforeAction', {}, type);
    return answer === true;
  } catch {
    return false;
  }
}

/** What `handlePraise` takes for a post: its praise state before the tap, and its count. */
export function praiseRequest(post: Partial<Post>): Record<string, unknown> {
  return {
    tid: post.tid,
    uid: post.uid,
    praise: post.praise === true,
    // A formatted count goes as it is: no number can be read from it, and the action leaves it as sent.
    zan: countValue(post.zan),
    channel_id: post.channel_id,
    category_id: post.category_id ?? '',
  };
}
