/**
 * The welfare, messages, mine and version pages walked as a screen reader
 * walks them, signed in as the development account: every step finds its
 * control by role and accessible name, never by class. The welfare tab's
 * pack cards and the gift-pack list's rows are links named by their text,
 * the messages tabs carry their unread count in their name and name the
 * panel they show, the mine tab's role card is a link, and the version
 * pages' swiper dots and praise button say their state.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { check, checkEqual, describe, test } from './harness';
import { FRONT, shot } from './eventPage';
import { signedInAtStart } from './session';
import { entryQueries, askLiveIds, seededWorld } from './walkRoutes';

async function open(page: Page, baseUrl: string, route: string, query = ''): Promise<void> {
  await page.goto(`${baseUrl}#/${route}${query}`);
  await page.waitForSelector(`${FRONT}[data-route="${route}"]`, { state: 'visible' });
}

async function waitForFront(page: Page, route: string): Promise<void> {
  await page.waitForSelector(`${FRONT}[data-route="${route}"]`, { state: 'visible' });
}

describe('community pages by role and name', () => {
  test('the welfare tab: a pack opened by its name, then a row of the gift-pack list by the keyboard', async ({ page, baseUrl, artifacts }) => {
    await signedInAtStart(page);
    await open(page, baseUrl, 'pages/gift/index');
    const front = page.locator(FRONT);
    const packs = front.getByRole('region', { name: '专属礼包' }).getByRole('link');
    await packs.first().waitFor();
    const name = ((await packs.first().locator('.pack__name').textContent()) ?? '').trim();
    check(name !== '', 'the first pack has a name');
    await front.getByRole('link', { name: new RegExp(name) }).first().press('Enter');
    await waitForFront(page, 'pages/welfare/detail/index');
    await page.locator(FRONT).getByRole('heading', { name }).waitFor();
    await shot(page, join(artifacts, 'by-name-pack.png'));

    await open(page, baseUrl, 'pages/welfare/list/index');
    const row = page.locator(FRONT).getByRole('link', { name: /活动时间/ }).first();
    await row.waitFor();
    await row.focus();
    await page.keyboard.press('Enter');
    await waitForFront(page, 'pages/welfare/detail/index');
  });

  test('the messages tab: tabs named with their unread count, the panel named by the tab in front', async ({ page, baseUrl, artifacts }) => {
    await signedInAtStart(page);
    await open(page, baseUrl, 'pages/message/index');
    const front = page.locator(FRONT);
    const tabs = front.getByRole('tablist', { name: '消息分类' }).getByRole('tab');
    await tabs.first().waitFor();
    checkEqual(await tabs.count(), 3, 'three message tabs');
    await front.getByRole('tabpanel', { name: '评论' }).waitFor();

    // A badge drawn on a tab is heard as part of that tab's name, never alone.
    const badged = await front.locator('[role="tab"]:has(.message-tabs__badge)').evaluateAll((els) =>
      els.map((el) => ({ label: el.getAttribute('aria-label') ?? '', badge: el.querySelector('.message-tabs__badge')?.textContent?.trim() ?? '' })),
    );
    check(badged.length > 0, 'the development account has unread messages on some tab');
    for (const { label, badge } of badged) check(label.endsWith(`${badge}条未读`), `the tab named "${label}" carries its badge ${badge}`);

    await front.getByRole('tab', { name: /^点赞/ }).click();
    await front.getByRole('tabpanel', { name: '点赞' }).waitFor();
    checkEqual(await front.getByRole('tab', { name: /^点赞/ }).getAttribute('aria-selected'), 'true', 'the praise tab selected');
    await shot(page, join(artifacts, 'by-name-messages.png'));
  });

  test('the mine tab: a role card is a link that opens the game data', async ({ page, baseUrl }) => {
    await signedInAtStart(page);
    await open(page, baseUrl, 'pages/user/index');
    const cards = page.locator(FRONT).getByRole('region', { name: '我的游戏角色' }).getByRole('link');
    await cards.first().waitFor();
    await cards.first().focus();
    await page.keyboard.press('Enter');
    await waitForFront(page, 'pages/game/index');
  });

  test('the version pages: the tool pages by their dots, the article praised by its button', async ({ page, baseUrl, artifacts }) => {
    await signedInAtStart(page);
    const queries = entryQueries(seededWorld(), await askLiveIds(page.request, baseUrl), baseUrl);
    await open(page, baseUrl, 'pages/version/index', queries['pages/version/index']);
    const front = page.locator(FRONT);
    const second = front.getByRole('button', { name: '第2页' });
    await second.waitFor();
    const box = await second.boundingBox();
    check(box !== null && box.width >= 24 && box.height >= 24, `a dot is a finger-sized target (${box?.width}x${box?.height})`);
    await second.click();
    await page.waitForFunction((sel) => document.querySelector(sel)?.getAttribute('aria-current') === 'true', `${FRONT} .tools-swiper__dot:nth-child(2)`);

    await open(page, baseUrl, 'pages/version/detail', queries['pages/version/detail']);
    const praise = page.locator(FRONT).getByRole('button', { name: /^点赞/ });
    await praise.waitFor();
    checkEqual(await praise.getAttribute('aria-pressed'), 'false', 'not yet praised');
    await praise.click();
    await page.waitForFunction((sel) => document.querySelector(sel)?.getAttribute('aria-pressed') === 'true', `${FRONT} .article-praise`);
    await shot(page, join(artifacts, 'by-name-version-praised.png'));
  });
});
