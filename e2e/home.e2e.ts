/**
 * The home feed end to end: the app opens on the feed of the current
 * channel, and scrolling pages on through several answers without doubling
 * a post, while the page keeps only a window of cards in the DOM. A second
 * start paints from the home cache before the feed answers.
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
    const tids = await page.evaluate(() => [...document.querySelectorAll('.rt-page--front .windowed-list__row')].map((el) => el.getAttribute('data-row-key')));
    checkEqual(new Set(tids).size, tids.length, 'no card drawn twice');
    await page.screenshot({ path: join(artifacts, 'home-feed-scrolled.png') });
  });

  test('a second start paints the cached posts before the feed answers', async ({ page, baseUrl }) => {
    await page.goto(baseUrl);
    await page.waitForSelector(`${FRONT} .post-item`, { state: 'visible' });
    // The first page's answer is in the home cache.
    await page.waitForFunction(() => {
      try {
        const cache = JSON.parse(localStorage.getItem('kv:pages_index_cache') ?? '{}') as { channel_html?: Record<string, { post_list?: unknown[] }> };
        return Object.values(cache.channel_html ?? {}).some((entry) => (entry.post_list ?? []).length > 0);
      } catch {
        return false;
      }
    });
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
});
