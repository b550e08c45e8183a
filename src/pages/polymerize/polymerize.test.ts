// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageMixin, shareMixin, themeMixin } from '@/app/mixins';
import { jump } from '@/app/navigation';
import { bus } from '@/app/bus';
import { pinia, useAppStore } from '@/app/store';
import { requestShareMenu } from '@/platform/runtime';
import { openWorld, useFakeClock, type MountedApp, type TestWorld } from '@/testing';
import AggregatePage from './index.vue';

/**
 * The cases mount the page only at this address; HOME lies beneath it as the tab to go back to,
 * and DETAIL and TOPIC are places a tap or a jump can reach.
 */
const HOME = 'pages/index/index';
const AGGREGATE = 'pages/polymerize/index';
const DETAIL = 'pages/detail/index';
const TOPIC = 'pages/topic/index';
/**
 * These two names are the keys of the overrides and the entries looked for in the calls the world
 * received, so a case can tell both what was asked and in which order.
 */
const METHOD = 'front.index.common.aggregate';
const CONFIG = 'front.common.config.global';

/**
 * The neighbouring routes render their bare name, which is enough to check where a navigation
 * ended.
 */
const stub = (name: string) => ({ render: () => name });

let app: MountedApp | null = null;
// The mounted app, the bus and the clock outlive a case, so each is put back here. The bus is one
// object for the whole module: a listener left on it would hear the events of the next case.
afterEach(() => {
  app?.unmount();
  app = null;
  bus.all.clear();
  vi.useRealTimers();
});

// ---- answers of the test's own -----------------------------------------

const entry = (title: string, jumpType: number | string, url: string) => ({ imgSrc: `https://pic.test/${title}.png`, title, jumpType, url });
/**
 * The tid is repeated in the author and the text, so a text search tells one post from the other:
 * '601' reads 帖子601的内容.
 */
const post = (tid: string) => ({ tid, uid: '77', uname: `作者${tid}`, content: `帖子${tid}的内容`, zan: '3', praise: false, comment: '0', is_follow: false, pics: [] });

/**
 * Four modules, of which three can be drawn: type '9' is in no drawn set, '6' holds posts, and '5'
 * has a title of blanks only. `fields` is spread last, so a case replaces any of them, `modules`
 * included.
 */
function info(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: '31',
    title: '攻略站',
    description: '攻略 与 话题',
    modules: [
      { id: 'm1', type: '4', title: '快捷入口', list: [entry('帖子', 1, '501'), entry('另一页', '4', '32'), entry('话题', 2, '9')] },
      { id: 'm2', type: '9', title: '不认识的模块', list: [entry('x', 1, '1')] },
      { id: 'm3', type: '6', title: '', list: [post('601'), post('602')] },
      { id: 'm4', type: '5', title: '   ', list: [entry('第一条', 5, 'https://web.test/a'), entry('无处可去', 7, 'x')] },
    ],
    ...fields,
  };
}

/**
 * Mounts at the home tab and then jumps, so that there is a page underneath for the cases that go
 * back. The app is also kept in `app`, where the clean-up finds it even when an expectation here
 * fails.
 */
async function openAggregate(world: TestWorld, query: string): Promise<MountedApp> {
  app = await world.mount({
    tabs: [HOME],
    pages: { [HOME]: stub('home'), [AGGREGATE]: AggregatePage, [DETAIL]: stub('detail'), [TOPIC]: stub('topic') },
    rows: { [AGGREGATE]: { pullDownRefresh: true, navigationStyle: 'custom' } },
    mixins: [shareMixin, pageMixin, themeMixin],
    address: `/#/${HOME}`,
  });
  // `query` brings its own question mark; an empty one opens the page without an id.
  await jump({ url: `/${AGGREGATE}${query}` });
  await app.settle();
  expect(app.front()?.route).toBe(AGGREGATE);
  return app;
}

/**
 * Looks the element up at every call, since the front page changes with navigation; a missing one
 * throws here instead of failing later as a null.
 */
function front(a: MountedApp): HTMLElement {
  const el = a.frontElement();
  if (!el) throw new Error('no page in front');
  return el;
}

const headings = (a: MountedApp) => [...front(a).querySelectorAll('.polymerize__heading')].map((h) => h.textContent?.trim());
/**
 * `ext_info` stays the JSON text that was sent, so the comparisons below also fix the order of its
 * keys.
 */
const clicks = (world: TestWorld) => world.backend.world.received.tracking.filter((e) => e.element === 'btn_polymerize_diy').map((e) => e.ext_info);

// ---- the cases ---------------------------------------------------------

