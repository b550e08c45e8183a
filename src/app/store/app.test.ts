/*
 * Runs the `app` store's actions through `$store` and checks what they cause outside the state.
 * Requests and tracking pixels are read from `wire`, navigation and tab dots from the mocks of the
 * fake runtime. The store is one object for the whole file, so the setup before every test resets
 * the runtime, opens a new world and then resets the state. Back-end answers are overridden before
 * the action that asks for them is called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeRuntime as runtime } from '@/platform/testing/fakeRuntime';
import { openWorld, type TestWorld } from '@/testing';

// Vitest hoists this call above the imports, so the store already loads against the fake runtime.
// The factory imports the fake itself because the imported `runtime` binding is not ready at that
// point.
vi.mock('@/platform/runtime', () => import('@/platform/testing/fakeRuntime').then((fake) => fake.fakeRuntimeModule()));

import { $store } from './index';
import type { RedDotTree } from './redDots';
import type { Topic } from './topics';

let wire: TestWorld;

beforeEach(() => {
  runtime.reset([{ id: 1, route: 'pages/index/index', options: {} }]);
  wire = openWorld();
  // Has to come before the `currentPage` write below, which it would otherwise set back to "".
  $store.app.$reset();
  $store.app.setState({ key: 'currentPage', value: 'pages/index/index' });
});

/** Tab dots set, in order, as [index, shown]. */
function dots(): [number, boolean][] {
  // Shows and hides are recorded by two separate mocks. `invocationCallOrder` counts across mocks,
  // so sorting by it restores the real sequence of calls.
  const calls = [
    ...runtime.showTabBarRedDot.mock.calls.map((c, i) => [runtime.showTabBarRedDot.mock.invocationCallOrder[i], c[0], true] as const),
    ...runtime.hideTabBarRedDot.mock.calls.map((c, i) => [runtime.hideTabBarRedDot.mock.invocationCallOrder[i], c[0], false] as const),
  ];
  return calls.sort((a, b) => a[0] - b[0]).map(([, option, shown]) => [(option as { index: number }).index, shown]);
}

describe('setState with topic_list', () => {
  const topic = (id: number, channel: number, use_status: string | number): Topic => ({ id, words: '新版本', channel_id: channel, use_status });

  // Channel 1 starts at topic 1, moves to 2 because it is usable, and stays there because 3 is
  // not. Channel 2 has only the unusable topic 4 and keeps it. In channel 3 the number 1 counts as
  // usable just like the text "1", so 6 replaces 5.
  it('maps each key to the first topic, or to the last usable one after it', () => {
    $store.dispatch('setState', {
      key: 'topic_list',
      value: [topic(1, 1, '0'), topic(2, 1, '1'), topic(3, 1, '0'), topic(4, 2, '0'), topic(5, 3, '0'), topic(6, 3, 1)],
    });
    expect({ ...$store.app.topic_map }).toEqual({ 新版本_1: 2, 新版本_2: 4, 新版本_3: 6 });
    expect($store.getters.topic_list).toHaveLength(6);
  });

  // Depends on SET_STATE assigning the new map; a merge would keep 新版本_1 beside 新版本_2.
  it('replaces the whole map, so a topic that is gone no longer resolves', () => {
    $store.app.setState({ key: 'topic_list', value: [topic(1, 1, '1')] });
    $store.app.setState({ key: 'topic_list', value: [topic(4, 2, '1')] });
    expect({ ...$store.app.topic_map }).toEqual({ 新版本_2: 4 });
  });

  // Words and channel are joined with "_", so "_" and "proto__" give the key "__proto__". The
  // entry without an id is dropped.
  it('skips entries that are no topic and keeps hostile words as plain keys', () => {
    $store.app.setState({ key: 'topic_list', value: [null, 'x', { words: 'a', channel_id: 1 }, { id: 9, words: '_', channel_id: 'proto__' }] as Topic[] });
    // Compared as entries because `__proto__` written in an object literal would set the prototype
    // instead of an own key.
    expect(Object.entries($store.app.topic_map)).toEqual([['__proto__', 9]]);
  });

  // An object with a key 0 looks like a list but fails `Array.isArray`, so setState returns before
  // either write and list and map still match.
  it('leaves the list and the map alone for a value that is not a list', () => {
    $store.app.setState({ key: 'topic_list', value: [topic(1, 1, '1')] });
    $store.app.setState({ key: 'topic_list', value: { 0: topic(7, 1, '1') } as unknown as Topic[] });
    expect({ ...$store.app.topic_map }).toEqual({ 新版本_1: 1 });
    expect($store.app.topic_list).toEqual([topic(1, 1, '1')]);
  });
});

