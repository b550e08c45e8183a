/**
 * The carnival end to end, signed in with a role: the carnival opened by
 * its address, today signed in through its confirm, one draw whose
 * highlight stops on the prize it shows, an item exchanged, and both
 * balances of the account bar moving.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { check, checkEqual, describe, test } from './harness';
import { closeDialog, FRONT, shot } from './eventPage';
import { signedInAtStart } from './session';

const CARNIVAL = 'activity/pages/carnival/index';

/**
 * The title may stand anywhere in the dialog's text. The wait is long enough for a draw's
 * highlight to run before its prize is shown, and it rejects when the time is up, which the draw
 * step uses to try a second title.
 */
async function dialog(page: Page, title: string): Promise<void> {
  await page.locator(`${FRONT} [role="dialog"]`, { hasText: title }).waitFor({ state: 'visible', timeout: 10_000 });
}
/**
 * The tab is known to be chosen from `aria-selected`; the short pause after it is for the panel,
 * about whose drawing that attribute says nothing.
 */
async function openTab(page: Page, name: string): Promise<void> {
  await page.locator(`${FRONT} [role="tab"][aria-label="${name}"]`).click();
  await page.waitForSelector(`${FRONT} [role="tab"][aria-label="${name}"][aria-selected="true"]`);
  await page.waitForTimeout(300);
}
/**
 * Gives the text as shown, so callers compare it with strings or convert it before reckoning.
 */
const balance = (page: Page, kind: 'coin' | 'active') => page.locator(`${FRONT} [data-balance="${kind}"]`).innerText();

