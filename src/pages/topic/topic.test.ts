// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import type { PostRecord, TopicRecord } from '../../../backend/world/types';
import { topicPostsOf } from '../../../backend/world/topicPosts';
import { topicMark } from '../../../backend/world/topicMark';
import { nextId, type World } from '../../../backend/world/world';
import { pageMixin, shareMixin, themeMixin } from '@/app/mixins';
import { jump } from '@/app/navigation';
import { bus } from '@/app/bus';
import { requestShareMenu } from '@/platform/runtime';
import { openWorld, useFakeClock, type MountedApp, type TestWorld } from '@/testing';
import TopicPage from './index.vue';
import { useTopicPage, type TopicPage as TopicBehaviour } from './topicPage';

const HOME = 'pages/index/index';
const TOPIC = 'pages/topic/index';
const OTHER = 'pages/detail/index';
const EDITOR = 'pages/publish/index';
const LOGIN = 'login/pages/account/index';
const PAGE = 'front.index.post.topic';
const PINNED = 'front.index.post.topicTop';

/**
 * Stands in for pages where a case looks at the route alone.
 */
const stub = (name: string) => ({ render: () => name });

let app: MountedApp | null = null;
/**
 * Set by `Probe` during its setup; it stays null in cases that mount the real page.
 */
let probe: TopicBehaviour | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
  probe = null;
  bus.all.clear();
  // Some cases switch to a fake clock. Real timers have to be back before the next case, whose
  // waits depend on time passing by itself.
  vi.useRealTimers();
});

// ---- a topic of our own inside the seeded world ------------------------

interface Fixture {
  world: TestWorld;
  topic: TopicRecord;
  /** The topic's posts, latest reply first. */
  tids: string[];
}

/**
 * Pushes the topic into the world's own list, so the backend answers for it as for a seeded one.
 * `fields` is spread last and overrides the defaults.
 */
function addTopic(world: World, fields: Partial<TopicRecord> = {}): TopicRecord {
  const topic: TopicRecord = {
    id: '9001',
    words: '测试话题',
    channel_id: '2',
    use_status: '1',
    hot: 0,
    headimg: 'art/icon/topic-9001.svg',
    remarks: '一个测试用的话题',
    ...fields,
  };
  world.topics.push(topic);
  return topic;
}

/**
 * The record has no field for a topic id. The mark opening its content is built from
 * `topic.words`, so the posts follow a case that changes the words. `created` and `updated` start
 * out equal, which makes both sort orders the same until a case changes one of them.
 */
function addPost(world: World, topic: TopicRecord, at: number, fields: Partial<PostRecord> = {}): string {
  const tid = nextId(world, 'tid');
  world.posts.set(tid, {
    tid,
    uid: '10002',
    channel_id: topic.channel_id,
    category_id: '4',
    title: '',
    content: `${topicMark(topic.words)}第${tid}帖`,
    pics: [],
    mold: '',
    created: at,
    updated: at,
    baseZan: 0,
    share: 0,
    can_comment: true,
    deleted: false,
    vote_id: '',
    forward_tid: '',
    ...fields,
  });
  return tid;
}

/** A topic with `count` posts, one a minute, the latest first in `tids`; `pinned` by their place in `tids`. */
function topicWorld(count: number, pinned: number[] = [], options: { signedIn?: boolean; topic?: Partial<TopicRecord> } = {}): Fixture {
  const world = openWorld({ signedIn: options.signedIn ?? true });
  const w = world.backend.world;
  const topic = addTopic(w, options.topic);
  const tids: string[] = [];
  // Later posts are put in front, so `tids[0]` is the latest. With a count of 3 the times in
  // `tids` are 120, 60 and 0 seconds after the base.
  for (let i = 0; i < count; i++) tids.unshift(addPost(w, topic, 1_700_000_000 + i * 60));
  // Turns places into ids: `[0, 19]` among 20 posts pins the latest and the oldest, in that order.
  topicPostsOf(w).pinned.set(topic.id, pinned.map((at) => tids[at] as string));
  return { world, topic, tids };
}

/*
 * The page's behaviour under a page of its own that lists every post it
 * holds: the real page draws its list windowed, a few cards at a time.
 */
