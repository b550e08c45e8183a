/**
 * The records behind the mall and the events, signed in as the development
 * account: a goods exchanged in the mall shows first among the exchange
 * orders and opens its detail; the season's coin ledger opens from the
 * coin balance and pages on to its end.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { check, checkEqual, describe, test } from './harness';
import { FRONT, shot } from './eventPage';
import { signedInAtStart } from './session';

const CENTRE = 'exchange/pages/center/index';
const GOODS = 'exchange/pages/goods/index';
const ORDERS = 'exchange/pages/order/index';
const DETAIL = 'exchange/pages/order-detail/index';
const SEASON = 'activity/pages/season/index';
const COIN_LEDGER = 'activity/pages/season/record';

/**
 * Lets the test go on only when the wanted route is in front, since the selectors below name the
 * front page without its route.
 */
async function waitForFront(page: Page, route: string): Promise<void> {
  await page.waitForSelector(`${FRONT}[data-route="${route}"]`, { state: 'visible' });
}

describe('orders', () => {
  test('an exchange in the mall, then its order among the exchange orders and its detail', async ({ page, baseUrl, artifacts }) => {
    await signedInAtStart(page);
    await page.goto(`${baseUrl}#/${CENTRE}`);
    await waitForFront(page, CENTRE);
    const card = page.locator(`${FRONT} .goods-grid__card`).first();
    await card.waitFor();
    // Read before the tap, while the card is still on the front page. The name is compared twice
    // later, in the list of orders and in the detail.
    const name = (await card.locator('.item-goods__name').innerText()).trim();
    await card.click();
    await waitForFront(page, GOODS);
    await page.locator(`${FRONT} .goods-foot__button`, { hasText: '立即兑换' }).click();
    await page.locator(`${FRONT} .goods-dialog__confirm`).click();
    // The success text is awaited before going back, so the order exists by the time the records
    // are opened.
    await page.locator('text=已通过邮件发放').waitFor();

    await page.goBack();
    await waitForFront(page, CENTRE);
    await page.locator(`${FRONT} .user-card__entry`, { hasText: '兑换记录' }).click();
    await waitForFront(page, ORDERS);
    const first = page.locator(`${FRONT} .order-row`).first();
    await first.waitFor();
    // The list runs from newest to oldest, so the exchange just made must lead it.
    checkEqual(await first.locator('.order-row__name').innerText(), name, 'the new order comes first');
    checkEqual(await first.locator('.order-row__status').innerText(), '待发货', 'and waits for delivery');
    // At least three headings, as orders from further months may be listed too.
    check((await page.locator(`${FRONT} .order-month__title`).count()) >= 3, 'three months of orders');
    await shot(page, join(artifacts, 'orders-list.png'));

    await page.locator(`${FRONT} .list-tabs__tab`, { hasText: '已完成' }).click();
    // The rows are replaced some time after the tap. Until then the new order still shows "待发货",
    // so the wait ends once each status reads "已完成".
    await page.waitForFunction(
      () => [...document.querySelectorAll('.rt-page--front .order-row__status')].every((s) => s.textContent === '已完成'),
    );
    await page.locator(`${FRONT} .list-tabs__tab`, { hasText: '全部' }).click();
    // A closed order cannot appear under the completed filter, so seeing one proves that the full
    // list is back. The first row is then the new order again, and the tap below opens the right
    // detail.
    await page.locator(`${FRONT} .order-row__status`, { hasText: '已关闭' }).first().waitFor();

    await page.locator(`${FRONT} .order-row`).first().click();
    await waitForFront(page, DETAIL);
    await page.locator(`${FRONT} .status-banner__title`, { hasText: '待发货' }).waitFor();
    // The labels are joined in page order, so a missing, additional or moved row changes the
    // string and fails the check.
    const rows = await page.locator(`${FRONT} .order-rows__row dt`).allInnerTexts();
    checkEqual(rows.join('/'), '商品总价/实际使用/兑换时间/兑换单号/角色名/角色等级/角色区服', 'the prices, the number and the role');
    checkEqual(await page.locator(`${FRONT} .order-goods__name`).innerText(), name, 'the goods exchanged');
    await shot(page, join(artifacts, 'orders-detail.png'));
  });

  test('the season coin ledger from the season page, paged to its end', async ({ page, baseUrl, artifacts }) => {
    await signedInAtStart(page);
    // The season and the game are given in the address, so the test opens the page directly
    // without passing through another one.
    await page.goto(`${baseUrl}#/${SEASON}?season_id=101&gid=30001`);
    await waitForFront(page, SEASON);
    await page.locator(`${FRONT} .season-head__record`).click();
    await waitForFront(page, COIN_LEDGER);
    // Positions count from zero, so 14 is the fifteenth row: a full first page has arrived.
    await page.locator(`${FRONT} .ledger-row`).nth(14).waitFor();
    checkEqual(await page.locator(`${FRONT} .list-tabs__tab--current`).innerText(), '全部', 'the first tab');
    await shot(page, join(artifacts, 'ledger-season-coins.png'));

    // Bringing the footer into view loads the next page. From 15 rows the first round waits for
    // row 30 and the second for row 33, so the last page adds only three.
    for (const shown of [30, 33]) {
      await page.locator(`${FRONT} .list-footer`).scrollIntoViewIfNeeded();
      await page.locator(`${FRONT} .ledger-row`).nth(shown - 1).waitFor();
    }
    // The end text shows that no further page is expected, which makes the count below final.
    await page.locator(`${FRONT} .list-footer`, { hasText: '已经到底了~' }).waitFor();
    checkEqual(await page.locator(`${FRONT} .ledger-row`).count(), 33, 'two pages and the short third');

    await page.locator(`${FRONT} .list-tabs__tab`, { hasText: '消耗记录' }).click();
    // A test of every row is also true for an empty list, such as one being reloaded, so at least
    // one row is required. After that each amount must start with a minus.
    await page.waitForFunction(() => {
      const values = [...document.querySelectorAll('.rt-page--front .ledger-row__value')].map((v) => v.textContent ?? '');
      return values.length > 0 && values.every((v) => v.startsWith('-'));
    });
    await shot(page, join(artifacts, 'ledger-season-spent.png'));
  });
});
