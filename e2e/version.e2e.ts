/**
 * The version pages end to end: a banner of the home page opens the
 * channel's version theme, with its header, items and news; an item opens
 * the article page, whose tabs change the article and whose praise counts.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { check, checkEqual, describe, test } from './harness';
import { signedInAtStart } from './session';

const FRONT = '.rt-page--front';
const HOME = 'pages/index/index';
const LANDING = 'pages/version/index';
const ARTICLE = 'pages/version/detail';

/**
 * Class and route are matched on one element, so a page that is still in front from the step
 * before does not end the wait. If the route never comes, Playwright's time-out fails the test.
 */
async function waitForFront(page: Page, route: string): Promise<void> {
  await page.waitForSelector(`${FRONT}[data-route="${route}"]`, { state: 'visible' });
}

/** Whether every picture matched has loaded with a size of its own. */
async function picturesLoaded(page: Page, selector: string): Promise<boolean> {
  // A picture that failed to load is also complete, so this wait ends either way; the width read
  // afterwards tells the two apart, being 0 for a failed one. With nothing matched, both steps
  // pass.
  await page.waitForFunction((sel) => [...document.querySelectorAll(sel)].every((img) => (img as HTMLImageElement).complete), selector);
  return page.locator(selector).evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0));
}

describe('version pages', () => {
  // One continuous journey: each stage starts from the page and state the one before it left, so
  // the order of the steps matters.
  test('a home banner opens the version theme, and its item the article page', async ({ page, baseUrl, artifacts }) => {
    await signedInAtStart(page);
    await page.goto(`${baseUrl}#/${HOME}`);
    await waitForFront(page, HOME);

    // The carousel turns by itself: the version banner is tapped once it is the slide in view.
    const slides = page.locator(`${FRONT} .banner-swiper__slide`);
    // evaluateAll does not wait and would accept an empty list, so one slide has to be in the
    // document first. Attached is enough, as a slide may lie outside the view.
    await slides.first().waitFor({ state: 'attached' });
    // With three banners and the version one last, the slides run copy, first, second, last:
    // matches at 0 and 3, and 3 is taken. No match gives -1, which has to be stopped before nth(),
    // where -1 means the last element.
    const index = await slides.evaluateAll((els) => {
      const real = els.map((el, i) => ({ i, src: el.querySelector('img')?.getAttribute('src') ?? '' })).filter((s) => s.src.includes('banner-1-4-'));
      // A copy of the last slide stands before the first: the real one is the last match.
      return real[real.length - 1]?.i ?? -1;
    });
    check(index >= 0, 'the home page shows the version banner');
    const banner = slides.nth(index);
    // Polls the slide's left edge until it lies from 0 to just under 40px, the last stretch of its
    // move; the pause after it lets the slide come to rest before the tap.
    await page.waitForFunction(
      (el) => {
        const box = (el as Element).getBoundingClientRect();
        return box.left >= 0 && box.left < 40;
      },
      await banner.elementHandle(),
      { timeout: 15000 },
    );
    await page.waitForTimeout(400);
    await banner.click();
    await waitForFront(page, LANDING);
    checkEqual(decodeURIComponent(await page.evaluate(() => location.hash)), `#/${LANDING}?id=1`, 'the theme of the channel opens');

    await page.locator(`${FRONT} .version-news__card`).first().waitFor({ state: 'visible' });
    checkEqual((await page.locator(`${FRONT} .version-bar__title`).textContent())?.trim(), '星海纪元·新版本', 'the theme title');
    checkEqual(await page.locator(`${FRONT} .tools-swiper__dot`).count(), 2, 'seven items make two pages');
    // Strictly fewer dates than entries needs at least two entries to share one: three entries
    // over two days give 2 < 3, while a date on every entry would give 3 < 3 and fail.
    const dates = await page.locator(`${FRONT} .version-news__date`).count();
    const entries = await page.locator(`${FRONT} .version-news__entry`).count();
    check(dates > 0 && dates < entries, 'each date shows once');
    check(await picturesLoaded(page, `${FRONT} .version__head-picture, ${FRONT} .version-banner__picture, ${FRONT} .tools-swiper__icon`), 'the header, banner and item pictures load');
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: join(artifacts, 'version-landing.png') });

    await page.locator(`${FRONT} .rt-page__scroll`).evaluate((el) => el.scrollTo({ top: 300 }));
    // This reads the inline style, which changes at once, not the computed colour, which is still
    // on its way.
    await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLElement | null)?.style.background !== 'transparent', `${FRONT} .version-bar`);
    // The bar's colour fades in.
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(artifacts, 'version-landing-scrolled.png') });
    await page.locator(`${FRONT} .rt-page__scroll`).evaluate((el) => el.scrollTo({ top: 0 }));

    await page.locator(`${FRONT} .tools-swiper__item`, { hasText: '版本前瞻' }).click();
    await waitForFront(page, ARTICLE);
    await page.locator(`${FRONT} .article__content`).waitFor({ state: 'visible' });
    const tabs = page.locator(`${FRONT} .article-tabs__tab`);
    check((await tabs.count()) > 1, 'the collection shows its articles as tabs');
    checkEqual((await page.locator(`${FRONT} .article-tabs__tab--active`).textContent())?.trim(), (await tabs.first().textContent())?.trim(), 'the first tab is active');
    const firstTitle = (await page.locator(`${FRONT} .article__title`).textContent())?.trim() ?? '';
    await page.screenshot({ path: join(artifacts, 'version-article.png') });

    await tabs.nth(1).click();
    // The tab's article replaces the title some time after the tap, so the old title serves as the
    // signal; this needs the first two articles to have different titles.
    await page.waitForFunction(
      ({ sel, before }) => (document.querySelector(sel)?.textContent ?? '').trim() !== before,
      { sel: `${FRONT} .article__title`, before: firstTitle },
    );
    checkEqual((await page.locator(`${FRONT} .article-tabs__tab--active`).textContent())?.trim(), (await tabs.nth(1).textContent())?.trim(), 'the tapped tab is active');

    const praise = page.locator(`${FRONT} .article-praise`);
    // The account may already have praised the article, so the test expects the opposite of what
    // it finds: "true" must become "false", and anything else, a missing attribute included, must
    // become "true".
    const wasPressed = (await praise.getAttribute('aria-pressed')) === 'true';
    await praise.click();
    await page.waitForFunction(
      ({ sel, want }) => document.querySelector(sel)?.getAttribute('aria-pressed') === want,
      { sel: `${FRONT} .article-praise`, want: String(!wasPressed) },
    );

    await page.locator(`${FRONT} .article-tabs__all`).click();
    await page.locator('.article-screen__tab').first().waitFor({ state: 'visible' });
    // The pop-up slides in from the bottom.
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(artifacts, 'version-article-all.png') });
    await page.locator('.article-screen__tab').first().click();
    await page.locator('.article-screen').waitFor({ state: 'hidden' });
    // The second tab's article was showing until now, so meeting the first title again proves that
    // the tap in the pop-up changed the article.
    checkEqual((await page.locator(`${FRONT} .article__title`).textContent())?.trim(), firstTitle, 'the pop-up\'s tab shows its article');
  });
});
