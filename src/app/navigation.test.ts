/*
 * Drives `jump`, `getPage` and `takeTabQuery` against a fake page runtime and checks the runtime
 * calls that come out and the keys left in the store. Each test starts from two open pages and a
 * matching `currentPage`. A jump reads that state, plans, writes its keys and then calls the
 * runtime, so the cases follow a plan through to its effects: the call made, the tab query handed
 * over, and the return point saved, spent or kept.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeRuntime as runtime } from '@/platform/testing/fakeRuntime';
import type { PageRecord } from '@/platform/runtime/types';
import { getStorageSync, setStorageSync } from '@/platform/storage';

// Vitest lifts this call above the imports, so navigation.ts already gets the fake functions when
// it loads. The factory imports the fake itself because it cannot rely on the top-level imports.
vi.mock('@/platform/runtime', () => import('@/platform/testing/fakeRuntime').then((fake) => fake.fakeRuntimeModule()));

import { getPage, jump, takeTabQuery } from './navigation';
import { $store } from './store';

const LOGIN = '/login/pages/account/index';

function page(id: number, route: string, options: Record<string, string> = {}): PageRecord {
  return { id, route, options };
}

/** Every runtime navigation made, as [kind, argument]. */
function navigations(): [string, unknown][] {
  const kinds = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab', 'navigateBack'] as const;
  // Collecting by kind groups the calls by function, so the call order, which Vitest counts across
  // mocks, is carried along and sorted on. Unsorted, a back followed by a push would read as a
  // push followed by a back.
  return kinds
    .flatMap((kind) => runtime[kind].mock.calls.map((call, i) => [runtime[kind].mock.invocationCallOrder[i], kind, call[0]] as const))
    .sort((a, b) => a[0] - b[0])
    .map(([, kind, arg]) => [kind, arg]);
}

beforeEach(() => {
  runtime.reset([page(1, 'pages/index/index'), page(2, 'pages/detail/index', { tid: '5' })]);
  // `jump` builds the return point from this store value, not from the page stack, so it has to
  // name the same address as page 2.
  $store.app.setState({ key: 'currentPage', value: 'pages/detail/index?tid=5' });
});

describe('getPage', () => {
  it('names nothing without pages', () => {
    runtime.pages = [];
    expect(getPage()).toEqual({ route: '', url: '', options: {} });
  });

  it('names the page in front and none below it for a single page', () => {
    runtime.pages = [page(1, 'pages/index/index')];
    expect(getPage()).toEqual({ route: 'pages/index/index', options: {}, url: 'pages/index/index', pre_route: '', pre_url: '' });
  });

  it('names the page in front and the one below with their queries', () => {
    runtime.pages = [page(1, 'pages/topic/index', { id: '3' }), page(2, 'pages/search/list/index', { keyword: 'a b&c' })];
    expect(getPage()).toEqual({
      route: 'pages/search/list/index',
      options: { keyword: 'a b&c' },
      url: 'pages/search/list/index?keyword=a%20b%26c',
      pre_route: 'pages/topic/index',
      pre_url: 'pages/topic/index?id=3',
    });
  });
});

describe('jump', () => {
  it('pushes a page address with a slash put in front', async () => {
    await jump({ url: 'pages/topic/index?id=5' });
    expect(navigations()).toEqual([['navigateTo', { url: '/pages/topic/index?id=5' }]]);
  });

  it('switches to a tab by its path and hands its query over in the store', async () => {
    // The tab path overrides the requested push. The query is stored under the path before the
    // switch, and `carryOut` cuts it from the address, so the store is the only way it reaches the
    // tab.
    await jump({ url: '/pages/index/index?channel=2&category=3' }, 'navigateTo');
    expect(navigations()).toEqual([['switchTab', { url: '/pages/index/index' }]]);
    expect(getStorageSync('/pages/index/index')).toEqual({ channel: '2', category: '3' });
    expect(takeTabQuery('/pages/index/index')).toEqual({ channel: '2', category: '3' });
    expect(getStorageSync('/pages/index/index')).toBeUndefined();
  });

  it('relaunches a tab with its query and hands nothing over', async () => {
    await jump({ url: '/pages/index/index?channel=2&category=3' }, 'reLaunch');
    expect(navigations()).toEqual([['reLaunch', { url: '/pages/index/index?channel=2&category=3' }]]);
    expect(getStorageSync('/pages/index/index')).toBeUndefined();
  });

  it.each<[string, unknown]>([
    ['an empty address', { url: '' }],
    ['no target at all', undefined],
    ['a target that is not a record', 'pages/detail/index'],
  ])('opens nothing for %s', async (_case, target) => {
    await jump(target as never);
    expect(navigations()).toEqual([]);
  });

  it.each([
    ['an address outside the page table', { url: 'pages/nowhere/index' }],
    ['a script address', { url: 'javascript:alert(1)' }],
  ])('relaunches the home page for %s', async (_case, target) => {
    await jump(target as never);
    expect(navigations()).toEqual([['reLaunch', { url: '/pages/index/index' }]]);
  });

  it('relaunches home on the post channel instead of leaving the app from the last page', async () => {
    runtime.pages = [page(1, 'pages/detail/index', { tid: '5' })];
    // `article_channel_id` wins over `channel_id` as the base channel, so 4 replaces 1. It is
    // removed afterwards, or it would decide the channel of a later return home too.
    setStorageSync('article_channel_id', '4');
    setStorageSync('channel_id', '1');
    await jump({ delta: 1 }, 'navigateBack');
    expect(navigations()).toEqual([['reLaunch', { url: '/pages/index/index' }]]);
    expect(getStorageSync('channel_id')).toBe('4');
    expect(getStorageSync('article_channel_id')).toBeUndefined();
  });

  it('goes back by the count with pages below', async () => {
    await jump({ delta: 1 }, 'navigateBack');
    expect(navigations()).toEqual([['navigateBack', { delta: 1 }]]);
  });

  it('resolves quietly when the runtime refuses or throws', async () => {
    runtime.navigateTo.mockRejectedValueOnce({ errMsg: 'navigateTo:fail page limit' });
    await expect(jump({ url: '/pages/topic/index' })).resolves.toBeUndefined();
    // A throw in place of a rejected promise can happen before `settle` has anything to await; the
    // catch in `jump` itself covers that case.
    runtime.navigateTo.mockImplementationOnce(() => {
      throw new Error('no app');
    });
    await expect(jump({ url: '/pages/topic/index' })).resolves.toBeUndefined();
  });
});

