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

async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate((selector) => {
    const el = document.querySelector(selector);
    if (el) el.scrollTop = el.scrollHeight;
  }, SCROLLER);
}

describe('home feed', () => {
  test('opens on the feed and scrolls through several pages', async ({ page, baseUrl, artifacts }) => {
    const calls: FeedCall[] = [];
    page.on('request', (request) => {
      const call = feedCall(request);
      if (call) calls.push(call);
    });
    await page.goto(baseUrl);
    await page.waitForSelector(`${FRONT} .post-item`, { state: 'visible' });
    check((await page.locator(`${FRONT} .category-strip__entry--active`).textContent())?.trim() === '推荐', 'the default category is active');
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: join(artifacts, 'home-feed.png') });

    for (let wanted = 2; wanted <= 4; wanted++) {
      const deadline = Date.now() + 8000;
      while (!calls.some((c) => c.page === wanted) && Date.now() < deadline) {
        await page.waitForTimeout(150);
        await scrollToEnd(page);
      }
      check(calls.some((c) => c.page === wanted), `page ${wanted} was asked for`);
      await page.waitForTimeout(400);
    }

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
    // Let the first page's answer be written to the home cache.
    await page.waitForTimeout(300);
    await page.route('**/community_wx', async (route) => {
      const body = route.request().postData() ?? '';
      if (body.includes('front.index.post.new')) await new Promise((resolve) => setTimeout(resolve, 3000));
      await route.continue().catch(() => undefined);
    });
    await page.reload();
    await page.waitForSelector(`${FRONT} .post-item`, { state: 'visible', timeout: 2000 });
  });
});
