/**
 * The height of the on-screen keyboard, for a box that must stay above it
 * by itself (its text area does not lift the page). The browser tells it as
 * the part of the window that the visual viewport no longer covers; where
 * the window shrinks with the keyboard instead, it reads 0 and no room is
 * needed.
 */
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';

interface ViewportLike extends EventTarget {
  height: number;
  offsetTop: number;
}

function visualViewport(): ViewportLike | null {
  const vv: unknown = (globalThis as { visualViewport?: unknown }).visualViewport;
  return vv !== null && typeof vv === 'object' && typeof (vv as ViewportLike).addEventListener === 'function'
    ? (vv as ViewportLike)
    : null;
}

export function useKeyboardHeight(): Ref<number> {
  const height = ref(0);
  const viewport = visualViewport();
  const read = (): void => {
    if (!viewport || typeof globalThis.innerHeight !== 'number') return;
    height.value = Math.max(0, Math.round(globalThis.innerHeight - viewport.height - viewport.offsetTop));
  };
  onMounted(() => {
    viewport?.addEventListener('resize', read);
    // Read in the next frame, where the page is laid out anyway: reading the window's height now would lay out the
    // page in the middle of its first render, and again once the render is done.
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(read);
    else read();
  });
  onBeforeUnmount(() => viewport?.removeEventListener('resize', read));
  return height;
}
