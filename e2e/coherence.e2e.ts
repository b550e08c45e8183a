/**
 * One world seen from every page, signed in as the development account:
 * coins spent in the mall are gone from the task centre's total and stand
 * in the coin ledger; a role made the default on the role list is the role
 * of the sign-in calendar, the gift-pack detail and the game data page; a
 * user followed on their page leads the follow list and counts on the own
 * page.
 *
 * The road runs on a server of its own: what it spends and changes would
 * otherwise stay for the other roads of the run.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startServer, type RunningServer } from '../backend/server';
import { DEV_ACCOUNT } from '../backend/world/devAccount';
import { mallOf } from '../backend/world/mall';
import { accountIdOf } from '../backend/world/roles';
import { welfareOf } from '../backend/world/welfare';
import { check, checkEqual, describe, test } from './harness';
import { signedInAtStart } from './session';

/**
 * Selectors start from this class to keep to the page in front; pages opened earlier in a road may
 * use the same class names for their own elements.
 */
const FRONT = '.rt-page--front';
const TASKS = 'customer/pages/coin-task/index';
const LEDGER = 'customer/pages/coin-detail/index';
const MALL = 'exchange/pages/center/index';
const GOODS = 'exchange/pages/goods/index';
const ROLES = 'role/pages/list/index';
const CALENDAR = 'activity/pages/signin_calendar/index';
const PACK = 'pages/welfare/detail/index';
const GAME_DATA = 'pages/game/index';
const CENTER = 'customer/pages/center/index';
const FOLLOWS = 'customer/pages/follow/index';
/**
 * Kept as text, the form the routes and the packs use. The mall's goods carry a numeric game id,
 * hence the Number() where they are searched.
 */
const GAME = '30001';
/** The second game: the development account never picked a default there, so the first role it holds is the one. */
const ROLE_GAME = '30002';

/**
 * Tells which route is in front, not which query it was opened with. A move between two pages of
 * the same route needs a further wait on their content.
 */
async function waitForFront(page: Page, route: string): Promise<void> {
  await page.waitForSelector(`${FRONT}[data-route="${route}"]`, { state: 'visible' });
}

/**
 * Takes a picture once fonts are loaded and no toast is drawn. A toast still there after five
 * seconds does not fail the test: the catch lets the picture be taken anyway, since the checks do
 * not depend on it.
 */
async function shot(page: Page, path: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  // A toast of the step before (a claim, a follow) would cover the rows looked at.
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.van-toast')].every((t) => t.getClientRects().length === 0), undefined, { timeout: 5000 }).catch(() => undefined);
  await page.waitForTimeout(300);
  await page.screenshot({ path });
}

/** The task centre's total, once its answer is in (the page starts at 0). */
async function coinTotal(page: Page, server: RunningServer): Promise<number> {
  // Opens the task centre anew on each call, so a second call reads the total the server gives at
  // that moment. The first task row is the sign that the answer has arrived.
  await page.goto(`${server.url}#/${TASKS}`);
  await waitForFront(page, TASKS);
  await page.locator(`${FRONT} .task-row`).first().waitFor({ state: 'visible' });
  // Text that is not a plain number becomes NaN, which the caller's check for a total above zero
  // refuses.
  return Number((await page.locator(`${FRONT} .coin-box__available`).innerText()).trim());
}

/** Signed in as the login leaves a returning user: the role pages send the account id it stored. */
async function signedInWithAccount(page: Page): Promise<void> {
  await signedInAtStart(page);
  // Runs in each new document before the page's own scripts, so the account id is in place when
  // the app first reads its storage. The function is sent to the browser and cannot see variables
  // of this file, which is why the id is passed as an argument.
  await page.addInitScript((account) => {
    // The script also runs in documents such as about:blank, where touching localStorage throws.
    if (!location.protocol.startsWith('http')) return;
    const stored = JSON.parse(localStorage.getItem('kv:userInfo') ?? '{}') as Record<string, unknown>;
    // What is already stored is spread first, so the other fields stay and only account_id is set
    // or replaced.
    localStorage.setItem('kv:userInfo', JSON.stringify({ ...stored, account_id: account }));
  }, accountIdOf(DEV_ACCOUNT.uid));
}

/**
 * Gives each test a server with its own world. Port 0 lets the system pick a free port, so the
 * tests must build their addresses from server.url and not from the run's baseUrl. An empty
 * E2E_DIST counts as not set.
 */
