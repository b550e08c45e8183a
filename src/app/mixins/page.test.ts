/*
 * Calls the page mixin's hooks directly on hand-built page objects, with no runtime mounted, and
 * checks what they leave in the store, in `page.state` and in the tracking call. The store is
 * module-level and is not reset between cases, so a case that checks `currentPage` first shows a
 * page of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageInstance, PageRow } from '@/platform/runtime/types';
import { installTestPlatform } from '@/platform/testing/platform';
import { $track } from '@/app/tracking';
import { pageMixin } from './page';
import { $store } from '@/app/store';

// Only `$track` becomes a spy; the module's other exports stay real. Its calls are not cleared in
// this suite, so the hide case looks at the last call.
vi.mock(import('@/app/tracking'), async (original) => ({ ...(await original()), $track: vi.fn() }));

const row: PageRow = {
  path: 'pages/detail/index',
  title: '',
  navigationStyle: 'custom',
  titleColor: 'black',
  pullDownRefresh: false,
  tab: false,
};

function page(route: string, options: Record<string, string> = {}): PageInstance {
  return { id: 1, route, options, row, state: {} };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('page mixin show', () => {
  it('records the shown page with its query as the current page', () => {
    pageMixin.onShow?.(page('pages/detail/index', { tid: '7', title: 'a b&c' }));
    // The options are already decoded, so the address has to encode them again: a bare `&` in "a
    // b&c" would otherwise start a new parameter.
    expect($store.app.currentPage).toBe('pages/detail/index?tid=7&title=a%20b%26c');
  });

  it('records a page without a query as its bare route', () => {
    pageMixin.onShow?.(page('pages/index/index', {}));
    expect($store.app.currentPage).toBe('pages/index/index');
  });

  // Each row gives the stored values and the state expected after a show; the stored key
  // `show_nav` lands in `show_navigation_bar`. Values of the wrong type are not coerced: a stored
  // 0 for `is_show_return` yields the default true.
  it.each([
    [
      'the flags the embedding app stored',
      { show_nav: false, is_show_return: false, status_bar_height: 24, origin_source: 'partner' },
      { show_navigation_bar: false, is_show_return: false, status_bar_height: 24, origin_source: 'partner' },
    ],
    ['nothing stored', {}, { show_navigation_bar: true, is_show_return: true, status_bar_height: 0, origin_source: '' }],
    [
      'values of the wrong type',
      { show_nav: 'hide', is_show_return: 0, status_bar_height: 'tall', origin_source: { a: 1 } },
      { show_navigation_bar: true, is_show_return: true, status_bar_height: 0, origin_source: '' },
    ],
  ])('copies %s into the page', (_case, storage, state) => {
    installTestPlatform({ storage });
    const shown = page('pages/detail/index');
    pageMixin.onShow?.(shown);
    expect(shown.state).toMatchObject(state);
  });

  it('leaves the data a page set before its load', () => {
    const loaded = page('pages/detail/index');
    loaded.state.show_navigation_bar = false;
    pageMixin.onLoad?.(loaded, {});
    // `initialise` fills only missing keys, so the preset false survives while the other four
    // fields take their defaults.
    expect(loaded.state).toEqual({ page_show_time: 0, show_navigation_bar: false, is_show_return: true, status_bar_height: 0, origin_source: '' });
  });
});

describe('page mixin hide', () => {
  it('reports the leave with the time on screen', () => {
    // With the clock frozen, the show falls at 10:00:00.000 and the hide at 10:00:05.250, which
    // makes exactly 5250 ms.
    vi.useFakeTimers({ now: new Date(2024, 5, 15, 10, 0, 0, 0) });
    const shown = page('pages/detail/index');
    pageMixin.onShow?.(shown);
    const showTime = Date.now();
    vi.setSystemTime(new Date(2024, 5, 15, 10, 0, 5, 250));
    pageMixin.onHide?.(shown);
    expect($track).toHaveBeenLastCalledWith({ event_name: 'leave', page_show_time: showTime, during_time: 5250 });
  });
});
