/**
 * Spending game coins end to end, signed in as the development account
 * (coins, a role in the first game and tickets of the first open treasure):
 * the mall opened from the welfare tab, a goods exchanged for the default
 * role, and the balance found lower on the way back; the treasure list
 * from the welfare tab, a treasure opened, two tickets bought for a chosen
 * role, and the two found among the user's tickets.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { check, checkEqual, describe, test } from './harness';
import { signedInAtStart } from './session';

const FRONT = '.rt-page--front';
const CENTRE = 'exchange/pages/center/index';
const GOODS = 'exchange/pages/goods/index';
const LIST = 'treasure/pages/list/index';
const DETAIL = 'treasure/pages/detail/index';
const TICKETS = 'treasure/pages/tickets/index';

/**
 * Each change of page below is followed by this wait. The front class and the route must be on the
 * same element, so a page that is still in front under its old route does not satisfy it.
 */
async function waitForFront(page: Page, route: string): Promise<void> {
  await page.waitForSelector(`${FRONT}[data-route="${route}"]`, { state: 'visible' });
}

/**
 * Brings the page to rest before the picture: fonts loaded, loading toast gone, then a short
 * pause. A missing toast counts as hidden at once, and a toast that outlasts the wait is ignored,
 * so it cannot fail the test by itself.
 */
async function shot(page: Page, path: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden' }).catch(() => undefined);
  await page.waitForTimeout(300);
  await page.screenshot({ path });
}

/**
 * Gives NaN when the text is not a number, so callers first wait until the figure has been filled
 * in.
 */
const balance = async (page: Page): Promise<number> => Number(await page.locator(`${FRONT} .user-card__balance strong`).innerText());

describe('mall', () => {
  test('the mall from the welfare tab, a goods exchanged for the default role, the balance lower', async ({ page, baseUrl, artifacts }) => {
    await signedInAtStart(page);
    await page.goto(`${baseUrl}#/pages/gift/index`);
    await waitForFront(page, 'pages/gift/index');
    await page.locator(`${FRONT} [data-block="exchange"] .block__head`).click();
    await waitForFront(page, CENTRE);
    await page.locator(`${FRONT} .goods-grid__card`).first().waitFor();
    // The card can be drawn before its balance arrives. Waiting for digits alone keeps a blank or
    // placeholder out of the value that the later comparison starts from.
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
    // The text looked for ends with the opening bracket, so it matches the wording that goes on to
    // name a role, not just the mention of a default role.
    check((await dialog.innerText()).includes('兑换至默认角色（'), 'the confirm names the default role');
    await shot(page, join(artifacts, 'mall-confirm.png'));
    await page.locator(`${FRONT} .goods-dialog__confirm`).click();
    await page.locator('text=已通过邮件发放').waitFor();
    // The count in the limit label must have moved to 1, which shows the page has taken in the
    // exchange. This relies on the account not having exchanged this goods before.
    await page.locator(`${FRONT} .price-block__labels`, { hasText: '限兑 1/' }).waitFor();
    await shot(page, join(artifacts, 'mall-exchanged.png'));

    await page.goBack();
    await waitForFront(page, CENTRE);
    // On return the card may still show the old balance, so the test waits for any drop first and
    // checks the exact amount after it. With 500 before, 480 passes; the 20 has to agree with the
    // price of the first goods in the list.
    await page.waitForFunction((b) => Number(document.querySelector('.rt-page--front .user-card__balance strong')?.textContent) < b, before);
    check((await balance(page)) === before - 20, 'the balance fell by the price');
  });
});

/**
 * Reading the texts does not wait, so the first slot is awaited beforehand. The account must
 * therefore hold at least one ticket, or this times out.
 */
async function ticketCodes(page: Page): Promise<string[]> {
  await page.locator(`${FRONT}[data-route="${TICKETS}"] .ticket-slot`).first().waitFor();
  return page.locator(`${FRONT} .ticket-slot__no`).allInnerTexts();
}

/**
 * Takes the number before the slash in the second span of the progress line: "40/100" gives 40.
 */