const Probe = defineComponent({
  setup() {
    const topic = useTopicPage();
    probe = topic;
    return () => h('ol', topic.tzList.value.map((post) => h('li', String(post.tid))));
  },
});

/**
 * Reads the page's state, not its DOM, and gives an empty list when no `Probe` is mounted.
 */
function listed(): string[] {
  return (probe?.tzList.value ?? []).map((post) => String(post.tid));
}

async function openTopic(world: TestWorld, query: string, page: Component = TopicPage): Promise<MountedApp> {
  app = await world.mount({
    tabs: [HOME],
    pages: { [HOME]: stub('home'), [TOPIC]: page, [OTHER]: stub('other'), [EDITOR]: stub('editor'), [LOGIN]: stub('login') },
    rows: { [TOPIC]: { pullDownRefresh: true } },
    mixins: [shareMixin, pageMixin, themeMixin],
    address: `/#/${HOME}`,
  });
  await jump({ url: `/${TOPIC}${query}` });
  await app.settle();
  // Not waited for: under the fake clock a wait would move time on.
  expect(app.front()?.route).toBe(TOPIC);
  return app;
}

function front(a: MountedApp): HTMLElement {
  const el = a.frontElement();
  if (!el) throw new Error('no page in front');
  return el;
}

async function tap(a: MountedApp, selector: string): Promise<void> {
  const el = front(a).querySelector<HTMLElement>(selector);
  if (!el) throw new Error(`nothing matches ${selector}`);
  el.click();
  await a.settle();
}

/** The tids the page lists, in order, once it lists `count`. */
async function shownTids(count: number): Promise<string[]> {
  // Waits for the exact length, so a list that ends up shorter or longer than `count` fails here
  // before its order is compared.
  await vi.waitFor(() => expect(listed()).toHaveLength(count));
  return listed();
}

function exposures(world: TestWorld): Record<string, string>[] {
  return world.backend.world.received.tracking.filter((e) => e.event_name === 'exposure');
}

// ---- the cases ---------------------------------------------------------

describe('pinned posts', () => {
  // Page 1 brings `tids` 0 to 14. Number 0 is pinned already, which leaves 14 to append, and 2
  // pinned plus 14 makes 16. Page 2 brings 15 to 19, of which 19 is pinned, so 4 more make 20.
  it('lead the first page; a pinned post the page also brings is listed once, and only appended posts are exposed', async () => {
    const { world, tids } = topicWorld(20, [0, 19]);
    const a = await openTopic(world, '?id=9001', Probe);

    // The filter keeps the order of arrival, so this also checks that the pinned posts are asked
    // for before the first page.
    expect(world.methods().filter((m) => m === PINNED || m === PAGE)).toEqual([PINNED, PAGE]);
    expect(world.received(PAGE)[0]).toMatchObject({ topic_id: '9001', sort: 'updated', page: 1, pagesize: 15 });
    const firstPage = tids.slice(1, 15);
    expect(await shownTids(16)).toEqual([tids[0], tids[19], ...firstPage]);
    await vi.waitFor(() => expect(exposures(world)).toHaveLength(1));
    // The exposure names the 14 appended posts and neither of the pinned ones.
    expect(exposures(world)[0]).toMatchObject({ exposure_content: 'post', tid_list: JSON.stringify(firstPage), page_num: '1' });

    await a.scrollToBottom();
    await a.settle();
    expect(world.received(PAGE).at(-1)).toMatchObject({ page: 2 });
    // The second page brings the other pinned post again: it stays where it is.
    expect(await shownTids(20)).toEqual([tids[0], tids[19], ...firstPage, ...tids.slice(15, 19)]);
    await vi.waitFor(() => expect(exposures(world).at(-1)).toMatchObject({ tid_list: JSON.stringify(tids.slice(15, 19)), page_num: '2' }));
  });

  it('come after a failed pinned query as none, with the first page all the same', async () => {
    const { world, tids } = topicWorld(3, [2]);
    // The empty `msg` makes the toast fall back to its fixed text. Post 2 is still pinned in the
    // world, but the refusal hides that, so it keeps its plain place in the list.
    world.override(PINNED, { code: 0, msg: '' });
    await openTopic(world, '?id=9001', Probe);
    expect(world.platform.dialogs.lastToast).toBe('网络异常');
    expect(await shownTids(3)).toEqual(tids);
  });

  it('are not listed when the first page comes without a list, while the header and share record are built', async () => {
    const { world } = topicWorld(2, [0]);
    // `topic_info` is valid and `list` is missing. The page takes the header and the share record
    // from such an answer and stops before it puts the pinned posts into the list, although their
    // own query succeeded.
    world.override(PAGE, { code: 1, data: { topic_info: { id: '9001', words: '无帖话题', remarks: '说明', headimg: 'h.png', nums: 0, use_status: '1', channel_id: '2' } } });
    const a = await openTopic(world, '?id=9001');
    await vi.waitFor(() => expect(front(a).textContent).toContain('#无帖话题#'));
    expect(front(a).querySelectorAll('.topic__card')).toHaveLength(0);
    expect(front(a).textContent).toContain('暂无数据');
    const shared = requestShareMenu();
    expect(shared?.title).toBe('说明');
    // The title comes from the topic's remarks. The "&" in the pattern means that more parameters
    // follow the id.
    expect(shared?.path).toMatch(/^\/pages\/topic\/index\?id=9001&/);
  });
});