describe('jump: the return after login', () => {
  it('saves the page in front behind a pushed login page and goes back to it after login', async () => {
    await jump({ fromPage: LOGIN });
    expect(getStorageSync('fromPage')).toBe('pages/detail/index?tid=5');
    expect(getStorageSync('fromPageType')).toBe('navigateBack');
    runtime.pages.push(page(3, 'login/pages/account/index'));

    await jump({ url: 'fromPage' });
    expect(navigations()).toEqual([
      ['navigateTo', { url: LOGIN }],
      ['navigateBack', { delta: 1 }],
    ]);
    expect(getStorageSync('fromPage')).toBeUndefined();
    expect(getStorageSync('fromPageType')).toBeUndefined();
  });

  it('relaunches the saved page with the caller options when the gate relaunched', async () => {
    // The saved address is `tid=5` merged with `from=gate`, and the saved type is `reLaunch`. The
    // second jump names no type, so the saved one decides how the page opens.
    await jump({ fromPage: LOGIN, options: { from: 'gate' } }, 'reLaunch');
    await jump({ url: 'fromPage' });
    expect(navigations()).toEqual([
      ['reLaunch', { url: LOGIN }],
      ['reLaunch', { url: '/pages/detail/index?tid=5&from=gate' }],
    ]);
  });

  // A refusal can come as a rejection or as an answer whose `errMsg` does not end in "ok". Both
  // must count as failure, since success is what clears the return point.
  it.each<[string, () => void]>([
    ['rejects', () => runtime.redirectTo.mockRejectedValueOnce({ errMsg: 'redirectTo:fail not found' })],
    ['answers without "ok"', () => runtime.redirectTo.mockResolvedValueOnce({ errMsg: 'redirectTo:fail busy' })],
  ])('keeps the return point for another try when the runtime %s', async (_case, refuse) => {
    setStorageSync('fromPage', 'pages/detail/index?tid=5');
    setStorageSync('fromPageType', 'redirectTo');
    refuse();
    await jump({ url: 'fromPage' });
    expect(navigations()).toEqual([['redirectTo', { url: '/pages/detail/index?tid=5' }]]);
    expect(getStorageSync('fromPage')).toBe('pages/detail/index?tid=5');
    expect(getStorageSync('fromPageType')).toBe('redirectTo');
  });

  it('goes home when the saved page is a login page', async () => {
    setStorageSync('fromPage', 'login/pages/account/index');
    setStorageSync('fromPageType', 'reLaunch');
    // The saved login page is swapped for home. Home is a tab, so the saved `reLaunch` gives way
    // to `switchTab`, and the return point is still spent.
    await jump({ url: 'fromPage' });
    expect(navigations()).toEqual([['switchTab', { url: '/pages/index/index' }]]);
    expect(getStorageSync('fromPage')).toBeUndefined();
  });
});

describe('takeTabQuery', () => {
  it('reads a malformed stored query as none and still removes it', () => {
    // A list is not a record, so no query comes back. Removal depends on the raw stored value
    // instead, which is why the bad entry does not stay behind. The path also gains its leading
    // slash before the lookup.
    setStorageSync('/pages/message/index', ['current', 1]);
    expect(takeTabQuery('pages/message/index')).toEqual({});
    expect(getStorageSync('/pages/message/index')).toBeUndefined();
  });
});
