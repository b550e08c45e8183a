/**
 * The lottery of a post end to end: the lottery strip of a card in the
 * home feed opens the lottery page, whose countdown runs each second, with
 * the source post and the terms under it.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { check, checkEqual, describe, test } from './harness';

/**
 * Prefix of nearly every selector below. Only the page that carries this class is searched, so an
 * element with the same class on another page in the document cannot match.
 */
const FRONT = '.rt-page--front';
const HOME = 'pages/index/index';
const LOTTERY = 'activity/pages/lottery/index';

/**
 * Asks for the front class and the route on one element. Once it resolves, locators that begin
 * with FRONT address the page just opened and not the one being left.
 */
async function waitForFront(page: Page, route: string): Promise<void> {
  await page.waitForSelector(`${FRONT}[data-route="${route}"]`, { state: 'visible' });
}

/**
 * Reads the figure once, without comparing; the caller keeps the result to detect the next tick.
 */
function seconds(page: Page): Promise<string> {
  return page.locator(`${FRONT} .lottery-countdown__figure[data-part="second"]`).innerText();
}

describe('post lottery', () => {
  test('a post with a lottery opens the lottery page, whose countdown runs', async ({ page, baseUrl, artifacts }) => {
    await page.goto(`${baseUrl}#/${HOME}`);
    await waitForFront(page, HOME);
    const strip = page.locator(`${FRONT} .post-item__lottery`).first();
    // The strip may lie below the posts loaded so far, so each poll that misses it scrolls the
    // feed down by 600 pixels and tries again 200 ms later, for up to ten seconds. The locator
    // above is resolved only when used, so it may be made before the strip exists.
    await page.waitForFunction(
      (sel) => {
        if (document.querySelector(sel)) return true;
        const scroller = document.querySelector('.rt-page--front .rt-page__scroll');
        if (scroller) scroller.scrollTop += 600;
        return false;
      },
      `${FRONT} .post-item__lottery`,
      { polling: 200, timeout: 10000 },
    );
    await strip.scrollIntoViewIfNeeded();
    await strip.click();
    await waitForFront(page, LOTTERY);
    // The pattern is anchored at both ends: a hash ending in "?id=lt12" passes, one with a further
    // parameter or no digits fails.
    check(/^#\/activity\/pages\/lottery\/index\?id=lt\d+$/.test(await page.evaluate(() => location.hash)), 'the page opens with the lottery id');

    await page.locator(`${FRONT} .lottery-countdown`).waitFor({ state: 'visible' });
    checkEqual((await page.locator(`${FRONT} .custom-nav__title`).textContent())?.trim(), '抽奖详情', 'the bar title');
    checkEqual((await page.locator(`${FRONT} .lottery-card__head`).allTextContents()).join(' / '), '参与截止倒计时 / 抽奖原帖 / 抽奖信息', 'the blocks in order');
    const before = await seconds(page);
    // Falling back to the old value makes a missing figure count as unchanged, so the wait goes on
    // instead of passing. Three seconds leave room for more than one tick.
    await page.waitForFunction(
      ({ sel, was }) => (document.querySelector(sel)?.textContent ?? was) !== was,
      { sel: `${FRONT} .lottery-countdown__figure[data-part="second"]`, was: before },
      { timeout: 3000 },
    );
    // Label and date may stand on separate lines, so runs of white space become one space before
    // the pattern is tried.
    const text = (await page.locator(`${FRONT} .lottery-terms`).innerText()).replace(/\s+/g, ' ');
    check(/参与截止 \d{4}年\d{2}月\d{2}日 \d{2}:\d{2}:\d{2}/.test(text), 'the end of entries is dated');
    checkEqual(await page.locator(`${FRONT} .lottery-terms__description br`).count(), 2, 'the description keeps its line breaks');
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: join(artifacts, 'lottery.png') });

    // A click needs exactly one match, hence the filter to the visible button.
    await page.getByRole('button', { name: '返回' }).locator('visible=true').click();
    await waitForFront(page, HOME);
  });
});
