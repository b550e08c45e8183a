/**
 * The home page's stylesheets, for a start the first paint draws: the build
 * names them on the inline script's element, and only once the script has
 * decided to paint does it ask for them, render-blocking, so its screen is
 * drawn styled. A start it does not paint (no cache, another route) leaves
 * them to the app's loader, and its first frame waits for nothing more than
 * the app's own stylesheet.
 */
export const STYLESHEETS_ATTRIBUTE = 'data-home-stylesheets';

/** The addresses the build wrote on the script element; none in the dev server, where the components bring their styles. */
export function namedStylesheets(): string[] {
  const script = document.querySelector(`script[${STYLESHEETS_ATTRIBUTE}]`);
  return (script?.getAttribute(STYLESHEETS_ATTRIBUTE) ?? '').split(' ').filter((href) => href !== '');
}

export function blockRenderOn(hrefs: readonly string[]): void {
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
  }
}
