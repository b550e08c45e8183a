/**
 * The league event centre end to end, signed in with a role: the league
 * opened by its address, the tabs switched by a tap and by a swipe, a
 * player cheered, a live link opened and then the watch gift claimed, and
 * a stake on a guess.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { check, checkEqual, describe, test } from './harness';
import { closeDialog, FRONT, shot } from './eventPage';
import { signedInAtStart } from './session';

const LEAGUE = 'activity/pages/league/index';

async function dialog(page: Page, title: string): Promise<void> {
  await page.locator(`${FRONT} [role="dialog"]`, { hasText: title }).waitFor({ state: 'visible', timeout: 10_000 });
}

async function tabShown(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => document.querySelector('.rt-page--front [role="tab"][aria-selected="true"]')?.textContent?.trim() === n, name);
  // The swiper's move takes 200 ms.
  await page.waitForTimeout(300);
}

async function openTab(page: Page, name: string): Promise<void> {
  await page.locator(`${FRONT} [role="tab"]`, { hasText: name }).click();
  await tabShown(page, name);
}

describe('league', () => {
  test('a signed-in user switches tabs, cheers a player, watches a live link, claims the watch gift and stakes on a guess', async ({ page, context, baseUrl, artifacts }) => {
    // Live streams are outside addresses: they open in a window of their own, never loaded here.
    await context.route('https://live.example.com/**', (route) => route.abort());
    await signedInAtStart(page);
    await page.goto(`${baseUrl}#/${LEAGUE}?id=1`);
    await page.waitForSelector(`${FRONT}[data-route="${LEAGUE}"]`, { state: 'visible' });
    await page.locator(`${FRONT} .league-nav__title`, { hasText: '巅峰联赛' }).waitFor();
    const scheduleRow = page.locator(`${FRONT} [data-tab="0"] .league-row__text`);
    checkEqual(await scheduleRow.innerText(), '比赛进行中', 'the course is running');
    await page.locator(`${FRONT} [data-tab="0"] .contest`).first().waitFor();
    await page.evaluate(() => document.fonts.ready);
    await shot(page, join(artifacts, 'league-schedule.png'));

    // The rules come as marked-up text, drawn by a view the dialog loads as it first opens.
    await page.locator(`${FRONT} .league-nav__text`, { hasText: '规则' }).click();
    await dialog(page, '规则说明');
    await page.locator(`${FRONT} .league-rules p`, { hasText: '竞猜使用活动币' }).waitFor();
    await shot(page, join(artifacts, 'league-rules.png'));
    await page.locator(`${FRONT} [role="dialog"] button[aria-label="关闭"]`).click();
    await page.locator(`${FRONT} [role="dialog"]`).waitFor({ state: 'detached' });

    // Cheering: the count rises by one and the row reads "已助威".
    await openTab(page, '选手');
    const row = page.locator(`${FRONT} [data-tab="1"] .cheering`).filter({ has: page.locator('button', { hasText: /^助威$/ }) }).first();
    const name = await row.locator('.cheering__name').innerText();
    const before = Number(await row.locator('.cheering__count').innerText());
    await row.locator('button', { hasText: /^助威$/ }).click();
    const cheered = page.locator(`${FRONT} [data-tab="1"] .cheering`).filter({ hasText: name });
    await cheered.locator('button', { hasText: '已助威' }).waitFor();
    checkEqual(Number(await cheered.locator('.cheering__count').innerText()), before + 1, 'the count rose by one');
    check((await page.locator(`${FRONT} [data-tab="1"] .league-row__count`).innerText()).includes('2/3'), 'one daily cheer spent');
    await shot(page, join(artifacts, 'league-players.png'));

    // A swipe to the left brings the highlights in.
    const box = await page.locator(`${FRONT} .league-swiper`).boundingBox();
    if (!box) throw new Error('no swiper');
    await page.mouse.move(box.x + 300, box.y + 120);
    await page.mouse.down();
    await page.mouse.move(box.x + 80, box.y + 125, { steps: 8 });
    await page.mouse.up();
    await tabShown(page, '集锦');
    await page.locator(`${FRONT} [data-tab="2"] .collection-item`).first().waitFor();

    // A live link, then the gift it unlocks.
    await openTab(page, '赛程');
    checkEqual(await page.locator(`${FRONT} .gift-box`).innerText(), '观赛有礼', 'the gift waits for a watch');
    await page.locator(`${FRONT} .contest__button`, { hasText: '观赛' }).first().click();
    await dialog(page, '选择观赛平台');
    const asked = context.waitForEvent('request', (request) => request.url().startsWith('https://live.example.com/league/1'));
    const opened = context.waitForEvent('page');
    await page.locator(`${FRONT} [role="dialog"] button`, { hasText: '官方直播间' }).click();
    const stream = await opened;
    await asked;
    check(stream !== page, 'the live link opened in a window of its own');
    await stream.close();
    await page.locator(`${FRONT} .gift-box`, { hasText: '观赛礼包' }).waitFor();
    await page.locator(`${FRONT} .event-dialog`).click({ position: { x: 8, y: 8 } });
    await page.locator(`${FRONT} [role="dialog"]`).waitFor({ state: 'detached' });
    // The box bounces until the gift is claimed, so it never holds still for a click.
    await page.locator(`${FRONT} .gift-box`).click({ force: true });
    await dialog(page, '礼包领取确认');
    check(/丨(\d+|-)级/.test(await page.locator(`${FRONT} [role="dialog"]`).innerText()), 'the confirm names the role');
    await page.locator(`${FRONT} [role="dialog"] button`, { hasText: /^确认$/ }).click();
    await dialog(page, '成功领取礼包');
    await shot(page, join(artifacts, 'league-gift.png'));
    await closeDialog(page);
    await page.locator(`${FRONT} .gift-box--claimed`, { hasText: '观赛有礼' }).waitFor();

    // A stake on the first guess.
    await openTab(page, '竞猜');
    await page.locator(`${FRONT} [data-tab="3"] .quiz-item__cell`).first().click();
    await page.locator(`${FRONT} .choose-quiz__sheet`).waitFor();
    const balance = Number(await page.locator(`${FRONT} [data-figure="balance"]`).innerText());
    await shot(page, join(artifacts, 'league-chooser.png'));
    await page.locator(`${FRONT} .choose-quiz__confirm`).click();
    await dialog(page, '投币成功');
    check((await page.locator(`${FRONT} [role="dialog"]`).innerText()).includes('谁会拿到比赛的胜利？'), 'the result asks who wins');
    await shot(page, join(artifacts, 'league-staked.png'));
    await page.locator(`${FRONT} [role="dialog"] button`, { hasText: '分享' }).click();
    await page.locator('.module-share__cancel').click();
    await page.locator('.module-share').waitFor({ state: 'hidden' });
    await page.locator(`${FRONT} [data-tab="3"] .quiz-item__cell`).first().click();
    await page.locator(`${FRONT} .choose-quiz__sheet`).waitFor();
    checkEqual(Number(await page.locator(`${FRONT} [data-figure="balance"]`).innerText()), balance - 50, 'the balance less the first gear');
  });
});
