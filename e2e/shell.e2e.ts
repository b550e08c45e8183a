/**
 * The app shell end to end: the first page and its tab bar, tab switching,
 * a pushed page and both ways back, unknown and reloaded addresses, and
 * every route of the page table opened by its address.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { ACTIVITY_PAGE_PATH } from '../backend/protocol/activityPage';
import { APP_TITLE, pageRows } from '../src/app/pageRows';
import { check, checkEqual, describe, test } from './harness';

const TAB_TEXTS = ['首页', '福利', '消息', '我的'];
const FRONT = '.rt-page--front';
/** Pages that open another page in their place as soon as they load. */
const FORWARDS: Record<string, string> = {
  'login/pages/login/index': 'login/pages/account/index',
  // Behind the login gate: a visitor (this road is signed out) gets the login page in its place.
  'pages/publish/index': 'login/pages/account/index',
  'customer/pages/account-security/index': 'login/pages/account/index',
  'customer/pages/password/index': 'login/pages/account/index',
  'customer/pages/change-phone/index': 'login/pages/account/index',
  'customer/pages/secret-protection/index': 'login/pages/account/index',
  'customer/pages/certification/index': 'login/pages/account/index',
  'pages/follow/index': 'login/pages/account/index',
  'pages/game/index': 'login/pages/account/index',
  'customer/pages/growth-task/index': 'login/pages/account/index',
  'customer/pages/coin-task/index': 'login/pages/account/index',
  'customer/pages/coin-detail/index': 'login/pages/account/index',
  'activity/pages/lottery/index': 'login/pages/account/index',
  'pages/welfare/detail/index': 'login/pages/account/index',
  'customer/pages/coupon/index': 'login/pages/account/index',
  'role/pages/list/index': 'login/pages/account/index',
  'role/pages/bind/index': 'login/pages/account/index',
  'role/pages/bind/bind': 'login/pages/account/index',
  'role/pages/unbind/index': 'login/pages/account/index',
  'role/pages/general-list/index': 'login/pages/account/index',
  'role/pages/qualifying-list/index': 'login/pages/account/index',
  'role/pages/yuanbao-record/index': 'login/pages/account/index',
  'role/pages/gold-record/index': 'login/pages/account/index',
  'role/pages/voucher-record/index': 'login/pages/account/index',
  'role/pages/login-log/index': 'login/pages/account/index',
  'role/pages/order/index': 'login/pages/account/index',
  'role/pages/record-query/index': 'login/pages/account/index',
  'exchange/pages/order/index': 'login/pages/account/index',
  'exchange/pages/order-detail/index': 'login/pages/account/index',
  'treasure/pages/records/index': 'login/pages/account/index',
  'treasure/pages/tickets/index': 'login/pages/account/index',
  'activity/pages/season/record': 'login/pages/account/index',
  'activity/pages/season/experience': 'login/pages/account/index',
  'activity/pages/carnival/record': 'login/pages/account/index',
  'activity/pages/carnival/experience': 'login/pages/account/index',
  'activity/pages/league/record/index': 'login/pages/account/index',
  // No gate, but its first call ends a visitor's visit (-10004) on the login page.
  'customer/pages/unregister/index': 'login/pages/account/index',
  'customer/pages/blacklist/index': 'login/pages/account/index',
  'customer/pages/dynamic/index': 'login/pages/account/index',
  'customer/pages/collection/index': 'login/pages/account/index',
  'customer/pages/draft/index': 'login/pages/account/index',
  'customer/pages/character-card-manage/index': 'login/pages/account/index',
  'customer/pages/material/index': 'login/pages/account/index',
  'customer/pages/change-name/index': 'login/pages/account/index',
  'customer/pages/autograph/index': 'login/pages/account/index',
  'customer/pages/game-permissions/index': 'login/pages/account/index',
  'customer/pages/play-type/index': 'login/pages/account/index',
  'customer/pages/svip/home': 'login/pages/account/index',
  'customer/pages/ship-address/index': 'login/pages/account/index',
  'customer/pages/event-reservation/index': 'login/pages/account/index',
};