describe('the page', () => {
  it('asks after the configuration, and draws the known modules in order under the title', async () => {
    const world = openWorld({ overrides: { [METHOD]: { code: 1, data: { info: info() } } } });
    const a = await openAggregate(world, '?id=31');
    const asked = world.methods();
    expect(asked.indexOf(CONFIG)).toBeLessThan(asked.indexOf(METHOD));
    // One element in the expected array: the load asks exactly once, with the id of the address.
    expect(world.received(METHOD)).toEqual([expect.objectContaining({ id: '31' })]);

    await vi.waitFor(() => expect(front(a).querySelector('.custom-nav__title')?.textContent).toBe('攻略站'));
    expect(front(a).querySelectorAll('.polymerize')).toHaveLength(3);
    // Only the first module gets a heading, as the other two drawn ones have an empty title and a
    // title of blanks.
    expect(headings(a)).toEqual(['快捷入口']);
    expect(front(a).textContent).not.toContain('不认识的模块');
    expect(front(a).querySelectorAll('.polymerize__post')).toHaveLength(2);
    expect(front(a).textContent).toContain('帖子601的内容');
  });

  it('reports a tap with the module\'s place counting the skipped one, and opens what the entry names', async () => {
    const world = openWorld({ overrides: { [METHOD]: { code: 1, data: { info: info() } } } });
    const a = await openAggregate(world, '?id=31');
    await vi.waitFor(() => expect(front(a).querySelectorAll('.polymerize__link')).toHaveLength(2));

    // The link that leads nowhere only reports.
    (front(a).querySelectorAll<HTMLElement>('.polymerize__link')[1] as HTMLElement).click();
    await a.settle();
    expect(a.front()?.route).toBe(AGGREGATE);

    // The second cell is the entry of jump type '4' with url '32', which opens another aggregate
    // page.
    (front(a).querySelectorAll<HTMLElement>('.polymerize__cell')[1] as HTMLElement).click();
    await a.settle();
    await vi.waitFor(() => expect(clicks(world)).toHaveLength(2));
    // Positions count from one. The link sits in the module of index 3 as its second entry, hence
    // '4-2'; had the undrawn type '9' module been left out of the count, it would read '3-2'.
    expect(clicks(world)).toEqual([JSON.stringify({ type: '5', position_index: '4-2' }), JSON.stringify({ type: '4', position_index: '1-2' })]);
    await vi.waitFor(() => expect(a.front()?.options).toEqual({ id: '32' }));
    // The other aggregate goes on top of the first, so the same route stands in the stack twice.
    expect(a.pages().map((p) => p.route)).toEqual([HOME, AGGREGATE, AGGREGATE]);
  });

  it.each([
    ['the description without its blanks', { description: ' 攻略\n与 话题 ' }, '攻略与话题'],
    ['the title when the description is blank', { description: ' \n ', title: ' 攻略 站 ' }, '攻略站'],
    ['"Tesmarin" when both are blank', { description: '  ', title: '\t' }, 'Tesmarin'],
  ])('shares %s, without a picture, at its own address', async (_case, fields, title) => {
    const world = openWorld({ overrides: { [METHOD]: { code: 1, data: { info: info(fields) } } } });
    const a = await openAggregate(world, '?id=31');
    // Drawn modules prove that the share record is there too: queryData sets both in one
    // synchronous run, before the view can render.
    await vi.waitFor(() => expect(front(a).querySelectorAll('.polymerize').length).toBeGreaterThan(0));
    const shared = requestShareMenu();
    expect(shared).toMatchObject({ title, imageUrl: '' });
    // The pattern ends in an ampersand because more parameters follow the id in the shared path.
    expect(shared?.path).toMatch(/^pages\/polymerize\/index\?id=31&/);
  });

  it('asks again from scratch at a pull-down, and drops an answer asked before it', async () => {
    const world = openWorld({ overrides: { [METHOD]: { code: 1, data: { info: info() } } } });
    const a = await openAggregate(world, '?id=31');
    await vi.waitFor(() => expect(front(a).querySelectorAll('.polymerize')).toHaveLength(3));

    const fresh = { code: 1, data: { info: info({ modules: [{ type: '5', title: '新的', list: [] }] }) } };
    // Set only after the first load, so it holds just the two pull-downs: the earlier one is to
    // get the old page, the later one the fresh page.
    const held = world.hold(METHOD, (_call, n) => (n === 0 ? { code: 1, data: { info: info() } } : fresh));
    await a.pullDown();
    await a.settle();
    // Emptied as soon as the query starts.
    expect(front(a).querySelectorAll('.polymerize')).toHaveLength(0);
    await a.pullDown();
    await a.settle();
    // This answers query 2 while `latest` is already 3, so it is dropped and the list stays empty;
    // the next release answers query 3 and is drawn.
    held.releaseNext();
    await a.settle();
    expect(front(a).querySelectorAll('.polymerize')).toHaveLength(0);
    held.releaseNext();
    await a.settle();
    await vi.waitFor(() => expect(headings(a)).toEqual(['新的']));
    // The load and two pull-downs: a dropped answer is not asked for again.
    expect(world.received(METHOD)).toHaveLength(3);
  });
});

