/**
 * The points mall end to end, signed in as the development account (coins
 * and a role in the first game): the mall opened from the welfare tab, a
 * goods exchanged for the default role, and the balance found lower on the
 * way back.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { check, checkEqual, describe, test } from './harness';
import { signedInAtStart } from './session';

const FRONT = '.rt-page--front';
const CENTRE = 'exchange/pages/center/index';
const GOODS = 'exchange/pages/goods/index';

async function waitForFront(page: Page, route: string): Promise<void> {
  await page.waitForSelector(`${FRONT}[data-route="${route}"]`, { state: 'visible' });
}

async function shot(page: Page, path: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden' }).catch(() => undefined);
  await page.waitForTimeout(300);
  await page.screenshot({ path });
}

const balance = async (page: Page): Promise<number> => Number(await page.locator(`${FRONT} .user-card__balance strong`).innerText());

describe('mall', () => {
  test('the mall from the welfare tab, a goods exchanged for the default role, the balance lower', async ({ page, baseUrl, artifacts }) => {
    await signedInAtStart(page);
    await page.goto(`${baseUrl}#/pages/gift/index`);
    await waitForFront(page, 'pages/gift/index');
    await page.locator(`${FRONT} [data-block="exchange"] .block__head`).click();
    await waitForFront(page, CENTRE);
    await page.locator(`${FRONT} .goods-grid__card`).first().waitFor();
    await page.waitForFunction(() => /^\d+$/.test(document.querySelector('.rt-page--front .user-card__balance strong')?.textContent ?? ''));
    const before = await balance(page);
    await shot(page, join(artifacts, 'mall-centre.png'));

    await page.locator(`${FRONT} .goods-grid__card`).first().click();
    await waitForFront(page, GOODS);
    const button = page.locator(`${FRONT} .goods-foot__button`);
    await button.waitFor();
    checkEqual(await button.innerText(), '立即兑换', 'the first goods is open');
    await button.click();
    const dialog = page.locator(`${FRONT} [role="dialog"]`);
    await dialog.waitFor({ state: 'visible' });
    check((await dialog.innerText()).includes('兑换至默认角色（'), 'the confirm names the default role');
    await shot(page, join(artifacts, 'mall-confirm.png'));
    await page.locator(`${FRONT} .goods-dialog__confirm`).click();
    await page.locator('text=已通过邮件发放').waitFor();
    await page.locator(`${FRONT} .price-block__labels`, { hasText: '限兑 1/' }).waitFor();
    await shot(page, join(artifacts, 'mall-exchanged.png'));

    await page.goBack();
    await waitForFront(page, CENTRE);
    await page.waitForFunction((b) => Number(document.querySelector('.rt-page--front .user-card__balance strong')?.textContent) < b, before);
    check((await balance(page)) === before - 20, 'the balance fell by the price');
  });
});
