/**
 * The personal centre end to end, signed in as the development account:
 * another user's page opened from a post card of the home feed and
 * followed; the own page's medal wall, a medal worn and seen beside the
 * name; the second game card dragged above the first on the card order
 * page, and the new order found after a reload.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { DEV_ACCOUNT } from '../backend/world/devAccount';
import { check, checkEqual, describe, test } from './harness';
import { signedInAtStart } from './session';

/**
 * Selectors start from this class so that an element of the same name on another open page does
 * not match. The action sheet of the follow step is looked up without it.
 */
const FRONT = '.rt-page--front';
const CENTER = 'customer/pages/center/index';

/**
 * Class and route must sit on the same visible element, so a page of that route lying behind
 * another does not satisfy the wait. If it does not come to the front in time, the wait throws and
 * the test fails.
 */
async function waitForFront(page: Page, route: string): Promise<void> {
  await page.waitForSelector(`${FRONT}[data-route="${route}"]`, { state: 'visible' });
}

/**
 * Gives the game ids in document order. Waiting for the first card matters because evaluateAll
 * does not wait: on a list not yet drawn it would return an empty array.
 */
async function gameOrder(page: Page): Promise<string[]> {
  await page.locator(`${FRONT} .drag-view`).first().waitFor({ state: 'visible' });
  return page.locator(`${FRONT} .drag-view`).evaluateAll((views) => views.map((v) => v.getAttribute('data-game') ?? ''));
}

