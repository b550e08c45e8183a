/**
 * The roads through a post's detail page: from the feed and back to the
 * same place, praise behind the sign-in, praise that the feed shows without
 * a reload, and a comment that appears once written. The server's world
 * lives for the whole run, so each road reads the counts it starts from.
 */
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { DEV_ACCOUNT } from '../backend/world/devAccount';
import { check, checkEqual, describe, test } from './harness';
import { signedInAtStart } from './session';

const FRONT = '.rt-page--front';
const SCROLLER = `${FRONT} .rt-page__scroll`;
const HOME = 'pages/index/index';
const DETAIL = 'pages/detail/index';
const LOGIN = 'login/pages/account/index';
const CARD = `${FRONT} .home__card`;

async function waitForFront(page: Page, route: string): Promise<void> {
  await page.waitForSelector(`${FRONT}[data-route="${route}"]`, { state: 'visible' });
}

async function openHome(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await waitForFront(page, HOME);
  await page.locator(`${CARD} .post-item`).first().waitFor({ state: 'visible' });
}

async function scrollTop(page: Page): Promise<number> {
  return page.locator(SCROLLER).evaluate((el) => el.scrollTop);
}

interface Praise {
  on: boolean;
  count: number;
}

async function praiseOf(card: Locator): Promise<Praise> {
  const button = card.locator('.item-footer__counter--praise');
  return {
    on: (await button.getAttribute('aria-pressed')) === 'true',
    count: Number((await button.textContent())?.trim()),
  };
}

/** What tells one card from another on screen: its author and its time. */
async function signatureOf(card: Locator): Promise<string> {
  const header = (await card.locator('.item-header__name').first().textContent())?.trim() ?? '';
  const when = (await card.locator('.item-footer__when').textContent())?.trim() ?? '';
  return `${header}|${when}`;
}

/** Opens the detail of the feed's card `index` by tapping its footer line, which is no button. */
async function openCard(page: Page, index: number): Promise<{ card: Locator; tid: string }> {
  const card = page.locator(CARD).nth(index);
  await card.locator('.item-footer__when').click();
  await waitForFront(page, DETAIL);
  const tid = new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1] ?? '').get('tid') ?? '';
  check(tid !== '', 'the detail page names its post');
  await page.locator(`${FRONT} .detail-comments`).waitFor({ state: 'visible' });
  return { card, tid };
}

/** The feed card `index`'s praise once it reads `expected` (a feed painted from its cache is replaced by the answer). */
async function settledPraise(page: Page, index: number, expected: Praise): Promise<Praise> {
  await page
    .waitForFunction(
      ({ sel, index, on, count }) => {
        const button = document.querySelectorAll(sel)[index]?.querySelector('.item-footer__counter--praise');
        return !!button && button.getAttribute('aria-pressed') === String(on) && Number(button.textContent?.trim()) === count;
      },
      { sel: CARD, index, on: expected.on, count: expected.count },
      { timeout: 5000 },
    )
    .catch(() => undefined);
  return praiseOf(page.locator(CARD).nth(index));
}

/** Waits until the post card on the detail page shows the praise as `on`. */
async function detailPraised(page: Page, on: boolean): Promise<void> {
  await page.waitForFunction(
    ({ sel, on }) => document.querySelector(sel)?.getAttribute('aria-pressed') === String(on),
    { sel: `${FRONT} .post-item .item-footer__counter--praise`, on },
  );
}

/** The comment count over the list; a post without comments shows no number. */
async function commentCount(page: Page): Promise<number> {
  const count = page.locator(`${FRONT} .detail-comments__count`);
  return (await count.count()) > 0 ? Number((await count.textContent())?.trim()) : 0;
}

async function backFromDetail(page: Page): Promise<void> {
  await page.locator(FRONT).getByRole('button', { name: '返回', exact: true }).click();
  await waitForFront(page, HOME);
}

/**
 * The development account signs in by its password here: the stand-in sends
 * a phone one SMS code per 50 s, and the sign-in road of login.e2e.ts needs
 * the code of this same phone in the same run.
 */
async function signInAsDeveloper(page: Page): Promise<void> {
  const form = page.locator(FRONT);
  await form.locator('[data-action="switch-way"]').click();
  await form.locator('input[name="username"]').fill(DEV_ACCOUNT.phone);
  await form.locator('input[name="password"]').fill(DEV_ACCOUNT.password);
  await form.locator('[data-action="login"]').click();
  await page.locator('[data-action="agree"]').click();
}

