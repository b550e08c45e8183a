/**
 * The whole app walked signed in as the development account: every route of
 * the page table opened by its address with the query its entry point hands
 * it, each drawing a page of its own; then every tab, every entry of the
 * mine tab and every entry of the welfare tab tapped and found to open the
 * page it names. Each page leaves a screenshot in the artifacts.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { VIP_PAGE_PATH } from '../backend/protocol/vipPage';
import { pageRows, packageOf } from '../src/app/pageRows';
import { E2eAssertion, check, checkEqual, describe, test } from './harness';
import { signedInAtStart } from './session';
import { askLiveIds, entryQueries, seededWorld } from './walkRoutes';

/** Routes that still show the placeholder page; emptied as their pages land. */
const NOT_YET_BUILT: ReadonlySet<string> = new Set<string>([]);

/** Pages that, for a signed-in user, hand over at once to another page. */
const FORWARDS: Record<string, string> = {
  // With a session both send the user on to the return point: home, when none is saved.
  'login/pages/auth/index': 'pages/index/index',
  'login/pages/login/index': 'pages/index/index',
};

/** Pages that are empty under the runtime's bar by design: their own root is all they draw. */
const EMPTY_BY_DESIGN: Record<string, string> = {
  'customer/pages/version-record/index': '.vr-page',
};

const FRONT = '.rt-page--front';
/** A test opens at most this many routes, so that none runs into the runner's time-out. */
const ROUTES_PER_TEST = 8;

const world = seededWorld();

function shotName(what: string): string {
  return `walk-${what.replace(/\//g, '-')}.png`;
}

/** Waits for the route in front; failing, names the route that is there instead. */
async function waitForFront(page: Page, route: string): Promise<void> {
  try {
    await page.waitForSelector(`${FRONT}[data-route="${route}"]`, { state: 'visible', timeout: 10_000 });
  } catch {
    const there = await page.locator(FRONT).getAttribute('data-route', { timeout: 1000 }).catch(() => null);
    throw new E2eAssertion(`expected ${route} in front, found ${there ?? 'no page'} (${await page.evaluate(() => location.hash)})`);
  }
}

/** Answers in, pictures drawn, fonts loaded and the opening transitions over. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 6000 }).catch(() => undefined);
  await page.evaluate(() => document.fonts.ready);
  await page
    .waitForFunction(() => [...document.querySelectorAll('.rt-page--front img')].every((img) => (img as HTMLImageElement).complete), undefined, {
      timeout: 3000,
    })
    .catch(() => undefined);
  await page.waitForTimeout(300);
}

/** Visible text of the page in front without the runtime's own bar, and how many pictures and frames it holds. */
async function ownDrawing(page: Page): Promise<{ text: string; media: number }> {
  return page.locator(FRONT).evaluate((front) => {
    const copy = front.cloneNode(true) as HTMLElement;
    copy.querySelectorAll('.rt-nav').forEach((bar) => bar.remove());
    const media = [...front.querySelectorAll('img, canvas, iframe, video, svg')].filter((el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && !el.closest('.rt-nav');
    }).length;
    return { text: (copy.textContent ?? '').replace(/\s+/g, ' ').trim(), media };
  });
}

/** Keeps every toast text the app shows, since a toast is gone again before a page has settled. */
async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { walkToasts: seen });
    new MutationObserver(() => {
      document.querySelectorAll<HTMLElement>('.van-toast:not(.van-toast--loading)').forEach((toast) => {
        const text = (toast.textContent ?? '').replace(/\s+/g, ' ').trim();
        if (text !== '' && toast.dataset.walkSeen !== text && getComputedStyle(toast).display !== 'none') {
          toast.dataset.walkSeen = text;
          seen.push(text);
        }
      });
    }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  });
}

