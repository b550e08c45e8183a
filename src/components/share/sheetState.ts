/**
 * The open state of a bottom sheet. While a sheet is open the page behind
 * it does not scroll; closing it by any way (a target, "取消", the layer's
 * own dismissal) lets the page scroll again.
 */
import { ref, type Ref } from 'vue';
import { setPageScrollLocked } from '@/platform/runtime';

export interface SheetState {
  show: Ref<boolean>;
  setOpen(open: boolean): void;
}

export function useSheetState(): SheetState {
  const show = ref(false);
  return {
    show,
    setOpen(open) {
      show.value = open;
      try {
        setPageScrollLocked(open);
      } catch {
        // no page in front: nothing to hold still
      }
    },
  };
}
