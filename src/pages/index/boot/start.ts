/**
 * The first paint: runs in the document before the app's code has arrived
 * and draws the cached home screen over the place the app will draw it, with
 * the app's own markup and stylesheets. The home page takes it away in the
 * frame it draws the same screen (handOff.ts).
 */
import { storageKeys } from '@/platform/storage';
import { HOME_CACHE_KEY } from '../cache';
import { cachedHomeScreen, HOME_ROUTE } from './screen';
import { BOOT_PAINT_ID } from './handOff';
import { blockRenderOn, namedStylesheets } from './stylesheets';
import { startApp } from './entry';

/** The page the address opens: no route is the first tab, the home page. */
function opensHomeRoute(): boolean {
  const route = location.hash.replace(/^#\/?/, '').split('?')[0];
  return route === '' || route === HOME_ROUTE;
}

/** Only a start on the home route without a query draws the cached screen. */
function opensHome(): boolean {
  return location.search === '' && !location.hash.includes('?') && opensHomeRoute();
}

/** Whether it drew the cached screen. */
function paint(): boolean {
  if (!opensHome() || document.getElementById(BOOT_PAINT_ID)) return false;
  // Asked for before the screen is built, so that their way over the network and the building overlap; taken back when it draws nothing.
  const stylesheets = storageKeys().includes(HOME_CACHE_KEY) ? blockRenderOn(namedStylesheets()) : [];
  const screen = cachedHomeScreen();
  if (!screen) {
    for (const link of stylesheets) link.remove();
    return false;
  }
  const holder = document.createElement('div');
  holder.id = BOOT_PAINT_ID;
  holder.setAttribute('aria-hidden', 'true');
  // Over the app's own frame, which may be drawn (empty) before the home page comes to replace this one.
  holder.style.position = 'relative';
  holder.style.zIndex = '1';
  holder.append(screen);
  // In the head the body is not there yet: the screen goes before it.
  document.documentElement.append(holder);
  return true;
}

let painted = false;
try {
  painted = paint();
} finally {
  // Whatever the first paint met, the app starts.
  startApp(painted, opensHomeRoute());
}
