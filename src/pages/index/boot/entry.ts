/**
 * The app's code, asked for by the first paint's script. The build names on
 * the script's element the entry with the chunks it imports and, for a start
 * on the home route, the home page's chunks (which the entry would find only
 * once it had run).
 *
 * A browser compiles a script on the main thread as it arrives: asked for
 * with the document, the app's code would be compiled in the very time the
 * cached screen waits for its first frame. So when the script has painted,
 * the code is asked for right after that frame; otherwise at once, and the
 * entry runs once the document is read, as a module script would. A hidden
 * page draws no frames: the app is not kept waiting for one.
 */
import { namedOnScript } from './named';
import { namedStylesheets } from './stylesheets';

export const ENTRY_ATTRIBUTE = 'data-app-entry';
export const HOME_SCRIPTS_ATTRIBUTE = 'data-home-scripts';

/** Longest wait for the painted frame before the app starts anyway. */
const FRAME_WAIT_MS = 500;

function whenDocumentRead(run: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run, { once: true });
  else run();
}

function preload(src: string, as: 'script' | 'style' = 'script'): void {
  const link = document.createElement('link');
  link.rel = as === 'script' ? 'modulepreload' : 'preload';
  if (as === 'style') link.as = 'style';
  // The request mode the loader later asks with, so the early answer is the one it uses.
  link.crossOrigin = '';
  link.href = src;
  document.head.append(link);
}

/**
 * Starts the app: its entry, with the home page's chunks beside it when the
 * start opens the home page. Nothing in the dev server, where the page
 * names its own entry.
 */
export function startApp(painted: boolean, opensHomeRoute: boolean): void {
  const [entry, ...entryImports] = namedOnScript(ENTRY_ATTRIBUTE);
  if (!entry) return;
  let started = false;
  const start = (): void => {
    if (started) return;
    started = true;
    preload(entry);
    for (const src of entryImports) preload(src);
    if (opensHomeRoute) for (const src of namedOnScript(HOME_SCRIPTS_ATTRIBUTE)) preload(src);
    // The loader holds the home page back until its stylesheets are in: fetched now, they are in when it asks (the painted screen has them already).
    if (opensHomeRoute && !painted) for (const href of namedStylesheets()) preload(href, 'style');
    whenDocumentRead(() => {
      const script = document.createElement('script');
      script.type = 'module';
      script.crossOrigin = '';
      script.src = entry;
      document.head.append(script);
    });
  };
  if (!painted) {
    start();
    return;
  }
  requestAnimationFrame(() => setTimeout(start, 0));
  setTimeout(start, FRAME_WAIT_MS);
}
