/**
 * The season pass end to end, signed in with a role: the season opened by
 * its address, a task's experience claimed, a level reward claimed through
 * its confirm, an offer exchanged, and a ranked user liked.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { check, checkEqual, describe, test } from './harness';
import { closeDialog, FRONT, shot } from './eventPage';
import { signedInAtStart } from './session';

const SEASON = 'activity/pages/season/index';

/**
 * The title is matched as a substring of the dialog's whole text. When one dialog follows another,
 * as the reward follows its confirm, the wait passes over the earlier one and ends on the new one.
 */
async function dialog(page: Page, title: string): Promise<void> {
  await page.locator(`${FRONT} [role="dialog"]`, { hasText: title }).waitFor({ state: 'visible' });
}

async function openTab(page: Page, name: string): Promise<void> {
  await page.locator(`${FRONT} [role="tab"]`, { hasText: name }).click();
  // This function runs in the browser and cannot see FRONT or name from here, so the selector is
  // written out and the name is handed in as an argument.
  await page.waitForFunction((n) => document.querySelector('.rt-page--front [role="tab"][aria-selected="true"]')?.textContent?.includes(n), name);
  // The swiper's move takes 200 ms.
  await page.waitForTimeout(300);
}

describe('season pass', () => {
  test('a signed-in user claims a task, a level reward, exchanges an offer and likes a ranked user', async ({ page, baseUrl, artifacts }) => {
    // Must precede goto: the init script it installs fills the storage only for documents loaded
    // afterwards.
    await signedInAtStart(page);
    await page.goto(`${baseUrl}#/${SEASON}?season_id=101&gid=30001`);
    await page.waitForSelector(`${FRONT}[data-route="${SEASON}"]`, { state: 'visible' });
    await page.locator(`${FRONT} .season-nav__title`, { hasText: 'S3 星辉赛季' }).waitFor();
    // Polls until the countdown text ends in 后结束. A header not drawn yet reads as an empty string
    // and simply does not match. The null fills the argument slot, so that the timeout lands in
    // the options.
    await page.waitForFunction(() => /后结束$/.test(document.querySelector('.rt-page--front .season-head__status')?.textContent?.trim() ?? ''), null, { timeout: 3000 });
    await page.locator(`${FRONT} .season-head__role-line`, { hasText: '级' }).waitFor();
    checkEqual(await page.locator(`${FRONT} .season-head__lv`).innerText(), 'LV3', 'the level from the progress');
    // Counted before anything is claimed, since the claims below can change the dots.
    checkEqual(await page.locator(`${FRONT} .season-tabs__dot`).count(), 2, 'red dots on the tasks and the level rewards');
    await page.evaluate(() => document.fonts.ready);
    await shot(page, join(artifacts, 'season-tasks.png'));

    // A locator is looked up anew at each use, so the claimed state is awaited further down
    // through a separate locator with the new label.
    const claim = page.locator(`${FRONT} .season-task__button`, { hasText: '领取' }).first();
    await claim.click();
    await dialog(page, '等级经验');
    check((await page.locator(`${FRONT} [role="dialog"]`).innerText()).includes('+20'), 'the tip shows the experience');
    await closeDialog(page);
    await page.locator(`${FRONT} .season-task__button`, { hasText: '已领取' }).first().waitFor();

    // A swipe to the left brings the level rewards in.
    const box = await page.locator(`${FRONT} .swiper`).boundingBox();
    // boundingBox gives null for an element that is not visible; stopping here also lets the
    // arithmetic below use box without further checks.
    if (!box) throw new Error('no swiper');
    await page.mouse.move(box.x + 300, box.y + 120);
    await page.mouse.down();
    // The drag runs from x+300 to x+80, 220 pixels left with only 5 down, so it reads as
    // horizontal. Eight steps send a move about every 27 pixels instead of one jump.
    await page.mouse.move(box.x + 80, box.y + 125, { steps: 8 });
    await page.mouse.up();
    // No tab is clicked here, so the selected tab can only have changed through the swipe.
    await page.waitForFunction(() => document.querySelector('.rt-page--front [role="tab"][aria-selected="true"]')?.textContent?.includes('领奖励'));
    await page.waitForTimeout(300);
    // nth counts from zero, so this is the third level, the one the header's LV3 says is reached.
    const level3 = page.locator(`${FRONT} .season-level`).nth(2);
    await level3.click();
    await dialog(page, '奖励确认提示');
    // The anchors demand the label 确认 alone; a plain string would also match a longer label such
    // as 确认兑换.
    await page.locator(`${FRONT} [role="dialog"] button`, { hasText: /^确认$/ }).click();
    await dialog(page, '获得奖励');
    check((await page.locator(`${FRONT} [role="dialog"]`).innerText()).includes('游戏道具可前往【游戏邮箱】查看'), 'the mail text of a game item');
    await shot(page, join(artifacts, 'season-reward.png'));
    await closeDialog(page);
    await page.locator(`${FRONT} .season-level`).nth(2).locator('[data-mark="claimed"]').waitFor();

    await openTab(page, '兑物品');
    // Takes the first offer whose button lacks the grey class.
    await page.locator(`${FRONT} .season-offer__button:not(.season-offer__button--grey)`).first().click();
    await dialog(page, '兑换确认提示');
    await page.locator(`${FRONT} [role="dialog"] button`, { hasText: '确认兑换' }).click();
    await dialog(page, '兑换成功');
    await closeDialog(page);
    // One exchange has been used up, leaving four of five. This depends on the count the server
    // starts with.
    await page.locator(`${FRONT} .season-offer__times`, { hasText: '可兑换次数：4/5' }).waitFor();
    await shot(page, join(artifacts, 'season-exchange.png'));

    await openTab(page, '排行榜');
    const like = page.locator(`${FRONT} .season-rank__like[aria-pressed="false"]`).first();
    // Read before the click: afterwards this button is pressed and no longer fits the
    // aria-pressed="false" selector, so the same locator would find another user's button.
    const before = Number((await like.innerText()).trim());
    await like.click();
    await dialog(page, '获得奖励');
    await closeDialog(page);
    // The first pressed button is taken to be the one just clicked, which holds as long as no user
    // higher in the list was liked already.
    const likedCount = await page.locator(`${FRONT} .season-rank__like[aria-pressed="true"]`).first().innerText();
    checkEqual(Number(likedCount.trim()), before + 1, 'the like counts at once');
    await page.locator(`${FRONT} .season-rank__footer`).waitFor({ state: 'visible' });
    await shot(page, join(artifacts, 'season-ranking.png'));
  });

  test('a visitor opens the game\'s season without an id and is sent to sign in by a like', async ({ page, baseUrl }) => {
    // No signedInAtStart and no season_id here: the page has to find the season by itself, and the
    // title awaited is the same as for season 101 above.
    await page.goto(`${baseUrl}#/${SEASON}`);
    await page.waitForSelector(`${FRONT}[data-route="${SEASON}"]`, { state: 'visible' });
    await page.locator(`${FRONT} .season-nav__title`, { hasText: 'S3 星辉赛季' }).waitFor();
    checkEqual(await page.locator(`${FRONT} .season-head__login`).innerText(), '请先登录', 'the header asks a visitor to sign in');
    checkEqual(await page.locator(`${FRONT} .season-head__balance`).innerText(), '0', 'no coins');
    await openTab(page, '排行榜');
    await page.locator(`${FRONT} .season-rank__footer`, { hasText: '请先登录' }).waitFor();
    await page.locator(`${FRONT} .season-rank__like`).first().click();
    await page.waitForSelector(`${FRONT}[data-route="login/pages/account/index"]`, { state: 'visible' });
  });
});
