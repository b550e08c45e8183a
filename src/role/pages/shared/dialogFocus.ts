/**
 * What a role page's pop-up does as it opens and closes: the page behind
 * holds still while it is open, the focus moves onto its first control and
 * goes back where it was on close.
 */
import { nextTick, onBeforeUnmount, watch, type Ref } from 'vue';
import { setPageScrollLocked } from '@/platform/runtime';

export function useDialogFocus(visible: () => boolean, firstControl: Ref<HTMLElement | null>): void {
  let focusedBefore: HTMLElement | null = null;

  watch(visible, async (open) => {
    setPageScrollLocked(open);
    if (open) {
      focusedBefore = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      await nextTick();
      firstControl.value?.focus();
    } else {
      focusedBefore?.focus();
      focusedBefore = null;
    }
  });
  onBeforeUnmount(() => {
    if (visible()) setPageScrollLocked(false);
  });
}
