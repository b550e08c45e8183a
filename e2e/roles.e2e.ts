/**
 * Game roles end to end, signed in as the development account: the role
 * list of game 30001, binding a free seeded role with the development mail
 * code and finding it listed, making it the default, then unbinding the
 * channel account that holds three roles and finding all three gone.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { DEV_ACCOUNT } from '../backend/world/devAccount';
import { DEV_MAIL_CODE, FREE_ROLES } from '../backend/world/roles';
import { check, checkEqual, describe, test } from './harness';

const FRONT = '.rt-page--front';
const LIST = 'role/pages/list/index';
/**
 * Keyed by the game id that openList puts in the address; the two must stay the same, or the role
 * would be sought in another game's list.
 */
const FREE_ROLE = FREE_ROLES['30001'];

async function waitForFront(page: Page, route: string): Promise<void> {
  await page.waitForSelector(`${FRONT}[data-route="${route}"]`, { state: 'visible' });
}

/**
 * The script is registered for documents loaded later and runs before their own scripts, so this
 * has to be called before the first goto. The app then finds a session already in place when it
 * starts.
 */
async function signedInAtStart(page: Page): Promise<void> {
  await page.addInitScript(
    ({ token, uid }) => {
      // The script runs again on each document load. Leaving an existing token alone keeps what
      // the app has stored since then from being overwritten.
      if (localStorage.getItem('kv:token') !== null) return;
      // Values are stored as JSON text, so even a plain string is written with its quotes.
      localStorage.setItem('kv:token', JSON.stringify(token));
      localStorage.setItem('kv:userInfo', JSON.stringify({ uid, uname: 'Tesmarin体验官', account_id: `KV${uid}` }));
    },
    { token: DEV_ACCOUNT.token, uid: DEV_ACCOUNT.uid },
  );
}

async function openList(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}#/${LIST}?gid=30001`);
  await waitForFront(page, LIST);
  await page.locator(`${FRONT} .role-card`).first().waitFor({ state: 'visible' });
}

/**
 * A locator is only a description, so this may be called before the card exists; waiting is left
 * to the caller.
 */
function card(page: Page, playerId: string) {
  return page.locator(`${FRONT} .role-card[data-player="${playerId}"]`);
}

/** The ids of the cards listed, the low ones included once shown. */
async function listedIds(page: Page): Promise<string[]> {
  // The toggle may be missing, and it is clicked only while collapsed, so calling this again on an
  // open list does not fold it up. Without expanding, a role among the low ones would look as if
  // it were not bound.
  const toggle = page.locator(`${FRONT} [data-action="toggle-low"]`);
  if ((await toggle.count()) > 0 && (await toggle.getAttribute('aria-expanded')) === 'false') {
    await toggle.click();
    await page.waitForFunction((sel) => document.querySelector(sel)?.getAttribute('aria-expanded') === 'true', `${FRONT} [data-action="toggle-low"]`);
    await page.waitForTimeout(300);
  }
  // Reads whatever is listed at that moment without waiting, so callers first make sure that the
  // list has loaded.
  return page.locator(`${FRONT} .role-card`).evaluateAll((cards) => cards.map((c) => c.getAttribute('data-player') ?? ''));
}

/**
 * Polls until one of two things happens: the label matches the pattern, giving "sent", or a toast
 * with another message shows, giving "refused: " and its text. A refused request therefore fails
 * at once with its reason instead of running into a timeout.
 */
async function waitForCountdown(page: Page, selector: string, pattern: RegExp): Promise<void> {
  const outcome = await page.waitForFunction(
    ({ sel, source }) => {
      const label = document.querySelector(sel)?.textContent?.trim() ?? '';
      // The pattern crosses into the browser as its source text and is rebuilt there, so flags on
      // the original would be lost.
      if (new RegExp(source).test(label)) return 'sent';
      const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((t) => t.offsetParent !== null && getComputedStyle(t).display !== 'none');
      const toast = shown?.textContent?.trim() ?? '';
      // Returning false keeps the polling going: an empty toast or the loading text says nothing
      // yet about the outcome.
      return toast !== '' && toast !== '加载中' ? `refused: ${toast}` : false;
    },
    { sel: selector, source: pattern.source },
  );
  checkEqual(await outcome.jsonValue(), 'sent', 'the mail code request');
}

