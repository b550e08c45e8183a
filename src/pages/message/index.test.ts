// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OverrideFunction } from '../../../backend/protocol/overrides';
import { jump } from '@/app/navigation';
import { pinia, useAppStore } from '@/app/store';
import { openWorld, type EnvelopeAnswer, type MountedApp, type TestWorld } from '@/testing';
import MessagePage from './index.vue';

const HOME = 'pages/index/index';
const GIFT = 'pages/gift/index';
const MESSAGE = 'pages/message/index';
const USER = 'pages/user/index';
const COMMENTS = 'front.index.message.comment';
const LIKES = 'front.index.message.like';
const CLEAR = 'front.index.message.clear';
const COUNTS = 'front.common.config.user';
const PUBLISH = 'front.index.post.comment';

/**
 * Kept outside the tests so that the hook below can unmount the app even when a test fails
 * halfway.
 */
let app: MountedApp | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

/**
 * Ids derive from `mid`, so assertions can be computed: message 2 has `cid` 502 and `uid` 20002.
 * `fields` is spread last and can replace any default.
 */
function message(mid: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    mid,
    type: 1,
    uid: 20000 + mid,
    uname: `玩家${mid}`,
    content: `第${mid}条消息`,
    becontent: '我的帖子',
    tid: 12,
    cid: 500 + mid,
    becid: 0,
    post_exists: 1,
    comment_exists: 1,
    channel_id: 1,
    time: 1_700_000_000 - mid,
    ...fields,
  };
}

/**
 * The default empty list matters to `pages`, which passes undefined for a page past its last list.
 */
function listAnswer(mids: number[] = []): EnvelopeAnswer {
  return { code: 1, data: { list: mids.map((mid) => message(mid)) } };
}

/** Answers page n with the messages of the n-th list (an empty page past the last). */
function pages(...lists: number[][]): OverrideFunction {
  // Pages count from 1 and lists from 0: with two lists, page 2 reads index 1 and page 3 reads
  // undefined, which becomes an empty page with code 1, not a refusal.
  return ({ data }) => listAnswer(lists[Number(data.page) - 1]);
}

/**
 * Counts are typed unknown so that a case can send text such as "7" or "many" in place of a
 * number.
 */
function counts(comment: unknown, like: unknown = 0, notice: unknown = 0) {
  return { code: 1, data: { msg_comment_count: comment, msg_like_count: like, msg_system_notice_count: notice } };
}

/**
 * Unless told otherwise: signed in, five comments on a single page, two likes and nothing unread.
 * The overrides are set before `open` mounts the app, because the page asks for its lists while
 * loading.
 */
function world(options: { signedIn?: boolean; comments?: number[][]; unread?: ReturnType<typeof counts>; storage?: Record<string, unknown> } = {}): TestWorld {
  const w = openWorld({ signedIn: options.signedIn ?? true, storage: options.storage });
  w.override(COMMENTS, pages(...(options.comments ?? [[1, 2, 3, 4, 5]])));
  w.override(LIKES, pages([101, 102]));
  w.override(COUNTS, options.unread ?? counts(0));
  return w;
}

/**
 * The order of `tabs` fixes the numbers used with `a.tapTab`: 0 is home and 2 is the messages
 * page. The other three pages are stubs that draw only their name.
 */
async function open(w: TestWorld, address = `/#/${MESSAGE}`): Promise<MountedApp> {
  const stub = (name: string) => ({ render: () => name });
  app = await w.mount({
    tabs: [HOME, GIFT, MESSAGE, USER],
    pages: { [HOME]: stub('home'), [GIFT]: stub('gift'), [MESSAGE]: MessagePage, [USER]: stub('user') },
    rows: { [MESSAGE]: { pullDownRefresh: true, navigationStyle: 'default', title: '消息' } },
    address,
  });
  await app.settle();
  return app;
}

function page(a: MountedApp): HTMLElement {
  const element = a.root.querySelector<HTMLElement>('.message-page');
  if (!element) throw new Error('the message page is not drawn');
  return element;
}

/** The rows drawn, by their text, and which of them are marked unread. */
function rows(a: MountedApp): { texts: string[]; unread: boolean[] } {
  // Queried from the DOM at each call, so a result is a snapshot: call `rows` again after each
  // change.
  const drawn = [...page(a).querySelectorAll('.message-list__row')];
  return {
    texts: drawn.map((row) => row.querySelector('.item-message__content')?.textContent?.trim() ?? ''),
    unread: drawn.map((row) => row.querySelector('.item-message__unread') !== null),
  };
}

function tab(a: MountedApp, id: string): HTMLElement {
  const element = page(a).querySelector<HTMLElement>(`[data-tab="${id}"]`);
  if (!element) throw new Error(`no tab ${id}`);
  return element;
}

