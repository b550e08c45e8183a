/*
 * Drives the official-news page through a mounted app and checks what it draws, requests and
 * shares. Each test opens a world, sets the answers of the news method, and reaches the page
 * through `openNews`, which jumps there from a stub home page. Assertions then read the front
 * page's DOM, the requests the world received, or the platform's toast and share menu. The mounted
 * app is held in one shared variable so that it can be unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageMixin, shareMixin, themeMixin } from '@/app/mixins';
import { jump } from '@/app/navigation';
import { requestShareMenu } from '@/platform/runtime';
import { openWorld, type MountedApp, type TestWorld } from '@/testing';
import InformationPage from './index.vue';

const HOME = 'pages/index/index';
const NEWS = 'pages/information/index';
const DETAIL = 'pages/detail/index';
const METHOD = 'front.index.common.officials';

let app: MountedApp | null = null;
// Resetting to null keeps a test that fails before mounting from unmounting the previous test's
// app a second time.
afterEach(() => {
  app?.unmount();
  app = null;
});

const item = (tid: number, category = 'news') => ({ tid: String(tid), title: `资讯${tid}`, coverUrl: `https://pic.test/${tid}.png`, category, created: '2021-03-04 05:06:07' });
/** Page `page` of the news: `size` items numbered on from the pages before. */
const newsPage = (page: number, size = 3) => ({ code: 1, data: { list: Array.from({ length: size }, (_, i) => item((page - 1) * size + i + 1)) } });

/**
 * Overrides must be in place before this call, because the first page is requested while the news
 * page opens. `app` is assigned before the jump, so cleanup still runs if a later step throws.
 */
async function openNews(world: TestWorld): Promise<MountedApp> {
  app = await world.mount({
    tabs: [HOME],
    pages: { [HOME]: { render: () => 'home' }, [NEWS]: InformationPage, [DETAIL]: { render: () => 'detail' } },
    rows: { [NEWS]: { pullDownRefresh: true } },
    mixins: [shareMixin, pageMixin, themeMixin],
    address: `/#/${HOME}`,
  });
  await jump({ url: `/${NEWS}` });
  await app.settle();
  expect(app.front()?.route).toBe(NEWS);
  return app;
}

function front(a: MountedApp): HTMLElement {
  const el = a.frontElement();
  if (!el) throw new Error('no page in front');
  return el;
}

const titles = (a: MountedApp) => [...front(a).querySelectorAll('.news-item__title')].map((el) => el.textContent);
const footer = (a: MountedApp) => front(a).querySelector('.list-footer')?.textContent?.trim();
const pagedBy = (world: TestWorld) => world.override(METHOD, (call) => newsPage(Number(call.data.page)));

describe('the official news', () => {
  it('lists the first page with its kind, date and cover, and opens a tapped item\'s post', async () => {
    // The list mixes a kind with an icon, a kind without one and an entry that is no record; the
    // last must be dropped, leaving two titles.
    const world = openWorld({ overrides: { [METHOD]: { code: 1, data: { list: [item(7, 'league'), item(8, 'promo'), 'not a record'] } } } });
    const a = await openNews(world);
    expect(world.received(METHOD)[0]).toMatchObject({ lang: 'zh', page: 1 });
    expect(titles(a)).toEqual(['资讯7', '资讯8']);
    const [league, other] = [...front(a).querySelectorAll('.news-item')];
    expect(league?.querySelector('.news-item__kind')?.classList.contains('icon-league')).toBe(true);
    expect(other?.querySelector('.news-item__kind')).toBeNull();
    expect(league?.querySelector('.news-item__time')?.textContent).toBe('2021-03-04');
    expect(footer(a)).toBe('已经到底了~');

    (league as HTMLElement).click();
    await a.settle();
    expect(a.front()).toMatchObject({ route: DETAIL, options: { tid: '7' } });
  });

  it('asks the next page at every reach-bottom, never two at once, and starts over at a pull-down', async () => {
    const world = openWorld();
    pagedBy(world);
    const a = await openNews(world);
    // Page 1 has already been answered, so the hold catches the request for page 2 and keeps it
    // open.
    const held = world.hold(METHOD, (call) => newsPage(Number(call.data.page)));
    await a.scrollToBottom();
    await a.settle();
    expect(footer(a)).toBe('正在加载中...');
    // Leaving the bottom and returning makes a second reach-bottom while page 2 is still out; one
    // waiting request shows that it sent nothing.
    await a.scrollTo(0);
    await a.scrollToBottom();
    await a.settle();
    expect(held.waiting).toBe(1);
    held.releaseAll();
    await a.settle();
    // Page 2 with three items starts at (2 - 1) * 3 + 1 = 4, so items 4 to 6 are appended to 1 to
    // 3.
    expect(titles(a)).toEqual(['资讯1', '资讯2', '资讯3', '资讯4', '资讯5', '资讯6']);

    pagedBy(world);
    await a.scrollTo(0);
    await a.pullDown();
    await a.settle();
    // The blocked reach-bottom left no entry here: the requests are the opening, one next page and
    // the restart.
    expect(world.received(METHOD).map((d) => d.page)).toEqual([1, 2, 1]);
    expect(titles(a)).toEqual(['资讯1', '资讯2', '资讯3']);
    await a.scrollTo(0);
    await a.scrollToBottom();
    await a.settle();
    // The pull-down also reset the page count: the next request is for page 2, where a count
    // carried on would ask for page 3.
    expect(world.received(METHOD).at(-1)).toMatchObject({ page: 2 });
  });

  it.each([
    ['its message', { code: 0, msg: '资讯维护中' }, '资讯维护中'],
    ['no message', { code: 0 }, '网络异常'],
  ])('a refused page toasts %s and says there is nothing', async (_case, answer, toast) => {
    const world = openWorld({ overrides: { [METHOD]: answer } });
    const a = await openNews(world);
    expect(world.platform.dialogs.lastToast).toBe(toast);
    // An empty list ends in this text, not in the end-of-list text seen under a list with items.
    expect(footer(a)).toBe('暂无数据');
  });

  it('shares with the configured title and cover, at its own address', async () => {
    const world = openWorld();
    const a = await openNews(world);
    // The title may arrive after the page has settled, so this check is retried; the picture and
    // path are read only once it has passed.
    await vi.waitFor(() => expect(requestShareMenu()?.title).toBe('Tesmarin · 玩家的社区'));
    const shared = requestShareMenu();
    expect(shared?.imageUrl).toMatch(/share-default/);
    expect(shared?.path).toMatch(/^\/pages\/information\/index\?share_uid=/);
    expect(a.front()?.route).toBe(NEWS);
  });
});
