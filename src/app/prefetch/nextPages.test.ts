/*
 * Checks the page prefetch from two sides: a mounted home page that must stay unchanged on screen
 * and send nothing, and spied page loaders that count the fetches. The idle wait is passed in, so
 * a test either runs each step at once or queues it and releases it by hand. Fetched pages are
 * remembered between calls, hence the reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import HomePage from '@/pages/index/index.vue';
import { pageLoaders } from '@/app/pages';
import { openWorld, type MountedApp } from '@/testing';
import { prefetchNextPages, prefetchRoutes, resetPrefetch, type WhenIdle } from './nextPages';

const now: WhenIdle = (run) => run();

let app: MountedApp | null = null;

afterEach(() => {
  app?.unmount();
  app = null;
  resetPrefetch();
  vi.restoreAllMocks();
});

describe('fetching the next pages ahead of the tap', () => {
  it('loads the detail and tab pages without a change on screen, and for a signed-out user without a request', async () => {
    const world = openWorld({ signedIn: false, device: { platform: 'web', osName: 'web' } });
    app = await world.mount({ pages: { 'pages/index/index': HomePage }, tabs: ['pages/index/index'] });
    await app.settle();
    const sent = (await world.sent()).length;
    const screen = app.root.innerHTML;
    const stack = app.pages().map((p) => p.route);

    await prefetchNextPages(now);
    await app.settle();

    expect(await world.sent()).toHaveLength(sent);
    expect(app.root.innerHTML).toBe(screen);
    expect(app.pages().map((p) => p.route)).toEqual(stack);
  });

  it('waits for an idle period before each page, fetches each once and forgets a failed one', async () => {
    const idle: Array<() => void> = [];
    const queued: WhenIdle = (run) => idle.push(run);
    // Only the first call rejects; a later one falls through to the real loader.
    const detail = vi.spyOn(pageLoaders, 'pages/detail/index').mockRejectedValueOnce(new Error('offline'));
    const gift = vi.spyOn(pageLoaders, 'pages/gift/index').mockResolvedValue({});

    // The slash and query are ignored when finding the loader. The unknown route takes no idle
    // turn: two releases are enough for `first` to resolve.
    const first = prefetchRoutes(['/pages/detail/index?tid=1', 'pages/gift/index', 'no/such/page'], queued);
    await Promise.resolve();
    expect(detail).not.toHaveBeenCalled();
    idle.shift()?.();
    // A second queued callback shows that the rejected page did not stop the run.
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    expect(detail).toHaveBeenCalledTimes(1);
    idle.shift()?.();
    await first;
    expect(gift).toHaveBeenCalledTimes(1);

    // The failed page is tried again; the fetched one is not.
    const second = prefetchRoutes(['pages/detail/index', 'pages/gift/index'], now);
    await second;
    expect(detail).toHaveBeenCalledTimes(2);
    expect(gift).toHaveBeenCalledTimes(1);
  });
});
