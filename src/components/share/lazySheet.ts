/**
 * A sheet a page holds from the start but loads at its first opening: the
 * sheets bring the popup library, which a page should not wait for before
 * its first content. Calls made while the sheet is still loading run once it
 * is in.
 */
import { ref, watch, type Ref } from 'vue';

export interface LazySheet<T> {
  /** Set on the first call: the wrapper then renders the real sheet. */
  wanted: Ref<boolean>;
  /** The real sheet's template ref, once it is rendered. */
  sheet: Ref<T | null>;
  whenLoaded(use: (sheet: T) => void): void;
}

export function useLazySheet<T>(): LazySheet<T> {
  const wanted = ref(false);
  const sheet = ref(null) as Ref<T | null>;
  const waiting: Array<(sheet: T) => void> = [];
  watch(sheet, (loaded) => {
    if (loaded) for (const use of waiting.splice(0)) use(loaded);
  });
  function whenLoaded(use: (loaded: T) => void): void {
    wanted.value = true;
    if (sheet.value) use(sheet.value);
    else waiting.push(use);
  }
  return { wanted, sheet, whenLoaded };
}
