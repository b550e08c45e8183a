/**
 * What every pop-up does with the keyboard focus. As it opens the focus
 * moves into it, so a screen reader reads it at once and a keyboard starts
 * there; Tab goes round its controls without leaving it, as the page behind
 * is out of reach while it is up; Escape asks it to close; and on close the
 * focus goes back to the control that opened it, so the reader resumes
 * where it was on the page instead of at its top.
 */
import { nextTick, onBeforeUnmount, watch, type Ref } from 'vue';
import { lockPageScroll } from './scrollLock';

const CONTROLS =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function controlsOf(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(CONTROLS)].filter(
    // A control under v-show or a closed branch cannot take the focus; where the
    // engine cannot tell (no layout), every control counts.
    (el) => typeof el.checkVisibility !== 'function' || el.checkVisibility(),
  );
}

function keepTabInside(box: HTMLElement, event: KeyboardEvent): void {
  const controls = controlsOf(box);
  const active = document.activeElement;
  if (controls.length === 0) {
    event.preventDefault();
    box.focus({ preventScroll: true });
    return;
  }
  const first = controls[0];
  const last = controls[controls.length - 1];
  if (event.shiftKey && (active === first || active === box)) {
    event.preventDefault();
    last.focus({ preventScroll: true });
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus({ preventScroll: true });
  }
}

export interface DialogFocusOptions {
  /** Where the focus goes as it opens; the dialog's own box when not given. */
  first?: HTMLElement | null;
  /** What Escape does; a pop-up that must be answered passes nothing. */
  onEscape?: () => void;
  /** The control the focus goes back to, when it was read before the pop-up took the focus itself. */
  opener?: HTMLElement | null;
}

function focusedControl(): HTMLElement | null {
  return document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null;
}

/** Takes the focus into an opened dialog box; the returned function (once) gives it back. */
export function takeDialogFocus(box: HTMLElement, options: DialogFocusOptions = {}): () => void {
  const before = options.opener !== undefined ? options.opener : focusedControl();
  const opener = before && !box.contains(before) ? before : null;
  if (!box.hasAttribute('tabindex')) box.setAttribute('tabindex', '-1');
  if (!box.contains(document.activeElement)) (options.first ?? box).focus({ preventScroll: true });

  const onKey = (event: KeyboardEvent): void => {
    if (event.key === 'Tab') keepTabInside(box, event);
    else if (event.key === 'Escape' && options.onEscape) {
      // A pop-up over another closes alone.
      event.stopPropagation();
      options.onEscape();
    }
  };
  box.addEventListener('keydown', onKey);

  let given = false;
  return () => {
    if (given) return;
    given = true;
    box.removeEventListener('keydown', onKey);
    // Only a focus the pop-up still holds (or lost with it) goes back: one the
    // user has put somewhere else since stays there.
    const now = focusedControl();
    if (opener?.isConnected && (now === null || box.contains(now))) opener.focus({ preventScroll: true });
  };
}

export interface UseDialogFocusOptions {
  onEscape?: () => void;
  /**
   * Whether the page behind holds still while it is open (the default, for
   * our own layers; the view kit's popups hold the page themselves).
   */
  holdPage?: boolean;
}

/**
 * A pop-up component's focus, while `visible()` holds: `target` is the
 * control to focus first, or the dialog box itself; the box is the nearest
 * element with the dialog role around it.
 */
export function useDialogFocus(visible: () => boolean, target: Ref<HTMLElement | null>, options: UseDialogFocusOptions = {}): void {
  let giveBack: (() => void) | null = null;
  let release: (() => void) | null = null;
  const letGo = (): void => {
    release?.();
    release = null;
    giveBack?.();
    giveBack = null;
  };

  watch(
    visible,
    async (open) => {
      if (!open) {
        letGo();
        return;
      }
      if (options.holdPage !== false) release ??= lockPageScroll();
      const opener = focusedControl();
      await nextTick();
      const el = target.value;
      if (el === null || !visible() || giveBack !== null) return;
      const box = el.closest<HTMLElement>('[role="dialog"]') ?? el;
      giveBack = takeDialogFocus(box, { first: el === box ? null : el, onEscape: options.onEscape, opener });
    },
    { immediate: true },
  );
  onBeforeUnmount(letGo);
}