describe('refreshing', () => {
  it('after a change of order starts at page 1 with the pinned posts first, and drops the page of the old order still out', async () => {
    const { world, tids } = topicWorld(20, [5]);
    const a = await openTopic(world, '?id=9001', Probe);
    await shownTids(15);
    // The oldest post gets the latest reply: first in "最近回复", last in "最新发布".
    const oldest = world.backend.world.posts.get(tids[19] as string);
    // Later than any time `topicWorld` gives out here. `created` is left alone, so the post leads
    // one order and stays last in the other, and its absence from the new first page shows that
    // the order really changed.
    if (oldest) oldest.updated = 1_800_000_000;

    // The second page of the old order is answered only after the new order's first page.
    let answerLate = (): void => undefined;
    const late = new Promise<void>((resolve) => {
      answerLate = resolve;
    });
    // Holds back page 2 of the old order and nothing else. Returning undefined leaves the answer
    // to the backend itself.
    world.override(PAGE, async (call) => {
      if (call.data.sort === 'updated' && call.data.page === 2) await late;
      return undefined;
    });
    await a.scrollToBottom();
    // Not awaited yet: `changeSort` waits for a choice on the action sheet, which the next line
    // makes.
    const sorting = probe?.changeSort();
    world.platform.dialogs.openActionSheet?.chooseItem('最新发布');
    await sorting;
    await a.settle();

    expect(world.received(PINNED)).toHaveLength(2);
    // Page 2 of the old order was sent before the sheet was used, so it is still out when the
    // refresh begins.
    expect(world.received(PAGE).map((d) => [d.page, d.sort])).toEqual([
      [1, 'updated'],
      [2, 'updated'],
      [1, 'created'],
    ]);
    expect(probe?.sortLabel()).toBe('最新发布');
    // The pinned post 5 leads, followed by the first page, `tids` 0 to 14, without it: 1 plus 14
    // makes 15.
    const created = [tids[5], ...tids.slice(0, 15).filter((t) => t !== tids[5])];
    expect(await shownTids(15)).toEqual(created);

    answerLate();
    await a.settle();
    expect(listed()).toEqual(created);
    // The new first page moved the counter to 2. Had the late answer been taken, it would have set
    // it to 3, one past the page it was asked for.
    expect(probe?.params.page).toBe(2);
  });

  it('follows the editor\'s flag once at the next show, and removes it', async () => {
    const { world } = topicWorld(3);
    const a = await openTopic(world, '?id=9001');
    // Leaving for another page and coming back is what triggers the next show. The flag is set in
    // between, as if the editor had done it.
    await jump({ url: `/${OTHER}` });
    await a.settle();
    world.platform.store.set('topic_index_refresh', true);
    await a.pressBack();
    await a.settle();
    // One request from opening the page and one from the flag. The second return further down must
    // leave the count at 2.
    expect(world.received(PAGE)).toHaveLength(2);
    expect(world.platform.store.get('topic_index_refresh')).toBeUndefined();

    await jump({ url: `/${OTHER}` });
    await a.settle();
    await a.pressBack();
    await a.settle();
    expect(world.received(PAGE)).toHaveLength(2);
  });
});

