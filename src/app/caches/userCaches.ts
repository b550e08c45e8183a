/**
 * Caches that hold one account's data are emptied whenever the session is
 * written or removed, and an answer that arrives after such a change is not
 * kept, so the next account never sees or uses the last one's data.
 */
import { onSessionChange } from '@/app/session/session';

let generation = 0;
const resets = new Set<() => void>();

onSessionChange(() => {
  generation += 1;
  for (const reset of resets) reset();
});

/** Registers how to empty one cache. */
export function emptiedOnSessionChange(reset: () => void): void {
  resets.add(reset);
}

/** A mark taken before a fetch; `stillCurrent(mark)` says whether the session stayed the same since. */
export function sessionMark(): number {
  return generation;
}

export function stillCurrent(mark: number): boolean {
  return mark === generation;
}
