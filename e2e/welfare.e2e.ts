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
    await page.locator(`${FRONT} [data-block="packs"]`).waitFor({ state: 'visible' });
    const blocks = await page.locator(`${FRONT} [data-block]`).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.block));
    checkEqual(blocks.join(','), 'signin,treasure,packs,exchange,checkin,tasks', 'every block of the tab');
    await settlePictures(page);
    await page.screenshot({ path: join(artifacts, 'welfare-tab.png') });

    await page.locator(`${FRONT} .sign-box`).click();
    await waitForFront(page, 'activity/pages/signin_calendar/index');
    const today = page.locator(`${FRONT} .cell--today`);
    await today.waitFor({ state: 'visible' });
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
    await page.waitForSelector(`${FRONT} .cell.is-claimed[data-day="${day}"]`);
    await page.screenshot({ path: join(artifacts, 'welfare-calendar-claimed.png') });

    await page.locator(`${FRONT} .calendar__side[aria-label="返回"]`).click();
    await waitForFront(page, 'pages/gift/index');
    await page.waitForSelector(`${FRONT} .sign-card.is-claimed[data-day="${day}"]`);

    await page.locator(`${FRONT} .pack`).first().click();
    await waitForFront(page, 'pages/welfare/detail/index');
    const claim = page.locator(`${FRONT} [data-action="pack"]`);
    await page.waitForSelector(`${FRONT} [data-action="pack"]:has-text("点击领取")`);
    checkEqual(await page.locator(`${FRONT} [data-layout]`).getAttribute('data-layout'), 'five', 'five rewards in two rows');
    await settlePictures(page);
    await page.screenshot({ path: join(artifacts, 'welfare-pack.png') });
    await claim.click();
    await page.waitForSelector(`${FRONT} [data-action="pack"]:has-text("已领取")`);
    await page.screenshot({ path: join(artifacts, 'welfare-pack-claimed.png') });
  });
});
