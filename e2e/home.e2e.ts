/**
 * The home feed end to end: the app opens on the feed of the current
 * channel, and scrolling pages on through several answers without doubling
 * a post, while the page keeps only a window of cards in the DOM. A second
 * start paints from the home cache before the feed answers, and before the
 * app's code has come.
 */
import { join } from 'node:path';
import type { Page, Request } from 'playwright-core';
import { check, checkEqual, describe, test } from './harness';

const FRONT = '.rt-page--front';
const SCROLLER = `${FRONT} .rt-page__scroll`;

interface FeedCall {
  page: number;
  category: string;
}

function feedCall(request: Request): FeedCall | null {
  if (!request.url().endsWith('/community_wx') || request.method() !== 'POST') return null;
  try {
    const body = JSON.parse(request.postData() ?? '{}') as Record<string, unknown>;
    return body.method === 'front.index.post.new' ? { page: Number(body.page), category: String(body.category) } : null;
  } catch {
    return null;
  }
}

/**
 * Scrolls to the end of the feed until page `wanted` has been asked for.
 * The page ignores the bottom while a load is out and the list grows after
 * each answer, so the end is reached again at every poll until it asks.
 */
async function scrollUntilAsked(page: Page, calls: FeedCall[], wanted: number): Promise<void> {
  await page
    .waitForFunction(
      ({ selector, wanted }) => {
        const seen = (window as unknown as { e2eFeedPages?: number[] }).e2eFeedPages ?? [];
        if (seen.includes(wanted)) return true;
        const el = document.querySelector(selector);
        if (el) el.scrollTop = el.scrollHeight;
        return false;
      },
      { selector: SCROLLER, wanted },
      { polling: 150, timeout: 8000 },
    )
    .catch(() => undefined);
  check(calls.some((c) => c.page === wanted), `page ${wanted} was asked for`);
}

/** The feed has no load out: its footer is not the busy one. */
async function feedSettled(page: Page): Promise<void> {
  await page.waitForFunction((selector) => !document.querySelector(`${selector} .load-more[aria-busy="true"]`), FRONT);
}

/** Opens the feed and waits until the first page's answer is in the home cache. */
async function openAndCache(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.waitForSelector(`${FRONT} .post-item`, { state: 'visible' });
  await page.waitForFunction(() => {
    try {
      const cache = JSON.parse(localStorage.getItem('kv:pages_index_cache') ?? '{}') as { channel_html?: Record<string, { post_list?: unknown[] }> };
      return Object.values(cache.channel_html ?? {}).some((entry) => (entry.post_list ?? []).length > 0);
    } catch {
      return false;
    }
  });
}

/** Where each post card inside `root` stands, and what it says. */
function cardsIn(page: Page, root: string): Promise<string[]> {
  return page.evaluate(
    (selector) =>
      [...document.querySelectorAll(`${selector} .post-item`)].map((card) => {
        const box = card.getBoundingClientRect();
        return `${box.x},${box.y},${box.width},${box.height} ${card.textContent ?? ''}`;
      }),
    root,
  );
}

/** Holds every request `matches` picks until the returned function is called. */
async function holdRequests(page: Page, matches: (url: URL, body: string) => boolean): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/*', async (route) => {
    if (matches(new URL(route.request().url()), route.request().postData() ?? '')) await held;
    // On to any other holder of the same request.
    await route.fallback().catch(() => undefined);
  });
  return release;
}

describe('home feed', () => {
  test('opens on the feed and scrolls through several pages', async ({ page, baseUrl, artifacts }) => {
    const calls: FeedCall[] = [];
    page.on('request', (request) => {
      const call = feedCall(request);
      if (!call) return;
      calls.push(call);
      // The page learns which pages went out, so a wait inside it can stop scrolling.
      void page
        .evaluate((n) => {
          const w = window as unknown as { e2eFeedPages?: number[] };
          (w.e2eFeedPages ??= []).push(n);
        }, call.page)
        .catch(() => undefined);
    });
    await page.goto(baseUrl);
    await page.waitForSelector(`${FRONT} .post-item`, { state: 'visible' });
    check((await page.locator(`${FRONT} .category-strip__entry--active`).textContent())?.trim() === '推荐', 'the default category is active');
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: join(artifacts, 'home-feed.png') });

    for (let wanted = 2; wanted <= 4; wanted++) await scrollUntilAsked(page, calls, wanted);
    await feedSettled(page);

    // The first page may be asked twice at start (the switch query's load and the channel's own); later ones once.
    const later = calls.map((c) => c.page).filter((n) => n > 1);
    checkEqual(new Set(later).size, later.length, 'each later page asked for once');
    const drawn = await page.locator(`${FRONT} .post-item`).count();
    check(drawn > 0 && drawn < 30, `only a window of cards is drawn (${drawn})`);
    const tids = await page.evaluate(() => [...document.querySelectorAll('.rt-page--front .windowed-list__row:not([hidden])')].map((el) => el.getAttribute('data-row-key')));
    checkEqual(new Set(tids).size, tids.length, 'no card drawn twice');
    await page.screenshot({ path: join(artifacts, 'home-feed-scrolled.png') });
  });

  test('a second start paints the cached posts before the feed answers', async ({ page, baseUrl }) => {
    await openAndCache(page, baseUrl);
    // From now on the feed does not answer until the cached paint has been seen.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let feedAnswered = false;
    await page.route('**/community_wx', async (route) => {
      const isFeed = (route.request().postData() ?? '').includes('"front.index.post.new"');
      if (isFeed) await held;
      await route.continue().catch(() => undefined);
      if (isFeed) feedAnswered = true;
    });
    try {
      await page.reload();
      await page.waitForSelector(`${FRONT} .post-item`, { state: 'visible' });
      check(!feedAnswered, 'the cards were drawn before any feed answer');
    } finally {
      release();
    }
  });

  test("a second start draws the cached screen before the app's code comes, and the app takes it over with every card in place", async ({ page, baseUrl, artifacts }) => {
    await openAndCache(page, baseUrl);
    const releaseCode = await holdRequests(page, (url) => url.pathname.endsWith('.js'));
    const releaseFeed = await holdRequests(page, (_url, body) => body.includes('"front.index.post.new"'));
    try {
      await page.reload({ waitUntil: 'commit' });
      await page.waitForSelector('#boot-paint .post-item', { state: 'visible' });
      await page.screenshot({ path: join(artifacts, 'home-first-paint.png') });
      const painted = await cardsIn(page, '#boot-paint');
      check(painted.length > 0, 'the first paint drew cached cards');
      releaseCode();
      await page.waitForSelector('#boot-paint', { state: 'detached' });
      await page.screenshot({ path: join(artifacts, 'home-first-paint-handed-off.png') });
      const drawn = await cardsIn(page, `#app ${FRONT}`);
      checkEqual(drawn.slice(0, painted.length).join('\n'), painted.join('\n'), 'the app draws the same cards in the same places');
    } finally {
      releaseCode();
      releaseFeed();
    }
  });
});
