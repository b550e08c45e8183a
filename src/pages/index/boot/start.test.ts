// @vitest-environment jsdom
// The first paint draws only when the app opens on the home route, and only then asks for the home page's stylesheets.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HOME_CACHE_KEY } from '../cache';
import { BOOT_PAINT_ID, handOffBootPaint } from './handOff';
import { STYLESHEETS_ATTRIBUTE } from './stylesheets';

const cache = {
  channel_list: [{ id: '1', channel_name: '频道' }],
  channel_html: { 1: { channel_info: { id: '1', channel_name: '频道' }, post_list: [{ tid: 1, uname: '作者', content: '帖子' }] } },
};
const HOME_STYLESHEETS = ['/assets/home.css', '/assets/card.css'];

async function startAt(address: string, stored: unknown | null = cache): Promise<HTMLElement | null> {
  history.replaceState(null, '', address);
  // As the build writes it: the script's element names the stylesheets.
  const script = document.createElement('script');
  script.setAttribute(STYLESHEETS_ATTRIBUTE, HOME_STYLESHEETS.join(' '));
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
