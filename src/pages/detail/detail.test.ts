// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type App } from 'vue';
import type { CommentRecord, PostRecord, UserRecord } from '../../../backend/world/types';
import { nextId, type World } from '../../../backend/world/world';
import { bus, type BusEvents } from '@/app/bus';
import { installMembers } from '@/app/members';
import { pageMixin, shareMixin, themeMixin } from '@/app/mixins';
import { pinia } from '@/app/store';
import { openWorld, type TestWorld } from '@/testing';
import { navigateTo, requestShareMenu, usePageInstance } from '@/platform/runtime';
import { mountRuntime, type RuntimeHarness } from '@/platform/testing/runtime';
import PostItem from '@/components/post/PostItem.vue';
import { openedCard } from '@/components/post/openedCard';
import type { Post } from '@/components/model/types';
import { change_content } from '@/components/transforms';
import DetailPage from './index.vue';

/**
 * Routes are written without a leading slash, the form in which the harness reports the front
 * page. `openDetail` puts the slash in front when it navigates.
 */
const HOME = 'pages/index/index';
const DETAIL = 'pages/detail/index';
const LOGIN = 'login/pages/account/index';
/**
 * Ties the two sides of a sign-in together: `prepare` stores it as the client's token and maps it
 * to `ME` in the world's sessions.
 */
const TOKEN = 'detail-test-session';
const ME = '70001';
const AUTHOR = '70002';
const OTHER = '70003';

/**
 * Fills the routes that are not under test. It prints its own route, so landing on home or login
 * needs none of those pages' code or requests.
 */
const Stub = defineComponent({
  setup() {
    const page = usePageInstance();
    return () => h('p', `stub ${page.route}`);
  },
});

// ---- a small world of our own inside the seeded one ---------------------

function user(uid: string, uname: string): UserRecord {
  return {
    uid,
    uname,
    phone: '',
    passwordSha1: '',
    head: '',
    avatar_frame: '',
    signature: '',
    sex: '',
    joined: 0,
    expLv: 0,
    ipv4_address: '',
    cert_logo: '',
    cert_sign: '',
    is_authed: 0,
    age: 30,
    integral: 0,
  };
}

/**
 * Adds a post by `AUTHOR` and returns its new tid. `fields` is spread last and so wins over the
 * defaults. The map key is taken from `tid` before that, so a `tid` passed in `fields` would leave
 * key and record disagreeing.
 */