/** What a real entry point hands these pages: without it they go back at once. */
const webPageQuery = (baseUrl: string): string => `?url=${encodeURIComponent(baseUrl + ACTIVITY_PAGE_PATH.slice(1))}`;
const ENTRY_QUERIES: Record<string, (baseUrl: string) => string> = {
  'pages/webview/index': webPageQuery,
  'pages/webview/activity': webPageQuery,
  // The first channel's version theme and its first article collection, as a home tool and the theme's items open them.
  'pages/version/index': () => '?id=1',
  'pages/version/detail': () => '?id=1v1&version_id=1',
  // Without a user a visitor is told there is none and sent back.
  'customer/pages/center/index': () => '?uid=10002',
  // A share link of a league player names the player and the league.
  'activity/pages/league/player/index': () => '?id=201&match_id=1',
  // A league the back end does not know keeps the row's title; a known one's name replaces it once its answer is in.
  'activity/pages/league/index': () => '?id=0',
};

function deepLink(address: string): string {
  return `?arguments=${encodeURIComponent(`plumorabbs://${address}`)}`;
}

async function frontRoute(page: Page, route: string): Promise<void> {
  await page.waitForSelector(`${FRONT}[data-route="${route}"]`, { state: 'visible' });
}

async function hash(page: Page): Promise<string> {
  return page.evaluate(() => location.hash);
}

async function openApp(page: Page, baseUrl: string, suffix = ''): Promise<void> {
  await page.goto(baseUrl + suffix);
  await page.waitForSelector('.rt-tabbar, .rt-page--front', { state: 'visible' });
}