/**
 * Null means that no badge element is drawn, which differs from a badge with empty text.
 */
function badge(a: MountedApp, id: string): string | null {
  return tab(a, id).querySelector('.message-tabs__badge')?.textContent?.trim() ?? null;
}

function currentTab(a: MountedApp): string | null {
  return page(a).querySelector('[aria-selected="true"]')?.getAttribute('data-tab') ?? null;
}

function messagesDot(a: MountedApp): boolean {
  return a.root.querySelectorAll('.rt-tabbar__item')[2]?.querySelector('.rt-tabbar__dot') !== null;
}

/**
 * Taps a tab inside the page (comment, like), unlike `a.tapTab`, which taps the app's tab bar by
 * number.
 */
async function tapTab(a: MountedApp, id: string): Promise<void> {
  tab(a, id).click();
  await a.settle();
}

const footer = (a: MountedApp) => page(a).querySelector('.message-list__footer')?.textContent?.trim();
/**
 * The `page` parameter of each call in the order received, which shows both how many requests went
 * out and which pages they wanted.
 */
const pagesAsked = (w: TestWorld, method = COMMENTS) => w.received(method).map((data) => data.page);
const texts = (...mids: number[]) => mids.map((mid) => `第${mid}条消息`);

describe('unread messages', () => {
  it('mark the first rows as far as the count reaches, also after a second page, with the count on the tab and the red dot lit', async () => {
    const first = Array.from({ length: 15 }, (_, i) => i + 1);
    const w = world({ comments: [first, [16, 17, 18]], unread: counts(3) });
    const a = await open(w);
    expect(rows(a).texts).toEqual(texts(...first));
    // A count of 3 marks indexes 0 to 2; the fourth row is checked to catch a mark that goes one
    // too far.
    expect(rows(a).unread.slice(0, 4)).toEqual([true, true, true, false]);
    expect(badge(a, 'comment')).toBe('3');
    expect(badge(a, 'like')).toBeNull();
    expect(messagesDot(a)).toBe(true);

    await a.scrollToBottom();
    await a.settle();
    expect(pagesAsked(w).at(-1)).toBe(2);
    expect(rows(a).texts).toHaveLength(18);
    // The second page makes `markUnread` run again over all 18 rows with the same count of 3. The
    // mark goes by position in the whole list, so messages 16 to 18, at indexes 15 to 17, stay
    // unmarked.
    expect(rows(a).unread.filter(Boolean)).toHaveLength(3);
    expect(rows(a).unread.slice(0, 3)).toEqual([true, true, true]);
    expect(footer(a)).toBe('已经到底了~');
  });

  it('of the tab in front are cleared on the back end and on the page when it hides', async () => {
    const w = world({ unread: counts(3, 4) });
    const a = await open(w);
    // Moving to the home tab hides the messages page, and its `hide` clears whichever list is in
    // front.
    await a.tapTab(0);
    await a.settle();
    expect(w.received(CLEAR)).toEqual([expect.objectContaining({ action: 'comment' })]);
    expect(rows(a).unread).toEqual([false, false, false, false, false]);
    expect(badge(a, 'comment')).toBeNull();
    // Only the tab in front is cleared; the tab bar's dot waits for the next count.
    expect(badge(a, 'like')).toBe('4');
  });

  it('read as seen even when the back end refuses the clear', async () => {
    const w = world({ unread: counts(2) });
    // A code of 0 is still an answer. `messageClear` does not look at the code, so it resets the
    // count and the rows, and shows no toast.
    w.override(CLEAR, { code: 0, msg: '稍后再试' });
    const a = await open(w);
    // Hiding the whole app must reach the page's `hide` as well, without a change of tab.
    await a.hideApp();
    await a.settle();
    expect(w.received(CLEAR)).toHaveLength(1);
    expect(rows(a).unread.some(Boolean)).toBe(false);
    expect(w.platform.dialogs.toasts).toEqual([]);
  });

  it('at a count of 0 send no clear call on hide', async () => {
    // The 5 unread likes must not cause a call: the comment tab is in front, and its count of 0
    // makes `messageClear` return before it posts.
    const w = world({ unread: counts(0, 5) });
    const a = await open(w);
    await a.tapTab(0);
    await a.settle();
    expect(w.received(CLEAR)).toEqual([]);
  });

  // 99 is the last count shown as it is, and 150 becomes "99+". A number sent as text still
  // counts, while text that is no number shows no badge, like 0.
  it.each([
    [150, '99+'],
    [99, '99'],
    ['7', '7'],
    [0, null],
    ['many', null],
  ])('counted %s show the badge %s, which a screen reader hears in the tab\'s name', async (count, shown) => {
    const a = await open(world({ unread: counts(0, count) }));
    expect(badge(a, 'like')).toBe(shown);
    expect(tab(a, 'like').getAttribute('aria-label')).toBe(shown === null ? null : `点赞，${shown}条未读`);
  });
});

