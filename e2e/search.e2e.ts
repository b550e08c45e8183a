/**
 * The roads through a topic and a search: a topic opens with its header and
 * posts, pinned ones first; a word typed into the search box finds users,
 * topics and posts, and "查看全部" of the topics lists every topic found.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { check, checkEqual, describe, test } from './harness';

/**
 * Prefixed to the page lookups because pages stay stacked: the search page and the topic results
 * both hold .item-topic, and a bare selector could count topics from the page beneath.
 */
const FRONT = '.rt-page--front';
const TOPIC = 'pages/topic/index';
const SEARCH = 'pages/search/list/index';
const TOPIC_RESULTS = 'pages/search/topic/index';

/**
 * Marker and route are matched on one element, so this settles only when the wanted page is the
 * one in front, and throws on timeout. Content may arrive later, which is why callers then wait
 * for an element of their own.
 */
async function waitForFront(page: Page, route: string): Promise<void> {
  await page.waitForSelector(`${FRONT}[data-route="${route}"]`, { state: 'visible' });
}

describe('topic and search', () => {
  test('a topic shows its header and posts, and turns its bar white once scrolled', async ({ page, baseUrl, artifacts }) => {
    await page.goto(`${baseUrl}#/${TOPIC}?id=1`);
    await waitForFront(page, TOPIC);
    await page.locator(`${FRONT} .topic__card .post-item`).first().waitFor({ state: 'visible' });
    checkEqual((await page.locator(`${FRONT} .topic-head__words`).textContent())?.trim(), '#新手攻略#', 'the topic header');
    checkEqual((await page.locator(`${FRONT} .topic-sort__choice`).textContent())?.trim(), '最近回复', 'the sort at start');
    // isVisible answers at once without waiting, so it relies on the waits above having let the
    // page fill in.
    check(await page.locator(`${FRONT} .publish-fab`).isVisible(), 'the topic takes posts');
    await page.screenshot({ path: join(artifacts, 'topic.png') });

    // The page scrolls inside its own element, not the window, so the scroll is set on that
    // element. The bar changes in reaction, hence the wait before its title is read.
    await page.locator(`${FRONT} .rt-page__scroll`).evaluate((el) => el.scrollTo({ top: 600 }));
    await page.waitForSelector(`${FRONT} .see-through-bar--white`);
    checkEqual((await page.locator(`${FRONT} .see-through-bar__title`).textContent())?.trim(), '新手攻略', 'the bar title once scrolled');
    await page.screenshot({ path: join(artifacts, 'topic-scrolled.png') });
  });

  test('a word finds users, topics and posts, and the topics page lists them all', async ({ page, baseUrl, artifacts }) => {
    await page.goto(`${baseUrl}#/${SEARCH}?channel_id=1`);
    await waitForFront(page, SEARCH);
    const field = page.locator(`${FRONT} .search-box__field`);
    await field.waitFor({ state: 'visible' });
    await field.fill('攻略');
    await field.press('Enter');
    await page.locator(`${FRONT} .item-topic`).first().waitFor({ state: 'visible' });
    // count() does not retry, so the wait for a first topic has to come before it.
    checkEqual(await page.locator(`${FRONT} .item-topic`).count(), 3, 'topics on the search page');
    await page.locator(`${FRONT} .search-posts .post-item`).first().waitFor({ state: 'visible' });
    await page.screenshot({ path: join(artifacts, 'search.png') });

    // The block is narrowed by its heading first, so that a button with the same label in another
    // block is not pressed.
    await page.locator(`${FRONT} .search-block`, { hasText: '相关话题' }).getByRole('button', { name: '查看全部' }).click();
    await waitForFront(page, TOPIC_RESULTS);
    await page.locator(`${FRONT} .item-topic`).first().waitFor({ state: 'visible' });
    // The browser may percent-encode the Chinese word in the hash; decoding allows a plain
    // comparison. The channel_id=1 of the opening address must be carried along.
    checkEqual(await page.evaluate(() => decodeURIComponent(location.hash)), `#/${TOPIC_RESULTS}?text=攻略&channel_id=1`, 'the results address');
    check((await page.locator(`${FRONT} .item-topic`).count()) >= 10, 'a full first page of topics');
    await page.screenshot({ path: join(artifacts, 'search-topics.png') });

    // Back on the search page, an emptied box shows the history with the word just searched.
    await page.goBack();
    // goBack can finish before the app has changed pages, so the clear button is sought only once
    // the search page is in front again.
    await waitForFront(page, SEARCH);
    await page.locator(`${FRONT} .search-box__clear`).click();
    await page.locator(`${FRONT} .search-history__word`, { hasText: '攻略' }).waitFor({ state: 'visible' });
    await page.screenshot({ path: join(artifacts, 'search-history.png') });
  });
});
