// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OverriddenCall } from '../../../backend/protocol/overrides';
import { pageMixin, shareMixin, themeMixin } from '@/app/mixins';
import { jump } from '@/app/navigation';
import { bus } from '@/app/bus';
import { openWorld, type MountedApp, type TestWorld, type WorldOptions } from '@/testing';
import SearchPage from './list/index.vue';
import UserResults from './user/index.vue';
import TopicResults from './topic/index.vue';

const HOME = 'pages/index/index';
const SEARCH = 'pages/search/list/index';
const USERS = 'pages/search/user/index';
const TOPICS = 'pages/search/topic/index';
const CENTER = 'customer/pages/center/index';
const METHOD = 'front.index.post.search';

/**
 * Holds the app of the running case at module level, so that afterEach can unmount it even when
 * the case throws halfway through.
 */
let app: MountedApp | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
  // The bus is shared by the whole module. Handlers left on it would still hear the events of the
  // next case.
  bus.all.clear();
});

/**
 * Mounts at the home tab and then jumps to `address`, so the page under test is reached by
 * navigation and has a page beneath it. The app is stored in `app` for the clean-up as well as
 * returned.
 */
async function open(world: TestWorld, address: string): Promise<MountedApp> {
  app = await world.mount({
    tabs: [HOME],
    pages: { [HOME]: { render: () => 'home' }, [SEARCH]: SearchPage, [USERS]: UserResults, [TOPICS]: TopicResults, [CENTER]: { render: () => 'center' } },
    rows: { [SEARCH]: { pullDownRefresh: true }, [USERS]: { pullDownRefresh: true }, [TOPICS]: { pullDownRefresh: true } },
    mixins: [shareMixin, pageMixin, themeMixin],
    address: `/#/${HOME}`,
  });
  await jump({ url: `/${address}` });
  await app.settle();
  // `options` of a page are held apart from its route, so the query is cut off before comparing:
  // "pages/search/list/index?channel_id=3" is awaited as "pages/search/list/index".
  await vi.waitFor(() => expect(app?.front()?.route).toBe(address.split('?')[0]));
  await app.settle();
  return app;
}

/**
 * The selector helpers below start from this element, so a match in a page lying underneath cannot
 * satisfy a case. It throws instead of returning null, which makes a missing page fail at once.
 */
function front(a: MountedApp): HTMLElement {
  const el = a.frontElement();
  if (!el) throw new Error('no page in front');
  return el;
}

function all(a: MountedApp, selector: string): HTMLElement[] {
  return [...front(a).querySelectorAll<HTMLElement>(selector)];
}

const texts = (a: MountedApp, selector: string) => all(a, selector).map((el) => el.textContent?.trim() ?? '');

/**
 * A selector stands for its first match in the front page; to tap a later match, pass the element
 * itself. The settle at the end lets the effects of the tap land before the caller asserts.
 */
async function tap(a: MountedApp, target: string | HTMLElement): Promise<void> {
  const el = typeof target === 'string' ? front(a).querySelector<HTMLElement>(target) : target;
  if (!el) throw new Error(`nothing matches ${String(target)}`);
  el.click();
  await a.settle();
}

/** Types into the box and, unless told otherwise, presses the keyboard's search key. */
async function searchFor(a: MountedApp, text: string, submit = true): Promise<void> {
  const field = front(a).querySelector<HTMLInputElement>('.search-box__field');
  if (!field) throw new Error('no search box');
  field.focus();
  field.value = text;
  // Setting `value` from a script fires no event, so the input event is sent by hand for the page
  // to notice the new text.
  field.dispatchEvent(new Event('input'));
  await a.settle();
  // Stopping here leaves the focus in the box. The cases use this to see the page as it is while
  // someone is still typing.
  if (!submit) return;
  front(a).querySelector('form')?.dispatchEvent(new Event('submit', { cancelable: true }));
  // The footer stays empty while the box has the focus, so without this blur the footer checks
  // after a search would read ''.
  field.blur();
  await a.settle();
}