async function withServer(body: (server: RunningServer) => Promise<void>): Promise<void> {
  const server = await startServer({ port: 0, distDir: process.env.E2E_DIST || undefined });
  try {
    await body(server);
  } finally {
    // Runs when the body throws as well, so a failed check does not leave a server listening; the
    // error still reaches the harness.
    await server.close();
  }
}

describe('one world on every page', () => {
  test('coins spent in the mall: the task centre total lower by the price, the exchange in the ledger', async ({ page, artifacts }) => {
    await withServer(async (server) => {
      await signedInAtStart(page);
      const before = await coinTotal(page, server);
      check(before > 0, `the task centre shows a total (${before})`);
      await shot(page, join(artifacts, 'coherence-tasks-before.png'));

      await page.locator(`${FRONT} .coin-box__exchange`).click();
      await waitForFront(page, MALL);
      await page.locator(`${FRONT} .goods-grid__card`).first().click();
      await waitForFront(page, GOODS);
      const button = page.locator(`${FRONT} .goods-foot__button`);
      await button.waitFor();
      // Checked before the price is read and the button pressed, so goods that cannot be exchanged
      // fail here with a clear message and not later at a dialog that does not open.
      checkEqual((await button.innerText()).trim(), '立即兑换', 'the first goods can be exchanged');
      const price = Number((await page.locator(`${FRONT} .price-block__pay`).innerText()).trim());
      // The server runs in this process, so its world can be read directly. The goods are found by
      // price and game, and their name is what the ledger row is compared with at the end.
      const goods = mallOf(server.backend.world).goods.find((g) => g.disIntegral === price && g.gameId === Number(GAME));
      check(goods !== undefined, `a goods of ${price} coins is open`);
      await button.click();
      await page.locator(`${FRONT} [role="dialog"]`).waitFor({ state: 'visible' });
      await page.locator(`${FRONT} .goods-dialog__confirm`).click();
      // Leaving before this message could read the total while the exchange is still under way.
      await page.locator('text=已通过邮件发放').waitFor();

      const after = await coinTotal(page, server);
      // With 500 coins before and a price of 120, the total must be exactly 380; a total that
      // merely fell is not enough.
      checkEqual(after, before - price, 'the task centre total after the exchange');
      await shot(page, join(artifacts, 'coherence-tasks-after.png'));

      await page.locator(`${FRONT} .coin-box__link`, { hasText: '明细' }).click();
      await waitForFront(page, LEDGER);
      // Taking the first row also checks the order: the latest entry has to lead.
      const row = page.locator(`${FRONT} .coin-row`).first();
      await row.waitFor({ state: 'visible' });
      checkEqual((await row.locator('.coin-row__name').innerText()).trim(), `兑换${goods.name}`, 'the exchange leads the ledger');
      // Spaces and line breaks between the sign and the number are removed first, so "- 120" is
      // read as "-120".
      check((await row.locator('.coin-row__amount').innerText()).replace(/\s/g, '').includes(`-${price}`), 'the row spends the price');
      await shot(page, join(artifacts, 'coherence-ledger.png'));
    });
  });

  test('a role made the default on the role list is the role of the calendar, the gift pack and the game data', async ({ page, artifacts }) => {
    await withServer(async (server) => {
      await signedInWithAccount(page);
      await page.goto(`${server.url}#/${CALENDAR}?gid=${ROLE_GAME}`);
      await waitForFront(page, CALENDAR);
      const role = page.locator(`${FRONT} [data-field="role"]`);
      // The role line counts as filled once its text ends with the word for level; reading it
      // earlier could catch it before the role is there.
      await page.waitForFunction((sel) => /级$/.test(document.querySelector(sel)?.textContent?.trim() ?? ''), `${FRONT} [data-field="role"]`);
      const first = (await role.innerText()).trim();

      await page.locator(`${FRONT} [data-action="switch-role"]`).click();
      await waitForFront(page, ROLES);
      // Cards with the default mark are left out, so the first one remaining is a role whose
      // button really changes the default.
      const other = page.locator(`${FRONT} .role-card`).filter({ hasNot: page.locator('.role-card__default') }).first();
      await other.waitFor({ state: 'visible' });
      const name = (await other.locator('.role-card__name').innerText()).trim();
      // The calendar's line is the name, a space and the level. The space in the comparison keeps
      // a name that merely begins another from matching: "Ann " does not start "Anna 10级".
      check(!first.startsWith(`${name} `), `another role than the calendar's (${name})`);
      await shot(page, join(artifacts, 'coherence-role-list.png'));
      await other.locator('[data-action="make-default"]').click();

      // The test does not navigate here: choosing the default has to lead back to the calendar by
      // itself.
      await waitForFront(page, CALENDAR);
      // The calendar may be in front before its new role is drawn, so the text is polled. While
      // the element is missing the result is false and the wait goes on.
      await page.waitForFunction(
        ({ sel, nickname }) => document.querySelector(sel)?.textContent?.trim().startsWith(`${nickname} `) ?? false,
        { sel: `${FRONT} [data-field="role"]`, nickname: name },
      );
      await shot(page, join(artifacts, 'coherence-calendar.png'));

      // Picked from the server's world, because the pack has to belong to the same game as the
      // role just changed; for another game the new default would say nothing.
      const pack = welfareOf(server.backend.world).packs.find((p) => p.game === ROLE_GAME && p.status === 1);
      check(pack !== undefined, 'an open gift pack of the game');
      await page.goto(`${server.url}#/${PACK}?uuid=${encodeURIComponent(pack.uuid)}`);
      await waitForFront(page, PACK);
      await page.locator(`${FRONT} .pack-role__name`).waitFor({ state: 'visible' });
      // This page shows the name without a level, so here the whole text is compared.
      checkEqual((await page.locator(`${FRONT} .pack-role__name`).innerText()).trim(), name, 'the gift pack goes to the new default');
      await shot(page, join(artifacts, 'coherence-pack.png'));

      await page.goto(`${server.url}#/${GAME_DATA}?gid=${ROLE_GAME}`);
      await waitForFront(page, GAME_DATA);
      await page.locator(`${FRONT} .role-box__name`).waitFor({ state: 'visible' });
      // Polled and not read once, because the box can be visible before it shows the new default.
      await page.waitForFunction(
        ({ sel, nickname }) => document.querySelector(sel)?.textContent?.trim() === nickname,
        { sel: `${FRONT} .role-box__name`, nickname: name },
      );
      await shot(page, join(artifacts, 'coherence-game-data.png'));
    });
  });

  test('a user followed on their page leads the follow list and counts on the own page', async ({ page, artifacts }) => {
    await withServer(async (server) => {
      await signedInAtStart(page);
      const world = server.backend.world;
      // An account with no entry in the map follows nobody, so an empty set stands in.
      const followed = world.follows.get(DEV_ACCOUNT.uid) ?? new Set<string>();
      // Leaves out the account itself, users with an empty phone and those already followed, so
      // that one click on the follow button adds exactly one.
      const user = [...world.users.values()].find((u) => u.uid !== DEV_ACCOUNT.uid && u.phone !== '' && !followed.has(u.uid));
      check(user !== undefined, 'a user the development account does not follow');

      await page.goto(`${server.url}#/${CENTER}?uid=${DEV_ACCOUNT.uid}`);
      await waitForFront(page, CENTER);
      // nth counts from 0 and nth-child from 1, so this locator and the selector in the waits mean
      // the same second count.
      const count = page.locator(`${FRONT} .center__count`).nth(1).locator('strong');
      // Waits for a count above zero, so that a figure shown before the answer is not taken as the
      // starting value. The account must therefore follow somebody already.
      await page.waitForFunction((sel) => Number(document.querySelector(sel)?.textContent) > 0, `${FRONT} .center__count:nth-child(2) strong`);
      const before = Number(await count.innerText());

      await page.goto(`${server.url}#/${CENTER}?uid=${user.uid}`);
      await waitForFront(page, CENTER);
      // The page left behind has the same route, so the wait before this one may be met by the old
      // page. The name shows that the other user's page has come.
      await page.waitForSelector(`${FRONT} .center__name:has-text("${user.uname}")`);
      await page.locator(`${FRONT} .center__follow`).click();
      await page.waitForSelector(`${FRONT} .center__follow--on:has-text("已关注")`);

      await page.goto(`${server.url}#/${CENTER}?uid=${DEV_ACCOUNT.uid}`);
      await waitForFront(page, CENTER);
      // Waiting for the exact new figure also covers the change back to the own page: with 5
      // followed before, it goes on until 6 is shown.
      await page.waitForFunction(({ sel, n }) => Number(document.querySelector(sel)?.textContent) === n, { sel: `${FRONT} .center__count:nth-child(2) strong`, n: before + 1 });
      // A locator is looked up again at each use, so this clicks the count of the page now in
      // front, not the one read at the start.
      await count.click();
      await waitForFront(page, FOLLOWS);
      const top = page.locator(`${FRONT} .item-follow`).first();
      await top.waitFor({ state: 'visible' });
      checkEqual((await top.locator('.item-follow__name').innerText()).trim(), user.uname, 'the user just followed leads the list');
      await shot(page, join(artifacts, 'coherence-follows.png'));
    });
  });
});