describe('carnival', () => {
  test('a signed-in user signs in today, draws once, exchanges an item and sees the balances move', async ({ page, baseUrl, artifacts }) => {
    await signedInAtStart(page);
    await page.goto(`${baseUrl}#/${CARNIVAL}?activity_id=30001&gid=30001`);
    await page.waitForSelector(`${FRONT}[data-route="${CARNIVAL}"]`, { state: 'visible' });
    await page.locator(`${FRONT} .carnival-role`, { hasText: '级' }).waitFor();
    // The function runs in the browser and cannot see this file's constants, so the class is
    // written out. `null` fills the place of its argument, which lets the timeout go third.
    await page.waitForFunction(() => /后结束$/.test(document.querySelector('.rt-page--front .carnival-countdown')?.textContent?.trim() ?? ''), null, { timeout: 3000 });
    checkEqual(await balance(page, 'coin'), '80', 'the coins from the progress');
    checkEqual(await balance(page, 'active'), '120', 'the active value from the progress');
    check((await page.locator(`${FRONT} .carnival-tabs__dot`).count()) === 1, 'a red dot on the activity tab');
    await page.evaluate(() => document.fonts.ready);
    await shot(page, join(artifacts, 'carnival-activity.png'));

    await page.locator(`${FRONT} .carnival-days .sign-cell--today`).click();
    await dialog(page, '奖励确认提示');
    // Matches a divider followed by a level, as in "丨35级", so a confirm without a role's level
    // fails.
    check(/丨\d+级/.test(await page.locator(`${FRONT} [role="dialog"]`).innerText()), 'the confirm names the role');
    // Anchored at both ends, so a button whose label merely contains "确认" is not taken.
    await page.locator(`${FRONT} [role="dialog"] button`, { hasText: /^确认$/ }).click();
    await dialog(page, '签到成功');
    check((await page.locator(`${FRONT} [role="dialog"]`).innerText()).includes('明日签到可获得'), "tomorrow's reward named");
    await closeDialog(page);
    // `nth` counts from 0: this waits for a third signed cell, so at least three days must be
    // marked once today is signed.
    await page.locator(`${FRONT} .carnival-days .sign-cell--signed`).nth(2).waitFor();

    await openTab(page, '抽奖区');
    await page.locator(`${FRONT} .wheel-draw`).click();
    // Waits for the coins to differ from the 80 checked at the start. The pause after it gives the
    // highlight time to be under way for the picture.
    await page.waitForFunction(() => document.querySelector('.rt-page--front [data-balance="coin"]')?.textContent !== '80');
    await page.waitForTimeout(1500);
    await shot(page, join(artifacts, 'carnival-wheel-running.png'));
    // The prize decides which title the dialog has. The first is given its full 10 seconds, and
    // only when that fails is the second awaited, for up to 10 more.
    await dialog(page, '获得奖励').catch(() => dialog(page, '大奖到手'));
    const prize = await page.locator(`${FRONT} [role="dialog"] .pop-item-name`).innerText();
    const lit = await page.locator(`${FRONT} .wheel-cell--on`).innerText();
    // The cell and the dialog may break the same name differently, so all white space is dropped:
    // "金币 ×10" and "金币" over "×10" compare as equal.
    check(prize.replace(/\s+/g, '') === lit.replace(/\s+/g, ''), `the highlight stopped on the prize shown (${prize} / ${lit})`);
    await shot(page, join(artifacts, 'carnival-prize.png'));
    await closeDialog(page);
    await page.locator(`${FRONT} .winners__row`).first().waitFor();

    await openTab(page, '兑换区');
    // Read afresh, because the draw has changed the balance since the start and its prize is not
    // known beforehand.
    const coinsBefore = Number(await balance(page, 'coin'));
    await page.locator(`${FRONT} .exchange-card`).nth(2).locator('button').click();
    await dialog(page, '兑换确认提示');
    await page.locator(`${FRONT} [role="dialog"] button`, { hasText: '确认兑换' }).click();
    await dialog(page, '兑换成功');
    await closeDialog(page);
    // The third card costs 20 coins, so 70 before must become exactly 50. The earlier balance is
    // handed in as an argument because the function runs in the page.
    await page.waitForFunction((n) => Number(document.querySelector('.rt-page--front [data-balance="coin"]')?.textContent) === n, coinsBefore - 20);
    // The same third card, after one exchange out of five.
    checkEqual(await page.locator(`${FRONT} .exchange-card`).nth(2).locator('.exchange-card__limit').innerText(), '限兑4/5', 'the limit follows the exchange');
    await shot(page, join(artifacts, 'carnival-exchange.png'));

    await openTab(page, '排行区');
    await page.locator(`${FRONT} .rank-foot .season-rank__row`).waitFor();
    await shot(page, join(artifacts, 'carnival-rank.png'));
  });

  test('a visitor sees the carnival with "请先登录" and empty balances, and the draw relaunches the login page', async ({ page, baseUrl, artifacts }) => {
    // `current=3` opens the ranking straight away: its rows are awaited below without a tap on its
    // tab.
    await page.goto(`${baseUrl}#/${CARNIVAL}?activity_id=30001&gid=30001&current=3`);
    await page.waitForSelector(`${FRONT}[data-route="${CARNIVAL}"]`, { state: 'visible' });
    await page.locator(`${FRONT} .carnival-role`, { hasText: '请先登录' }).waitFor();
    await page.locator(`${FRONT} .rank-foot__login`).waitFor();
    await page.locator(`${FRONT} .season-rank__row`).first().waitFor();
    checkEqual(await balance(page, 'coin'), '0', 'no coins for a visitor');
    // A count of 0 would also be found on a page not yet drawn, so it is taken only after the role
    // line and the ranking have appeared.
    checkEqual(await page.locator(`${FRONT} .carnival-tabs__dot`).count(), 0, 'no red dot for a visitor');
    await shot(page, join(artifacts, 'carnival-visitor.png'));
    await openTab(page, '抽奖区');
    await page.locator(`${FRONT} .wheel-draw`).click();
    await page.waitForSelector(`${FRONT}[data-route="login/pages/account/index"]`, { state: 'visible' });
    // Counted without the front class, so pages kept beneath would be included: 1 means the
    // carnival is gone, not covered by the login page.
    checkEqual(await page.locator('.rt-page').count(), 1, 'the login page relaunched alone');
  });
});