describe('the tab query', () => {
  it.each([
    ['"like" opens the like tab', 'like', 'like'],
    ['a tab id the page does not have opens the comment tab', 'chat', 'comment'],
  ])('at load: %s, and is removed', async (_case, current, shown) => {
    // Seeds storage under the page's path, where `jump` would leave the query, so the page finds
    // it on its very first load.
    const w = world({ storage: { [`/${MESSAGE}`]: { current } } });
    const a = await open(w);
    expect(currentTab(a)).toBe(shown);
    // Exactly one request: `load` asks for the list, and the first `show` must not ask again. It
    // holds back because `is_first` is still true and the counts are all 0.
    expect(w.received(shown === 'like' ? LIKES : COMMENTS)).toHaveLength(1);
    expect(w.platform.store.get(`/${MESSAGE}`)).toBeUndefined();
  });

  it.each([
    ['"like" puts the like tab in front and loads it', 'like', 'like', texts(101, 102)],
    ['an unknown one changes nothing', 'chat', 'comment', texts(1, 2, 3, 4, 5)],
  ])('at a later show: %s, and is removed', async (_case, current, shown, listed) => {
    const w = world();
    const a = await open(w);
    await a.tapTab(0);
    // The page is already mounted, so only `show` runs. For "like" it finds an empty list after
    // the first load and refreshes; for "chat" the current tab stays and its filled list is left
    // alone.
    await jump({ url: `/${MESSAGE}?current=${current}` });
    await a.settle();
    expect(a.front()?.route).toBe(MESSAGE);
    expect(currentTab(a)).toBe(shown);
    expect(rows(a).texts).toEqual(listed);
    expect(w.platform.store.get(`/${MESSAGE}`)).toBeUndefined();
  });
});

describe('the lists', () => {
  it('drop a message already listed and keep the back end\'s order', async () => {
    // Of the second page 3, 4, 2, 5 the messages 3 and 2 are skipped and 4 and 5 are appended in
    // that order, so listed rows never move.
    const w = world({ comments: [[1, 2, 3], [3, 4, 2, 5]] });
    const a = await open(w);
    await a.scrollToBottom();
    await a.settle();
    expect(rows(a).texts).toEqual(texts(1, 2, 3, 4, 5));
  });

  it('ask the next page at the bottom even after an empty page', async () => {
    const w = world({ comments: [[1, 2]] });
    const a = await open(w);
    await a.scrollToBottom();
    await a.settle();
    // Leaves the bottom first, so that the next scroll arrives there anew.
    await a.scrollTo(0);
    await a.scrollToBottom();
    await a.settle();
    // The empty page 2 came with code 1, so the page number still advanced to 3. An empty answer
    // does not end the paging.
    expect(pagesAsked(w)).toEqual([1, 2, 3]);
    expect(rows(a).texts).toEqual(texts(1, 2));
  });

  it('mark the rows of a tab change when its counts come after its list', async () => {
    // Nothing unread at the first show; a like comes in before the tab change.
    const w = world({ unread: counts(0, 0) });
    const a = await open(w);
    // Held only after the page has opened, so the first counts of 0 are in and just the counts
    // asked by the tab change are kept back.
    const held = w.hold(COUNTS, () => counts(0, 1));
    await tapTab(a, 'like');
    expect(rows(a).texts).toEqual(texts(101, 102));
    expect(rows(a).unread).toEqual([false, false]);
    // The list is already drawn when the counts arrive. `queryUserConfig` then marks the listed
    // rows itself: a count of 1 reaches index 0 only.
    held.releaseAll();
    await a.settle();
    expect(rows(a).unread).toEqual([true, false]);
  });

  it('file each answer under the tab that asked for it', async () => {
    const w = world();
    // The hold must be in place before `open`, so that the comment request is still out when the
    // like tab comes to the front.
    const held = w.hold(COMMENTS, () => listAnswer([1, 2]));
    const a = await open(w);
    await tapTab(a, 'like');
    held.releaseAll();
    await a.settle();
    // The late comments went into the comment list. Had they been filed under the tab in front,
    // messages 1 and 2 would show here.
    expect(rows(a).texts).toEqual(texts(101, 102));
  });

  it('drop the late answer of a load that a later "clear" load of the same tab replaced', async () => {
    const w = world();
    const lists = [[1, 2], [7, 8]];
    // The answer depends on the order of the calls: the first gets 1 and 2, the second 7 and 8, so
    // the rows tell which load was kept.
    const held = w.hold(COMMENTS, (_call, index) => listAnswer(lists[index]));
    const a = await open(w);
    expect(held.waiting).toBe(1);
    expect(footer(a)).toBe('正在加载中...');
    // The pull-down raises the tab's generation from 0 to 1, while the request already out still
    // carries 0.
    await a.pullDown();
    await a.settle();
    expect(held.waiting).toBe(2);
    // Releases the older answer first. Its generation no longer matches, so its rows are dropped,
    // and one load is still out, which keeps the footer on loading rather than on the empty text.
    held.releaseNext();
    await a.settle();
    expect(rows(a).texts).toEqual([]);
    expect(footer(a)).toBe('正在加载中...');
    held.releaseNext();
    await a.settle();
    expect(rows(a).texts).toEqual(texts(7, 8));
    expect(footer(a)).toBe('已经到底了~');
  });

  it('wait for the global configuration: without it the first list is not asked, and a pull-down loads it', async () => {
    const w = world();
    // The store outlives a test: without topics in it, the configuration is asked afresh.
    useAppStore(pinia).setState({ key: 'topic_list', value: [] });
    // Refuses the configuration, so the first list, which is chained to its success, is never
    // requested.
    w.override('front.common.config.global', { code: 0, msg: '' });
    const a = await open(w);
    expect(w.received(COMMENTS)).toEqual([]);
    // A pull-down goes through `refresh`, which asks for the list directly and does not consult
    // the configuration.
    await a.pullDown();
    await a.settle();
    expect(rows(a).texts).toEqual(texts(1, 2, 3, 4, 5));
  });

  it('show a refusal as a toast and "暂无数据" on an empty list', async () => {
    const w = world();
    // The empty `msg` makes the page fall back to its own network text; a refusal with a message
    // would show that message.
    w.override(COMMENTS, { code: 0, msg: '' });
    const a = await open(w);
    expect(w.platform.dialogs.lastToast).toBe('网络异常');
    expect(footer(a)).toBe('暂无数据');
  });

  it('reload the list in front from its first page on a pull-down and on a second tap of the messages tab', async () => {
    const w = world({ comments: [[1, 2, 3]] });
    const a = await open(w);
    await a.pullDown();
    await a.settle();
    expect(pagesAsked(w)).toEqual([1, 1]);
    // This first tap brings the count of taps to 1, which is below the 2 needed, so the requests
    // stay at two. The next tap starts the pull-down, and that one reloads.
    await a.tapTab(2);
    expect(pagesAsked(w)).toEqual([1, 1]);
    await a.tapTab(2);
    await a.settle();
    expect(pagesAsked(w)).toEqual([1, 1, 1]);
    expect(rows(a).texts).toEqual(texts(1, 2, 3));
  });
});