/** What the user was told while the page opened: the toasts and the dialogs still up. */
async function messagesShown(page: Page): Promise<string[]> {
  const toasts = await page.evaluate(() => [...((window as unknown as { walkToasts?: string[] }).walkToasts ?? [])]);
  const dialogs = await page
    .locator('.van-dialog:visible')
    .evaluateAll((els) => els.map((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim()).filter(Boolean));
  return [...toasts.map((t) => `toast "${t}"`), ...dialogs.map((d) => `dialog "${d}"`)];
}

async function openByAddress(page: Page, baseUrl: string, route: string, query: string, artifacts: string): Promise<string[]> {
  // A fresh document each time: the route is opened as a link from outside opens it.
  await page.goto('about:blank');
  await page.goto(`${baseUrl}#/${route}${query}`);
  const shown = FORWARDS[route] ?? route;
  await waitForFront(page, shown);
  await settle(page);
  await page.screenshot({ path: join(artifacts, shotName(route)) });
  const emptyRoot = EMPTY_BY_DESIGN[route];
  const drawn = await ownDrawing(page);
  if (emptyRoot) checkEqual(await page.locator(`${FRONT} ${emptyRoot}`).count(), 1, `the root of ${route}`);
  else check(drawn.text !== '' || drawn.media > 0, `${route} draws nothing of its own`);
  if (!NOT_YET_BUILT.has(route)) check(!drawn.text.includes('页面建设中'), `${route} is still the placeholder page`);
  const row = pageRows.find((r) => r.path === shown);
  if (row?.navigationStyle === 'default' && !row.tab) {
    // Opened alone, the runtime's bar has no page to go back to: it must still lead somewhere.
    checkEqual(await page.locator(`${FRONT} .rt-nav [aria-label="首页"]`).count(), 1, `the way home on the bar of ${route}`);
  }
  return (await messagesShown(page)).map((text) => `${route}: ${text}`);
}

function chunks<T>(list: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

const packages = [...new Set(pageRows.map((row) => packageOf(row.path)))];

describe('signed-in walk', () => {
  for (const pkg of packages) {
    const routes = pageRows.filter((row) => packageOf(row.path) === pkg).map((row) => row.path);
    chunks(routes, ROUTES_PER_TEST).forEach((group, i, all) => {
      const part = all.length > 1 ? ` (${i + 1} of ${all.length})` : '';
      test(`every ${pkg} route opens by its address${part}`, async ({ page, baseUrl, artifacts }) => {
        await signedInAtStart(page);
        await recordToasts(page);
        const queries = entryQueries(world, await askLiveIds(page.request, baseUrl), baseUrl);
        const notes: string[] = [];
        let opening = '';
        page.on('console', (message) => {
          if (message.type() === 'error') notes.push(`${opening}: console error "${message.text()}"`);
        });
        for (const route of group) {
          opening = route;
          notes.push(...(await openByAddress(page, baseUrl, route, queries[route] ?? '', artifacts)));
        }
        // Not failures: what a page said as it opened, for whoever reads the run.
        for (const note of notes) console.log(`    note: ${note}`);
      });
    });
  }

  test('every tab of the bar opens its page', async ({ page, baseUrl, artifacts }) => {
    await signedInAtStart(page);
    await page.goto(`${baseUrl}#/pages/index/index`);
    await waitForFront(page, 'pages/index/index');
    const tabs: [string, string][] = [
      ['福利', 'pages/gift/index'],
      ['消息', 'pages/message/index'],
      ['我的', 'pages/user/index'],
      ['首页', 'pages/index/index'],
    ];
    for (const [text, route] of tabs) {
      await page.locator('.rt-tabbar__item', { hasText: text }).click();
      await waitForFront(page, route);
      await settle(page);
      await page.screenshot({ path: join(artifacts, shotName(`tab-${route}`)) });
    }
  });
});

describe('signed-in walk › home tools', () => {
  test('every tool of the home page opens a page that draws something of its own', async ({ page, baseUrl, artifacts }) => {
    await signedInAtStart(page);
    await page.goto(`${baseUrl}#/${HOME}`);
    await waitForFront(page, HOME);
    const tools = page.locator(`${FRONT} .tools-row__item`);
    await tools.first().waitFor({ state: 'visible' });
    await settle(page);
    const count = await tools.count();
    for (let i = 0; i < count; i++) {
      const title = ((await tools.nth(i).textContent()) ?? '').trim();
      await tools.nth(i).click();
      await page.waitForSelector(`${FRONT}:not([data-route="${HOME}"])`, { state: 'visible', timeout: 10_000 });
      await settle(page);
      const route = (await page.locator(FRONT).getAttribute('data-route')) ?? '';
      await page.screenshot({ path: join(artifacts, shotName(`home-tool-${i + 1}`)) });
      const drawn = await ownDrawing(page);
      check(drawn.text !== '' || drawn.media > 0, `the tool "${title}" opens ${route}, which draws nothing`);
      await page.goBack();
      await waitForFront(page, HOME);
    }
  });
});

/** Taps an entry, checks the page in front (and what it shows, when given), leaves a screenshot and comes back. */
async function tapThrough(
  page: Page,
  entry: string,
  route: string,
  home: string,
  shot: string,
  artifacts: string,
  shows?: (page: Page) => Promise<void>,
): Promise<void> {
  await page.locator(entry).first().click();
  await waitForFront(page, route);
  await settle(page);
  await shows?.(page);
  await page.screenshot({ path: join(artifacts, shotName(shot)) });
  await page.goBack();
  await waitForFront(page, home);
}

const HOME = 'pages/index/index';
const MINE = 'pages/user/index';

/** The page each entry of the mine tab opens for the development account. */
const MINE_TARGETS: Record<string, string> = {
  task: 'customer/pages/coin-task/index',
  mall: 'exchange/pages/center/index',
  // The programme's own web page, in the plain web view.
  ultra_svip: 'pages/webview/index',
  coupon: 'customer/pages/coupon/index',
  role: 'role/pages/list/index',
  service: 'customer/pages/service/index',
  dynamic: 'customer/pages/dynamic/index',
  collection: 'customer/pages/collection/index',
  draft: 'customer/pages/draft/index',
  reservation: 'customer/pages/event-reservation/index',
  transfer: 'customer/pages/event-transfer/index',
  setting: 'customer/pages/setting/index',
};

async function showsVipPage(page: Page): Promise<void> {
  const address = await page.locator(`${FRONT} iframe.web-view`).getAttribute('src');
  check(address !== null && new URL(address).pathname === VIP_PAGE_PATH, `the VIP entry's web view loads the programme page, not ${address}`);
}

/** The other doors of the mine tab: its header and its role cards. */
const MINE_DOORS: [name: string, entry: string, route: string][] = [
  ['avatar', '.mine-header__avatar', 'customer/pages/center/index'],
  ['medals', '.mine-header__medals', 'customer/pages/medal-list/index'],
  ['edit', '.mine-header__edit', 'customer/pages/material/index'],
  ['level', '.mine-header__chip', 'customer/pages/growth-task/index'],
  ['follows', '.mine-header__count:has-text("关注")', 'customer/pages/follow/index'],
  ['fans', '.mine-header__count:has-text("粉丝")', 'customer/pages/fans/index'],
  ['role-card', '.role-card__level', 'pages/game/index'],
  ['role-cards', '.role-cards__manage', 'customer/pages/character-card-manage/index'],
];

/** Scrolls a list of users to its end, page by page, and finds as many rows as the tab counted. */
async function listsAll(page: Page, counted: number, what: string): Promise<void> {
  const rows = page.locator(`${FRONT} .item-follow`);
  for (let tries = 0; tries < 6 && (await rows.count()) < counted; tries++) {
    await page.locator(`${FRONT} .rt-page__scroll`).evaluate((box) => box.scrollTo(0, box.scrollHeight));
    await page.waitForTimeout(500);
  }
  checkEqual(await rows.count(), counted, `the ${what} listed against the mine tab's count`);
}

const MINE_GRID = ['ultra_svip', 'coupon', 'role', 'service', 'dynamic', 'collection', 'draft', 'reservation', 'transfer', 'setting'];

describe('signed-in walk › mine tab', () => {
  test('every card and grid entry opens the page it names', async ({ page, baseUrl, artifacts }) => {
    await signedInAtStart(page);
    await page.goto(`${baseUrl}#/${MINE}`);
    await waitForFront(page, MINE);
    await page.locator(`${FRONT} .mine-card--mall .mine-card__value strong`).waitFor({ state: 'visible' });
    await settle(page);
    const cards = await page.locator(`${FRONT} .mine-card`).evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.key ?? ''));
    const grid = await page.locator(`${FRONT} .mine-grid__item`).evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.key ?? ''));
    checkEqual(cards.join(','), 'task,mall', 'the cards of the tab');
    // The development account has every switch on, so the grid shows all its entries.
    checkEqual(grid.join(','), MINE_GRID.join(','), 'the entries of the grid');
    const entries = [...cards.map((key) => `.mine-card[data-key="${key}"]`), ...grid.map((key) => `.mine-grid__item[data-key="${key}"]`)];
    for (const [i, key] of [...cards, ...grid].entries()) {
      const route = MINE_TARGETS[key];
      check(route !== undefined, `the mine tab entry "${key}" names no known page`);
      await tapThrough(page, `${FRONT} ${entries[i]}`, route, MINE, `mine-${key}`, artifacts, key === 'ultra_svip' ? showsVipPage : undefined);
    }
  });

  test('the header and the role cards open the pages they name', async ({ page, baseUrl, artifacts }) => {
    await signedInAtStart(page);
    await page.goto(`${baseUrl}#/${MINE}`);
    await waitForFront(page, MINE);
    await page.locator(`${FRONT} .role-card`).first().waitFor({ state: 'visible' });
    await page.locator(`${FRONT} .mine-header__medals`).waitFor({ state: 'visible' });
    await settle(page);
    for (const [name, entry, route] of MINE_DOORS) {
      const counted = name === 'follows' || name === 'fans' ? Number(await page.locator(`${FRONT} ${entry} strong`).textContent()) : null;
      await tapThrough(page, `${FRONT} ${entry}`, route, MINE, `mine-${name}`, artifacts, counted === null ? undefined : (p) => listsAll(p, counted, name));
    }
  });
});

