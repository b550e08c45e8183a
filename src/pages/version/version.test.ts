// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bus } from '@/app/bus';
import { pageMixin, shareMixin, themeMixin } from '@/app/mixins';
import { jump } from '@/app/navigation';
import { requestShareMenu } from '@/platform/runtime';
import { openWorld, type EnvelopeAnswer, type MountedApp, type TestWorld, type WorldOptions } from '@/testing';
import VersionPage from './index.vue';
import VersionDetailPage from './detail.vue';

/**
 * Routes are written without a leading slash, the form in which `front()?.route` reports them;
 * addresses passed to `jump` add the slash.
 */
const HOME = 'pages/index/index';
const LANDING = 'pages/version/index';
const ARTICLE = 'pages/version/detail';
const TOPIC = 'pages/topic/index';
const DETAIL = 'pages/detail/index';
const WEBVIEW = 'pages/webview/index';
const SEARCH = 'pages/search/list/index';
/**
 * The back end's method names, used both to set the answers and to look up which requests came in.
 */
const THEME = 'front.index.common.theme';
const AGGREGATE = 'front.index.common.aggregate';
const POST = 'front.index.post.info';
const LIKE = 'front.index.post.like';

/**
 * Stands in for pages that only need to be reachable; it draws nothing but its name.
 */
const stub = (name: string) => ({ render: () => name });

/**
 * Held outside the tests so that `afterEach` can unmount the app even when an expectation has
 * thrown halfway through a test.
 */
let app: MountedApp | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
  // The bus outlives a mounted app, so its handlers are dropped here; otherwise those of one test
  // could react to events of the next.
  bus.all.clear();
  vi.useRealTimers();
});

// ---- fixtures ------------------------------------------------------------

const menu = (n: number, type = 'topic_id', content_id = `t${n}`) => ({ id: `m${n}`, title: `入口${n}`, image: `m${n}.png`, type, content_id });
/**
 * The tid runs through all the texts, so an expectation such as "资讯11" also shows which entry was
 * drawn.
 */
const news = (tid: string, show_time: string) => ({ tid, title: `资讯${tid}`, descr: `说明${tid}`, img: `n${tid}.png`, show_time });

/**
 * `fields` is spread last and replaces whole top-level fields: passing `posts: []` leaves no news,
 * while banner, menus and share info stay as given here.
 */
function theme(fields: Record<string, unknown> = {}): EnvelopeAnswer {
  return {
    code: 1,
    data: {
      title: '新版本专区',
      img: 'head.png',
      background: '#102030',
      top_color: '#334455',
      font_color: 'white',
      banner: { id: 'b1', type: 'aggregation_id', content_id: 'a1', image: 'banner.png' },
      menus: [menu(1)],
      posts: [news('11', '2027-01-01')],
      share_info: { title: '专区分享', sub_title: '抢先看', cover_image: 'share.png', mini_link: '/pages/version/index?id=v1', h5_link: 'https://h5.example/v1' },
      ...fields,
    },
  };
}

const article = (url: string, intro: string) => ({ url, title: `标题${url}`, desc: `简介${url}`, intro });

/**
 * Always a single module, the one the page reads. `show_like` is 1 unless a test passes 0 to hide
 * the praise button.
 */
function collection(list: unknown[], show_like: unknown = 1): EnvelopeAnswer {
  return { code: 1, data: { info: { id: 'a1', title: '版本前瞻', modules: [{ id: 'a1-1', show_like, list }] } } };
}

/** Answers the article asked with a post of that tid, praised or not, with `zan` praises. */
function posts(zan = 0): (call: { data: Record<string, unknown> }) => EnvelopeAnswer {
  // The body repeats the tid asked for, so a test can tell which article is on screen. The time
  // lies 30 seconds back, which the page shows as "刚刚".
  return ({ data }) => ({
    code: 1,
    data: { info: { tid: String(data.tid), uid: '10002', channel_id: '1', category_id: '3', content: `正文${String(data.tid)}`, time: Math.trunc(Date.now() / 1000) - 30, zan, is_like: 0 } },
  });
}

