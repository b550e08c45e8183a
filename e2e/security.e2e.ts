/**
 * Account security end to end: the development account signs in from the
 * security menu's gate, changes its password with the security code, and
 * signs in again with the new password (the old one no longer works).
 *
 * The road runs on a server of its own: a changed password would otherwise
 * stay for the other roads of the run, which sign in with the development
 * password.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startServer } from '../backend/server';
import { DEV_ACCOUNT } from '../backend/world/devAccount';
import { check, checkEqual, describe, test } from './harness';

const FRONT = '.rt-page--front';
const LOGIN = 'login/pages/account/index';
const MENU = 'customer/pages/account-security/index';
const PASSWORD = 'customer/pages/password/index';
const NEW_PASSWORD = 'Marin2027new';

async function waitForFront(page: Page, route: string): Promise<void> {
  await page.waitForSelector(`${FRONT}[data-route="${route}"]`, { state: 'visible' });
}

async function signIn(page: Page, password: string, agree: boolean): Promise<void> {
  await waitForFront(page, LOGIN);
  const form = page.locator(FRONT);
  if ((await form.locator('input[name="username"]').count()) === 0) await form.locator('[data-action="switch-way"]').click();
  await form.locator('input[name="username"]').fill(DEV_ACCOUNT.phone);
  await form.locator('input[name="password"]').fill(password);
  await form.locator('[data-action="login"]').click();
  if (agree) await page.locator('[data-action="agree"]').click();
}

async function toast(page: Page, text: string): Promise<void> {
  await page.locator('.van-toast', { hasText: text }).waitFor({ state: 'visible' });
}

describe('account security', () => {
  test('the development account changes its password on the password page and signs in with the new one', async ({ page, artifacts }) => {
    const server = await startServer({ port: 0, distDir: process.env.E2E_DIST || undefined });
    try {
      await page.goto(`${server.url}#/${MENU}`);
      await signIn(page, DEV_ACCOUNT.password, true);
      await waitForFront(page, MENU);
      const menu = page.locator(FRONT);
      await menu.locator('[data-entry="phone-bind"] .security-menu__value', { hasText: '已绑定' }).waitFor();
      checkEqual(await menu.locator('[data-entry="certification"] .security-menu__value').textContent(), '未认证', 'the certification state');
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: join(artifacts, 'security-menu.png') });

      await menu.locator('[data-entry="password"]').click();
      await waitForFront(page, PASSWORD);
      const form = page.locator(FRONT);
      await form.locator('[data-role="phone"]', { hasText: '138****0001' }).waitFor();
      await form.locator('[data-action="send-code"]').click();
      await form.locator('[role="timer"]').waitFor();
      await form.locator('input[name="code"]').fill(DEV_ACCOUNT.securityCode);
      await form.locator('input[name="password"]').fill(NEW_PASSWORD);
      await page.screenshot({ path: join(artifacts, 'security-password.png') });
      await form.locator('[data-action="confirm"]').click();
      await toast(page, '设置成功');
      await waitForFront(page, MENU);

      // Signed out on this device, the menu's gate asks for a sign-in again.
      await page.evaluate(() => {
        localStorage.removeItem('kv:token');
        localStorage.removeItem('kv:userInfo');
      });
      await page.reload();
      await signIn(page, DEV_ACCOUNT.password, true);
      await toast(page, '账号或密码错误');
      checkEqual(await page.evaluate(() => localStorage.getItem('kv:token')), null, 'no session with the old password');

      await signIn(page, NEW_PASSWORD, false);
      await waitForFront(page, MENU);
      check((await page.evaluate(() => localStorage.getItem('kv:token'))) !== null, 'a session with the new password');
      checkEqual(await page.evaluate(() => location.hash), `#/${MENU}`, 'back on the menu');
    } finally {
      await server.close();
    }
  });
});
