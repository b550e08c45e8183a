// @vitest-environment jsdom
// The first paint draws only when the app opens on the home route.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HOME_CACHE_KEY } from '../cache';
import { BOOT_PAINT_ID, handOffBootPaint } from './handOff';

const cache = {
  channel_list: [{ id: '1', channel_name: '频道' }],
  channel_html: { 1: { channel_info: { id: '1', channel_name: '频道' }, post_list: [{ tid: 1, uname: '作者', content: '帖子' }] } },
};

async function startAt(address: string): Promise<HTMLElement | null> {
  history.replaceState(null, '', address);
  // As the browser keeps it: the script starts on a fresh store over localStorage.
  localStorage.setItem(`kv:${HOME_CACHE_KEY}`, JSON.stringify(cache));
  vi.resetModules();
  await import('./start');
  return document.getElementById(BOOT_PAINT_ID);
}

afterEach(() => {
  handOffBootPaint();
  history.replaceState(null, '', '/');
  localStorage.clear();
});

describe('the first paint at start', () => {
  it.each([
    ['/', true],
    ['/#/', true],
    ['/#/pages/index/index', true],
    ['/#/pages/detail/index?tid=7', false],
    ['/#/pages/index/index?channel=2', false],
    ['/?arguments=plumorabbs%3A%2F%2Fpages%2Fdetail%2Findex%3Ftid%3D7', false],
  ])('at %s draws the cached screen: %s', async (address, paints) => {
    const painted = await startAt(address);
    expect(painted !== null).toBe(paints);
    if (painted) expect(painted.querySelector('.post-item')?.textContent).toContain('帖子');
  });

  it('is gone after the hand-off', async () => {
    await startAt('/');
    handOffBootPaint();
    expect(document.getElementById(BOOT_PAINT_ID)).toBeNull();
  });
});
