/**
 * Signing in end to end: a gated action on a post sends the user to the
 * login page, the development phone and code sign in, and the user lands
 * back on that post, signed in; also when the login page was reloaded and
 * is the only page left.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { DEV_ACCOUNT } from '../backend/world/devAccount';
import { check, checkEqual, describe, test } from './harness';

const FRONT = '.rt-page--front';
const LOGIN_ROUTE = 'login/pages/account/index';

async function waitForFront(page: Page, route: string): Promise<void> {
  await page.waitForSelector(`${FRONT}[data-route="${route}"]`, { state: 'visible' });
}

/** A value of the app's key-value store, as the browser keeps it. */
async function stored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(`kv:${k}`), key);
  return raw === null ? undefined : (JSON.parse(raw) as unknown);
}

/**
 * The button reads "重新发送59s" from the tap on, while the request is still
 * on its way; only a code that went out starts its countdown. The stand-in
 * sends a phone one code per 50 s, so a code asked for the same phone just
 * before is refused: that is named here rather than as a sign-in that never
 * lands.
 */
async function waitForCodeSent(page: Page): Promise<void> {
  const button = `${FRONT} [data-action="send-code"]`;
  const outcome = await page.waitForFunction(
    (sel) => {
      const label = document.querySelector(sel)?.textContent?.trim() ?? '';
      if (/^重新发送(5[0-8]|[1-4]?\d)s$/.test(label)) return 'sent';
      return label === '获取验证码' ? `refused: ${document.querySelector('.van-toast')?.textContent?.trim() ?? ''}` : false;
    },
    button,
  );
  checkEqual(await outcome.jsonValue(), 'sent', 'the SMS code request');
}

describe('sign-in', () => {
  test('a gated praise opens the login page; the development code signs in and returns to the post', async ({ page, baseUrl, artifacts }) => {
    await page.goto(`${baseUrl}#/pages/detail/index?tid=7`);
    await waitForFront(page, 'pages/detail/index');
    await page.locator(`${FRONT} .item-footer__counter--praise`).first().click();

    await waitForFront(page, LOGIN_ROUTE);
    checkEqual(await stored(page, 'fromPage'), 'pages/detail/index?tid=7', 'the saved return point');
    const form = page.locator(FRONT);
    await form.locator('input[name="phone"]').fill(DEV_ACCOUNT.phone);
    await form.locator('[data-action="send-code"]').click();
    await waitForCodeSent(page);
    await form.locator('input[name="code"]').fill(DEV_ACCOUNT.smsCode);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: join(artifacts, 'login.png') });

    // Without the agreement ticked, the pop-up asks for it; agreeing signs in.
    await form.locator('[data-action="login"]').click();
    await page.locator('[role="dialog"]', { hasText: '服务协议及隐私' }).waitFor({ state: 'visible' });
    await page.locator('[data-action="agree"]').click();

    await waitForFront(page, 'pages/detail/index');
    checkEqual(await page.evaluate(() => location.hash), '#/pages/detail/index?tid=7', 'address after signing in');
    check(typeof (await stored(page, 'token')) === 'string', 'a session token is stored');
    const user = (await stored(page, 'userInfo')) as Record<string, unknown> | undefined;
    checkEqual(user?.uid, DEV_ACCOUNT.uid, 'the signed-in user');
    checkEqual(await stored(page, 'fromPage'), undefined, 'the return point once used');
    checkEqual(await page.locator('.rt-page').count(), 1, 'pages open after the relaunched return');
  });

  // Another phone than the road above: the stand-in sends a phone one code per 50 s, and every phone gets the same code.
  test('a gated comment, a reload on the login page, then the code signs in and lands on the post', async ({ page, baseUrl, artifacts }) => {
    await page.goto(`${baseUrl}#/pages/detail/index?tid=7`);
    await waitForFront(page, 'pages/detail/index');
    await page.locator(`${FRONT} .detail-footer__input`).click();
    const field = page.locator(`${FRONT} .reply-layer__field`);
    await field.waitFor({ state: 'visible' });
    await field.fill('先登录再评论');
    await page.locator(`${FRONT} .reply-layer__send`).click();

    await waitForFront(page, LOGIN_ROUTE);
    checkEqual(await stored(page, 'fromPageType'), 'navigateBack', 'how the pushed login page returns');
    await page.reload();
    await waitForFront(page, LOGIN_ROUTE);
    checkEqual(await page.locator('.rt-page').count(), 1, 'pages open after the reload');

    const form = page.locator(FRONT);
    // Pasted with blanks around it: every digit stays.
    await form.locator('input[name="phone"]').fill(' 13800000002 ');
    checkEqual(await form.locator('input[name="phone"]').inputValue(), '13800000002', 'the pasted phone');
    await form.locator('[data-action="send-code"]').click();
    await waitForCodeSent(page);
    await form.locator('input[name="code"]').fill(DEV_ACCOUNT.smsCode);
    // By role and name, as a screen reader finds it: the tick itself, since a title in the line opens its agreement.
    await form.getByRole('checkbox', { name: /^我已阅读并同意/ }).click();
    await form.locator('[data-action="login"]').click();

    await waitForFront(page, 'pages/detail/index');
    await page.screenshot({ path: join(artifacts, 'login-after-reload.png') });
    checkEqual(await page.evaluate(() => location.hash), '#/pages/detail/index?tid=7', 'address after signing in');
    check(typeof (await stored(page, 'token')) === 'string', 'a session token is stored');
    checkEqual(await stored(page, 'fromPage'), undefined, 'the return point once used');
    checkEqual(await stored(page, 'fromPageType'), undefined, 'the return type once used');
    checkEqual(await page.locator('.rt-page').count(), 1, 'pages open after the return');
  });
});