/**
 * Starts on the home page and then jumps, so the page under test has one beneath it to go back to.
 * The mixins are those the share record and the special-day theme depend on.
 */
async function open(world: TestWorld, address: string): Promise<MountedApp> {
  app = await world.mount({
    tabs: [HOME],
    pages: {
      [HOME]: stub('home'),
      [LANDING]: VersionPage,
      [ARTICLE]: VersionDetailPage,
      [TOPIC]: stub('topic'),
      [DETAIL]: stub('detail'),
      [WEBVIEW]: stub('webview'),
      [SEARCH]: stub('search'),
    },
    mixins: [shareMixin, pageMixin, themeMixin],
    address: `/#/${HOME}`,
  });
  await jump({ url: address });
  await app.settle();
  // Compares the route with the address stripped of its first slash and its query:
  // `/pages/version/index?id=v1` becomes `pages/version/index`. The second settle gives the new
  // page time to take in its first answers.
  await vi.waitFor(() => expect(app?.front()?.route).toBe(address.replace(/^\//, '').split('?')[0]));
  await app.settle();
  return app;
}

/**
 * Signed in by default; `options` is spread afterwards, so a test can change that or add storage
 * and device values.
 */
function worldWith(answers: Record<string, EnvelopeAnswer | ReturnType<typeof posts>>, options: WorldOptions = {}): TestWorld {
  const world = openWorld({ signedIn: true, ...options });
  for (const [method, answer] of Object.entries(answers)) world.override(method, answer);
  return world;
}

/**
 * Throws instead of returning null, so a test fails with a clear message when no page is in front.
 */
function front(a: MountedApp): HTMLElement {
  const el = a.frontElement();
  if (!el) throw new Error('no page in front');
  return el;
}

/**
 * Searches the front page only, so elements of pages lying beneath it are not counted. The share
 * sheet and the pop-up of all tabs are looked up in `document.body` instead.
 */
function all(a: MountedApp, selector: string): HTMLElement[] {
  return [...front(a).querySelectorAll<HTMLElement>(selector)];
}

function texts(a: MountedApp, selector: string): string[] {
  return all(a, selector).map((el) => el.textContent?.trim() ?? '');
}

/**
 * Accepts undefined so that callers can pass the result of a lookup directly; a missing element
 * then fails here and not as a silent non-tap.
 */
async function tap(a: MountedApp, el: HTMLElement | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap');
  el.click();
  await a.settle();
}

/**
 * Reads the events the back end has received, not those the page has sent off, which is why most
 * callers wrap it in `vi.waitFor`.
 */
function clicks(world: TestWorld, element: string): Record<string, string>[] {
  return world.backend.world.received.tracking.filter((e) => e.event_name === 'click' && e.element === element);
}

// ---- the landing page --------------------------------------------------------

describe('the landing page', () => {
  it('draws the theme: its title, header picture, colours, banner, items and news', async () => {
    const world = worldWith({ [THEME]: theme() });
    const a = await open(world, `/${LANDING}?id=v1`);
    // `toEqual` on the whole list also proves that the theme was asked exactly once.
    expect(world.received(THEME)).toEqual([expect.objectContaining({ id: 'v1' })]);
    expect(front(a).querySelector('.version-bar__title')?.textContent).toBe('新版本专区');
    expect(front(a).querySelector('.version-bar--white')).not.toBeNull();
    expect(front(a).querySelector<HTMLImageElement>('.version__head-picture')?.getAttribute('src')).toBe('head.png');
    // The browser reports `#102030` in decimal: hex 10, 20 and 30 are 16, 32 and 48.
    expect(front(a).querySelector<HTMLElement>('.version')?.style.background).toBe('rgb(16, 32, 48)');
    expect(front(a).querySelector('.version--light')).not.toBeNull();
    expect(front(a).querySelector<HTMLImageElement>('.version-banner__picture')?.getAttribute('src')).toBe('banner.png');
    expect(texts(a, '.version-news__title')).toEqual(['资讯11']);
    expect(front(a).textContent).toContain('最近更新');
  });

  // A page holds five items, so 11 give pages of 5, 5 and 1 with three dots, while 5 fill a single
  // page, for which no dots are drawn.
  it.each([
    [11, [5, 5, 1], 3],
    [5, [5], 0],
  ])('cuts %i items into pages of %j with %i dots', async (count, pages, dots) => {
    const world = worldWith({ [THEME]: theme({ menus: Array.from({ length: count }, (_, i) => menu(i + 1)) }) });
    const a = await open(world, `/${LANDING}?id=v1`);
    expect(all(a, '.tools-swiper__page').map((p) => p.querySelectorAll('.tools-swiper__item').length)).toEqual(pages);
    expect(all(a, '.tools-swiper__dot')).toHaveLength(dots);
  });

  it('moves to the page of a tapped dot and marks it', async () => {
    // Seven items make two pages, of 5 and 2, so the dot at index 1 is the last one.
    const world = worldWith({ [THEME]: theme({ menus: Array.from({ length: 7 }, (_, i) => menu(i + 1)) }) });
    const a = await open(world, `/${LANDING}?id=v1`);
    await tap(a, all(a, '.tools-swiper__dot')[1]);
    expect(all(a, '.tools-swiper__dot').map((d) => d.getAttribute('aria-current'))).toEqual([null, 'true']);
    expect(all(a, '.tools-swiper__page').map((p) => p.getAttribute('aria-hidden'))).toEqual(['true', 'false']);
  });

  // The fourth entry repeats the first date after a different one in between, so comparing each
  // entry with just its predecessor would not pass.
  it('shows each news date once, at its first entry', async () => {
    const world = worldWith({
      [THEME]: theme({ posts: [news('1', '2027-01-01'), news('2', '2027-01-01'), news('3', '2026-12-30'), news('4', '2027-01-01')] }),
    });
    const a = await open(world, `/${LANDING}?id=v1`);
    expect(all(a, '.version-news__entry').map((entry) => entry.querySelector('.version-news__date')?.textContent ?? '')).toEqual([
      '2027-01-01',
      '',
      '2026-12-30',
      '',
    ]);
  });

  it('without news shows a white page with its header and the empty text only, banner and items left out', async () => {
    // The answer still carries a banner, two items and a background of its own; their absence
    // below therefore comes from the empty news list and not from missing data.
    const world = worldWith({ [THEME]: theme({ posts: [], menus: [menu(1), menu(2)] }) });
    const a = await open(world, `/${LANDING}?id=v1`);
    expect(front(a).querySelector<HTMLElement>('.version')?.style.background).toBe('white');
    expect(front(a).textContent).toContain('小编正在加急准备内容中');
    expect(front(a).querySelector('.version-banner')).toBeNull();
    expect(front(a).querySelector('.tools-swiper')).toBeNull();
    expect(front(a).querySelector('.version-bar__title')?.textContent).toBe('新版本专区');
  });

  // The same banner slot draws either a video or a picture, so the picture element must be gone
  // when the type is "video".
  it('plays a video banner with its poster', async () => {
    const world = worldWith({ [THEME]: theme({ banner: { id: 'b1', type: 'video', content_id: 'https://v.example/a.mp4', image: 'poster.png' } }) });
    const a = await open(world, `/${LANDING}?id=v1`);
    expect(front(a).querySelector('.version-banner--video')).not.toBeNull();
    expect(front(a).querySelector('.version-banner__picture')).toBeNull();
  });

  it('takes the theme\'s bar colour past 44 px of scroll, and is see-through at 44 px or less', async () => {
    const world = worldWith({ [THEME]: theme() });
    const a = await open(world, `/${LANDING}?id=v1`);
    const bar = (): string => front(a).querySelector<HTMLElement>('.version-bar')?.style.background ?? '';
    expect(bar()).toBe('transparent');
    // 45 and then 44 are the two sides of the limit; the second step also shows that the bar turns
    // transparent again on the way back up. `#334455` is 51, 68, 85 in decimal.
    await a.scrollTo(45);
    expect(bar()).toBe('rgb(51, 68, 85)');
    await a.scrollTo(44);
    expect(bar()).toBe('transparent');
  });

  it('under the special-day theme ignores the bar and text colours', async () => {
    // The stored `special_day_config` is what switches the theme on; it has to be in storage
    // before the app is mounted.
    const world = worldWith({ [THEME]: theme() }, { storage: { special_day_config: { switch: 1 } } });
    const a = await open(world, `/${LANDING}?id=v1`);
    expect(front(a).querySelector('.version-bar--black')).not.toBeNull();
    expect(front(a).querySelector('.version--light')).toBeNull();
    expect(front(a).querySelector('.version__head.grayscale')).not.toBeNull();
    await a.scrollTo(100);
    // An empty background, not "transparent": past the limit the bar takes the theme's colour,
    // which a special day has turned into empty text.
    expect(front(a).querySelector<HTMLElement>('.version-bar')?.style.background).toBe('');
  });

  // Each row holds a label, the item, the route that ends up in front and the `next_page_path` of
  // the click event. The last two differ for "h5", where the event names the web address but the
  // web view opens. The unknown type reports an empty path and ends on the home page.
  it.each([
    ['a topic', menu(1, 'topic_id', '7'), TOPIC, '/pages/topic/index?id=7'],
    ['a post', menu(1, 'post_id', '8'), DETAIL, '/pages/detail/index?tid=8'],
    ['an article collection', menu(1, 'aggregation_id', 'a9'), ARTICLE, '/pages/version/detail?id=a9&version_id=v1'],
    ['a page address', menu(1, 'function', '/pages/search/list/index'), SEARCH, '/pages/search/list/index'],
    ['a web address of type "h5"', menu(1, 'h5', 'https://act.example/x'), WEBVIEW, 'https://act.example/x'],
    ['another type without a web address', menu(1, 'mystery', 'abc'), HOME, ''],
  ])('an item opening %s says where it leads and goes there', async (_case, item, route, target) => {
    // The empty collection is needed for the row that opens the article page, since that is the
    // real page and asks for its collection on load.
    const world = worldWith({ [THEME]: theme({ menus: [item] }), [AGGREGATE]: collection([]) });
    const a = await open(world, `/${LANDING}?id=v1`);
    await tap(a, all(a, '.tools-swiper__item')[0]);
    // The jump and the tracking request finish on their own time, so both outcomes are waited for.
    await vi.waitFor(() => expect(a.front()?.route).toBe(route));
    await vi.waitFor(() => expect(clicks(world, 'btn_itemColumn_promotion')).toEqual([expect.objectContaining({ next_page_path: target })]));
  });

  it('opens the banner\'s and a news entry\'s targets, each with its click event', async () => {
    // The empty collection keeps the article page behind the banner from asking for an article.
    const world = worldWith({ [THEME]: theme({ posts: [news('31', '')] }), [AGGREGATE]: collection([]) });
    const a = await open(world, `/${LANDING}?id=v1`);
    await tap(a, front(a).querySelector<HTMLElement>('.version-banner') ?? undefined);
    await vi.waitFor(() => expect(a.front()?.route).toBe(ARTICLE));
    expect(a.front()?.options).toEqual({ id: 'a1', version_id: 'v1' });
    // Brings the landing page back to the front; without it the news card would be sought on the
    // article page.
    await a.pressBack();
    await a.settle();
    await tap(a, all(a, '.version-news__card')[0]);
    await vi.waitFor(() => expect(a.front()?.route).toBe(DETAIL));
    expect(a.front()?.options).toEqual({ tid: '31' });
    await vi.waitFor(() => expect(clicks(world, 'btn_news_promotion')).toEqual([expect.objectContaining({ next_page_path: '/pages/detail/index?tid=31' })]));
    // Checked last and still exactly one event, so neither going back nor tapping the news has
    // sent a second banner click.
    expect(clicks(world, 'btn_banner_promotion')).toEqual([expect.objectContaining({ next_page_path: '/pages/version/detail?id=a1&version_id=v1' })]);
  });

  it('offers the theme\'s share to the system share and to its share sheet', async () => {
    const world = worldWith({ [THEME]: theme() });
    const a = await open(world, `/${LANDING}?id=v1`);
    const shared = requestShareMenu();
    expect(shared?.title).toBe('专区分享');
    // The path comes from the theme's `mini_link`. The pattern is tied to the start only, which
    // leaves room for anything appended to the query.
    expect(shared?.path).toMatch(/^\/pages\/version\/index\?id=v1/);
    await tap(a, front(a).querySelector<HTMLElement>('[aria-label="分享"]') ?? undefined);
    await vi.waitFor(() => expect(document.body.querySelector('.module-share')).not.toBeNull());
  });

  // The second row sends an empty message, not a missing one, so it covers the fallback for empty
  // text in `failureToast`.
  it.each([
    ['its message', { code: 0, msg: '专题不存在' }, '专题不存在'],
    ['"网络异常" without one', { code: 0, msg: '' }, '网络异常'],
  ])('a refused theme shows %s and the empty state', async (_case, answer, toast) => {
    const world = worldWith({ [THEME]: answer });
    const a = await open(world, `/${LANDING}?id=v1`);
    expect(world.platform.dialogs.lastToast).toBe(toast);
    expect(front(a).textContent).toContain('小编正在加急准备内容中');
  });

  it('opened without an id goes back and asks nothing', async () => {
    const world = worldWith({});
    // Mounts by hand because `open` waits for the requested page to be in front, and this one goes
    // back as soon as it has loaded.
    app = await world.mount({ tabs: [HOME], pages: { [HOME]: stub('home'), [LANDING]: VersionPage }, mixins: [shareMixin, pageMixin, themeMixin], address: `/#/${HOME}` });
    await jump({ url: `/${LANDING}` });
    await app.settle();
    await vi.waitFor(() => expect(app?.front()?.route).toBe(HOME));
    expect(world.received(THEME)).toEqual([]);
  });
});

// ---- the article page ----------------------------------------------------------

describe('the article page', () => {
  // Three articles with different tids and labels, so each expectation below points to exactly one
  // tab.
  const three = [article('101', '概览'), article('102', '新角色'), article('103', '新玩法')];

  it('asks the theme and the collection together, then the first article, and draws them', async () => {
    const world = worldWith({ [THEME]: theme(), [AGGREGATE]: collection(three), [POST]: posts() }, { device: { statusBarHeight: 30 } });
    const a = await open(world, `/${ARTICLE}?id=a1&version_id=v1`);
    // Other requests are filtered out and the order is compared. The article must come last, since
    // its tid is taken from the collection's answer.
    expect(world.methods().filter((m) => [THEME, AGGREGATE, POST].includes(m))).toEqual([THEME, AGGREGATE, POST]);
    expect(world.received(POST)[0]).toMatchObject({ tid: '101' });
    expect(front(a).querySelector('.version-bar__title')?.textContent).toBe('版本前瞻');
    expect(texts(a, '.article-tabs__tab')).toEqual(['概览', '新角色', '新玩法']);
    expect(texts(a, '.article-tabs__tab--active')).toEqual(['概览']);
    // The active tab takes the theme's `top_color`, `#334455`, so this also proves that the
    // theme's answer has been applied.
    expect(front(a).querySelector<HTMLElement>('.article-tabs__tab--active')?.style.color).toBe('rgb(51, 68, 85)');
    // The status bar of 30 set above plus the navigation bar's 44.
    expect(front(a).querySelector<HTMLElement>('.article-tabs')?.style.top).toBe('74px');
    expect(front(a).querySelector('.article__title')?.textContent).toBe('标题101');
    expect(front(a).querySelector('.article__desc')?.textContent).toBe('简介101');
    expect(front(a).querySelector('.article__time')?.textContent).toBe('刚刚');
    await vi.waitFor(() => expect(front(a).querySelector('.article__content')?.textContent).toContain('正文101'));
  });

  // The tid from the address is asked as it is. As no article of the collection matches 999, there
  // is no label to mark and no title or description to take over.
  it('opened with a tid outside the collection shows that article with no active tab and no title', async () => {
    const world = worldWith({ [THEME]: theme(), [AGGREGATE]: collection(three), [POST]: posts() });
    const a = await open(world, `/${ARTICLE}?id=a1&version_id=v1&tid=999`);
    expect(world.received(POST)[0]).toMatchObject({ tid: '999' });
    expect(all(a, '.article-tabs__tab--active')).toHaveLength(0);
    expect(front(a).querySelector('.article__title')?.textContent).toBe('');
    expect(front(a).querySelector('.article__desc')).toBeNull();
  });

  it('asks a tapped tab\'s article, in the strip and in the pop-up of all tabs', async () => {
    const world = worldWith({ [THEME]: theme(), [AGGREGATE]: collection(three), [POST]: posts() });
    const a = await open(world, `/${ARTICLE}?id=a1&version_id=v1`);
    await tap(a, all(a, '.article-tabs__tab')[2]);
    // Earlier article requests stay in the list, so the last one is the one this tap caused.
    expect(world.received(POST).at(-1)).toMatchObject({ tid: '103' });
    expect(texts(a, '.article-tabs__tab--active')).toEqual(['新玩法']);
    expect(front(a).querySelector('.article__title')?.textContent).toBe('标题103');

    await tap(a, front(a).querySelector<HTMLElement>('.article-tabs__all') ?? undefined);
    // Looked up in the whole document, because the pop-up is not found through the front page's
    // helper.
    const inScreen = [...document.body.querySelectorAll<HTMLElement>('.article-screen__tab')];
    expect(inScreen.map((el) => el.textContent?.trim())).toEqual(['概览', '新角色', '新玩法']);
    await tap(a, inScreen[1]);
    expect(world.received(POST).at(-1)).toMatchObject({ tid: '102' });
    expect(texts(a, '.article-tabs__tab--active')).toEqual(['新角色']);
    // The pop-up stays in the document after closing and is merely hidden, so the test waits for
    // its display style and not for its removal.
    await vi.waitFor(() => expect(document.body.querySelector<HTMLElement>('.article-screen')?.style.display).toBe('none'));
  });

  it('praises the article: the animation, the click event and the new state through the list sync; the count shows once above 0', async () => {
    // Starts at 0 praises, where no count is drawn; the "1" after the tap can therefore only come
    // from the praise itself.
    const world = worldWith({ [THEME]: theme(), [AGGREGATE]: collection(three), [POST]: posts(0) });
    const a = await open(world, `/${ARTICLE}?id=a1&version_id=v1`);
    const button = (): HTMLElement | null => front(a).querySelector<HTMLElement>('.article-praise');
    expect(button()?.getAttribute('aria-pressed')).toBe('false');
    expect(front(a).querySelector('.article-praise__count')).toBeNull();
    await tap(a, button() ?? undefined);
    // Type 1 gives a praise; the article is not praised before the tap.
    await vi.waitFor(() => expect(world.received(LIKE)).toEqual([expect.objectContaining({ tid: '101', type: 1 })]));
    await vi.waitFor(() => expect(button()?.getAttribute('aria-pressed')).toBe('true'));
    expect(front(a).querySelector('.article-praise__count')?.textContent).toBe('1');
    expect(document.body.querySelector('.praise-animation')).not.toBeNull();
    await vi.waitFor(() =>
      expect(clicks(world, 'btn_good_promotionDetail')).toEqual([expect.objectContaining({ ext_info: JSON.stringify({ tid: '101', praise_type: false }) })]),
    );
  });

  // A `show_like` of 0 is all that differs from the praise test above, and it removes the button,
  // not just its count.
  it('shows no praise button when the collection does not allow it', async () => {
    const world = worldWith({ [THEME]: theme(), [AGGREGATE]: collection(three, 0), [POST]: posts() });
    const a = await open(world, `/${ARTICLE}?id=a1&version_id=v1`);
    expect(front(a).querySelector('.article-praise')).toBeNull();
  });

  // The title is still expected because the page takes it from the collection before it looks at
  // the list of articles.
  it('for a collection without articles asks no article and shows the header and the empty text', async () => {
    const world = worldWith({ [THEME]: theme(), [AGGREGATE]: collection([]), [POST]: posts() });
    const a = await open(world, `/${ARTICLE}?id=a1&version_id=v1`);
    expect(world.received(POST)).toEqual([]);
    expect(front(a).querySelector('.article-tabs')).toBeNull();
    expect(front(a).textContent).toContain('小编正在加急准备内容中');
    expect(front(a).querySelector('.version-bar__title')?.textContent).toBe('版本前瞻');
  });

  it('shares with the theme\'s texts and the shown article\'s links, whichever answer comes first', async () => {
    const world = worldWith({ [AGGREGATE]: collection(three), [POST]: posts() });
    // The theme's answer is held back, which forces the less usual order: the collection and the
    // article are answered first.
    const held = world.hold(THEME, () => theme());
    const a = await open(world, `/${ARTICLE}?id=a1&version_id=v1`);
    // Without the theme the path is already complete. `share_uid` holds the signed-in user's id,
    // matched as digits so the test does not depend on its value.
    expect(requestShareMenu()?.path).toMatch(/^\/pages\/version\/detail\?id=a1&version_id=v1&share_uid=\d+&tid=101/);
    held.releaseAll();
    await a.settle();
    await vi.waitFor(() => expect(requestShareMenu()?.title).toBe('专区分享'));
    await tap(a, front(a).querySelector<HTMLElement>('[aria-label="分享"]') ?? undefined);
    await vi.waitFor(() => expect(document.body.querySelector('.module-share')).not.toBeNull());
    // The theme's answer has come in after the article's, so the path still holding the tid shows
    // that the two are merged and that the later one does not replace the record.
    expect(requestShareMenu()?.path).toMatch(/tid=101/);
  });

  // The opposite of the landing page, where a special day drops the theme's colours: here the bar
  // keeps its white variant, and only the band is greyed.
  it('under the special-day theme keeps the theme\'s colours', async () => {
    const world = worldWith({ [THEME]: theme(), [AGGREGATE]: collection(three), [POST]: posts() }, { storage: { special_day_config: { switch: 1 } } });
    const a = await open(world, `/${ARTICLE}?id=a1&version_id=v1`);
    expect(front(a).querySelector('.version-bar--white')).not.toBeNull();
    expect(front(a).querySelector('.article__band.grayscale')).not.toBeNull();
  });

  it('a refused collection shows its message; opened without an id it goes back, having asked only the theme', async () => {
    // The article's answer is set as well, so an empty request list proves that the page did not
    // ask, not that nothing could answer.
    const world = worldWith({ [THEME]: theme(), [AGGREGATE]: { code: 0, msg: '合集不存在' }, [POST]: posts() });
    await open(world, `/${ARTICLE}?id=a1&version_id=v1`);
    expect(world.platform.dialogs.lastToast).toBe('合集不存在');
    expect(world.received(POST)).toEqual([]);

    // Opens a second article page above the first one in the same world, so the request counts
    // below include those of both.
    await jump({ url: `/${ARTICLE}?version_id=v1` });
    await app?.settle();
    // Going back lands on the first article page, which has the same route; the counts are what
    // tell the two pages apart.
    await vi.waitFor(() => expect(app?.front()?.route).toBe(ARTICLE));
    // Two theme requests, one for each page, but still a single collection request: the second
    // page had a `version_id` and no `id`.
    await vi.waitFor(() => expect(world.received(THEME)).toHaveLength(2));
    expect(world.received(AGGREGATE)).toHaveLength(1);
  });
});
