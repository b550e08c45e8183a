// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { bus } from '@/app/bus';
import type { MountedApp } from '@/testing';
import { listOf, openPages, post, LOGIN } from '@/customer/centreTesting/kit';
import CollectionPage from '../collection/index.vue';
import DynamicPage from './index.vue';

const DYNAMIC = 'customer/pages/dynamic/index';
const COLLECTION = 'customer/pages/collection/index';
const PAGES = { [DYNAMIC]: DynamicPage, [COLLECTION]: CollectionPage };

let app: MountedApp | null = null;
// `app` is set back to null so that a test failing before it opens its page does not unmount the
// previous app again. Clearing the bus keeps one test's listeners from hearing the next test's
// events.
afterEach(() => {
  app?.unmount();
  app = null;
  bus.all.clear();
});

describe.each([
  [DYNAMIC, 'front.user.info.trend'],
  [COLLECTION, 'front.user.info.collection'],
])('%s', (route, method) => {
  it('adds only posts not listed yet, reports only those as seen, and drops a deleted one', async () => {
    // Page 2 repeats post 2 and page 3 holds nothing new, so the three pages should add posts 1
    // and 2, then 3, then none.
    const pages = [listOf([post(1), post(2)]), listOf([post(2), post(3)]), listOf([post(3)])];
    const opened = await openPages({ signedIn: true }, PAGES, route, {
      pull: [route],
      // The asked page counts from 1 and the array from 0; a page past the third gets an empty
      // list.
      before: (w) => w.override(method, (call) => pages[Number(call.data.page) - 1] ?? listOf([])),
    });
    app = opened.app;
    expect(opened.world.received(method)[0]).toEqual(expect.objectContaining({ uid: '10001', page: 1, pagesize: 15 }));
    await app.scrollToBottom();
    await app.settle();
    // Leaving the bottom first makes the next scroll a new arrival there, which asks for page 3.
    await app.scrollTo(0);
    await app.scrollToBottom();
    await app.settle();
    expect(opened.world.received(method).map((d) => d.page)).toEqual([1, 2, 3]);
    const exposures = opened.world.backend.world.received.tracking.filter((e) => e.event_name === 'exposure');
    // Two reports for three requests: page 3 added no post, and an empty addition is not reported.
    expect(exposures.map((e) => [e.tid_list, e.page_num])).toEqual([
      ['[1,2]', '1'],
      ['[3]', '2'],
    ]);
    expect(app.text()).toContain('第2帖');
    // The removal is announced on the bus, with the tid as text, and must reach the open list
    // without a reload.
    bus.emit('postDeleteListener', { tid: '2' });
    await app.settle();
    expect(app.text()).not.toContain('第2帖');
    expect(app.text()).toContain('第1帖');
  });

  it('sends a visitor to the login page and asks nothing', async () => {
    const opened = await openPages({ signedIn: false }, PAGES, route, { pull: [route] });
    app = opened.app;
    expect(app.front()?.route).toBe(LOGIN);
    expect(opened.world.received(method)).toHaveLength(0);
  });
});