describe('the post button', () => {
  it.each([
    ['"0"', '0', false],
    ['"1"', '1', true],
  ])('shows only for a topic open for posting (use_status %s)', async (_case, use_status, shown) => {
    const { world } = topicWorld(1, [], { topic: { use_status } });
    const a = await openTopic(world, '?id=9001');
    // Waits for the topic's words first. Otherwise the closed topic could pass simply because its
    // answer had not arrived and no button had been drawn yet.
    await vi.waitFor(() => expect(front(a).textContent).toContain('#测试话题#'));
    expect(front(a).querySelector('.publish-fab') !== null).toBe(shown);
  });

  it.each([
    [false, LOGIN],
    [true, EDITOR],
  ])('signed in %s, opens %s', async (signedIn, route) => {
    const { world } = topicWorld(1, [], { signedIn });
    const a = await openTopic(world, '?id=9001');
    // The button shows to signed-out users too; the sign-in check comes with the tap.
    await vi.waitFor(() => expect(front(a).querySelector('.publish-fab')).not.toBeNull());
    await tap(a, '.publish-fab');
    await vi.waitFor(() => expect(a.front()?.route).toBe(route));
    if (route === EDITOR) expect(a.front()?.options).toEqual({ topic_id: '9001', channel_id: '2' });
  });
});

describe('a topic that is not there', () => {
  it.each([
    ['opened without an id', ''],
    ['whose answer has no topic', '?id=424242'],
  ])('%s: says the content is gone and goes back after a second', async (_case, query) => {
    // Comes before the world and the page exist, so that the page's delayed return is scheduled on
    // the fake clock.
    useFakeClock();
    const world = openWorld();
    const a = await openTopic(world, query);
    await a.settle();
    expect(world.platform.dialogs.lastToast).toBe('内容已被删除');
    // Without an id there is nothing to ask for. In the other row the request does go out, and it
    // is the answer that turns out to hold no topic.
    if (query === '') expect(world.methods()).not.toContain(PAGE);
    // 900 ms is short of the second and 900 plus 200 is past it, so the return is pinned between
    // the two.
    await a.advance(900);
    expect(a.front()?.route).toBe(TOPIC);
    await a.advance(200);
    expect(a.front()?.route).toBe(HOME);
  });

  it('does not go back once the page has gone first', async () => {
    useFakeClock();
    const world = openWorld();
    const a = await openTopic(world, '');
    // Leaves by hand before the second is over and opens another page. A return still pending
    // would then take that page away instead of the topic.
    await a.pressBack();
    await jump({ url: `/${OTHER}` });
    await a.settle();
    await a.advance(1500);
    expect(a.front()?.route).toBe(OTHER);
  });
});

describe('failures', () => {
  it.each([
    ['its message', { code: 0, msg: '话题维护中' }, '话题维护中'],
    ['no message', { code: 0 }, '网络异常'],
  ])('a refused page toasts %s and keeps the list and the page counter', async (_case, answer, toast) => {
    const { world, tids } = topicWorld(20);
    const a = await openTopic(world, '?id=9001', Probe);
    await shownTids(15);
    // Set after the first page is listed, so the refusal meets page 2.
    world.override(PAGE, answer);
    await a.scrollToBottom();
    await a.settle();
    expect(world.platform.dialogs.lastToast).toBe(toast);
    expect(await shownTids(15)).toEqual(tids.slice(0, 15));
    world.backend.clearOverrides();
    // Goes back to the top so that the next scroll reaches the bottom anew.
    await a.scrollTo(0);
    await a.scrollToBottom();
    await a.settle();
    // The counter moves on after an accepted page, not after a request, so the refused page 2 is
    // asked for again and no page is skipped.
    expect(world.received(PAGE).map((d) => d.page)).toEqual([1, 2, 2]);
  });
});
