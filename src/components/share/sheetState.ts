/**
 * The open state of a bottom sheet. While a sheet is open the page behind
 * it does not scroll; closing it by any way (a target, "取消", the layer's
 * own dismissal) lets the page scroll again.
 */
import { ref, type Ref } from 'vue';
import { lockPageScroll } from '@/platform/scrollLock';

export interface SheetState {
  show: Ref<boolean>;
  setOpen(open: boolean): void;
}

export function useSheetState(): SheetState {
  const show = ref(false);
  // The page's counted hold, so that closing the sheet does not free a page that a pop-up under it still holds.
  let release: (() => void) | null = null;
  return {
    show,
    setOpen(open) {
      show.value = open;
      if (!open) {
        release?.();
        release = null;
        return;
      }
      try {
        release ??= lockPageScroll();
      } catch {
        // no page in front: nothing to hold still
      }
    },
  };
}
