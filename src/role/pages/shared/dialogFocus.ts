/**
 * What a role page's pop-up does as it opens and closes: the page behind
 * holds still while it is open, the focus moves onto its first control and
 * goes back where it was on close. The hold is counted with the page's
 * other holds (an event page holds still under its own pop-ups too), so
 * closing this one never frees a page another layer still holds.
 */
import { nextTick, onBeforeUnmount, watch, type Ref } from 'vue';
import { lockPageScroll } from '@/platform/scrollLock';

export function useDialogFocus(visible: () => boolean, firstControl: Ref<HTMLElement | null>): void {
  let focusedBefore: HTMLElement | null = null;
  let release: (() => void) | null = null;
  const letGo = (): void => {
    release?.();
    release = null;
  };

  watch(visible, async (open) => {
    if (open) {
      release ??= lockPageScroll();
      focusedBefore = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      await nextTick();
      firstControl.value?.focus();
    } else {
      letGo();
      focusedBefore?.focus();
      focusedBefore = null;
    }
  });
  onBeforeUnmount(letGo);
}