const history = (a: MountedApp) => texts(a, '.search-history__word');
const footer = (a: MountedApp) => front(a).querySelector('.list-footer')?.textContent?.trim() ?? '';

// ---- answers of the test's own -----------------------------------------

const user = (n: number) => ({ uid: `u${n}`, uname: `用户${n}`, head: `h${n}.png`, avatar_frame: n % 2 === 0 ? '3' : '' });
const topic = (n: number) => ({ id: `t${n}`, words: `话题${n}`, headimg: '', nums: n, remarks: '' });
/**
 * The posts differ by `tid` and text but share one author, so a repeated `tid` is what marks a
 * post as already brought.
 */
const post = (n: number) => ({ tid: `p${n}`, uid: 'u1', uname: '作者', content: `帖子${n}`, channel_id: 1 });

type PageAnswer = Partial<Record<'list' | 'list_topic' | 'list_user', unknown>>;

/** An answer per page asked, the same for every action unless the table says otherwise. */
function paged(pages: PageAnswer[]) {
  // Pages count from 1 and the table from 0, hence the minus one. A page past the table spreads
  // undefined, which gives a successful answer with no lists: with two entries, page 3 gets `{
  // code: 1, data: {} }`.
  return (call: OverriddenCall) => ({ code: 1, data: { ...pages[Number(call.data.page) - 1] } });
}

/**
 * Signed in unless the case says otherwise: `options` is spread last, so its own `signedIn` wins.
 */
function world(options: WorldOptions = {}): TestWorld {
  return openWorld({ signedIn: true, ...options });
}

// ---- the cases ---------------------------------------------------------

describe('the history', () => {
  it('puts the latest search first, once, keeps eight, and is kept under "search"', async () => {
    const w = world();
    const a = await open(w, SEARCH);
    // The list goes from A to B, A and then, as the repeated A moves to the front instead of being
    // added, to A, B.
    for (const text of ['A', 'B', 'A']) await searchFor(a, text);
    // An empty search brings the history block back on screen and must add no entry of its own.
    await searchFor(a, '');
    expect(history(a)).toEqual(['A', 'B']);
    expect(w.platform.store.get('search')).toEqual({ historyList: ['A', 'B'] });

    // Seven more texts on top of A, B make nine, one over the limit. B is the oldest by then, so
    // it is the one that falls off.
    for (const text of ['C', 'D', 'E', 'F', 'G', 'H', 'I']) await searchFor(a, text);
    await searchFor(a, '');
    expect(history(a)).toEqual(['I', 'H', 'G', 'F', 'E', 'D', 'C', 'A']);
  });

  it('searches a tapped text without moving it, and empties on "清除"', async () => {
    const w = world({ storage: { search: { historyList: ['新版本', '组队'] } } });
    const a = await open(w, SEARCH);
    const [, second] = all(a, '.search-history__word');
    if (!second) throw new Error('no second history text');
    await tap(a, second);
    // Of the requests received, the last is the one the tap caused. It starts at page 1, with the
    // tapped text as its words.
    expect(w.received(METHOD).at(-1)).toMatchObject({ words: '组队', page: 1, category: '-1', sort: 'updated', pagesize: 15 });
    expect((front(a).querySelector('.search-box__field') as HTMLInputElement).value).toBe('组队');
    await searchFor(a, '');
    // The order is the stored one: a search from the history does not count as a new entry, unlike
    // the same text typed into the box.
    expect(history(a)).toEqual(['新版本', '组队']);

    await tap(a, '.search-history .search-block__action');
    expect(front(a).querySelector('.search-history')).toBeNull();
    // Clearing keeps the record and stores an empty list in it, while the block itself leaves the
    // page.
    expect(w.platform.store.get('search')).toEqual({ historyList: [] });
  });

  // The last row has the right outer shape and is wrong one level down. A text has a length and
  // can be walked like a list, so a check for mere presence would take it for history.
  it.each([
    ['a text', 'A'],
    ['a list', ['A']],
    ['a record whose list is a text', { historyList: 'A' }],
  ])('reads a stored value of the wrong type (%s) as no history', async (_case, stored) => {
    const a = await open(world({ storage: { search: stored } }), SEARCH);
    expect(front(a).querySelector('.search-history')).toBeNull();
  });
});

