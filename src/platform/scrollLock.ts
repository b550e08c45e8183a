/**
 * Holds the front page still while something is shown over it. Layers nest
 * (a result pop-up over the pop-up that made it), so each page counts its
 * holds and scrolls again only when the last one lets go; a hold stays with
 * the page it was taken on even if another page has come to the front since.
 */
import { getCurrentPages, setScrollLockedOf } from './runtime';

const holds = new Map<number, number>();

function ignore(): void {
  /* nothing to release */
}

/** Locks the front page's scroll until the returned function is called (once; later calls do nothing). */
export function lockPageScroll(): () => void {
  const front = getCurrentPages().at(-1);
  if (!front) return ignore;
  const id = front.id;
  const count = (holds.get(id) ?? 0) + 1;
  holds.set(id, count);
  if (count === 1) setScrollLockedOf(id, true);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const left = (holds.get(id) ?? 1) - 1;
    if (left > 0) {
      holds.set(id, left);
      return;
    }
    holds.delete(id);
    setScrollLockedOf(id, false);
  };
}
