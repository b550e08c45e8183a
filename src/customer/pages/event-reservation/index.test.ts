/*
 * Checks the reservations at two levels. The pure rules, whether a download window is still
 * running and which page comes next, are called directly with values at their limits. The mounted
 * page is then driven by scrolling and clicking against overridden answers, and judged by the
 * requests received, the card states, the toasts and the front route. Each page test starts its
 * own world in the shared `world`, which is unmounted after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BELOW, open, startSecurityWorld, stubPage, toasts, type SecurityWorld } from '../shared/securityTestKit';
import { afterPage, isRunning, secondsOf } from './reservations';
import Reservations from './index.vue';

const RESERVATIONS = 'customer/pages/event-reservation/index';
const ACTIVITY = 'pages/webview/activity';

let world: SecurityWorld;
afterEach(() => world?.h.unmount());

describe('the reservation state', () => {
  const until = '2027-01-02 10:00:00';
  // The end is taken through `secondsOf`, which reads local time, so the cases hold in whichever
  // time zone the tests run.
  const end = secondsOf(until) * 1000;
  // Both sides are compared in whole seconds: end + 999 ms still floors to the end second and
  // counts as running, while end + 1000 ms is one second past it.
  it.each([
    ['a day before', end - 86400000, true],
    ['the last second', end + 999, true],
    ['a second past', end + 1000, false],
    ['a day past', end + 86400000, false],
  ])('%s: running %s', (_name, now, running) => {
    expect(isRunning(until, now)).toBe(running);
  });

  // An empty text parses to NaN, and a comparison with NaN is false.
  it('takes a window without a date as ended', () => {
    expect(isRunning('', Date.now())).toBe(false);
  });
});

// Ten rows are a full page, so a list of exactly ten takes one more request, answered with 0 rows,
// before the end is known.
it.each([
  [10, { page: 2, reachedEnd: false }],
  [9, { page: 1, reachedEnd: true }],
  [0, { page: 1, reachedEnd: true }],
])('a page of %i gives %o', (received, outcome) => {
  expect(afterPage(1, received)).toEqual(outcome);
});

/**
 * The first row of each call is ended but open, the second running but closed, the rest running
 * and open. `offset` shifts only the title and the id, so `list(3, 10)` begins with an ended row
 * too.
 */
function list(n: number, offset = 0) {
  return Array.from({ length: n }, (_, i) => ({
    title: `游戏${offset + i}`,
    description: '',
    download: { until: i === 0 ? '2020-01-01 00:00:00' : '2099-01-01 00:00:00' },
    is_open: i !== 1,
    open_url: `a/b.html?id=${offset + i}&x=1#top`,
  }));
}

describe('the reservations page', () => {
  it('pages on after 10 and stops after a shorter page; an ended card opens, a closed running one does not', async () => {
    world = await startSecurityWorld({ stack: [BELOW], pages: { [RESERVATIONS]: Reservations, [ACTIVITY]: stubPage } });
    world.override('front.activity.orlan.subscribeList', (call) => ({ code: 1, msg: '', data: { list: call.data.page === 1 ? list(10) : list(3, 10) } }));
    await open(world.h, RESERVATIONS);
    const states = () => [...(world.h.frontElement()?.querySelectorAll('[data-role="state"]') ?? [])].map((s) => s.textContent);
    expect(states().slice(0, 2)).toEqual(['已结束', '进行中']);
    await world.h.scrollToBottom();
    await world.h.settle();
    // The second arrival at the bottom must ask nothing, since the page of 3 rows has set
    // `reachedEnd`.
    await world.h.scrollToBottom();
    await world.h.settle();
    expect(world.received('front.activity.orlan.subscribeList').map((c) => c.page)).toEqual([1, 2]);
    expect(states()).toHaveLength(13);
    const cards = world.h.frontElement()?.querySelectorAll<HTMLElement>('[data-role="reservation"]');
    // The closed card is clicked first because it leaves the page in front; the open one navigates
    // away.
    cards?.[1]?.click();
    await world.h.settle();
    expect(world.h.front()?.route).toBe(RESERVATIONS);
    cards?.[0]?.click();
    await world.h.settle();
    expect(world.h.front()?.route).toBe(ACTIVITY);
    // Only the tail is matched, as the host is put before it. The query and the hash of `open_url`
    // must both survive the trip through the route options.
    expect(String(world.h.front()?.options.url)).toMatch(/a\/b\.html\?id=0&x=1#top$/);
  });

  it('a refused page toasts and asks the same page again at the next bottom reach', async () => {
    world = await startSecurityWorld({ stack: [BELOW, RESERVATIONS], pages: { [RESERVATIONS]: Reservations }, overrides: { 'front.activity.orlan.subscribeList': { code: 0, msg: '' } } });
    expect(toasts(world)).toEqual(['网络异常']);
    expect(world.h.frontElement()?.textContent).toContain('暂无数据');
    await world.h.scrollToBottom();
    await world.h.settle();
    // A refusal returns before `afterPage`, so the page stays 1 and the end is not marked, and
    // `loading` is cleared in any case.
    expect(world.received('front.activity.orlan.subscribeList').map((c) => c.page)).toEqual([1, 1]);
  });
});
