/**
 * The game records of the development account, which has bound roles: the
 * ingot record opened from the game data page's tools and scrolled to its
 * second page, then the peak leaderboard with another period and platform,
 * whose avatar opens that player's personal centre; and the other record
 * pages as they first show.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { check, checkEqual, describe, test } from './harness';
import { signedInAtStart } from './session';

const FRONT = '.rt-page--front';
/**
 * Pages scroll inside this element, so scrolling the window would not bring a list to its end.
 */
const SCROLLER = `${FRONT} .rt-page__scroll`;
const GAME = 'pages/game/index';
const INGOTS = 'role/pages/yuanbao-record/index';
const BOARD = 'role/pages/qualifying-all/index';
const CENTER = 'customer/pages/center/index';

async function waitForFront(page: Page, route: string): Promise<void> {
  await page.waitForSelector(`${FRONT}[data-route="${route}"]`, { state: 'visible' });
}

/**
 * A scrollTop beyond the range is clamped by the browser, so setting the full height lands exactly
 * at the end. A missing scroller is passed over silently; the caller's next wait or check has to
 * notice that nothing moved.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate((selector) => {
    const scroller = document.querySelector<HTMLElement>(selector);
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  }, SCROLLER);
}

/**
 * Text drawn before the web fonts arrive would look different from run to run, hence the wait for
 * them; the short pause gives late rendering time to settle.
 */
async function shot(page: Page, artifacts: string, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(artifacts, name) });
}

