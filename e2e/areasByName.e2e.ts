/**
 * The role, exchange and league pages walked as a screen reader walks
 * them, signed in as the development account: every step finds its
 * control by role and accessible name, never by class. The role list's
 * games and cards, the exchange orders' tabs and the panel they name, and
 * the league history's covers, which carry no text of their own.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { check, checkEqual, describe, test } from './harness';
import { FRONT, shot } from './eventPage';
import { signedInAtStart } from './session';

const ROLE_LIST = 'role/pages/list/index';
const ORDERS = 'exchange/pages/order/index';
const HISTORY = 'activity/pages/league/history/index';
const LEAGUE = 'activity/pages/league/index';

/**
 * `query` brings its own question mark and sits inside the hash, after the route. Only the page's
 * frame is awaited here; lists that load later are awaited by each test.
 */
async function open(page: Page, baseUrl: string, route: string, query = ''): Promise<void> {
  await page.goto(`${baseUrl}#/${route}${query}`);
  await page.waitForSelector(`${FRONT}[data-route="${route}"]`, { state: 'visible' });
}

describe('pages by role and name', () => {
  test('the role list: a game chosen by its name, each role a heading with its own update and copy buttons', async ({ page, baseUrl, artifacts }) => {
    await signedInAtStart(page);
    await open(page, baseUrl, ROLE_LIST, '?gid=30001');
    const front = page.locator(FRONT);
    const headings = front.getByRole('heading', { level: 2 });
    // `count` answers at once, so without this wait it could find 0 roles while the list is still
    // loading.
    await headings.first().waitFor();
    const roles = await headings.count();
    check(roles > 1, `the first game lists its roles as headings (found ${roles})`);
    // The number of headings is the measure for both kinds of button: with 3 roles, 2 or 4 update
    // buttons would fail. It shows that the totals agree, not which button belongs to which role.
    checkEqual(await front.getByRole('button', { name: '更新' }).count(), roles, 'one update button a role');
    checkEqual(await front.getByRole('button', { name: '复制角色ID' }).count(), roles, 'one copy button a role');
    await shot(page, join(artifacts, 'by-name-role-list.png'));

    const other = front.getByRole('button', { name: '云境传说' });
    await other.click();
    // The page was opened on game 30001, so the mark on 30002 can only be there once the choice
    // has taken effect. The count that follows then shows that the mark moved and was not merely
    // added.
    await page.waitForFunction((sel) => document.querySelector(sel)?.getAttribute('aria-current') === 'true', `${FRONT} [data-game="30002"]`);
    checkEqual(await front.locator('[aria-current="true"]').count(), 1, 'one game marked current');
    checkEqual(await other.getAttribute('aria-current'), 'true', 'the chosen game is the current one');
  });

  test('the exchange orders: a tab chosen by name shows a panel of that name holding only its orders', async ({ page, baseUrl }) => {
    await signedInAtStart(page);
    await open(page, baseUrl, ORDERS);
    const front = page.locator(FRONT);
    const tabs = front.getByRole('tablist', { name: '订单状态' });
    // Waits for the panel of the tab shown at first, so that the tap on another tab is made on a
    // page already drawn.
    await front.getByRole('tabpanel', { name: '全部' }).waitFor();
    await tabs.getByRole('tab', { name: '已发货' }).click();
    // The panel takes its name from the chosen tab, so waiting for it under the new name waits for
    // the switch itself.
    const panel = front.getByRole('tabpanel', { name: '已发货' });
    await panel.waitFor();
    checkEqual(await tabs.getByRole('tab', { selected: true }).innerText(), '已发货', 'the tab now selected');
    // The panel can appear before its orders do. One order's state text is awaited here because
    // `evaluateAll` below reads whatever rows exist at that moment.
    await panel.getByText('已发货', { exact: true }).first().waitFor();
    const states = await panel.locator('li').evaluateAll((rows) => rows.map((row) => row.textContent ?? ''));
    // `every` holds for an empty list, so the next check would mean nothing without at least one
    // row.
    check(states.length > 0, 'the panel lists the shipped orders');
    check(
      states.every((text) => text.includes('已发货') && !text.includes('待发货')),
      `every order in the panel is shipped: ${JSON.stringify(states)}`,
    );
  });

  test('the league history: a past league, a picture alone, found by its place and opened', async ({ page, baseUrl }) => {
    await signedInAtStart(page);
    await open(page, baseUrl, HISTORY);
    // Without `exact` the name is matched as a part of the whole, so "历届赛事 1" would also find
    // "历届赛事 10", and the click would fail on two matches.
    const first = page.locator(FRONT).getByRole('button', { name: '历届赛事 1', exact: true });
    await first.waitFor();
    await first.click();
    // `data-route` is compared as a whole, so the history page, whose route is longer, cannot
    // satisfy this wait.
    await page.waitForSelector(`${FRONT}[data-route="${LEAGUE}"]`, { state: 'visible' });
  });
});