describe('app shell', () => {
  test('opens on the home route with the four tabs', async ({ page, baseUrl, artifacts }) => {
    await openApp(page, baseUrl);
    await frontRoute(page, 'pages/index/index');
    checkEqual(await hash(page), '#/pages/index/index', 'address of the first page');
    const texts = await page.locator('.rt-tabbar__text').allTextContents();
    checkEqual(texts.join(','), TAB_TEXTS.join(','), 'tab texts');
    checkEqual(await page.locator('.rt-tabbar__item[aria-current="page"] .rt-tabbar__text').textContent(), '首页', 'selected tab');
    // The home row draws its own bar, so the runtime draws none.
    checkEqual(await page.locator(`${FRONT} .rt-nav`).count(), 0, 'runtime bars on the home page');
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: join(artifacts, 'home.png') });
  });

  test('switches to each tab and back home', async ({ page, baseUrl }) => {
    await openApp(page, baseUrl);
    const tabs: [string, string][] = [
      ['福利', 'pages/gift/index'],
      ['消息', 'pages/message/index'],
      ['我的', 'pages/user/index'],
      ['首页', 'pages/index/index'],
    ];
    for (const [text, route] of tabs) {
      await page.locator('.rt-tabbar__item', { hasText: text }).click();
      await frontRoute(page, route);
      checkEqual(await hash(page), `#/${route}`, `address after tapping ${text}`);
      checkEqual(
        await page.locator('.rt-tabbar__item[aria-current="page"] .rt-tabbar__text').textContent(),
        text,
        `selected tab after tapping ${text}`,
      );
    }
    // The messages tab is the one tab whose bar the runtime draws.
    await page.locator('.rt-tabbar__item', { hasText: '消息' }).click();
    await frontRoute(page, 'pages/message/index');
    checkEqual(await page.locator(`${FRONT} .rt-nav__title`).textContent(), '消息', 'messages tab title');
  });

  test('a deep link pushes its page over home; the page back arrow returns', async ({ page, baseUrl }) => {
    await openApp(page, baseUrl, deepLink('pages/detail/index?tid=7'));
    await frontRoute(page, 'pages/detail/index');
    checkEqual(await hash(page), '#/pages/detail/index?tid=7', 'address of the pushed page');
    check(!(await page.evaluate(() => location.search)).includes('arguments'), 'the launch arguments are emptied');
    checkEqual(await page.locator('.rt-tabbar').count(), 0, 'tab bars over a pushed page');
    await page.locator(`${FRONT} [aria-label="返回"]`).click();
    await frontRoute(page, 'pages/index/index');
    checkEqual(await hash(page), '#/pages/index/index', 'address after going back');
  });

  test("the runtime bar's back button and the browser's back button both go back", async ({ page, baseUrl }) => {
    await openApp(page, baseUrl, deepLink('pages/search/list/index'));
    await frontRoute(page, 'pages/search/list/index');
    checkEqual(await page.locator(`${FRONT} .rt-nav__title`).textContent(), '搜索', 'bar title of the pushed page');
    await page.locator(`${FRONT} .rt-nav__back`).click();
    await frontRoute(page, 'pages/index/index');

    await page.goto(baseUrl + deepLink('pages/information/index'));
    await frontRoute(page, 'pages/information/index');
    await page.goBack();
    await frontRoute(page, 'pages/index/index');
    checkEqual(await hash(page), '#/pages/index/index', 'address after the browser went back');
  });

  test('an unknown route lands on the home page', async ({ page, baseUrl }) => {
    await openApp(page, baseUrl, '#/pages/nowhere/index?x=1');
    await frontRoute(page, 'pages/index/index');
    checkEqual(await hash(page), '#/pages/index/index', 'address after an unknown route');
  });

  test('a reload keeps the page in front and does not open the link again', async ({ page, baseUrl }) => {
    await openApp(page, baseUrl, deepLink('pages/detail/index?tid=7'));
    await frontRoute(page, 'pages/detail/index');
    await page.reload();
    await frontRoute(page, 'pages/detail/index');
    checkEqual(await hash(page), '#/pages/detail/index?tid=7', 'address after reload');
    checkEqual(await page.locator('.rt-page').count(), 1, 'pages open after reload');
    // Alone on the stack, the page's back arrow takes the user home.
    await page.locator(`${FRONT} [aria-label="返回"]`).click();
    await frontRoute(page, 'pages/index/index');
  });

  test('every route of the table opens by its address with its title', async ({ page, baseUrl }) => {
    await openApp(page, baseUrl);
    for (const opened of pageRows) {
      await page.goto(`${baseUrl}#/${opened.path}${ENTRY_QUERIES[opened.path]?.(baseUrl) ?? ''}`);
      // A pass-through page hands over at once to the page it stands for; that one is checked instead.
      const shownPath = FORWARDS[opened.path] ?? opened.path;
      const row = pageRows.find((r) => r.path === shownPath) ?? opened;
      await frontRoute(page, row.path).catch(async (error: unknown) => {
        const shown = await page.evaluate(() => `${location.hash} ${document.querySelector('.rt-page--front')?.getAttribute('data-route') ?? 'no page'}`);
        throw new Error(`${opened.path}: waited for ${row.path}, shown ${shown}: ${String(error)}`);
      });
      const front = page.locator(FRONT);
      const bar = front.locator('.rt-nav');
      if (row.navigationStyle === 'default') {
        checkEqual(await bar.count(), 1, `runtime bars on ${row.path}`);
        checkEqual(await bar.locator('.rt-nav__title').textContent(), row.title, `bar title of ${row.path}`);
      } else {
        checkEqual(await bar.count(), 0, `runtime bars on ${row.path}`);
      }
      // The runtime names the document once the page's code is in, which may come a moment after its frame.
      const title = row.title || APP_TITLE;
      await page.waitForFunction((expected) => document.title === expected, title, { timeout: 3000 }).catch(() => undefined);
      checkEqual(await page.title(), title, `document title on ${row.path}`);
      checkEqual(await page.locator('.rt-tabbar').count(), row.tab ? 1 : 0, `tab bars on ${row.path}`);
    }
  });
});
