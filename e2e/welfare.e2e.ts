/**
 * The welfare tab end to end, signed in as the development account (who
 * has a role in the first game): the tab's blocks, the sign-in summary
 * opening the calendar, today's card signed there with its result, the
 * card claimed once the result closes and on the tab again, then a mailed
 * gift pack opened from the tab and claimed.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { check, checkEqual, describe, test } from './harness';
import { signedInAtStart } from './session';

const FRONT = '.rt-page--front';

async function waitForFront(page: Page, route: string): Promise<void> {
  await page.waitForSelector(`${FRONT}[data-route="${route}"]`, { state: 'visible' });
}

/**
 * Called before most screenshots so that fonts and pictures do not differ between runs. `complete`
 * is also true for a picture that failed to load, so a broken one does not hang the wait. The
 * selector is written out because the function runs in the browser, where `FRONT` does not exist.
 */
async function settlePictures(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => [...document.querySelectorAll('.rt-page--front img')].every((img) => (img as HTMLImageElement).complete));
  await page.waitForTimeout(300);
}

describe('welfare', () => {
  test('the tab, today signed in the calendar and found claimed on both, a mailed pack claimed', async ({ page, baseUrl, artifacts }) => {
    await signedInAtStart(page);
    await page.goto(`${baseUrl}#/pages/gift/index`);
    await waitForFront(page, 'pages/gift/index');
    // `evaluateAll` reads whatever is there without waiting, so the packs block has to be visible
    // before the blocks are collected.
    await page.locator(`${FRONT} [data-block="packs"]`).waitFor({ state: 'visible' });
    const blocks = await page.locator(`${FRONT} [data-block]`).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.block));
    // The joined string checks the order of the blocks as well as their presence.
    checkEqual(blocks.join(','), 'signin,treasure,packs,exchange,checkin,tasks', 'every block of the tab');
    await settlePictures(page);
    await page.screenshot({ path: join(artifacts, 'welfare-tab.png') });

    await page.locator(`${FRONT} .sign-box`).click();
    await waitForFront(page, 'activity/pages/signin_calendar/index');
    const today = page.locator(`${FRONT} .cell--today`);
    await today.waitFor({ state: 'visible' });
    // The day is read before signing because it identifies the same card twice later: in the
    // calendar and on the tab.
    const day = await today.getAttribute('data-day');
    await settlePictures(page);
    await page.screenshot({ path: join(artifacts, 'welfare-calendar.png') });

    await today.click();
    const result = page.locator(`${FRONT} [data-popup="result"]`);
    await result.waitFor({ state: 'visible' });
    check(((await result.locator('[data-field="award"]').textContent()) ?? '').startsWith('获得'), 'the award line');
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(artifacts, 'welfare-signed.png') });
    await page.locator(`${FRONT} [data-action="close-dialog"]`).click();
    // The class and the day are matched together, so another day already claimed cannot satisfy
    // the wait.
    await page.waitForSelector(`${FRONT} .cell.is-claimed[data-day="${day}"]`);
    await page.screenshot({ path: join(artifacts, 'welfare-calendar-claimed.png') });

    await page.locator(`${FRONT} .calendar__side[aria-label="返回"]`).click();
    await waitForFront(page, 'pages/gift/index');
    // The tab is reached by the calendar's own back button and not loaded again by the test, so it
    // has to pick up the new state by itself.
    await page.waitForSelector(`${FRONT} .sign-card.is-claimed[data-day="${day}"]`);

    // The test rests on the order of the packs: the first one has to be unclaimed and hold five
    // rewards.
    await page.locator(`${FRONT} .pack`).first().click();
    await waitForFront(page, 'pages/welfare/detail/index');
    // A locator is resolved only when used, so `claim` can be made before the button exists. The
    // wait for its label on the next line makes sure that the click finds a pack ready to claim.
    const claim = page.locator(`${FRONT} [data-action="pack"]`);
    await page.waitForSelector(`${FRONT} [data-action="pack"]:has-text("点击领取")`);
    checkEqual(await page.locator(`${FRONT} [data-layout]`).getAttribute('data-layout'), 'five', 'five rewards in two rows');
    await settlePictures(page);
    await page.screenshot({ path: join(artifacts, 'welfare-pack.png') });
    await claim.click();
    await page.waitForSelector(`${FRONT} [data-action="pack"]:has-text("已领取")`);
    await page.screenshot({ path: join(artifacts, 'welfare-pack-claimed.png') });
  });

  test('the coupon page by tab and game, the gift-pack list by status', async ({ page, baseUrl, artifacts }) => {
    await signedInAtStart(page);
    await page.goto(`${baseUrl}#/customer/pages/coupon/index`);
    await waitForFront(page, 'customer/pages/coupon/index');
    await page.locator(`${FRONT} .coupon-card`).first().waitFor({ state: 'visible' });
    // `count` does not wait, hence the wait for the first card above. The account needs at least
    // 15 coupons to be used for this to hold.
    checkEqual(await page.locator(`${FRONT} .coupon-card`).count(), 15, 'a first page of coupons to be used');
    check(((await page.locator(`${FRONT} [data-field="saving"]`).textContent()) ?? '').includes('元'), 'the saving line');
    await settlePictures(page);
    await page.screenshot({ path: join(artifacts, 'welfare-coupons.png') });
    await page.locator(`${FRONT} [data-action="use"]`).first().click();
    await page.locator(`${FRONT} [role="dialog"]:has-text("主公，请在官方渠道包内使用哦")`).waitFor({ state: 'visible' });
    // The notice is dismissed before the game is chosen, so that it does not cover the controls
    // clicked next.
    await page.locator(`${FRONT} [role="dialog"] button:has-text("我知道了")`).click();
    await page.locator(`${FRONT} [data-action="choose-game"]`).click();
    await page.locator(`${FRONT} .coupon-games__item[data-game="30002"]`).click();
    // Both halves are needed: `every` is true for an empty list, so the length test keeps a moment
    // with no cards from passing. While a card of another game remains, its batch does not start
    // with CP30002 and the wait goes on. The selector is passed in because the function runs in
    // the browser.
    await page.waitForFunction((sel) => [...document.querySelectorAll(sel)].every((c) => (c as HTMLElement).dataset.batch?.startsWith('CP30002')) && document.querySelectorAll(sel).length > 0, `${FRONT} .coupon-card`);
    await page.locator(`${FRONT} [role="tab"]:has-text("已使用")`).click();
    await page.locator(`${FRONT} .coupon-card__stamp:has-text("已使用")`).first().waitFor({ state: 'visible' });
    await page.screenshot({ path: join(artifacts, 'welfare-coupons-used.png') });

    await page.goto(`${baseUrl}#/pages/welfare/list/index`);
    await waitForFront(page, 'pages/welfare/list/index');
    await page.locator(`${FRONT} .item-welfare`).first().waitFor({ state: 'visible' });
    await settlePictures(page);
    await page.screenshot({ path: join(artifacts, 'welfare-pack-list.png') });
    await page.locator(`${FRONT} [role="tab"]:has-text("往期礼包")`).click();
    // Waits for the list to stop loading, since the count below is taken at once and would
    // otherwise miss packs still on their way.
    await page.waitForSelector(`${FRONT} .list-footer[aria-busy="false"]`);
    check((await page.locator(`${FRONT} .item-welfare`).count()) > 0, 'ended packs listed');
  });
});