describe('post detail', () => {
  test('a post opened from the feed shows its comments, and back returns to the same place in the feed', async ({ page, baseUrl, artifacts }) => {
    await openHome(page, baseUrl);
    await page.locator(SCROLLER).evaluate((el) => el.scrollTo({ top: 900 }));
    // Scrolled, and the list has drawn the cards of that place.
    await page.waitForFunction(
      ({ scroller, card }) => {
        const el = document.querySelector(scroller);
        if (!el || Math.abs(el.scrollTop - 900) > 1) return false;
        return [...document.querySelectorAll(card)].some((c) => {
          const box = c.getBoundingClientRect();
          return box.top > 60 && box.bottom < 740;
        });
      },
      { scroller: SCROLLER, card: CARD },
    );

    // A card in view that has comments.
    const cards = page.locator(CARD);
    let index = -1;
    for (let i = 0; i < (await cards.count()) && index === -1; i++) {
      const box = await cards.nth(i).boundingBox();
      const comments = Number((await cards.nth(i).locator('.item-footer__counter--comment').textContent())?.trim());
      if (box && box.y > 60 && box.y + box.height < 740 && comments > 0) index = i;
    }
    check(index !== -1, 'a card with comments is in view');
    const shownCount = (await cards.nth(index).locator('.item-footer__counter--comment').textContent())?.trim();
    const signature = await signatureOf(cards.nth(index));
    const before = await scrollTop(page);

    await openCard(page, index);
    await page.locator(`${FRONT} .item-comment`).first().waitFor({ state: 'visible' });
    checkEqual((await page.locator(`${FRONT} .detail-comments__count`).textContent())?.trim(), shownCount, 'the count over the comments');
    check((await page.locator(`${FRONT} .item-comment__content`).first().textContent())?.trim() !== '', 'a comment has its text');
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: join(artifacts, 'detail.png') });

    await backFromDetail(page);
    await page
      .waitForFunction(({ sel, before }) => Math.abs((document.querySelector(sel)?.scrollTop ?? -1) - before) <= 2, { sel: SCROLLER, before }, { timeout: 2000 })
      .catch(() => undefined);
    check(Math.abs((await scrollTop(page)) - before) <= 2, `the feed is where it was (${before}, now ${await scrollTop(page)})`);
    checkEqual(await signatureOf(page.locator(CARD).nth(index)), signature, 'the tapped card is still in its place');
  });

  test('praise while signed out signs in, lands back on the post, and the feed shows the new count', async ({ page, baseUrl }) => {
    await openHome(page, baseUrl);
    const index = 1;
    const signature = await signatureOf(page.locator(CARD).nth(index));
    const { tid } = await openCard(page, index);

    const praise = page.locator(`${FRONT} .post-item .item-footer__counter--praise`);
    await praise.click();
    await waitForFront(page, LOGIN);
    await signInAsDeveloper(page);

    // The gate relaunched the login page, so the return relaunches the post.
    await waitForFront(page, DETAIL);
    checkEqual(await page.evaluate(() => location.hash), `#/${DETAIL}?tid=${tid}`, 'the post after signing in');
    const before = await praiseOf(page.locator(`${FRONT} .post-item`));
    await page.locator(`${FRONT} .post-item .item-footer__counter--praise`).click();
    const expected: Praise = { on: !before.on, count: before.count + (before.on ? -1 : 1) };
    await detailPraised(page, expected.on);
    checkEqual((await praiseOf(page.locator(`${FRONT} .post-item`))).count, expected.count, 'the count on the post');

    // Alone on the stack: back opens the feed afresh on the post's channel.
    await backFromDetail(page);
    await page.locator(`${CARD} .post-item`).first().waitFor({ state: 'visible' });
    const after = await settledPraise(page, index, expected);
    checkEqual(await signatureOf(page.locator(CARD).nth(index)), signature, 'the same card in the feed');
    checkEqual(after.on, expected.on, 'the praise on the feed card');
    checkEqual(after.count, expected.count, 'the count on the feed card');
  });

  test('a praise on the detail page reaches the feed card without reloading the feed', async ({ page, baseUrl }) => {
    await signedInAtStart(page);
    await openHome(page, baseUrl);
    const index = 2;
    const { card } = await openCard(page, index);

    let feedCalls = 0;
    page.on('request', (request) => {
      if (request.method() === 'POST' && (request.postData() ?? '').includes('"front.index.post.new"')) feedCalls++;
    });
    const before = await praiseOf(page.locator(`${FRONT} .post-item`));
    await page.locator(`${FRONT} .post-item .item-footer__counter--praise`).click();
    const expected: Praise = { on: !before.on, count: before.count + (before.on ? -1 : 1) };
    await detailPraised(page, expected.on);

    await backFromDetail(page);
    const after = await praiseOf(card);
    checkEqual(after.on, expected.on, 'the praise on the feed card');
    checkEqual(after.count, expected.count, 'the count on the feed card');
    checkEqual(feedCalls, 0, 'feed requests after the praise');
  });

  test('a written comment is listed first and counted', async ({ page, baseUrl, artifacts }) => {
    await signedInAtStart(page);
    await openHome(page, baseUrl);
    await openCard(page, 3);
    const count = await commentCount(page);

    const text = `路过留言 ${Date.now() % 100000}`;
    await page.locator(`${FRONT} .detail-footer__input`).click();
    const field = page.locator(`${FRONT} .reply-layer__field`);
    await field.waitFor({ state: 'visible' });
    // The box comes with its first opening; the field still takes the focus, for the keyboard to rise.
    await page.waitForFunction((sel) => document.activeElement === document.querySelector(sel), `${FRONT} .reply-layer__field`);
    await field.fill(text);
    // The picture is of the layer in place, once it has slid in.
    await page.waitForFunction((sel) => {
      const layer = document.querySelector(sel)?.closest('.van-popup');
      return !!layer && layer.getAnimations({ subtree: true }).length === 0;
    }, `${FRONT} .reply-layer`);
    await page.screenshot({ path: join(artifacts, 'detail-reply.png') });
    await page.locator(`${FRONT} .reply-layer__send`).click();

    await page.waitForFunction(
      ({ sel, text }) => document.querySelector(sel)?.textContent?.trim() === text,
      { sel: `${FRONT} .item-comment__content`, text },
    );
    checkEqual(await commentCount(page), count + 1, 'the count over the comments');
    await field.waitFor({ state: 'hidden' });
  });
});
