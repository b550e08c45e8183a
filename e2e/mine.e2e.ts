/**
 * The mine tab and its coin pages end to end, signed in as the development
 * account: the profile and a role card on the tab, the task centre's
 * check-in with its result card, the strip then reading "已打卡", and the
 * coin ledger switched through its three tabs.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { DEV_ACCOUNT } from '../backend/world/devAccount';
import { check, checkEqual, describe, test } from './harness';
import { signedInAtStart } from './session';

const FRONT = '.rt-page--front';

/**
 * Used after each tap that opens another page, so that the selectors starting with FRONT no longer
 * find the page left behind.
 */
async function waitForFront(page: Page, route: string): Promise<void> {
  await page.waitForSelector(`${FRONT}[data-route="${route}"]`, { state: 'visible' });
}

/** The signs of the amounts the ledger lists. */
async function amountSigns(page: Page): Promise<string> {
  // Keeps the first character of each amount, drops repeats and sorts: "+20", "-5" and "+3" give
  // "+-". A list with income alone gives "+", and an empty list gives an empty string, so
  // comparing with one sign also proves that there are rows.
  const signs = await page.locator(`${FRONT} .coin-row__amount`).evaluateAll((cells) => cells.map((c) => (c.textContent ?? '').trim().charAt(0)));
  return [...new Set(signs)].sort().join('');
}

/**
 * A tab is ready when three things hold: it is marked current, a row is visible, and the footer is
 * no longer busy. The first two can be true while rows of the previous tab are still shown, so the
 * signs must not be read before the third.
 */
async function tapLedgerTab(page: Page, label: string): Promise<void> {
  await page.locator(`${FRONT} .list-tabs__tab`, { hasText: label }).click();
  await page.waitForSelector(`${FRONT} .list-tabs__tab--current:has-text("${label}")`);
  await page.locator(`${FRONT} .coin-row`).first().waitFor({ state: 'visible' });
  // A missing footer does not equal "false" either, so the wait continues until one is there.
  await page.waitForFunction((sel) => document.querySelector(sel)?.getAttribute('aria-busy') === 'false', `${FRONT} .list-footer`);
}

describe('mine tab', () => {
  test('the profile and a role card, the check-in with its result card, the ledger by its tabs', async ({ page, baseUrl, artifacts }) => {
    await signedInAtStart(page);
    await page.goto(`${baseUrl}#/pages/user/index`);
    await waitForFront(page, 'pages/user/index');
    await page.locator(`${FRONT} .mine-header__uid`).waitFor({ state: 'visible' });
    await page.locator(`${FRONT} .role-card`).first().waitFor({ state: 'visible' });
    // White space is removed before comparing, because the label and the number may be separated
    // by it in the markup. The colon is the full-width one.
    checkEqual((await page.locator(`${FRONT} .mine-header__uid`).textContent())?.replace(/\s/g, ''), `UID：${DEV_ACCOUNT.uid}`, 'the uid in the header');
    check((await page.locator(`${FRONT} .role-card__name`).count()) > 0, 'a role card with its role');
    // The figure on the mall card is awaited so that the picture below includes it.
    await page.waitForSelector(`${FRONT} .mine-card--mall .mine-card__value strong`);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: join(artifacts, 'mine-tab.png') });

    await page.locator(`${FRONT} .mine-card--task`).click();
    await waitForFront(page, 'customer/pages/coin-task/index');
    const button = page.locator(`${FRONT} .signin-steps__button`);
    await button.waitFor({ state: 'visible' });
    // The test needs an account that has not checked in yet today; after a check-in the button
    // would read "已打卡".
    checkEqual((await button.textContent())?.trim(), '立即打卡', 'the check-in button before checking in');
    await page.locator(`${FRONT} .task-row`).first().waitFor({ state: 'visible' });
    // Being visible does not mean that a transition has ended, so a fixed pause comes before the
    // picture.
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(artifacts, 'mine-coin-task.png') });

    await button.click();
    const card = page.locator(`${FRONT} .signin-card`);
    await card.waitFor({ state: 'visible' });
    checkEqual((await card.locator('.signin-card__title').textContent())?.trim(), '打卡成功', 'the result card');
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(artifacts, 'mine-check-in.png') });
    await card.locator('button', { hasText: '知道了' }).click();
    // Both the class and the text must change, which shows that the strip behind the card has
    // taken in the check-in. The card must then be gone before the test goes on to the link on the
    // page under it.
    await page.waitForSelector(`${FRONT} .signin-steps__button--done:has-text("已打卡")`);
    await card.waitFor({ state: 'hidden' });

    await page.locator(`${FRONT} .coin-box__link`, { hasText: '明细' }).click();
    await waitForFront(page, 'customer/pages/coin-detail/index');
    await page.locator(`${FRONT} .coin-row`).first().waitFor({ state: 'visible' });
    // The check-in made a moment ago is the newest entry, so it has to be the first row.
    checkEqual((await page.locator(`${FRONT} .coin-row__name`).first().textContent())?.trim(), '每日打卡', "today's check-in leads the ledger");
    await page.screenshot({ path: join(artifacts, 'mine-coin-ledger.png') });
    await tapLedgerTab(page, '获取记录');
    // Exactly "+" is expected: a single spending row would make it "+-".
    checkEqual(await amountSigns(page), '+', 'income rows only');
    await tapLedgerTab(page, '消耗记录');
    checkEqual(await amountSigns(page), '-', 'spending rows only');
    // Returning to the first tab shows that the filter is lifted again, with the check-in back on
    // top.
    await tapLedgerTab(page, '全部');
    checkEqual((await page.locator(`${FRONT} .coin-row__name`).first().textContent())?.trim(), '每日打卡', 'all rows again, newest first');
  });
});