describe('personal centre', () => {
  test('another user followed from a post card; a medal worn on the own page; game cards reordered', async ({ page, baseUrl, artifacts }) => {
    await signedInAtStart(page);
    await page.goto(`${baseUrl}#/pages/index/index`);
    await waitForFront(page, 'pages/index/index');
    // The follow step needs somebody else's post, so headers holding this text are dropped before
    // the first one is taken.
    const header = page.locator(`${FRONT} .item-header`).filter({ hasNotText: 'Tesmarin体验官' }).first();
    await header.waitFor({ state: 'visible' });
    // Read before the click, because the name is needed afterwards to tell whose page was opened;
    // the route is the same for each user.
    const author = (await header.locator('.item-header__name').textContent())?.trim() ?? '';
    await header.locator('.item-header__name').click();
    await waitForFront(page, CENTER);
    await page.waitForSelector(`${FRONT} .center__name:has-text("${author}")`);
    const follow = page.locator(`${FRONT} .center__follow`);
    // An author who is already followed is unfollowed first, so the click after this block goes
    // from not followed to followed whatever state the run began in.
    if ((await follow.textContent())?.trim() === '已关注') {
      await follow.click();
      await page.locator('.van-action-sheet__item', { hasText: '取消关注' }).click();
      // The label of the unfollowed state is part of the followed one, so the text alone would
      // match both; the missing --on class tells them apart.
      await page.waitForSelector(`${FRONT} .center__follow:has-text("关注"):not(.center__follow--on)`);
    }
    await follow.click();
    await page.waitForSelector(`${FRONT} .center__follow--on:has-text("已关注")`);
    await page.locator(`${FRONT} .center__card`).first().waitFor({ state: 'visible' });
    // This pause only lets the picture settle; the conditions of the step have been waited for
    // already.
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(artifacts, 'centre-other.png') });

    // The address differs from the current one in its fragment alone, so the app moves to the page
    // without loading the document again.
    await page.goto(`${baseUrl}#/${CENTER}?uid=${DEV_ACCOUNT.uid}`);
    await waitForFront(page, CENTER);
    await page.locator(`${FRONT} .module-medal__all`).click();
    await waitForFront(page, 'customer/pages/medal-list/index');
    await page.locator(`${FRONT} .medal-wall__item`).first().click();
    await waitForFront(page, 'customer/pages/medal-detail/index');
    // The level after the one worn at the start.
    await page.locator(`${FRONT} .medal-detail__thumb`).nth(1).click();
    const wear = page.locator(`${FRONT} .medal-detail__wear`);
    // One button both wears a medal and takes it off. Checking the label first makes sure the
    // click wears this level.
    checkEqual((await wear.textContent())?.trim(), '佩戴勋章', 'the wear button of a level not worn');
    await wear.click();
    await page.waitForSelector(`${FRONT} .medal-detail__wear.using:has-text("取消佩戴")`);
    await page.screenshot({ path: join(artifacts, 'centre-medal-detail.png') });
    // Going back step by step returns to the centre page opened earlier, so the medal has to
    // appear there without a reload.
    await page.goBack();
    await waitForFront(page, 'customer/pages/medal-list/index');
    await page.goBack();
    await waitForFront(page, CENTER);
    // A substring match on the picture's address: the folder and the ending may differ, the medal
    // and level in the name may not.
    await page.waitForSelector(`${FRONT} .center__medal[src*="medal-101-l2-small"]`);
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(artifacts, 'centre-own.png') });

    await page.goto(`${baseUrl}#/customer/pages/character-card-manage/index`);
    await waitForFront(page, 'customer/pages/character-card-manage/index');
    const before = await gameOrder(page);
    // The comparison below swaps the first two entries, so it means nothing with fewer than two
    // cards.
    check(before.length >= 2, 'at least two game cards');
    const second = page.locator(`${FRONT} .drag-view`).nth(1);
    // Measured once, before the press. The moves are counted from this resting place, not from
    // wherever the card has been dragged to.
    const box = await second.boundingBox();
    check(box !== null, 'the second card is drawn');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Eight moves of 8.75 px each, the last one 70 px above the card's middle, give the page a run
    // of move events as a hand would, not a single jump. The horizontal position stays fixed.
    for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - (70 * step) / 8);
    await page.mouse.up();
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(artifacts, 'centre-card-order.png') });
    const moved = await gameOrder(page);
    // With A, B, C before the drag, the first two must now read B,A. Cards further down are not
    // compared.
    checkEqual(moved.slice(0, 2).join(), [before[1], before[0]].join(), 'the second game on top after the drag');
    // A reload throws away what the page held in memory, so an order that is still there was
    // stored.
    await page.reload();
    await waitForFront(page, 'customer/pages/character-card-manage/index');
    checkEqual((await gameOrder(page)).slice(0, 2).join(), [before[1], before[0]].join(), 'the new order after a reload');
  });

  test('the own lists: fans, blacklist and drafts', async ({ page, baseUrl, artifacts }) => {
    await signedInAtStart(page);
    await page.goto(`${baseUrl}#/customer/pages/fans/index?uid=${DEV_ACCOUNT.uid}`);
    await waitForFront(page, 'customer/pages/fans/index');
    await page.locator(`${FRONT} .item-follow`).first().waitFor({ state: 'visible' });
    checkEqual((await page.locator(`${FRONT} .rt-nav__title`).textContent())?.trim(), '粉丝', 'the fans page title');
    await page.screenshot({ path: join(artifacts, 'centre-fans.png') });

    await page.goto(`${baseUrl}#/customer/pages/blacklist/index`);
    await waitForFront(page, 'customer/pages/blacklist/index');
    // At least one row has to be there: an empty blacklist would run into the timeout. The fans
    // and drafts lists are waited for in the same way.
    await page.locator(`${FRONT} .blacklist__row`).first().waitFor({ state: 'visible' });
    await page.screenshot({ path: join(artifacts, 'centre-blacklist.png') });

    await page.goto(`${baseUrl}#/customer/pages/draft/index`);
    await waitForFront(page, 'customer/pages/draft/index');
    const draft = page.locator(`${FRONT} .drafts__row`).first();
    await draft.waitFor({ state: 'visible' });
    // Something must stand between the two words, so a row with the phrase but no moment in it
    // fails.
    check(/将于.+发送/.test((await draft.textContent()) ?? ''), 'the moment the draft goes out');
    await page.screenshot({ path: join(artifacts, 'centre-drafts.png') });
    await draft.locator('.drafts__text').click();
    await waitForFront(page, 'pages/publish/index');
  });
});
