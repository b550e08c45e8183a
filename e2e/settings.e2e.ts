/**
 * Profile and settings end to end, signed in as the development account:
 * a new user name and signature found on the profile page, a prize
 * address kept, a feedback sent, then the
 * sign-out from the settings page landing on the mine tab signed out.
 *
 * The road runs on a server of its own: the changed profile would otherwise
 * stay for the other roads of the run.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startServer } from '../backend/server';
import { check, checkEqual, describe, test } from './harness';
import { signedInAtStart } from './session';

const FRONT = '.rt-page--front';
const MATERIAL = 'customer/pages/material/index';
const SETTING = 'customer/pages/setting/index';
const MINE = 'pages/user/index';
const ADDRESS = 'customer/pages/ship-address/index';
const FEEDBACK = 'customer/pages/feedback/index';

async function waitForFront(page: Page, route: string): Promise<void> {
  await page.waitForSelector(`${FRONT}[data-route="${route}"]`, { state: 'visible' });
}

/**
 * Matches a substring and waits for it, so a row that first shows the old value passes once the
 * new one arrives.
 */
async function rowText(page: Page, row: string, text: string): Promise<void> {
  await page.locator(`${FRONT} [data-row="${row}"]`, { hasText: text }).waitFor({ state: 'visible' });
}

