/**
 * Taking the first paint away once the app draws the screen itself. Called
 * in the same task as the app's own draw, so no frame shows neither, and
 * the scroll the user may already have given the first paint is kept.
 */
export const BOOT_PAINT_ID = 'boot-paint';

export function handOffBootPaint(scroller?: HTMLElement | null): void {
  const painted = document.getElementById(BOOT_PAINT_ID);
  if (!painted) return;
  const scrolled = painted.querySelector('.rt-page__scroll')?.scrollTop ?? 0;
  if (scroller && scrolled > 0) scroller.scrollTop = scrolled;
  painted.remove();
}