const WELFARE = 'pages/gift/index';

/** Each entry of the welfare tab: what to tap, the page it opens and, for an item, what that page must name. */
const WELFARE_ENTRIES: [name: string, entry: string, route: string, named?: string][] = [
  ['signin', '.sign-box', 'activity/pages/signin_calendar/index'],
  ['treasure-more', '[data-block="treasure"] .block__more', 'treasure/pages/list/index'],
  ['treasure-item', '[data-block="treasure"] .wish', 'treasure/pages/detail/index'],
  ['packs-more', '[data-block="packs"] .block__more', 'pages/welfare/list/index'],
  ['packs-item', '[data-block="packs"] .pack', 'pages/welfare/detail/index'],
  ['exchange-more', '[data-block="exchange"] .block__more', 'exchange/pages/center/index'],
  ['exchange-item', '[data-block="exchange"] .goods', 'exchange/pages/goods/index', '.price-block__name'],
  ['checkin', '[data-block="checkin"] .checkin__line', 'customer/pages/coin-task/index'],
  ['tasks', '[data-block="tasks"] .block__more', 'customer/pages/coin-task/index'],
];

describe('signed-in walk › welfare tab', () => {
  test('every block and entry opens the page it names', async ({ page, baseUrl, artifacts }) => {
    await signedInAtStart(page);
    await page.goto(`${baseUrl}#/${WELFARE}`);
    await waitForFront(page, WELFARE);
    await page.locator(`${FRONT} [data-block="packs"]`).waitFor({ state: 'visible' });
    await settle(page);
    for (const [name, entry, route, named] of WELFARE_ENTRIES) {
      const shows = named
        ? async (p: Page) => check(((await p.locator(`${FRONT} ${named}`).textContent()) ?? '').trim() !== '', `the page ${name} opens names its item`)
        : undefined;
      await tapThrough(page, `${FRONT} ${entry}`, route, WELFARE, `welfare-${name}`, artifacts, shows);
    }
  });

  test('the share, the game tip and a pack\'s launch button do what they say', async ({ page, context, baseUrl, artifacts }) => {
    await signedInAtStart(page);
    await page.goto(`${baseUrl}#/${WELFARE}`);
    await waitForFront(page, WELFARE);
    await page.locator(`${FRONT} [data-block="packs"]`).waitFor({ state: 'visible' });
    await settle(page);

    await page.locator(`${FRONT} [data-action="share"]`).click();
    await page.locator('.module-share').waitFor({ state: 'visible' });
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(artifacts, shotName('welfare-share')) });
    await page.locator('.module-share').getByText('取消').click();
    await page.locator('.module-share').waitFor({ state: 'hidden' });

    await page.locator(`${FRONT} [data-action="switch-tip"]`).click();
    const tip = page.locator('.van-dialog:visible');
    await tip.waitFor();
    check(((await tip.textContent()) ?? '').includes('切换游戏'), 'the game tip says where to switch the game');
    await tip.getByText('确认').click();
    await tip.waitFor({ state: 'hidden' });

    // No game is installed in a browser: the launch opens the game's download outside the app.
    const opened = context.waitForEvent('page');
    await page.locator(`${FRONT} .pack [data-action="launch"]`).first().click();
    const download = await opened;
    check(/^https?:\/\//.test(download.url()), `the launch opens a web address outside the app, not ${download.url()}`);
    checkEqual(await page.locator(FRONT).getAttribute('data-route'), WELFARE, 'the app stays on the welfare tab');
  });
});