describe('replying from a comment message', () => {
  it('opens the reply box on the message and publishes a reply under the comment', async () => {
    const w = world({ comments: [[1, 2]] });
    w.override(PUBLISH, { code: 1, msg: '回复成功', data: { cid: 900 } });
    const a = await open(w);
    // Index 1 is the second row, message 2, so a reply wired to the wrong row would show in the
    // placeholder and in the ids below.
    page(a).querySelectorAll<HTMLElement>('.item-message__reply')[1]?.click();
    await a.settle();
    const field = a.root.querySelector<HTMLTextAreaElement>('.reply-box__input');
    if (!field) throw new Error('the reply box did not open');
    expect(field.placeholder).toBe('回复玩家2：');
    field.value = '谢谢支持';
    // Setting `value` from a script fires no event, so the input event is sent by hand for the box
    // to notice the text.
    field.dispatchEvent(new Event('input'));
    a.root.querySelector<HTMLElement>('.reply-box__send')?.click();
    await vi.waitFor(() => expect(w.received(PUBLISH)).toHaveLength(1));
    // Both comment ids are 500 + 2 and the receiver is 20000 + 2, all taken from the message the
    // box was opened on.
    expect(w.received(PUBLISH)[0]).toMatchObject({ tid: 12, type: 2, becid: 502, tocid: 502, toid: 20002, content: '谢谢支持' });
    await a.settle();
    expect(w.platform.dialogs.lastToast).toBe('回复成功');
  });
});

describe('signed out', () => {
  it('asks no counts and clears nothing, but asks the list and shows the refusal', async () => {
    // Uses `openWorld` directly, without the list answers that `world` sets, so that the refusal
    // comes from the test back end itself.
    const w = openWorld();
    const a = await open(w);
    // `queryUserConfig` returns early without a token. `queryData` has no such check, so the list
    // is still requested.
    expect(w.received(COUNTS)).toEqual([]);
    expect(w.received(COMMENTS)).toHaveLength(1);
    expect(w.platform.dialogs.lastToast).toBe('请先登录');
    expect(messagesDot(a)).toBe(false);
    await a.tapTab(0);
    await a.settle();
    // No counts were ever read, so the count is still 0 and hiding the page has nothing to clear.
    expect(w.received(CLEAR)).toEqual([]);
  });
});
