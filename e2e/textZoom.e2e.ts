/**
 * Enlarged text and zoom. A user's "larger text" in a phone's web view
 * scales every font size, px ones included, and leaves the boxes as they
 * are; the page's fonts are doubled here the same way (sizes and fixed
 * line heights in px or in the design's --rpx unit), the root size with
 * them. At twice the size the runtime's own bars still hold their text,
 * the pages' first screens neither cut a text off nor lay one over
 * another, and the page lets itself be pinch-zoomed.
 */
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { check, describe, test } from './harness';
import { doubleText } from './doubleText';
import { textMisfits } from './textFit';
import { signedInAtStart } from './session';
import { askLiveIds, entryQueries, seededWorld } from './walkRoutes';

const FRONT = '.rt-page--front';

async function openWithTextDoubled(page: Page, baseUrl: string, route: string, artifacts: string): Promise<void> {
  await page.goto(`${baseUrl}#/${route}`);
  await page.waitForSelector(`${FRONT}[data-route="${route}"]`, { state: 'visible' });
  await page.waitForLoadState('networkidle', { timeout: 6000 }).catch(() => undefined);
  await doubleText(page);
  await page.screenshot({ path: join(artifacts, `text-200-${route.replace(/\//g, '-')}.png`) });
}

/** Says which of the boxes stick out of their bar, by how many px. */
async function outside(bar: Locator, inner: Locator): Promise<string[]> {
  const box = await bar.boundingBox();
  check(box !== null, 'the bar is drawn');
  const out: string[] = [];
  for (const [i, el] of (await inner.all()).entries()) {
    const b = await el.boundingBox();
    if (!b) continue;
    const over = Math.max(box.y - b.y, b.y + b.height - (box.y + box.height));
    if (over > 0.5) out.push(`#${i + 1} "${(await el.textContent())?.trim()}" by ${over.toFixed(1)}px`);
  }
  return out;
}

describe('text at twice its size', () => {
  test('the tab bar keeps each icon and label inside it', async ({ page, baseUrl, artifacts }) => {
    await signedInAtStart(page);
    await openWithTextDoubled(page, baseUrl, 'pages/user/index', artifacts);
    const bar = page.getByRole('navigation').filter({ has: page.getByRole('button', { name: '首页' }) });
    const label = await page.locator('.rt-tabbar__text').first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    check(label >= 20, `the tab labels are doubled (${label}px)`);
    const sticking = [...(await outside(bar, bar.locator('.rt-tabbar__icon'))), ...(await outside(bar, bar.locator('.rt-tabbar__text')))];
    check(sticking.length === 0, `out of the tab bar: ${sticking.join(', ')}`);
  });

  test("the runtime's bar grows to hold its title and keeps the way back", async ({ page, baseUrl, artifacts }) => {
    await signedInAtStart(page);
    await openWithTextDoubled(page, baseUrl, 'customer/pages/setting/index', artifacts);
    const bar = page.locator(`${FRONT} .rt-nav`);
    const title = bar.getByRole('heading', { name: '设置' });
    const sticking = await outside(bar, title);
    check(sticking.length === 0, `the title is cut by the bar: ${sticking.join(', ')}`);
    check(await bar.getByRole('button', { name: '首页' }).isVisible(), 'the way home is still on the bar');
  });
});

// Pages whose boxes were sized for the normal text: pills, cells, tabs and cards of a fixed height or width.
const FITTING = [
  'pages/index/index',
  'pages/detail/index',
  'pages/user/index',
  'pages/gift/index',
  'activity/pages/season/index',
  'activity/pages/signin_calendar/index',
  'login/pages/account/index',
  'customer/pages/center/index',
  'customer/pages/coin-task/index',
  'customer/pages/coupon/index',
  'role/pages/list/index',
  'role/pages/detail/index',
  'role/pages/bind/bind',
  'exchange/pages/center/index',
  'exchange/pages/order/index',
  'activity/pages/lottery/index',
  'activity/pages/carnival/index',
];

describe('pages at twice the text size: no text on the first screen is cut off or lies over another', () => {
  for (const route of FITTING) {
    test(route, async ({ page, baseUrl, artifacts }) => {
      await signedInAtStart(page);
      const queries = entryQueries(seededWorld(), await askLiveIds(page.request, baseUrl), baseUrl);
      await page.goto(`${baseUrl}#/${route}${queries[route] ?? ''}`);
      await page.waitForSelector(`${FRONT}[data-route="${route}"]`, { state: 'visible' });
      await page.waitForLoadState('networkidle', { timeout: 6000 }).catch(() => undefined);
      await doubleText(page);
      await page.screenshot({ path: join(artifacts, `text-200-${route.replace(/\//g, '-')}.png`) });
      const misfits = await textMisfits(page);
      check(misfits.length === 0, misfits.join('; '));
    });
  }
});

describe('zoom', () => {
  test('a pinch can zoom the page', async ({ page, baseUrl }) => {
    await page.goto(baseUrl);
    await page.waitForSelector(FRONT, { state: 'visible' });
    // Headless Chromium drops a synthetic touch pinch; a trackpad's goes through the same viewport rules.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.synthesizePinchGesture', { x: 187, y: 400, scaleFactor: 2, gestureSourceType: 'mouse' });
    await page.waitForTimeout(200);
    const scale = await page.evaluate(() => window.visualViewport?.scale ?? 1);
    check(scale > 1.5, `the page zooms to twice its size under a pinch (scale ${scale})`);
  });
});