describe('searching', () => {
  it('with an empty box sends nothing, nor does a pull-down or the bottom before a search', async () => {
    const w = world();
    const a = await open(w, SEARCH);
    // Spaces alone count as an empty box.
    await searchFor(a, '   ');
    await a.pullDown();
    await a.scrollToBottom();
    await a.settle();
    expect(w.methods()).not.toContain(METHOD);
    // One real search at the end shows that requests are being recorded, so the total of one
    // proves that the earlier attempts sent nothing.
    await searchFor(a, '组队');
    expect(w.received(METHOD)).toHaveLength(1);
  });

  it('keeps the first three topics of every page and gathers the users, with "查看全部" past 2 topics and 5 users', async () => {
    const w = world();
    // The first page sits exactly on both limits, 2 topics and 5 users, so no button may show yet.
    // The second page brings the totals to 4 topics and 6 users, which passes both.
    w.override(
      METHOD,
      paged([
        { list: [post(1)], list_topic: [topic(1), topic(2)], list_user: [1, 2, 3, 4, 5].map(user) },
        { list: [post(1), post(2)], list_topic: [topic(3), topic(4)], list_user: [user(6)] },
      ]),
    );
    const a = await open(w, `${SEARCH}?channel_id=3`);
    await searchFor(a, '攻略');
    // A function, because the buttons are read once before the second page and again after it.
    const allButtons = () => texts(a, '.search-block .search-block__action');
    expect(texts(a, '.item-topic__name')).toEqual(['话题1', '话题2']);
    expect(texts(a, '.search-users__name')).toHaveLength(5);
    expect(allButtons()).toEqual([]);

    await a.scrollToBottom();
    await a.settle();
    expect(w.received(METHOD).map((d) => [d.page, d.channel_id])).toEqual([
      [1, '3'],
      [2, '3'],
    ]);
    // Four topics have come by now and the block stops at three, so 话题4 is left out, while the
    // sixth user is added to the row.
    expect(texts(a, '.item-topic__name')).toEqual(['话题1', '话题2', '话题3']);
    expect(texts(a, '.search-users__name')).toEqual(['用户1', '用户2', '用户3', '用户4', '用户5', '用户6']);
    expect(allButtons()).toEqual(['查看全部', '查看全部']);
    // The post both pages brought is exposed once.
    const exposed = w.backend.world.received.tracking.filter((e) => e.event_name === 'exposure').map((e) => [e.tid_list, e.page_num]);
    // Page 2 answered with p1 and p2, but p1 was already listed, so p2 alone is reported for it.
    // Tracking carries the ids as JSON text and the page number as text.
    expect(exposed).toEqual([
      ['["p1"]', '1'],
      ['["p2"]', '2'],
    ]);

    await tap(a, all(a, '.search-users__user')[1] as HTMLElement);
    expect(a.front()?.route).toBe(CENTER);
    expect(a.front()?.options).toEqual({ uid: 'u2' });
  });

  // The footer speaks for posts: topics or users without posts leave it blank, and "暂无数据" needs
  // all three to be missing. The last row also checks that lists of the wrong type are read as
  // empty.
  it.each([
    ['posts', { list: [post(1)] }, '已经到底了~'],
    ['only topics', { list_topic: [topic(1)] }, ''],
    ['only users', { list_user: [user(1)] }, ''],
    ['nothing', { list: 'none', list_topic: null }, '暂无数据'],
  ])('ends with the footer for %s', async (_case, answer, text) => {
    const w = world();
    w.override(METHOD, { code: 1, data: answer });
    const a = await open(w, SEARCH);
    await searchFor(a, '攻略');
    expect(footer(a)).toBe(text);
  });

  it('says it is loading while the search runs, and nothing while the box has the focus', async () => {
    const w = world();
    // The hold has to be in place before the search is sent, so that its answer stays out while
    // the footer is read.
    const held = w.hold(METHOD);
    const a = await open(w, SEARCH);
    await searchFor(a, '攻略');
    expect(footer(a)).toBe('正在加载中...');
    // No cross while a search runs.
    expect(front(a).querySelector('.search-box__clear')).toBeNull();
    front(a).querySelector<HTMLInputElement>('.search-box__field')?.focus();
    await a.settle();
    expect(footer(a)).toBe('');
    held.releaseAll();
    await a.settle();
  });

  // The toast takes the answer's `msg` and falls back to a fixed text when there is none. The load
  // still ends after a refusal, so the footer moves on from its loading text.
  it.each([
    ['its message', { code: 0, msg: '搜索太频繁' }, '搜索太频繁'],
    ['no message', { code: 0 }, '网络异常'],
  ])('toasts a refused search with %s', async (_case, answer, toast) => {
    const w = world();
    w.override(METHOD, answer);
    const a = await open(w, SEARCH);
    await searchFor(a, '攻略');
    expect(w.platform.dialogs.lastToast).toBe(toast);
    expect(footer(a)).toBe('暂无数据');
  });

  it('drops a late answer for words searched before', async () => {
    const w = world({ storage: { search: { historyList: ['新'] } } });
    // The answer repeats the words it was asked for, so the topic on screen tells which search it
    // belongs to.
    const held = w.hold(METHOD, (call) => ({ code: 1, data: { list_topic: [{ ...topic(1), words: `${String(call.data.words)}的话题` }] } }));
    const a = await open(w, SEARCH);
    await searchFor(a, '旧');
    // The history shows again once the box is emptied; a text tapped there is searched at once.
    await searchFor(a, '', false);
    expect(history(a)).toEqual(['旧', '新']);
    // Index 1 is 新, the entry stored before the case began; 旧 was put ahead of it by the first
    // search.
    await tap(a, all(a, '.search-history__word')[1] as HTMLElement);
    // The answers are let out one at a time, with a settle between them, so each has its own
    // chance to reach the list. Both requests did go out; what is dropped is the answer for 旧.
    held.releaseNext();
    await a.settle();
    held.releaseNext();
    await a.settle();
    expect(w.received(METHOD).map((d) => d.words)).toEqual(['旧', '新']);
    expect(texts(a, '.item-topic__name')).toEqual(['新的话题']);
  });

  it('empties the results with the box, so the next words never show the last ones', async () => {
    const w = world();
    w.override(METHOD, { code: 1, data: { list_topic: [topic(1)] } });
    const a = await open(w, SEARCH);
    await searchFor(a, '攻略');
    expect(texts(a, '.item-topic__name')).toEqual(['话题1']);
    await tap(a, '.search-box__clear');
    expect((front(a).querySelector('.search-box__field') as HTMLInputElement).value).toBe('');
    // The cross hands the focus back to the box, so typing can go on without another tap.
    expect(document.activeElement).toBe(front(a).querySelector('.search-box__field'));
    // The new text is typed but not submitted. The box is no longer empty, so a topic kept from
    // the last search would show here.
    await searchFor(a, '新', false);
    expect(front(a).querySelector('.item-topic')).toBeNull();
  });
});