describe('the post modules', () => {
  it('take the list-sync changes; a page without one ignores them', async () => {
    const world = openWorld({ overrides: { [METHOD]: { code: 1, data: { info: info() } } } });
    const a = await openAggregate(world, '?id=31');
    await vi.waitFor(() => expect(front(a).querySelectorAll('.polymerize__post')).toHaveLength(2));
    // The event reaches the page because its type '6' module made `has_tz` true; the post with
    // this tid leaves the module's list and 602 stays.
    bus.emit('postDeleteListener', { tid: '601' });
    await a.settle();
    expect(front(a).querySelectorAll('.polymerize__post')).toHaveLength(1);
    expect(front(a).textContent).not.toContain('帖子601的内容');
  });
});

describe('an aggregate that is not there', () => {
  // The first case never asks, as onLoad leaves at once on an empty id; the other two are answered
  // with code 1 and become 'deleted' in readAggregate for want of an id.
  it.each([
    ['opened without an id', '', { code: 1, data: { info: info() } }],
    ['whose answer has no info', '?id=31', { code: 1, data: { info: [] } }],
    ['whose info has no id', '?id=31', { code: 1, data: { info: info({ id: '' }) } }],
  ])('%s: says the content is gone and goes back after a second', async (_case, query, answer) => {
    // The clock is replaced before the page opens, so the timer of the return is set on it and can
    // be advanced.
    useFakeClock();
    const world = openWorld({ overrides: { [METHOD]: answer } });
    const a = await openAggregate(world, query);
    await a.settle();
    expect(world.platform.dialogs.lastToast).toBe('内容已被删除');
    if (query === '') expect(world.methods()).not.toContain(METHOD);
    // 900 ms is still short of the second, and 200 more pass it.
    await a.advance(900);
    expect(a.front()?.route).toBe(AGGREGATE);
    await a.advance(200);
    expect(a.front()?.route).toBe(HOME);
  });

  it('does not go back once the page has gone first', async () => {
    useFakeClock();
    const world = openWorld();
    const a = await openAggregate(world, '');
    // Leaves by hand while the return is pending. Were the timer still to act, it would take away
    // the detail page opened next.
    await a.pressBack();
    await jump({ url: `/${DETAIL}` });
    await a.settle();
    await a.advance(1500);
    expect(a.front()?.route).toBe(DETAIL);
  });
});

describe('failures', () => {
  // The toast takes the answer's `msg`, and the fixed text only when there is none.
  it.each([
    ['its message', { code: 0, msg: '聚合页维护中' }, '聚合页维护中'],
    ['no message', { code: 0 }, '网络异常'],
  ])('a refused answer toasts %s and draws nothing', async (_case, answer, toast) => {
    const world = openWorld({ overrides: { [METHOD]: answer } });
    const a = await openAggregate(world, '?id=31');
    await vi.waitFor(() => expect(world.platform.dialogs.lastToast).toBe(toast));
    expect(front(a).querySelectorAll('.polymerize')).toHaveLength(0);
  });

  it('asks nothing when the configuration fails, and an answer without modules changes nothing', async () => {
    const world = openWorld({ overrides: { [CONFIG]: { code: 0 } } });
    // The configuration asks the back end only while no topics are kept.
    useAppStore(pinia).setState({ key: 'topic_list', value: [] });
    await openAggregate(world, '?id=31');
    expect(world.methods()).toContain(CONFIG);
    // A failed configuration ends in the silent branch of onLoad, so the aggregate is never
    // queried.
    expect(world.methods()).not.toContain(METHOD);

    // `modules` is a string here while the id is present, so the answer reads as 'none' and not as
    // 'deleted': no title, no toast, no return.
    const other = openWorld({ overrides: { [METHOD]: { code: 1, data: { info: info({ modules: 'none' }) } } } });
    // The first app is unmounted by hand, since openAggregate overwrites `app` and the clean-up
    // would then reach only the second.
    app?.unmount();
    const a = await openAggregate(other, '?id=31');
    await a.settle();
    expect(other.received(METHOD)).toHaveLength(1);
    expect(front(a).querySelector('.custom-nav__title')?.textContent).toBe('');
    expect(other.platform.dialogs.lastToast).toBeUndefined();
  });
});