describe('game records', () => {
  test('the ingot record to its second page, back, the leaderboard by period and platform, and an avatar', async ({ page, baseUrl, artifacts }) => {
    await signedInAtStart(page);
    await page.goto(`${baseUrl}#/${GAME}?gid=30001`);
    await waitForFront(page, GAME);
    await page.locator(`${FRONT} .tools__tool[data-type="1"]`).click();
    await waitForFront(page, INGOTS);
    const rows = `${FRONT} .record-row`;
    // A first page is 15 rows. Waiting for the exact number also makes sure no second page has
    // loaded before the headings are read below.
    await page.waitForFunction((selector) => document.querySelectorAll(selector).length === 15, rows);
    check(page.url().includes('gid=30001'), 'the record names the game');
    const amount = (await page.locator(`${FRONT} .record-top__amount`).textContent())?.trim() ?? '';
    // Digits alone pass, and not a lone zero: "1280" is accepted, while an empty label, "0" or
    // "1,280" fails.
    check(/^\d+$/.test(amount) && amount !== '0', `the balance came with the first page (${amount})`);
    await shot(page, artifacts, 'records-ingots.png');

    // Taken before scrolling, as the baseline for how many headings the second page adds.
    const headingsBefore = await page.locator(`${FRONT} .record-day`).allTextContents();
    await scrollToEnd(page);
    // 30 rows means the second page's 15 were appended to the first 15 and did not replace them.
    await page.waitForFunction((selector) => document.querySelectorAll(selector).length === 30, rows);
    const headings = await page.locator(`${FRONT} .record-day`).allTextContents();
    // A set drops duplicates, so the sizes differ as soon as one day is headed twice.
    checkEqual(new Set(headings).size, headings.length, 'each day heading stands once over both pages');
    // The second page brings four new days, and its rows that continue the last day shown add no
    // heading. With 3 headings before, 7 are expected; repeating the shared day would make 8.
    checkEqual(headings.length, headingsBefore.length + 4, 'the day that spans both pages keeps its one heading');
    // Both pages are loaded by now, so there is no row count to wait for; a fixed pause stands in
    // before the footer is read.
    await scrollToEnd(page);
    await page.waitForTimeout(300);
    checkEqual((await page.locator(`${FRONT} .list-footer`).textContent())?.trim(), '仅显示最近14天的30笔元宝消费记录', 'the fixed footer under the last page');
    await shot(page, artifacts, 'records-ingots-second-page.png');

    await page.locator(`${FRONT} .see-through-bar [aria-label="返回"]`).click();
    await waitForFront(page, GAME);
    await page.locator(`${FRONT} .tools__tool[data-type="5"]`).click();
    await waitForFront(page, BOARD);
    // The podium is filled from the answer, so its first avatar is the sign that the board can be
    // read.
    await page.locator(`${FRONT} .podium__place[data-place="1"] .podium__avatar`).waitFor({ state: 'visible' });
    checkEqual((await page.locator(`${FRONT} .peak-filter__platform`).textContent())?.trim(), 'iOS', 'the platform the back end chose');
    checkEqual(await page.locator(`${FRONT} .peak-row`).count(), 7, 'ten players: three on the podium, seven rows');
    await shot(page, artifacts, 'records-leaderboard.png');

    // Listening starts before the click, or the request could be gone before anyone looked. Calls
    // are told apart by the method named in their body, not by address; a request without a body
    // gives null, which counts as no match.
    const asked = page.waitForRequest((request) => (request.postData() ?? '').includes('front.user.game.scoreRank'));
    await page.locator(`${FRONT} .peak-filter__tab[data-period="2"]`).click();
    const body = JSON.parse((await asked).postData() ?? '{}') as Record<string, unknown>;
    // Joining both values lets one check cover them and shows both on failure. String makes the
    // number 2 and the text "2" equal, and a field left out would read "undefined".
    checkEqual(`${String(body.time)}|${String(body.platform)}`, '2|1', 'yesterday asked with the platform in force');
    // Waits for the previous board's seven rows to go, so that the avatars counted next belong to
    // the new period.
    await page.waitForFunction((selector) => document.querySelectorAll(selector).length === 0, `${FRONT} .peak-row`);
    checkEqual(await page.locator(`${FRONT} .podium__avatar`).count(), 3, 'a board of three stands on the podium alone');

    await page.locator(`${FRONT} .peak-filter__platform`).click();
    // The action sheet is looked up on the whole page, not under the front page's selector.
    await page.locator('.van-action-sheet__item', { hasText: '安卓全渠道' }).click();
    // The podium drops from three avatars to two once the new platform's board is drawn; checking
    // sooner could still read the old board.
    await page.waitForFunction(() => document.querySelectorAll('.rt-page--front .podium__avatar').length === 2);
    checkEqual((await page.locator(`${FRONT} .peak-filter__platform`).textContent())?.trim(), '安卓全渠道', 'the chosen platform');
    checkEqual(await page.locator(`${FRONT} .podium__place[data-place="3"] .podium__avatar`).count(), 0, 'two players: the third place stays empty');
    await shot(page, artifacts, 'records-leaderboard-short.png');

    await page.locator(`${FRONT} .podium__place[data-place="1"] .podium__avatar`).click();
    await waitForFront(page, CENTER);
    // The parameter must follow ? or &, so the "id" of gid=30001 cannot pass for it. The check
    // covers its presence and numeric form, not which player it names.
    check(/[?&]uid=\d+/.test(page.url()), `the personal centre opens with the player's uid (${page.url()})`);
  });

  test('the order record, the record query and the ranked overview as they first show', async ({ page, baseUrl, artifacts }) => {
    await signedInAtStart(page);
    await page.goto(`${baseUrl}#/role/pages/order/index?gid=30001`);
    await waitForFront(page, 'role/pages/order/index');
    await page.locator(`${FRONT} .order-row`).first().waitFor({ state: 'visible' });
    // The count is taken at once, without retrying, which is why the first row is awaited above.
    checkEqual(await page.locator(`${FRONT} .order-row`).count(), 15, 'a first page of orders');
    await shot(page, artifacts, 'records-orders.png');

    await page.goto(`${baseUrl}#/role/pages/record-query/index?gid=30001`);
    await waitForFront(page, 'role/pages/record-query/index');
    await page.locator(`${FRONT} .combat-row`).first().waitFor({ state: 'visible' });
    // Accepts a whole percentage such as "15日胜率：53%"; a decimal or a missing number fails.
    check(/^15日胜率：\d+%$/.test((await page.locator(`${FRONT} .combat-top__rate`).textContent())?.trim() ?? ''), 'the win rate of the period');
    await shot(page, artifacts, 'records-combats.png');

    await page.goto(`${baseUrl}#/role/pages/qualifying-list/index?gid=30001`);
    await waitForFront(page, 'role/pages/qualifying-list/index');
    await page.locator(`${FRONT} .general-tbody`).first().waitFor({ state: 'visible' });
    checkEqual((await page.locator(`${FRONT} [data-action="sort"]`).textContent())?.trim(), '排位赛胜率', 'the first offered sort');
    await shot(page, artifacts, 'records-ranked.png');
  });
});