describe('game roles', () => {
  test('bind a free role with the mail code, make it the default, unbind a channel account of three roles', async ({ page, baseUrl, artifacts }) => {
    await signedInAtStart(page);
    await openList(page, baseUrl);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: join(artifacts, 'roles-list.png') });
    // The baseline for the binding: if the role were already listed, finding it afterwards would
    // prove nothing.
    check(!(await listedIds(page)).includes(FREE_ROLE), 'the free role is not listed before binding');

    // Step 1: the role id.
    await page.locator(`${FRONT} [data-action="bind"]`).click();
    await waitForFront(page, 'role/pages/bind/index');
    // Typed with a space on either side; reaching step 2 with this role's nickname shows that the
    // spaces do no harm.
    await page.locator(`${FRONT} input[name="player_id"]`).fill(` ${FREE_ROLE} `);
    await page.screenshot({ path: join(artifacts, 'roles-bind-id.png') });
    await page.locator(`${FRONT} [data-action="open-rules"]`).click();
    await page.locator('[role="dialog"]', { hasText: '角色绑定规则' }).waitFor({ state: 'visible' });
    await page.screenshot({ path: join(artifacts, 'roles-bind-rules.png') });
    await page.locator('[data-action="close-rules"]').click();
    await page.locator(`${FRONT} [data-action="next"]`).click();

    // Step 2: the code from the role's mail.
    await waitForFront(page, 'role/pages/bind/bind');
    // The nickname contains an ampersand, so a name cut short or shown as an escape sequence on
    // its way to step 2 would fail here.
    checkEqual(await page.locator(`${FRONT} [data-field="nickname"]`).textContent(), '待绑定 & 新角色', 'the nickname on step 2');
    await page.locator(`${FRONT} [data-action="send-code"]`).click();
    // Matches 0s to 58s: "58s" by the first branch, "49s" or "7s" by the second. "59s" and "60s"
    // do not match, so the countdown must be seen to have moved.
    await waitForCountdown(page, `${FRONT} [data-action="send-code"]`, /^(5[0-8]|[1-4]?\d)s$/);
    await page.locator(`${FRONT} input[name="code"]`).fill(DEV_MAIL_CODE);
    await page.screenshot({ path: join(artifacts, 'roles-bind-code.png') });
    await page.locator(`${FRONT} [data-action="bind"]`).click();

    // Both binding pages leave; the list shows again and lists the new role.
    await waitForFront(page, LIST);
    await card(page, FREE_ROLE).waitFor({ state: 'visible' });
    // Counted without the front-page class, so binding pages left underneath the list would raise
    // the number above 1.
    checkEqual(await page.locator('.rt-page').count(), 1, 'pages open after binding');
    checkEqual(await page.evaluate(() => localStorage.getItem('kv:game_index_refresh')), 'true', 'the game page is told to reload');

    // A tap on the card makes it the default; the list was alone, so the home page opens.
    await card(page, FREE_ROLE).locator('[data-action="make-default"]').first().click();
    await waitForFront(page, 'pages/index/index');
    await openList(page, baseUrl);
    await card(page, FREE_ROLE).locator('.role-card__default').waitFor({ state: 'visible' });
    // One badge in all means that the former default lost its own when the new role gained it.
    checkEqual(await page.locator(`${FRONT} .role-card__default`).count(), 1, 'default badges in the game');

    // Unbinding the channel account that holds three roles.
    const before = await listedIds(page);
    const threeRoles = ['300010000000002', '300010000000003', '300010000000004'];
    // Each role must be present first, or its absence after unbinding would show nothing.
    for (const id of threeRoles) check(before.includes(id), `role ${id} listed before unbinding`);
    // Unbinding starts from the card of one role, yet it concerns the whole channel account; the
    // next page has to list all three.
    await card(page, threeRoles[0] as string).locator('[data-action="unbind"]').click();
    await page.locator('.van-action-sheet__item', { hasText: '解绑' }).click();
    await waitForFront(page, 'role/pages/unbind/index');
    await page.locator(`${FRONT} .role-unbind__role`).first().waitFor({ state: 'visible' });
    checkEqual(await page.locator(`${FRONT} .role-unbind__role`).count(), 3, 'roles of the channel account on the unbinding page');
    await page.locator(`${FRONT} [data-action="send-code"]`).click();
    // Here the countdown stands in an element of its own, and any number of seconds is enough.
    await waitForCountdown(page, `${FRONT} [data-field="countdown"]`, /^\d+s$/);
    await page.locator(`${FRONT} input[name="code"]`).fill(DEV_MAIL_CODE);
    await page.screenshot({ path: join(artifacts, 'roles-unbind.png') });
    await page.locator(`${FRONT} [data-action="unbind"]`).click();

    await waitForFront(page, LIST);
    // The list may be in front before its cards are there. Waiting for a role that must survive
    // keeps an unloaded list from passing as three roles gone.
    await card(page, FREE_ROLE).waitFor({ state: 'visible' });
    const after = await listedIds(page);
    for (const id of threeRoles) check(!after.includes(id), `role ${id} gone after unbinding`);
    check(after.includes(FREE_ROLE), 'the other roles stay');
    await page.screenshot({ path: join(artifacts, 'roles-list-after.png') });
  });
});