const issued = async (page: Page): Promise<number> => Number((await page.locator(`${FRONT} .treasure-progress__line span`).nth(1).innerText()).split('/')[0]);

describe('treasure', () => {
  test('a treasure opened from the list, two tickets bought for a chosen role and found under 我的抽奖券', async ({ page, baseUrl, artifacts }) => {
    await signedInAtStart(page);
    await page.goto(`${baseUrl}#/pages/gift/index`);
    await waitForFront(page, 'pages/gift/index');
    await page.locator(`${FRONT} [data-block="treasure"]`).click();
    await waitForFront(page, LIST);
    await page.locator(`${FRONT} .treasure-card`).first().waitFor();
    await shot(page, join(artifacts, 'treasure-list.png'));

    // Picks the first card that can still be joined, whatever its place in the list, because the
    // purchase below needs an open treasure.
    await page.locator(`${FRONT} .treasure-card`, { hasText: '立即参与' }).first().click();
    await waitForFront(page, DETAIL);
    const foot = page.locator(`${FRONT} .treasure-foot__button`);
    // The plain button locator matches in any state, so this wait on its text makes sure joining
    // is offered before the button is used further down.
    await page.locator(`${FRONT} .treasure-foot__button`, { hasText: '立即参与' }).waitFor();
    await page.locator(`${FRONT} .ticket-slot__no`).first().waitFor();
    await shot(page, join(artifacts, 'treasure-detail.png'));
    const before = await issued(page);

    // The tickets already held are noted before buying, as the new ones can only be told apart by
    // comparison. The purchase starts on the detail page, hence the way back.
    await page.locator(`${FRONT} button`, { hasText: '更多' }).click();
    await waitForFront(page, TICKETS);
    const held = await ticketCodes(page);
    await page.goBack();
    await waitForFront(page, DETAIL);

    await foot.click();
    // The role picker opens from within the join sheet, and its rows are awaited before the first
    // is chosen.
    await page.locator(`${FRONT} .join-sheet__role`).click();
    await page.locator(`${FRONT} .role-picker__role`).first().waitFor();
    await shot(page, join(artifacts, 'treasure-roles.png'));
    await page.locator(`${FRONT} .role-picker__role`).first().click();
    // One tap is enough for two tickets, since the quantity starts at 1.
    await page.locator(`${FRONT} [data-action="increase"]`).click();
    checkEqual(await page.locator(`${FRONT} .join-sheet__quantity`).innerText(), '2', 'two tickets chosen');
    check((await page.locator(`${FRONT} .join-sheet__value`).innerText()).includes('级）'), 'the chosen role is named');
    await shot(page, join(artifacts, 'treasure-join.png'));
    await page.locator(`${FRONT} .join-sheet__join`).click();
    await page.locator(`${FRONT} .join-sheet`).waitFor({ state: 'detached' });
    // The count must rise by exactly two, for example from 40 to 42. The parsing of issued() is
    // repeated here because this function runs in the browser and cannot call helpers of the test.
    await page.waitForFunction(
      (b) => Number(document.querySelectorAll('.rt-page--front .treasure-progress__line span')[1]?.textContent?.split('/')[0]) === b + 2,
      before,
    );

    await page.locator(`${FRONT} button`, { hasText: '更多' }).click();
    await waitForFront(page, TICKETS);
    // Waits for the full number of slots before reading them: with 3 held earlier, 5 must be
    // listed. Reading after the first slot alone could catch a list that is not yet complete.
    await page.waitForFunction((n) => document.querySelectorAll('.rt-page--front .ticket-slot').length === n, held.length + 2);
    const after = await ticketCodes(page);
    // Comparing by ticket number finds the new ones wherever they stand in the list.
    const fresh = after.filter((no) => !held.includes(no));
    checkEqual(fresh.length, 2, 'two new tickets');
    // At least two, not exactly two, because tickets held earlier may be waiting for the same
    // draw.
    checkEqual(await page.locator(`${FRONT} .ticket-slot--waiting`).count() >= 2, true, 'the new tickets wait for the draw');
    await shot(page, join(artifacts, 'treasure-tickets.png'));
  });
});
