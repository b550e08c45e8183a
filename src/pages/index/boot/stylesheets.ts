/**
 * The home page's stylesheets, for a start the first paint draws: the build
 * names them on the inline script's element, and only on a start with a home
 * cache does the script ask for them, render-blocking, so its screen is drawn
 * styled (and takes them back if it then draws nothing). A start on the home
 * route it does not paint only fetches them (entry.ts), for the app's loader
 * to apply: its first frame waits for nothing more than the app's own
 * stylesheet.
 */
import { namedOnScript } from './named';

export const STYLESHEETS_ATTRIBUTE = 'data-home-stylesheets';

/** The addresses the build wrote on the script element; none in the dev server, where the components bring their styles. */
export function namedStylesheets(): string[] {
  return namedOnScript(STYLESHEETS_ATTRIBUTE);
}

/** The links it added; a stylesheet the document links already is left as it is. */
export function blockRenderOn(hrefs: readonly string[]): HTMLLinkElement[] {
  const added: HTMLLinkElement[] = [];
  for (const href of hrefs) {
    // The loader looks for this same element before it adds its own, so the file is asked for once.
    if (document.querySelector(`link[rel="stylesheet"][href="${href}"]`)) continue;
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    // The request mode the loader asks with, so the answer is one it takes.
    link.crossOrigin = '';
    link.setAttribute('blocking', 'render');
    link.href = href;
    document.head.append(link);
    added.push(link);
  }
  return added;
}
