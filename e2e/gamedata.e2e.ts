/**
 * The game data page of the development account, which has bound roles:
 * the overview, the performance tab and back, the match list scrolled to
 * its second page, and a match opened and its share link copied.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { DEV_ACCOUNT } from '../backend/world/devAccount';
import { check, checkEqual, describe, test } from './harness';
import { signedInAtStart } from './session';

const FRONT = '.rt-page--front';
const SCROLLER = `${FRONT} .rt-page__scroll`;
const GAME = 'pages/game/index';
const DETAIL = 'role/pages/detail/index';
const ROWS = `${FRONT} .match-row`;

/**
 * Matches the front class and the route on the same element, so a page still in front while
 * another one opens does not satisfy the wait.
 */
async function waitForFront(page: Page, route: string): Promise<void> {
  await page.waitForSelector(`${FRONT}[data-route="${route}"]`, { state: 'visible' });
}

/**
 * Gives a locator, not an element: it is looked up again at each use, so the same call serves
 * before and after a tab switch. The name matches as a substring of the tab's text.
 */
function tab(page: Page, name: string) {
  return page.locator(`${FRONT} .game-tabs__tab`, { hasText: name });
}

describe('game data', () => {
  test('overview, performance and back, a second page of matches, a match and its copied share link', async ({ page, context, baseUrl, artifacts }) => {
    // The last step reads the clipboard from inside the page, which needs the permission. It is
    // granted per origin, so any path in baseUrl is dropped.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl).origin });
    await signedInAtStart(page);
    await page.goto(`${baseUrl}#/${GAME}?gid=30001`);
    await waitForFront(page, GAME);
    await page.locator(ROWS).first().waitFor({ state: 'visible' });
    checkEqual((await page.locator(`${FRONT} .game-bar__title`).textContent())?.trim(), '星海纪元', 'the header names the game');
    checkEqual(await tab(page, '总览').getAttribute('aria-selected'), 'true', 'the overview is in front');
    checkEqual(await page.locator(`${FRONT} .base-grid__cell`).count(), 3, 'the base grid opens folded');
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(artifacts, 'gamedata-overview.png') });

    await tab(page, '表现').click();
    await page.locator(`${FRONT} .hero-card`).first().waitFor({ state: 'visible' });
    checkEqual(await tab(page, '表现').getAttribute('aria-selected'), 'true', 'the performance tab is in front');
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(artifacts, 'gamedata-performance.png') });

    await tab(page, '总览').click();
    await page.locator(ROWS).first().waitFor({ state: 'visible' });
    // Counted before scrolling, as the baseline for the rest of the road: the list must grow past
    // it, and the rows picked below are placed relative to it.
    const firstPage = await page.locator(ROWS).count();
    check(firstPage > 10 && firstPage <= 20, `a first page of matches is listed (${firstPage})`);
    // Listening starts before the scroll and is awaited only after it; a request sent at once by
    // the scroll would otherwise be missed.
    const asked = page.waitForRequest((request) => (request.postData() ?? '').includes('front.user.game.matches'));
    await page.evaluate((selector) => {
      const scroller = document.querySelector<HTMLElement>(selector);
      // The browser clamps this to the largest offset possible, so the list lands at its very
      // bottom.
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    }, SCROLLER);
    const body = JSON.parse((await asked).postData() ?? '{}') as { sort?: unknown };
    check(Array.isArray(body.sort) && body.sort.length === 2, 'the next page is asked with the cursor of the last match');
    await page.waitForFunction(({ selector, count }) => document.querySelectorAll(selector).length > count, { selector: ROWS, count: firstPage });
    check(page.url().includes(GAME), 'still on the game data page');
    checkEqual(await page.evaluate((selector) => (document.querySelector<HTMLElement>(selector)?.scrollTop ?? 0) > 40, SCROLLER), true, 'scrolled down');
    check(await page.locator(`${FRONT} .see-through-bar--white`).isVisible(), 'the header turned white once scrolled');
    // Indexes count from zero: with 20 rows on the first page this is index 18, its last but one,
    // so the picture is taken around the seam of the two pages.
    await page.locator(ROWS).nth(firstPage - 2).scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(artifacts, 'gamedata-matches.png') });

    // With a first page of 20 this is index 21, the second row of the second page, so the match
    // opened comes from the rows loaded by scrolling. That page must bring at least two rows.
    const row = page.locator(ROWS).nth(firstPage + 1);
    // Read before the click, while the list is still the page in front.
    const id = (await row.getAttribute('data-id')) ?? '';
    await row.click();
    await waitForFront(page, DETAIL);
    await page.locator(`${FRONT} .side`).first().waitFor({ state: 'visible' });
    check(page.url().includes(`id=${id}`), 'the detail names the match');
    // A count does not wait, so zero means something only after the sides of the match are drawn.
    checkEqual(await page.locator(`${FRONT} [data-action="my-records"]`).count(), 0, 'opened from the list, it offers no way to my records');
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(artifacts, 'gamedata-match.png') });

    await page.locator(`${FRONT} [data-action="share"]`).click();
    await page.locator('.module-share__target', { hasText: '复制链接' }).click();
    // The toast is awaited before the clipboard is read, since copying may finish a moment after
    // the click.
    await page.waitForSelector('.van-toast', { state: 'visible' });
    checkEqual((await page.locator('.van-toast').textContent())?.trim(), '复制成功', 'toast after copying');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    check(copied.includes(`role/pages/detail/index?id=${encodeURIComponent(id)}`), `the copied link opens the match (${copied})`);
    check(copied.includes(`share_uid=${DEV_ACCOUNT.uid}`), 'the copied link names the sharer');
  });
});
