/**
 * The roads to the pages the back office composes: the channel's tools row
 * opens the aggregate page, whose modules lead on to another aggregate page;
 * the official news list opens a post; the game launch page shows its picture.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { check, checkEqual, describe, test } from './harness';

/**
 * Put before the page selectors so that they match only inside the page carrying this class. One
 * aggregate page opens another of the same kind here, and unscoped class names could match
 * elements of both.
 */
const FRONT = '.rt-page--front';
const HOME = 'pages/index/index';
const AGGREGATE = 'pages/polymerize/index';
const NEWS = 'pages/information/index';
const DETAIL = 'pages/detail/index';
const OFFICIAL = 'pages/official/index';

/**
 * Looks for one element that carries both the front class and the route in `data-route`, so a
 * changed address is not enough. The page's own content may still be loading when this returns, so
 * each test goes on to wait for an element it needs.
 */
async function waitForFront(page: Page, route: string): Promise<void> {
  await page.waitForSelector(`${FRONT}[data-route="${route}"]`, { state: 'visible' });
}

/** Whether every picture on screen has loaded with a size of its own. */
async function picturesLoaded(page: Page, selector: string): Promise<boolean> {
  // An image that failed to load also counts as `complete`, but its `naturalWidth` is 0, so both
  // are needed. The check looks once without waiting, and `every` is true for an empty list:
  // callers first wait until the pictures are present and complete.
  return page.locator(selector).evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0));
}

describe('aggregate, news and launch pages', () => {
  test('a tool of the home page opens the aggregate page, and its entry leads to the next one', async ({ page, baseUrl, artifacts }) => {
    await page.goto(`${baseUrl}#/${HOME}`);
    await waitForFront(page, HOME);
    const tool = page.locator(`${FRONT} .tools-row__item`, { hasText: '攻略站' });
    await tool.waitFor({ state: 'visible' });
    await page.screenshot({ path: join(artifacts, 'aggregate-home-tools.png') });
    await tool.click();
    await waitForFront(page, AGGREGATE);
    // Neither `allTextContents` nor a count waits for anything, so a drawn post is awaited before
    // the headings are read.
    await page.locator(`${FRONT} .polymerize__post .post-item`).first().waitFor({ state: 'visible' });
    checkEqual((await page.locator(`${FRONT} .custom-nav__title`).textContent())?.trim(), '星海纪元攻略站', 'the page title');
    // Joining the headings checks their wording, number and order at once: a missing, extra or
    // moved module changes the string.
    checkEqual(
      (await page.locator(`${FRONT} .polymerize__heading`).allTextContents()).join(' / '),
      '本期推荐 / 快捷入口 / 官方资讯 / 玩家精选',
      'the modules in order',
    );
    // Pictures that put off loading until they are near the screen start once the last one is
    // scrolled to. The call also waits for that picture to exist, which keeps the checks below
    // from passing on an empty list.
    await page.locator(`${FRONT} .polymerize--type-4 .polymerize__picture`).last().scrollIntoViewIfNeeded();
    // This settles when each picture has either loaded or failed; the next line tells the two
    // apart for the grid.
    await page.waitForFunction((sel) => [...document.querySelectorAll(sel)].every((img) => (img as HTMLImageElement).complete), `${FRONT} .polymerize--type-1 img, ${FRONT} .polymerize--type-4 img`);
    check(await picturesLoaded(page, `${FRONT} .polymerize--type-4 img`), 'the grid pictures load');
    // The page scrolls inside its own element, so it is that element, not the window, that goes
    // back to the top for the picture.
    await page.locator(`${FRONT} .rt-page__scroll`).evaluate((el) => el.scrollTo({ top: 0 }));
    await page.screenshot({ path: join(artifacts, 'aggregate.png') });

    await page.locator(`${FRONT} .polymerize__cell`, { hasText: '新手攻略' }).click();
    // Both pages have the same route, so `waitForFront` would be satisfied by the page being left.
    // Only the id in the address tells them apart: 101 before the tap, 102 after it.
    await page.waitForFunction(() => decodeURIComponent(location.hash) === '#/pages/polymerize/index?id=102');
    await page.locator(`${FRONT} .polymerize__tile`).first().waitFor({ state: 'visible' });
    checkEqual((await page.locator(`${FRONT} .custom-nav__title`).textContent())?.trim(), '新手攻略', 'the guide page title');
    await page.screenshot({ path: join(artifacts, 'aggregate-guide.png') });

    // A click fails when its locator matches several elements, so back buttons that are not
    // visible are filtered out first.
    await page.getByRole('button', { name: '返回' }).locator('visible=true').click();
    await page.waitForFunction(() => decodeURIComponent(location.hash) === '#/pages/polymerize/index?id=101');
  });

  test('the official news list opens a post', async ({ page, baseUrl, artifacts }) => {
    await page.goto(`${baseUrl}#/${NEWS}`);
    await waitForFront(page, NEWS);
    await page.locator(`${FRONT} .news-item`).first().waitFor({ state: 'visible' });
    check((await page.locator(`${FRONT} .news-item`).count()) >= 5, 'a page of news');
    check((await page.locator(`${FRONT} .news-item__kind`).count()) > 0, 'the kinds are marked');
    await page.screenshot({ path: join(artifacts, 'information.png') });

    // Read before the tap, while the list is still the front page.
    const title = (await page.locator(`${FRONT} .news-item__title`).first().textContent())?.trim() ?? '';
    await page.locator(`${FRONT} .news-item`).first().click();
    await waitForFront(page, DETAIL);
    // The leading label in brackets is dropped before the title is looked for: "【公告】版本更新" is
    // searched as "版本更新". Only one label at the very start goes; brackets further on stay.
    await page.locator(`${FRONT}`, { hasText: title.replace(/^【[^】]*】/, '') }).waitFor({ state: 'visible' });
  });

  test('the game launch page shows its picture under its title', async ({ page, baseUrl, artifacts }) => {
    await page.goto(`${baseUrl}#/${OFFICIAL}`);
    await waitForFront(page, OFFICIAL);
    const picture = page.locator(`${FRONT} .official__picture`);
    await picture.waitFor({ state: 'visible' });
    // Until the picture exists the optional chain gives undefined, which is not `true`, so the
    // wait goes on instead of throwing.
    await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLImageElement | null)?.complete === true, `${FRONT} .official__picture`);
    check(await picturesLoaded(page, `${FRONT} .official__picture`), 'the picture loads');
    const box = await picture.boundingBox();
    // A missing box counts as width 0 and fails the check with its message. Rounding lets a
    // fractional layout width such as 374.6 pass as 375.
    checkEqual(Math.round(box?.width ?? 0), 375, 'the picture spans the page');
    checkEqual((await page.locator(`${FRONT} .custom-nav__title`).textContent())?.trim(), '开始游戏', 'the bar title');
    await page.screenshot({ path: join(artifacts, 'official.png') });
  });
});
