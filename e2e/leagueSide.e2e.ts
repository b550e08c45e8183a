/**
 * The league's side pages end to end, signed in: from a league its quiz log
 * and back, then a player's page from the players tab, where the player is
 * cheered and the player's community account followed; and the league
 * history from the schedule tab.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { check, checkEqual, describe, test } from './harness';
import { FRONT, shot } from './eventPage';
import { signedInAtStart } from './session';

const LEAGUE = 'activity/pages/league/index';
const RECORD = 'activity/pages/league/record/index';
const PLAYER = 'activity/pages/league/player/index';
const HISTORY = 'activity/pages/league/history/index';

async function front(page: Page, route: string): Promise<void> {
  await page.waitForSelector(`${FRONT}[data-route="${route}"]`, { state: 'visible' });
}

async function openTab(page: Page, name: string): Promise<void> {
  await page.locator(`${FRONT} [role="tab"]`, { hasText: name }).click();
  await page.waitForFunction((n) => document.querySelector('.rt-page--front [role="tab"][aria-selected="true"]')?.textContent?.trim() === n, name);
  // The swiper's move takes 200 ms.
  await page.waitForTimeout(300);
}

async function back(page: Page, to: string): Promise<void> {
  await page.locator(`${FRONT} .custom-nav__back`).click();
  await front(page, to);
}

describe('league side pages', () => {
  test('a signed-in user opens the quiz log and a player from a league, cheers the player and follows the account', async ({ page, baseUrl, artifacts }) => {
    await signedInAtStart(page);
    await page.goto(`${baseUrl}#/${LEAGUE}?id=1`);
    await front(page, LEAGUE);
    await page.locator(`${FRONT} .league-nav__title`, { hasText: '巅峰联赛' }).waitFor();

    // The quiz log: settled and unsettled stakes with the league's coin.
    await openTab(page, '竞猜');
    await page.locator(`${FRONT} [data-tab="3"] .league-row__link`, { hasText: '我的竞猜' }).click();
    await front(page, RECORD);
    await page.locator(`${FRONT} .quiz-row`).nth(14).waitFor();
    const gains = await page.locator(`${FRONT} .quiz-row__gain`).allInnerTexts();
    check(gains.some((g) => g.trim() === '未结算'), 'an unsettled stake');
    check(gains.some((g) => g.trim() === '0'), 'a lost stake');
    check((await page.locator(`${FRONT} .quiz-row__gain--won`).count()) > 0, 'a won stake, highlighted');
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.rt-page--front .quiz-row__coin')].every((i) => i.complete && i.naturalWidth > 0));
    await page.evaluate(() => document.fonts.ready);
    await shot(page, join(artifacts, 'league-quiz-log.png'));
    await back(page, LEAGUE);

    // A player not cheered yet whose community account can be followed, from the players tab (other roads on this server cheer too).
    await openTab(page, '选手');
    const uncheered = page.locator(`${FRONT} [data-tab="1"] .cheering`).filter({ has: page.locator('button', { hasText: /^助威$/ }) });
    let chosen = '';
    for (let n = 0; n < (await uncheered.count()) && chosen === ''; n++) {
      const name = await uncheered.nth(n).locator('.cheering__name').innerText();
      await uncheered.nth(n).locator('.cheering__player').click();
      await front(page, PLAYER);
      await page.locator(`${FRONT} .player-card__name`).waitFor();
      if ((await page.locator(`${FRONT} .player-account`).count()) > 0) chosen = name;
      else await back(page, LEAGUE);
    }
    check(chosen !== '', 'a player with an account to cheer');
    checkEqual(await page.locator(`${FRONT} .custom-nav__title`).innerText(), '选手详情', 'the title');
    check((await page.locator(`${FRONT} .player-honour`).count()) > 0, 'the honours');
    check((await page.locator(`${FRONT} .player-videos .collection-item`).count()) > 0, 'the videos');
    const countOf = async () => Number(/(\d+)/.exec(await page.locator(`${FRONT} .player-card__count`).innerText())?.[1]);
    const before = await countOf();
    await page.locator(`${FRONT} .player-card__button`, { hasText: /^助威$/ }).click();
    await page.locator(`${FRONT} .player-card__button`, { hasText: '已助威' }).waitFor();
    checkEqual(await countOf(), before + 1, 'the cheer counted');

    // Another road on this server may have followed the account already: unfollow it first, through the sheet that asks.
    const follow = page.locator(`${FRONT} .player-account .follow-button`);
    if ((await follow.innerText()).trim() === '已关注') {
      await follow.click();
      await page.locator('.van-action-sheet__item', { hasText: '取消关注' }).click();
      await page.locator(`${FRONT} .player-account .follow-button`, { hasText: /^关注$/ }).waitFor();
    }
    await follow.click();
    await page.locator(`${FRONT} .player-account .follow-button`, { hasText: '已关注' }).waitFor();
    await page.evaluate(() => document.fonts.ready);
    await shot(page, join(artifacts, 'league-player.png'));

    // The share sheet from the bar's share button.
    await page.locator(`${FRONT} .league-player__share`).click();
    await page.locator('.module-share__target', { hasText: '复制链接' }).waitFor();
    await page.locator('.module-share__cancel').click();
    await page.locator('.module-share').waitFor({ state: 'hidden' });

    // Shown again (back from the league), the page asks its record again and keeps both.
    await back(page, LEAGUE);
    await page.locator(`${FRONT} [data-tab="1"] .cheering`).filter({ hasText: chosen }).locator('.cheering__player').click();
    await front(page, PLAYER);
    await page.locator(`${FRONT} .player-account .follow-button`, { hasText: '已关注' }).waitFor();
    await page.locator(`${FRONT} .player-card__button`, { hasText: '已助威' }).waitFor();
    await back(page, LEAGUE);

    // The league history, from the schedule tab.
    await openTab(page, '赛程');
    await page.locator(`${FRONT} [data-tab="0"] .league-row__link`, { hasText: '查看历届赛事' }).click();
    await front(page, HISTORY);
    await page.locator(`${FRONT} .league-history__row`).nth(14).waitFor();
    await page.evaluate(() => document.fonts.ready);
    await shot(page, join(artifacts, 'league-history.png'));
    await page.locator(`${FRONT} .league-history__row`).first().click();
    await front(page, LEAGUE);
  });
});
