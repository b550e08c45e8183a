/**
 * Deep links end to end: a link of the app's own scheme in the launch
 * arguments opens its page once, the arguments leave the address so a
 * reload does not open it again, and anything else opens nothing.
 */
import type { Page } from 'playwright-core';
import { check, checkEqual, describe, test } from './harness';

const FRONT = '.rt-page--front';
const DETAIL_LINK = '?arguments=plumorabbs%3A%2F%2Fpages%2Fdetail%2Findex%3Ftid%3D7';

async function frontRoute(page: Page): Promise<string | null> {
  await page.waitForSelector(FRONT, { state: 'visible' });
  return page.locator(FRONT).getAttribute('data-route');
}

async function waitForFront(page: Page, route: string): Promise<void> {
  await page.waitForSelector(`${FRONT}[data-route="${route}"]`, { state: 'visible' });
}

/**
 * The part of the address before the fragment, where launch arguments arrive; the app's own route
 * stands in the fragment.
 */
async function search(page: Page): Promise<string> {
  return page.evaluate(() => location.search);
}

/** The home page in front, alone, and no launch arguments left in the address. */
async function expectHomeOnly(page: Page, what: string): Promise<void> {
  await waitForFront(page, 'pages/index/index');
  // Give a link that would open a moment to do so.
  await page.waitForTimeout(300);
  // Looked at again after the pause, since a page opened late would have come to the front after
  // the first wait was met.
  checkEqual(await frontRoute(page), 'pages/index/index', `page in front after ${what}`);
  // Counts pages without asking for the front one, so a page opened behind the home page is
  // noticed too.
  checkEqual(await page.locator('.rt-page').count(), 1, `pages open after ${what}`);
  check(!(await search(page)).includes('arguments'), `the launch arguments are emptied after ${what}`);
}

describe('deep links', () => {
  test('a detail page link opens that page, leaves the address, and a reload keeps only that page', async ({ page, baseUrl }) => {
    await page.goto(baseUrl + DETAIL_LINK);
    await waitForFront(page, 'pages/detail/index');
    // The link has become the app's own address: the route and tid are in the fragment, and the
    // query in front of it is empty.
    checkEqual(await page.evaluate(() => location.hash), '#/pages/detail/index?tid=7', 'address of the opened page');
    checkEqual(await search(page), '', 'query after the link was opened');

    await page.reload();
    await waitForFront(page, 'pages/detail/index');
    // Leaves time for a second opening to show before the pages are counted.
    await page.waitForTimeout(300);
    checkEqual(await page.locator('.rt-page').count(), 1, 'pages open after the reload');
    checkEqual(await frontRoute(page), 'pages/detail/index', 'page in front after the reload');
  });

  test('a home-tab link on a first start opens the channel and category it names', async ({ page, baseUrl }) => {
    // Encoded as a whole, because a bare & would end the argument and cut the category off the
    // link.
    const link = encodeURIComponent('plumorabbs://pages/index/index?channel=2&category=3');
    await page.goto(`${baseUrl}?arguments=${link}`);
    await page.waitForSelector(`${FRONT} .news-item`, { state: 'visible' });
    checkEqual((await page.locator(`${FRONT} .home-header__name`).textContent())?.trim(), '云境传说', 'channel in the header');
    checkEqual((await page.locator(`${FRONT} .category-strip__entry--active`).textContent())?.trim(), '官方', 'category on screen');
    const stored = await page.evaluate(() => ({ channel: localStorage.getItem('kv:channel_id'), handed: localStorage.getItem('kv:/pages/index/index') }));
    // Stored values are JSON, so the channel is the text "2" with its quotes.
    checkEqual(stored.channel, JSON.stringify('2'), 'stored channel');
    // getItem gives null for a key that is not there, so the query must have been removed and not
    // just emptied.
    checkEqual(stored.handed, null, 'the handed-over query once used');
  });

  test('the scheme alone opens nothing', async ({ page, baseUrl }) => {
    // The scheme is right but no page follows it.
    await page.goto(`${baseUrl}?arguments=plumorabbs%3A%2F%2F`);
    await expectHomeOnly(page, 'the bare scheme');
  });

  test('a link of another scheme opens nothing', async ({ page, baseUrl }) => {
    // Path and tid are those of the link that opens in the first test, so the scheme is the one
    // difference that can keep it shut.
    await page.goto(`${baseUrl}?arguments=otherapp%3A%2F%2Fpages%2Fdetail%2Findex%3Ftid%3D7`);
    await expectHomeOnly(page, 'another scheme');
  });

  test('a link to an address that is not a page of the app opens nothing', async ({ page, baseUrl }) => {
    // Here the scheme is the app's own and what follows is no page address, so matching the scheme
    // alone must not be enough.
    await page.goto(`${baseUrl}?arguments=${encodeURIComponent('plumorabbs://javascript:alert(1)')}`);
    await expectHomeOnly(page, 'a script address');
  });
});