describe('the results pages', () => {
  // The text holds characters that mean something in an address. Put there unencoded, it would end
  // at the "&" and arrive as "a".
  const WORDS = 'a&b=c 100% 组 队';

  it.each([
    ['users', 0, USERS],
    ['topics', 1, TOPICS],
  ])('"查看全部" of %s hands the words over unchanged, and no channel when the page had none', async (_case, button, route) => {
    const w = world();
    // Three topics and six users are one past each limit, so both buttons show and the index in
    // the table picks the right one: users first, topics second.
    w.override(METHOD, { code: 1, data: { list_topic: [1, 2, 3].map(topic), list_user: [1, 2, 3, 4, 5, 6].map(user) } });
    const a = await open(w, SEARCH);
    await searchFor(a, WORDS);
    await tap(a, all(a, '.search-block .search-block__action')[button] as HTMLElement);
    await vi.waitFor(() => expect(a.front()?.route).toBe(route));
    // The whole of the options is compared, so a channel passed along with some value would fail
    // here too.
    expect(a.front()?.options).toEqual({ text: WORDS });
    await a.settle();
    expect(w.received(METHOD).at(-1)).toMatchObject({ words: WORDS, page: 1, action: route === USERS ? 'user' : 'topic' });
  });

  it('lists users page by page with their frames and follow state, ending with the footer', async () => {
    const w = world();
    w.override(METHOD, paged([{ list_user: [user(1), user(2)] }, { list_user: [{ ...user(3), uid: '10001' }] }]));
    const a = await open(w, `${USERS}?text=${encodeURIComponent('组队')}&channel_id=2`);
    expect(texts(a, '.item-follow__name')).toEqual(['用户1', '用户2']);
    // `user` gives a frame to even numbers, so of users 1 and 2 one has it.
    expect(front(a).querySelectorAll('.item-follow .user-avatar__frame')).toHaveLength(1);
    expect(texts(a, '.item-follow__note')).toEqual(['TA还未留下自己的个性签名', 'TA还未留下自己的个性签名']);
    expect(texts(a, '.list-footer')).toEqual(['已经到底了~']);

    await a.scrollToBottom();
    await a.settle();
    expect(w.received(METHOD).map((d) => [d.page, d.words, d.channel_id])).toEqual([
      [1, '组队', '2'],
      [2, '组队', '2'],
    ]);
    expect(texts(a, '.item-follow__name')).toEqual(['用户1', '用户2', '用户3']);
    // The signed-in user's own row has no follow button.
    expect(front(a).querySelectorAll('.item-follow__button')).toHaveLength(2);
  });

  it('lists topics page by page, and starts over on pull-down', async () => {
    const w = world();
    w.override(METHOD, paged([{ list_topic: [topic(1), topic(2)] }, { list_topic: [topic(3)] }]));
    const a = await open(w, `${TOPICS}?text=x`);
    await a.scrollToBottom();
    await a.settle();
    expect(texts(a, '.item-topic__name')).toEqual(['话题1', '话题2', '话题3']);
    // Goes back to the top first, since a pull-down starts there.
    await a.scrollTo(0);
    await a.pullDown();
    await a.settle();
    // 话题3 came with page 2, so it goes when the list starts over at page 1.
    expect(texts(a, '.item-topic__name')).toEqual(['话题1', '话题2']);
    expect(w.received(METHOD).map((d) => d.page)).toEqual([1, 2, 1]);
  });

  // A list of the wrong type counts as nothing found and raises no toast. A refusal with an empty
  // `msg` does raise one, with the fallback text.
  it.each([
    ['nothing found', { code: 1, data: { list_topic: 'none' } }, '暂无数据', ''],
    ['a refusal', { code: 0, msg: '' }, '暂无数据', '网络异常'],
  ])('shows "暂无数据" after %s', async (_case, answer, text, toast) => {
    const w = world();
    w.override(METHOD, answer);
    const a = await open(w, `${TOPICS}?text=x`);
    expect(texts(a, '.list-footer')).toEqual([text]);
    expect(w.platform.dialogs.lastToast ?? '').toBe(toast);
  });
});
