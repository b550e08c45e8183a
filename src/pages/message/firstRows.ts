/**
 * A list's first answer draws about a screen of rows in the frame that
 * shows the tab, and the rest right after that frame is painted: the rows
 * below the fold would otherwise hold the tab's first frame back by their
 * whole render and layout.
 */
import { computed, ref, watch, type ComputedRef, type Ref } from 'vue';

/** A phone screen of message rows, with one to spare. */
export const FIRST_ROWS = 6;

function afterPaint(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

export function useFirstRows<T>(list: Readonly<Ref<readonly T[]>>): ComputedRef<readonly T[]> {
  const limit = ref(FIRST_ROWS);
  const stop = watch(
    () => list.value.length > limit.value,
    (over) => {
      if (!over) return;
      stop();
      afterPaint(() => {
        limit.value = Number.POSITIVE_INFINITY;
      });
    },
  );
  return computed(() => (list.value.length > limit.value ? list.value.slice(0, limit.value) : list.value));
}
