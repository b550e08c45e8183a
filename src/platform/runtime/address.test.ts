/*
 * Mounts the runtime with four small pages, two of them tabs, and checks that the history entries,
 * the page stack and the load hooks agree after each move. Most cases navigate through the public
 * calls and then compare the harness's history with the expected addresses. Others press back,
 * replace an entry's state or type a hash, so that the change starts on the history side. Every
 * case begins with start(), which resets the load log and sets the shared harness; the hook after
 * each case unmounts it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { mountRuntime, type RuntimeHarness } from '../testing/runtime';
import { navigateBack, navigateTo, onLoad, redirectTo, reLaunch, switchTab, usePageInstance } from './index';

const HOME = 'pages/index/index';
const GIFT = 'pages/gift/index';
const DETAIL = 'pages/detail/index';
const TOPIC = 'pages/topic/index';

let loads: string[] = [];
let harness: RuntimeHarness | null = null;

/**
 * Each load is logged as name and options, for example `detail {"tid":"7"}`, so a test sees both
 * which pages loaded and the decoded query they got.
 */
function page(name: string): Component {
  return defineComponent({
    setup() {
      const p = usePageInstance();
      onLoad(() => loads.push(`${name} ${JSON.stringify(p.options)}`));
      return () => h('p', name);
    },
  });
}

async function start(address = '/?channel=3'): Promise<RuntimeHarness> {
  loads = [];
  harness = await mountRuntime({
    pages: { [HOME]: page('home'), [GIFT]: page('gift'), [DETAIL]: page('detail'), [TOPIC]: page('topic') },
    tabs: [HOME, GIFT],
    address,
  });
  return harness;
}

/**
 * Routes from the bottom up; start() must have run, because the harness is null between cases.
 */
const stack = () => harness!.pages().map((p) => p.route);

afterEach(() => {
  harness?.unmount();
  harness = null;
});

describe('the address names the page in front', () => {
  it('one entry per stacked page, keeping the document query', async () => {
    const t = await start();
    await navigateTo({ url: `/${DETAIL}?tid=7&from=%2Fpages%2Ftopic` });
    await navigateTo({ url: `${TOPIC}?id=5` });
    expect(t.history.entries()).toEqual([
      '/?channel=3#/pages/index/index',
      '/?channel=3#/pages/detail/index?tid=7&from=%2Fpages%2Ftopic',
      '/?channel=3#/pages/topic/index?id=5',
    ]);
    await redirectTo({ url: `${TOPIC}?id=6` });
    expect(t.address()).toBe('/?channel=3#/pages/topic/index?id=6');
  });

  it('closing pages walks the history back, so no entry names a closed page', async () => {
    const t = await start();
    await navigateTo({ url: DETAIL });
    await navigateTo({ url: TOPIC });
    await navigateBack({ delta: 2 });
    // navigateBack answers once the stack has shrunk, while the history lands later; the flush
    // lets that landing happen before the index is read.
    await t.flush();
    expect(t.history.index()).toBe(0);
    expect(t.address()).toBe('/?channel=3#/pages/index/index');
    await switchTab({ url: GIFT });
    await navigateTo({ url: DETAIL });
    await reLaunch({ url: `${TOPIC}?id=1` });
    await t.flush();
    // Gift and detail stood at depths 0 and 1, so the relaunch steps back one entry and rewrites
    // entry 0.
    expect(t.history.index()).toBe(0);
    expect(t.address()).toBe('/?channel=3#/pages/topic/index?id=1');
  });

  it('keeps a query key that another module removed from the document query', async () => {
    const t = await start('/?arguments=x&channel=3');
    t.history.setSearch('?channel=3');
    await navigateTo({ url: DETAIL });
    expect(t.address()).toBe('/?channel=3#/pages/detail/index');
  });
});

describe('the browser back button', () => {
  it('goes back one page and keeps the history in step', async () => {
    const t = await start();
    await navigateTo({ url: `${DETAIL}?tid=7` });
    await navigateTo({ url: TOPIC });
    await t.pressBack();
    expect(stack()).toEqual([HOME, DETAIL]);
    await navigateTo({ url: TOPIC });
    // Pushing from depth 1 drops the old forward entry, so only the new topic entry is left from
    // index 2 on.
    expect(t.history.entries().slice(t.history.index())).toEqual(['/?channel=3#/pages/topic/index']);
    expect(t.history.index()).toBe(2);
  });

  it('finds its page even when another module replaced the entry state', async () => {
    const t = await start();
    await navigateTo({ url: `${DETAIL}?tid=7` });
    // A null state has no depth, so the first back press must find detail by its address and mark
    // the entry again.
    t.history.replace(null, '#/pages/detail/index?tid=7');
    await navigateTo({ url: TOPIC });
    await t.pressBack();
    await t.pressBack();
    expect(stack()).toEqual([HOME]);
  });
});

describe('an address opened from outside', () => {
  it.each([
    ['a reload of a pushed page opens it as the only page', '/?channel=3#/pages/detail/index?tid=%E4%BD%A0%E4', [DETAIL], 'detail {"tid":"你%E4"}'],
    ['an address of a tab page', '/#/pages/gift/index', [GIFT], 'gift {}'],
    ['no address opens the entry page', '/?channel=3', [HOME], 'home {}'],
  ])('%s', async (_case, address, expected, load) => {
    await start(address);
    expect(stack()).toEqual(expected);
    expect(loads).toEqual([load]);
  });

  it('a typed address replaces the stack; a typed tab page is switched to', async () => {
    const t = await start();
    await navigateTo({ url: DETAIL });
    // The typed entry follows depth 1 and becomes the new base at 2, so no older entry is
    // traversed or rewritten.
    t.history.typeHash('#/pages/topic/index?id=3');
    await t.flush();
    expect(harness!.pages().map((p) => [p.route, p.options])).toEqual([[TOPIC, { id: '3' }]]);
    t.history.typeHash('#/pages/gift/index');
    await t.flush();
    expect(stack()).toEqual([GIFT]);
    expect(t.address()).toBe('/?channel=3#/pages/gift/index');
  });
});
