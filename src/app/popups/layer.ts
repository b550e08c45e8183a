/**
 * What an open pop-up layer asks of the page runtime: the tab bar out of the
 * way and the page under it held still. Two layers may be open at once (the
 * upgrade card over a card of the pop-up queue), so the tab bar comes back
 * only when the last layer that hid it lets go.
 */
import { getCurrentPages, hideTabBar, showTabBar } from '@/platform/runtime';
import { lockPageScroll } from '@/platform/scrollLock';

let tabBarHolds = 0;

function ignore(): void {
  /* no app running: there is no tab bar to move */
}

/** Hides the tab bar until the returned release is called (once; later calls do nothing). */
export function holdTabBar(): () => void {
  tabBarHolds++;
  if (tabBarHolds === 1) hideTabBar().catch(ignore);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    tabBarHolds--;
    if (tabBarHolds === 0) showTabBar().catch(ignore);
  };
}

/**
 * Holds the page with this id still while the layer is open, through the
 * page's counted lock so that a sheet or pop-up of the page's own keeps it
 * still when this layer lets go. A page behind keeps its own state: the
 * release then does nothing.
 */
export function holdPageStill(pageId: number | null): () => void {
  const front = getCurrentPages().at(-1);
  if (!front || (pageId !== null && front.id !== pageId)) return ignore;
  return lockPageScroll();
}
