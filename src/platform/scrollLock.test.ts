/*
 * Checks that a page scroll lock counts its holds and belongs to the page that was in front when
 * it was taken. Each case that needs pages mounts a small app, takes holds, and reads the result
 * from a class on the front page's scroll container. The class is drawn by a render, so a flush
 * has to come before each reading.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountRuntime, type RuntimeHarness } from './testing/runtime';
import { navigateBack, navigateTo } from './runtime';
import { lockPageScroll } from './scrollLock';

const HOME = 'pages/index/index';
const DETAIL = 'pages/detail/index';
const page = (name: string) => defineComponent({ setup: () => () => h('p', name) });

let harness: RuntimeHarness | null = null;

async function start(): Promise<RuntimeHarness> {
  harness = await mountRuntime({ pages: { [HOME]: page('home'), [DETAIL]: page('detail') }, tabs: [HOME] });
  return harness;
}

/**
 * Also answers false when no app or page is mounted, so a false is only telling beside a check of
 * what is in front.
 */
const locked = (): boolean =>
  harness?.frontElement()?.querySelector('.rt-page__scroll')?.classList.contains('rt-page__scroll--locked') ?? false;

afterEach(() => {
  harness?.unmount();
  harness = null;
});

describe('the page scroll lock', () => {
  it('counts nested holds and scrolls again after the last release; a second call of a release does nothing', async () => {
    const h = await start();
    const outer = lockPageScroll();
    const inner = lockPageScroll();
    await h.flush();
    expect(locked()).toBe(true);
    inner();
    // Two holds are open and the first call leaves one. If the repeat counted too, the outer hold
    // would be lost.
    inner();
    await h.flush();
    expect(locked()).toBe(true);
    outer();
    await h.flush();
    expect(locked()).toBe(false);
  });

  it('a hold stays with its page: a page opened over it scrolls, and the release frees the page behind', async () => {
    const h = await start();
    const release = lockPageScroll();
    await navigateTo({ url: `/${DETAIL}` });
    await h.flush();
    expect(locked()).toBe(false);
    // Released while detail is in front, so the release must find home by itself.
    release();
    await navigateBack();
    await h.flush();
    expect(h.front()?.route).toBe(HOME);
    expect(locked()).toBe(false);
  });

  it('without an open page it does nothing', () => {
    // No app is mounted here, yet a release function still comes back and can be called.
    expect(() => lockPageScroll()()).not.toThrow();
  });
});