describe('navBarToPage', () => {
  const search = { key: 'search', link: '/pages/search/list/index', login: false };

  it('opens the search page on the channel and tracks the address it opens', async () => {
    await $store.dispatch('navBarToPage', { item: search, channel_id: 3 });
    expect(runtime.navigateTo.mock.calls).toEqual([[{ url: '/pages/search/list/index?channel_id=3' }]]);
    const pixels = await wire.callsOf('tracking.gif');
    expect(pixels).toEqual([
      expect.objectContaining({ event_name: 'click', element: 'btn_search', next_page_path: '/pages/search/list/index?channel_id=3' }),
    ]);
  });

  // An empty link and a missing item both return before the login gate, the tracking and the jump.
  it('does nothing for a button without a link', async () => {
    await $store.dispatch('navBarToPage', { item: { key: 'search', link: '' }, channel_id: 3 });
    await $store.dispatch('navBarToPage', {});
    expect(runtime.navigateTo).not.toHaveBeenCalled();
    expect(await wire.sent()).toEqual([]);
  });

  it('pushes the login page instead of a button page that needs a user', async () => {
    const item = { key: 'mine', link: '/customer/pages/setting/index', login: true };
    await $store.dispatch('navBarToPage', { item });
    expect(runtime.navigateTo.mock.calls).toEqual([[{ url: '/login/pages/account/index' }]]);

    wire.platform.store.set('token', 'T');
    // The same button now passes the gate. The mock still holds the earlier login jump, hence the
    // look at the last call only.
    await $store.dispatch('navBarToPage', { item });
    expect(runtime.navigateTo.mock.calls.at(-1)).toEqual([{ url: '/customer/pages/setting/index' }]);
  });
});

describe('showTabBarRedDot', () => {
  it('hands the merged tree to the callback and lights the welfare and mine tabs by it', async () => {
    wire.backend.override('front.common.config.redDot', { code: 1, data: { gift: { show: true }, mine: { show: false } } });
    const seen: RedDotTree[] = [];
    await $store.dispatch('showTabBarRedDot', (tree) => seen.push(tree));
    // `mine` is matched loosely because the merged entry can hold more than `show`, such as its
    // child.
    expect(seen).toEqual([expect.objectContaining({ gift: { show: true }, mine: expect.objectContaining({ show: false }) })]);
    expect(dots()).toEqual([
      [1, true],
      [3, false],
    ]);
  });

  it('keeps the defaults for empty data: welfare dark, mine lit with its points-mall child', async () => {
    wire.backend.override('front.common.config.redDot', { code: 1, data: {} });
    let tree: RedDotTree | undefined;
    await $store.app.showTabBarRedDot((t) => (tree = t));
    expect(tree?.mine.child?.exchange.show).toBe(true);
    expect(dots()).toEqual([
      [1, false],
      [3, true],
    ]);
  });

  it.each([
    ['a refusal', { code: 0, msg: 'busy' }],
    ['a gateway error', { status: 502, body: '<html>Bad Gateway</html>' }],
  ])('stays silent on %s: no callback, no dot, no toast', async (_case, answer) => {
    // Lets any timer set on the way to the failure run out at once.
    vi.useFakeTimers();
    try {
      wire.backend.override('front.common.config.redDot', answer);
      const callback = vi.fn();
      // Kept as a promise, since awaiting it here could block before the timers are advanced.
      const done = $store.app.showTabBarRedDot(callback);
      await vi.runAllTimersAsync();
      await done;
      expect(callback).not.toHaveBeenCalled();
      expect(dots()).toEqual([]);
      expect(wire.platform.dialogs.toasts).toEqual([]);
    } finally {
      // Restored even when an assertion fails, so the next tests do not run on a stopped clock.
      vi.useRealTimers();
    }
  });
});

describe('hideTabBarRedDot', () => {
  it('tells the back end the type seen, and sends nothing without one', async () => {
    await $store.dispatch('hideTabBarRedDot', {});
    await $store.dispatch('hideTabBarRedDot', { type: '' });
    expect(await wire.sent()).toEqual([]);

    await $store.dispatch('hideTabBarRedDot', { type: 'exchange_up' });
    expect(await wire.callsOf('front.common.config.clearRedDot')).toEqual([expect.objectContaining({ type: 'exchange_up' })]);
  });
});