function addPost(world: World, fields: Partial<PostRecord> = {}): string {
  const tid = nextId(world, 'tid');
  world.posts.set(tid, {
    tid,
    uid: AUTHOR,
    channel_id: '2',
    category_id: '2',
    title: '',
    content: '今晚开黑',
    pics: [],
    mold: 'graphic',
    created: 1_700_000_000,
    updated: 1_700_000_000,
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

/**
 * Gives each added comment a creation time one second after the one before. It runs on across the
 * cases without a reset, so rely on the order of the times and not on their values.
 */
let clock = 1_700_000_100;

/**
 * Adds a top-level comment unless `fields` says otherwise: type 1 with a `becid` of "0". The
 * default text contains the cid, so two comments never read the same by accident.
 */
function addComment(world: World, tid: string, fields: Partial<CommentRecord> = {}): string {
  const cid = nextId(world, 'cid');
  world.comments.set(cid, {
    cid,
    tid,
    uid: OTHER,
    type: 1,
    becid: '0',
    toid: AUTHOR,
    tocid: '0',
    content: `评论${cid}`,
    created: clock++,
    baseZan: 0,
    deleted: false,
    ...fields,
  });
  return cid;
}

/**
 * A reply is a comment of type 2 whose `becid` and `tocid` both name the comment it hangs under.
 */
function addReply(world: World, tid: string, becid: string, uid: string, content: string): string {
  return addComment(world, tid, { type: 2, becid, tocid: becid, uid, content });
}

// ---- mounting ----------------------------------------------------------

let harness: RuntimeHarness | undefined;
/**
 * Set afresh by `prepare`, which therefore has to run before anything mounts or reads the recorded
 * calls.
 */
let wire: TestWorld;

// Handlers that `heardCounts` puts on the shared bus are never taken off by the cases, so the bus
// is emptied here; otherwise they would go on hearing later cases. Real timers come back for the
// case that faked them.
afterEach(() => {
  harness?.unmount();
  harness = undefined;
  bus.all.clear();
  vi.useRealTimers();
});

/**
 * Opens a fresh world with three users. With `signedIn` false only the client's storage is left
 * empty; the back end still knows the session, so being signed out is purely the client's state.
 */
function prepare(signedIn = true): World {
  wire = openWorld({ storage: signedIn ? { token: TOKEN, userInfo: { uid: ME, uname: '我' } } : {} });
  const world = wire.backend.world;
  for (const [uid, uname] of [
    [ME, '我'],
    [AUTHOR, '楼主甲'],
    [OTHER, '路人乙'],
  ]) {
    world.users.set(uid, user(uid, uname));
  }
  world.sessions.set(TOKEN, ME);
  return world;
}

/**
 * The same installation as the app entry's, except for the global mixins, which `mountRuntime`
 * receives as a list instead.
 */
function install(app: App): void {
  installMembers(app);
  app.use(pinia);
}

/** Home at the bottom of the stack, the detail page of `query` pushed on it. */
async function openDetail(query: string): Promise<RuntimeHarness> {
  harness = await mountRuntime({
    pages: { [HOME]: Stub, [DETAIL]: DetailPage, [LOGIN]: Stub },
    tabs: [HOME],
    rows: { [DETAIL]: { pullDownRefresh: true } },
    mixins: [shareMixin, pageMixin, themeMixin],
    install,
    address: `/#/${HOME}`,
  });
  // Pushed by a real navigation instead of being the start address, so that going back has a home
  // page to return to.
  await navigateTo({ url: `/${DETAIL}${query}` });
  await harness.flush();
  return harness;
}

function front(): HTMLElement {
  const el = harness?.frontElement();
  if (!el) throw new Error('no page in front');
  return el;
}

function all(selector: string): HTMLElement[] {
  return [...front().querySelectorAll<HTMLElement>(selector)];
}

function one(selector: string): HTMLElement {
  const el = front().querySelector<HTMLElement>(selector);
  if (!el) throw new Error(`nothing matches ${selector}`);
  return el;
}

/**
 * Clicks, then flushes the harness, so that a caller can assert on the result straight away.
 */
async function tap(selectorOrElement: string | HTMLElement): Promise<void> {
  (typeof selectorOrElement === 'string' ? one(selectorOrElement) : selectorOrElement).click();
  await harness?.flush();
}

const commentTexts = () => all('.item-comment__content').map((el) => el.textContent?.trim());
const moreText = () => front().querySelector('.detail-more')?.textContent?.trim();
/**
 * Throws while the box is not in the page. `write` depends on that: its `waitFor` retries until
 * this stops throwing.
 */
const field = () => one('.reply-layer__field') as HTMLTextAreaElement;

async function type(text: string): Promise<void> {
  const el = field();
  // Assigning `value` from script fires no event, so the `input` event has to be dispatched by
  // hand for the box to notice the text.
  el.value = text;
  el.dispatchEvent(new Event('input'));
  await harness?.flush();
}

/** Opens the box on the post (or on a tapped record) and publishes `text`. */
async function write(text: string, on?: HTMLElement): Promise<void> {
  await tap(on ?? '.detail-footer__input');
  // The layer's popup kit loads at its first opening.
  await vi.waitFor(() => field());
  await type(text);
  await tap('.reply-layer__send');
}

/**
 * Returns a live array that grows with each broadcast. Call it before the action under test, since
 * earlier broadcasts are not replayed.
 */
function heardCounts(): BusEvents['commentListener'][] {
  const heard: BusEvents['commentListener'][] = [];
  bus.on('commentListener', (e) => heard.push(e));
  return heard;
}

const publishes = () => wire.callsOf('front.index.post.comment');
const lastToast = () => wire.platform.dialogs.lastToast;

// ---- the cases ---------------------------------------------------------

describe('a loaded post', () => {
  it('keeps its channel for the way home, offers itself to the share menu and reports the visit', async () => {
    const world = prepare();
    const tid = addPost(world, { channel_id: '3', title: '开黑攻略' });
    await openDetail(`?tid=${tid}&share_uid=42`);

    expect(wire.platform.store.get('article_channel_id')).toBe('3');
    const shared = requestShareMenu();
    expect(shared?.title).toBe('开黑攻略');
    // The page sets the path only as far as the tid, so the closing `&` in the pattern shows that
    // sharing has appended further parameters.
    expect(shared?.path).toMatch(new RegExp(`^/${DETAIL}\\?tid=${tid}&`));
    expect(await wire.callsOf('front.user.grow.report')).toContainEqual(
      expect.objectContaining({ behavior: 'browse', login: true, tid, toid: AUTHOR, cid: '' }),
    );
  });
});

describe('opened from a card', () => {
  /** Home drawing one card of `card`, tapped to open it. */
  async function tapCard(card: Post): Promise<void> {
    // A real card replaces the stub here, because the post handed over in `openedCard` has to come
    // from the card's own tap.
    const Home = () => h(PostItem, { item: card });
    harness = await mountRuntime({
      pages: { [HOME]: Home, [DETAIL]: DetailPage, [LOGIN]: Stub },
      tabs: [HOME],
      mixins: [shareMixin, pageMixin, themeMixin],
      install,
      address: `/#/${HOME}`,
    });
    await tap('.post-item .item-text');
  }

  const shownText = () => front().querySelector('.detail-main .item-text')?.textContent?.trim();
  const heading = () => front().querySelector('.detail-comments__heading')?.textContent?.trim();

  it("draws the card's post at once, and the post's own answer in its place when it comes", async () => {
    const world = prepare();
    const tid = addPost(world, { content: '今晚开黑', mold: '' });
    addComment(world, tid);
    // Card and back end differ on purpose: text and count (4 against one stored comment) show
    // which record is being drawn at each moment.
    const card = change_content({ tid, uid: AUTHOR, uname: '楼主甲', content: '卡片上的字', comment: 4 });
    // Held before the tap, as the page sends this request while loading; held later, the answer
    // might already have replaced the card's post.
    const answer = wire.hold('front.index.post.info');
    await tapCard(card);

    expect(harness?.front()?.route).toBe(DETAIL);
    expect(shownText()).toBe('卡片上的字');
    expect(heading()).toBe('全部评论4');
    // The page's count formatting goes to its own copy, never to the card's record.
    expect(card.comment).toBe(4);

    answer.releaseAll();
    await harness?.flush();
    expect(shownText()).toBe('今晚开黑');
    expect(heading()).toBe('全部评论1');
  });

  it('draws nothing of a card that names another post', async () => {
    const world = prepare();
    const tid = addPost(world, { content: '今晚开黑', mold: '' });
    const other = addPost(world, { content: '另一帖', mold: '' });
    const answer = wire.hold('front.index.post.info');
    // A card tapped whose page never opened, then a link to another post.
    openedCard.post = change_content({ tid, uid: AUTHOR, content: '卡片上的字' });
    await openDetail(`?tid=${other}`);

    // With the answer held, nothing but the leftover card could be drawn. The page drops it
    // because its tid is not the one in the query.
    expect(front().querySelector('.detail-main')).toBeNull();
    answer.releaseAll();
    await harness?.flush();
    expect(shownText()).toBe('另一帖');
  });
});

describe('comment paging', () => {
  // A page holds 15. With 16 comments the second page brings 1; with exactly 15 the first page is
  // still full, so the end is known only after a second, empty page. Both counts therefore ask for
  // pages 1 and 2.
  it.each([16, 15])('%i comments: a full page leaves the list open, a short one closes it', async (count) => {
    const world = prepare();
    const tid = addPost(world);
    for (let i = 0; i < count; i++) addComment(world, tid);
    await openDetail(`?tid=${tid}`);

    expect(all('.item-comment')).toHaveLength(15);
    expect(moreText()).toBe('查看更多评论');

    await tap('.detail-more');
    expect(all('.item-comment')).toHaveLength(count);
    expect(moreText()).toBe('已经到底了~');
    // At the end nothing more is asked, by a tap or by the bottom.
    await harness?.scrollToBottom();
    const pages = (await wire.callsOf('front.index.post.comments')).map((c) => c.page);
    expect(pages).toEqual([1, 2]);
  });

  it('asks for a refused page again at the next bottom, silently', async () => {
    const world = prepare();
    const tid = addPost(world);
    for (let i = 0; i < 20; i++) addComment(world, tid);
    await openDetail(`?tid=${tid}`);
    // Set after the first page has loaded, so that it is page 2 that gets refused.
    wire.backend.override('front.index.post.comments', { code: 0, msg: '系统繁忙' });
    const toastsBefore = wire.platform.dialogs.toasts.length;

    await harness?.scrollToBottom();
    expect(all('.item-comment')).toHaveLength(15);
    expect(wire.platform.dialogs.toasts).toHaveLength(toastsBefore);

    wire.backend.clearOverrides();
    // Leaves the bottom first, so that the next scroll arrives there anew.
    await harness?.scrollTo(0);
    await harness?.scrollToBottom();
    expect(all('.item-comment')).toHaveLength(20);
    // The page number rises only after a successful answer, which is why 2 is asked for twice.
    expect((await wire.callsOf('front.index.post.comments')).map((c) => c.page)).toEqual([1, 2, 2]);
  });

  it('starts over at the first page on pull-down', async () => {
    const world = prepare();
    const tid = addPost(world);
    for (let i = 0; i < 20; i++) addComment(world, tid);
    await openDetail(`?tid=${tid}`);
    // Reaches the end first (15 + 5), so the pull-down must also clear the end mark; left set, it
    // would keep page 1 from being requested.
    await tap('.detail-more');
    expect(all('.item-comment')).toHaveLength(20);

    await harness?.pullDown();
    expect(all('.item-comment')).toHaveLength(15);
    expect((await wire.callsOf('front.index.post.comments')).map((c) => c.page)).toEqual([1, 2, 1]);
    expect(moreText()).toBe('查看更多评论');
  });
});

describe('publishing', () => {
  it('puts a first comment on top, with the count going from none to 1', async () => {
    const world = prepare();
    const tid = addPost(world);
    await openDetail(`?tid=${tid}`);
    const heard = heardCounts();
    const footerCount = () => one('.post-item .item-footer__counter--comment').textContent?.trim();
    expect(one('.detail-comments__heading').textContent?.trim()).toBe('全部评论');
    expect(footerCount()).toBe('');
    expect(front().textContent).toContain('说点什么吧?');

    await write('  沙发  ', one('.detail-state__action'));

    // The surrounding blanks are gone, and a comment on the post itself names no other comment:
    // `tocid` and `becid` are the number 0.
    expect((await publishes()).at(-1)).toMatchObject({ tid, type: 1, content: '沙发', toid: AUTHOR, tocid: 0, becid: 0, channel_id: '2' });
    expect(commentTexts()).toEqual(['沙发']);
    expect(lastToast()).toBe('评论成功');
    expect(heard).toEqual([{ tid, comment: 1 }]);
    // The page hears its own broadcast like every other list.
    expect(one('.detail-comments__count').textContent).toBe('1');
    expect(footerCount()).toBe('1');
  });

  it.each([
    ['a comment', 'comment', { type: 2, toid: OTHER, content: '同意' }],
    ['a reply', 'reply', { type: 3, toid: ME, content: `${ME}@同意` }],
  ] as const)('answers %s under its comment, with the answered author named', async (_case, target, sent) => {
    const world = prepare();
    const tid = addPost(world);
    const cid = addComment(world, tid, { content: '打得好' });
    // The existing reply is by `ME`, so answering it must send "70001@" in front of the text,
    // while answering the comment sends the text bare.
    const rid = addReply(world, tid, cid, ME, '谢谢');
    await openDetail(`?tid=${tid}`);
    const heard = heardCounts();

    const tapped = target === 'comment' ? one('.item-comment__content') : one('.item-comment__reply');
    await tap(tapped);
    await vi.waitFor(() => expect(field().placeholder).toBe(target === 'comment' ? '回复路人乙：' : '回复我：'));
    await type('同意');
    await tap('.reply-layer__send');

    // Both kinds carry the listed comment in `becid`; `tocid` is the record that was tapped, and
    // for a reply `type_3_cid` repeats it.
    const expected =
      target === 'comment'
        ? { ...sent, tocid: cid, becid: cid }
        : { ...sent, tocid: rid, becid: cid, type_3_cid: rid };
    const call = (await publishes()).at(-1);
    expect(call).toMatchObject(expected);
    if (target === 'comment') expect(call).not.toHaveProperty('type_3_cid');
    expect(lastToast()).toBe('回复成功');
    const replies = all('.item-comment__reply').map((el) => el.textContent?.trim());
    expect(replies).toHaveLength(2);
    // The uid and "@" in front become linked names, never text.
    expect(replies[1]).toBe(target === 'comment' ? '我：同意' : '我回复我：同意');
    // One comment and one reply were there before, so the new one makes 3.
    expect(heard).toEqual([{ tid, comment: 3 }]);
  });

  it.each([
    ['with its message', { code: 0, msg: '发言太频繁' }, '发言太频繁'],
    ['without one', { code: 0 }, '网络异常'],
  ])('keeps what the user typed when refused %s', async (_case, answer, toast) => {
    const world = prepare();
    const tid = addPost(world);
    await openDetail(`?tid=${tid}`);
    const heard = heardCounts();
    wire.backend.override('front.index.post.comment', answer);

    await write('第一条');
    expect(lastToast()).toBe(toast);
    expect(field().value).toBe('第一条');
    expect(all('.item-comment')).toHaveLength(0);
    expect(heard).toEqual([]);

    wire.backend.clearOverrides();
    // Sends again without retyping: the box is closed and emptied only after a successful answer,
    // so the text is still there.
    await tap('.reply-layer__send');
    expect(commentTexts()).toEqual(['第一条']);
    expect(field().value).toBe('');
  });

  it('refuses a text of blanks and cuts a long one at 200 characters', async () => {
    const world = prepare();
    const tid = addPost(world);
    await openDetail(`?tid=${tid}`);

    await write('    ');
    expect(lastToast()).toBe('请输入发表内容');
    expect(await publishes()).toHaveLength(0);

    // The refused send left the box open, so typing can go on in it.
    await type('长'.repeat(230));
    expect(field().value).toHaveLength(200);
    expect(one('.reply-layer__counter').textContent).toBe('200/200');
  });

  it('opens the login page for a signed-out user and sends nothing', async () => {
    const world = prepare(false);
    const tid = addPost(world);
    await openDetail(`?tid=${tid}`);

    // The box opens for a signed-out user too; the sign-in check comes at sending, ahead of the
    // check for empty text.
    await write('你好');
    expect(harness?.front()?.route).toBe(LOGIN);
    expect(await publishes()).toHaveLength(0);
  });

  it('shows loaded comments but no box once comments are closed', async () => {
    const world = prepare();
    const tid = addPost(world, { can_comment: false });
    addComment(world, tid, { content: '早先的评论' });
    await openDetail(`?tid=${tid}`);

    expect(commentTexts()).toEqual(['早先的评论']);
    expect(front().textContent).toContain('评论已被关闭');
    expect(front().querySelector('.detail-footer')).toBeNull();
  });
});

describe('after a comment is deleted', () => {
  /** The post as the back end answers it, with the count the case needs. */
  function overridePost(tid: string, comment: string): void {
    // Fixes the count apart from the comments really stored. The record needs its tid, as the page
    // treats a post without one as deleted.
    wire.backend.override('front.index.post.info', {
      code: 1,
      data: { info: { tid, uid: AUTHOR, uname: '楼主甲', content: '今晚开黑', channel_id: '2', can_comment: true, comment } },
    });
  }

  // The comment has three replies, so four go: 10 - 4 = 6, while 2 - 4 would be -2 and is held at
  // 0.
  it.each([
    ['the count less the comment and its replies', '10', 6],
    ['never below 0', '2', 0],
  ])('broadcasts %s', async (_case, count, expected) => {
    const world = prepare();
    const tid = addPost(world);
    const cid = addComment(world, tid, { uid: ME, content: '我的评论' });
    for (const text of ['一', '二', '三']) addReply(world, tid, cid, OTHER, text);
    addComment(world, tid, { content: '别人的评论' });
    overridePost(tid, count);
    await openDetail(`?tid=${tid}`);
    const heard = heardCounts();

    const mine = all('.item-comment').find((el) => el.textContent?.includes('我的评论'));
    if (!mine) throw new Error('my comment is not listed');
    await tap(mine.querySelector<HTMLElement>('.item-comment__more') ?? mine);
    // Deleting takes two steps, the choice and then the confirmation, with a flush between them so
    // that the second dialog can open.
    wire.platform.dialogs.openActionSheet?.chooseItem('删除');
    await harness?.flush();
    wire.platform.dialogs.openModal?.confirm();
    await harness?.flush();

    expect(commentTexts()).toEqual(['别人的评论']);
    expect(heard).toEqual([{ tid, comment: expected }]);
  });
});

describe('a post that is not there', () => {
  it.each([
    ['opened without a tid', '', false],
    ['gone from the back end', '?tid=99999999', true],
  ])('says so and goes back a second later when %s', async (_case, query, asks) => {
    // Must come before the page opens, because the timer for going back is started during loading.
    vi.useFakeTimers();
    prepare();
    await openDetail(query);

    expect(lastToast()).toBe('内容已被删除');
    // Without a tid the page stops before any request; with an unknown one it has to ask to find
    // out.
    expect((await wire.callsOf('front.index.post.info')).length > 0).toBe(asks);
    if (!asks) expect(await wire.sent()).not.toContainEqual(expect.objectContaining({ name: 'front.index.post.comments' }));

    // Stops one millisecond short of the page's 1000 ms delay, so that leaving too early fails as
    // well as leaving too late.
    await vi.advanceTimersByTimeAsync(999);
    expect(harness?.front()?.route).toBe(DETAIL);
    await vi.advanceTimersByTimeAsync(1);
    await harness?.flush();
    expect(harness?.front()?.route).toBe(HOME);
  });
});