describe('profile and settings', () => {
  test('a new name and signature on the profile page, then the sign-out to the mine tab', async ({ page, artifacts }) => {
    const server = await startServer({ port: 0, distDir: process.env.E2E_DIST || undefined });
    try {
      // The init script runs for each document this page loads, not just the first. The reload
      // below therefore stays signed in, but a reload after the sign-out would put the token back.
      await signedInAtStart(page);
      await page.goto(`${server.url}#/${MATERIAL}`);
      await waitForFront(page, MATERIAL);

      await page.locator(`${FRONT} [data-row="nickname"]`).click();
      await waitForFront(page, 'customer/pages/change-name/index');
      const name = page.locator(`${FRONT} input[name="uname"]`);
      await name.fill('星海新名字abc');
      // Five Chinese characters and abc make eight; the field keeps the first six, so only the a
      // survives.
      checkEqual(await name.inputValue(), '星海新名字a', 'the name kept to six characters');
      // fill replaces the whole value, so the name saved is the five characters without the a.
      await name.fill('星海新名字');
      await page.screenshot({ path: join(artifacts, 'settings-change-name.png') });
      await page.locator(`${FRONT} [data-action="confirm"]`).click();
      await waitForFront(page, MATERIAL);
      await rowText(page, 'nickname', '星海新名字');

      await page.locator(`${FRONT} [data-row="autograph"]`).click();
      await waitForFront(page, 'customer/pages/autograph/index');
      // The signature is typed with two spaces on either side; the row is later matched on the
      // words between them.
      await page.locator(`${FRONT} textarea[name="signature"]`).fill('  周末一起开黑  ');
      await page.locator(`${FRONT} [data-action="confirm"]`).click();
      await waitForFront(page, MATERIAL);
      await rowText(page, 'autograph', '周末一起开黑');
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: join(artifacts, 'settings-material.png') });

      // The prize address, saved and found again on the next visit.
      await page.goto(`${server.url}#/${ADDRESS}`);
      await waitForFront(page, ADDRESS);
      const form = page.locator(FRONT);
      await form.locator('.custom-nav__title', { hasText: '编辑收货信息' }).waitFor();
      await form.locator('input[name="name"]').fill('张三');
      await form.locator('input[name="phone"]').fill('13800000001');
      await form.locator('input[name="area"]').fill('上海市浦东新区');
      await form.locator('input[name="address"]').fill('B座6楼602室');
      await page.screenshot({ path: join(artifacts, 'settings-ship-address.png') });
      await form.locator('[data-action="save"]').click();
      // The toast is awaited before leaving, so that the save has been answered before the next
      // navigation can cut it off.
      await page.locator('.van-toast', { hasText: '保存成功' }).waitFor({ state: 'visible' });
      await page.goto(`${server.url}#/${ADDRESS}`);
      // An address that differs only after the # does not load a new document. The reload starts
      // the app afresh, so the name below has to come from what was saved and not from the form
      // just filled.
      await page.reload();
      await waitForFront(page, ADDRESS);
      // An input's value is not part of its text, so hasText cannot see it. The value is polled
      // because it may be filled in after the input appears; a missing input gives undefined and
      // the polling goes on.
      await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLInputElement | null)?.value === '张三', `${FRONT} input[name="name"]`);

      await page.goto(`${server.url}#/${FEEDBACK}`);
      await waitForFront(page, FEEDBACK);
      await page.locator(`${FRONT} textarea[name="content"]`).fill('登录后偶尔闪退');
      await page.screenshot({ path: join(artifacts, 'settings-feedback.png') });
      await page.locator(`${FRONT} [data-action="submit"]`).click();
      await page.locator('.van-toast', { hasText: '反馈提交成功' }).waitFor({ state: 'visible' });
      // The page leaves by itself after the toast; as the only page it gives way to home.
      await waitForFront(page, 'pages/index/index');

      await page.goto(`${server.url}#/${SETTING}`);
      await waitForFront(page, SETTING);
      await page.locator(`${FRONT} [data-role="version"]`, { hasText: '当前版本：' }).waitFor();
      await page.screenshot({ path: join(artifacts, 'settings-page.png') });
      // As a screen reader finds them: the notification row is a switch that says its state.
      const front = page.locator(FRONT);
      const notifications = front.getByRole('switch', { name: '消息通知开关' });
      // Either state is accepted, as the road does not set one. A missing attribute becomes an
      // empty string and fails the check.
      check(['true', 'false'].includes((await notifications.getAttribute('aria-checked')) ?? ''), 'the notification switch says its state');
      await front.getByRole('button', { name: '退出登录' }).click();
      await waitForFront(page, MINE);
      // Read in the same document as the sign-out, with no navigation between, because a new load
      // would store the token again.
      checkEqual(await page.evaluate(() => localStorage.getItem('kv:token')), null, 'no session after the sign-out');
      // A count of zero would pass at once, before a late uid had a chance to appear. The pause
      // gives the page time to show one if it were going to.
      await page.waitForTimeout(400);
      checkEqual(await page.locator(`${FRONT} .mine-header__uid`).count(), 0, 'the mine tab shows no uid signed out');
      check((await page.evaluate(() => location.hash)).includes(MINE), 'on the mine tab');
      await page.screenshot({ path: join(artifacts, 'settings-signed-out.png') });
    } finally {
      // The runner closes only the browser context and its own server, so this one has to be
      // closed here, also when a step above throws.
      await server.close();
    }
  });

  test('the VIP page shows the programme page and the service page a chat per game', async ({ page, baseUrl, artifacts }) => {
    // The VIP page sends a visitor to the login page, so the sign-in has to be in place first.
    // Nothing is changed on either page, so the run's shared server will do.
    await signedInAtStart(page);
    await page.goto(`${baseUrl}#/customer/pages/svip/home`);
    await waitForFront(page, 'customer/pages/svip/home');
    // Page locators do not reach into an iframe; frameLocator looks for the heading inside the
    // embedded document.
    const programme = page.frameLocator(`${FRONT} iframe`).locator('h1', { hasText: 'Lumeno会员' });
    await programme.waitFor({ state: 'visible' });
    await page.screenshot({ path: join(artifacts, 'settings-vip.png') });

    await page.goto(`${baseUrl}#/customer/pages/service/index`);
    await waitForFront(page, 'customer/pages/service/index');
    const logos = page.locator(`${FRONT} img.sv-logo`);
    await logos.first().waitFor({ state: 'visible' });
    // The logos are counted once, after the first is visible. The check asks for at least two and
    // does not tie the number to a list of games.
    check((await logos.count()) > 1, 'a logo for each game');
    await page.screenshot({ path: join(artifacts, 'settings-service.png') });
  });
});
