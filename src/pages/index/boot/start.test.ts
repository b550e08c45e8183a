// @vitest-environment jsdom
// The first paint draws only when the app opens on the home route, and only then asks for the home page's stylesheets.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HOME_CACHE_KEY } from '../cache';
import { BOOT_PAINT_ID, handOffBootPaint } from './handOff';
import { STYLESHEETS_ATTRIBUTE } from './stylesheets';
import { ENTRY_ATTRIBUTE, HOME_SCRIPTS_ATTRIBUTE } from './entry';

const cache = {
  channel_list: [{ id: '1', channel_name: '频道' }],
  channel_html: { 1: { channel_info: { id: '1', channel_name: '频道' }, post_list: [{ tid: 1, uname: '作者', content: '帖子' }] } },
};
const HOME_STYLESHEETS = ['/assets/home.css', '/assets/card.css'];

async function startAt(address: string, stored: unknown | null = cache, named: Record<string, string> = {}): Promise<HTMLElement | null> {
  history.replaceState(null, '', address);
  // As the build writes it: the script's element names the stylesheets (and, when asked, the app's code).
  const script = document.createElement('script');
  script.setAttribute(STYLESHEETS_ATTRIBUTE, HOME_STYLESHEETS.join(' '));
  for (const [name, value] of Object.entries(named)) script.setAttribute(name, value);
  document.head.append(script);
  // As the browser keeps it: the script starts on a fresh store over localStorage.
  if (stored !== null) localStorage.setItem(`kv:${HOME_CACHE_KEY}`, JSON.stringify(stored));
  vi.resetModules();
  await import('./start');
  return document.getElementById(BOOT_PAINT_ID);
}

function stylesheetLinks(): string[][] {
  return [...document.head.querySelectorAll('link')].map((link) => [link.rel, link.getAttribute('href') ?? '', link.getAttribute('blocking') ?? '', String(link.crossOrigin)]);
}

afterEach(() => {
  vi.useRealTimers();
  handOffBootPaint();
  document.head.replaceChildren();
  history.replaceState(null, '', '/');
  localStorage.clear();
});

describe('the first paint at start', () => {
  it.each([
    ['/', 'a cache', cache, true],
    ['/#/', 'a cache', cache, true],
    ['/#/pages/index/index', 'a cache', cache, true],
    ['/', 'no cache', null, false],
    ['/', 'a cache of no channel', { channel_list: [] }, false],
    ['/#/pages/detail/index?tid=7', 'a cache', cache, false],
    ['/#/pages/index/index?channel=2', 'a cache', cache, false],
    ['/?arguments=plumorabbs%3A%2F%2Fpages%2Fdetail%2Findex%3Ftid%3D7', 'a cache', cache, false],
  ])('at %s with %s draws the cached screen, styled before its first frame: %s', async (address, _stored, stored, paints) => {
    const painted = await startAt(address, stored);
    expect(painted !== null).toBe(paints);
    if (painted) expect(painted.querySelector('.post-item')?.textContent).toContain('帖子');
    // A start it leaves to the app waits on no stylesheet of the home page: the app's loader brings them.
    expect(stylesheetLinks()).toEqual(paints ? HOME_STYLESHEETS.map((href) => ['stylesheet', href, 'render', '']) : []);
  });

  it('asks again for no stylesheet the document already links', async () => {
    const linked = document.createElement('link');
    linked.rel = 'stylesheet';
    linked.href = '/assets/home.css';
    document.head.append(linked);
    await startAt('/');
    expect(stylesheetLinks().map(([, href]) => href)).toEqual(['/assets/home.css', '/assets/card.css']);
  });

  it('is gone after the hand-off', async () => {
    await startAt('/');
    handOffBootPaint();
    expect(document.getElementById(BOOT_PAINT_ID)).toBeNull();
  });
});

describe('the app\'s code', () => {
  const CODE = { [ENTRY_ATTRIBUTE]: '/assets/index.js /assets/start.js', [HOME_SCRIPTS_ATTRIBUTE]: '/assets/home.js /assets/list.js' };
  const asked = () =>
    [...document.head.querySelectorAll('link[rel="modulepreload"], link[rel="preload"], script[type="module"]')].map((el) =>
      el instanceof HTMLLinkElement ? `${el.rel === 'preload' ? `fetch ${el.as}` : 'preload'} ${el.getAttribute('href')}` : `run ${el.getAttribute('src')}`,
    );
  const entryCode = ['preload /assets/index.js', 'preload /assets/start.js'];
  const homeCode = [...entryCode, 'preload /assets/home.js', 'preload /assets/list.js'];
  // Fetched only: the loader applies them when the home page comes, and the splash waits for none of them.
  const homeStyles = HOME_STYLESHEETS.map((href) => `fetch style ${href}`);

  it.each([
    ['a start it does not paint on the home route', '/', null, [...homeCode, ...homeStyles, 'run /assets/index.js']],
    ['the home route with a query', '/#/pages/index/index?category=5', cache, [...homeCode, ...homeStyles, 'run /assets/index.js']],
    ['another page', '/#/pages/detail/index?tid=7', cache, [...entryCode, 'run /assets/index.js']],
  ])('is asked for at once on %s', async (_case, address, stored, expected) => {
    await startAt(address, stored, CODE);
    expect(asked()).toEqual(expected);
  });

  it('is asked for after the painted frame, or after half a second without one', async () => {
    vi.useFakeTimers();
    await startAt('/', cache, CODE);
    expect(document.getElementById(BOOT_PAINT_ID)).not.toBeNull();
    expect(asked()).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    // The painted screen links the stylesheets already.
    expect(asked()).toEqual([...homeCode, 'run /assets/index.js']);
    // The frame that comes late starts nothing twice.
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked()).toHaveLength(homeCode.length + 1);
  });

  it('is left to the page where the build names no entry (the dev server)', async () => {
    await startAt('/', null);
    expect(asked()).toEqual([]);
  });
});
