/**
 * The windowed list in Chromium, where layout is real: a feed of 1000 cards
 * inside the runtime's page frame keeps few cards in the DOM, brings cards
 * back with their state and at their place, holds the view still while
 * cards above it are measured, keeps the page's sticky strip and lets the
 * page hear reach-bottom. The feed page is a fixture (e2e/longfeed/) served
 * by a Vite dev server of its own.
 */
import type { Page } from 'playwright-core';
import { fixturePage } from './fixtureServer';
import { check, checkEqual, describe, test } from './harness';

const SCROLLER = '.rt-page--front .rt-page__scroll';
/** Cards of at least ~70 px in a 812 px window with 800 px drawn ahead on each side. */
const MAX_CARDS = 40;

async function openFeed(page: Page): Promise<void> {
  await page.goto(await fixturePage('longfeed'));
  await page.waitForSelector(`${SCROLLER} .feed__card`, { state: 'visible', timeout: 30_000 });
  await settled(page);
}

/** Lets the scroll events, the measuring and the redraw of two frames run. */
async function frames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)))),
  );
}

async function scrollTo(page: Page, top: number | 'bottom'): Promise<void> {
  await page.evaluate(
    ({ selector, to }) => {
      const el = document.querySelector<HTMLElement>(selector);
      if (el) el.scrollTop = to === 'bottom' ? el.scrollHeight : to;
    },
    { selector: SCROLLER, to: top },
  );
  await settled(page);
}

async function scrollBy(page: Page, delta: number): Promise<void> {
  await page.evaluate(({ selector, by }) => document.querySelector<HTMLElement>(selector)?.scrollBy({ top: by, behavior: 'instant' }), {
    selector: SCROLLER,
    by: delta,
  });
  await settled(page);
}

/**
 * Waits until the list has drawn and measured what the viewport wants: the
 * cards and the scroll position stay the same over a frame. Rows are added
 * in a task after a frame and measured in the next, so a script that reads
 * layout in between sees a state no frame ever paints.
 */
async function settled(page: Page): Promise<void> {
  const state = (): Promise<string> =>
    page.evaluate((selector) => {
      const el = document.querySelector<HTMLElement>(selector);
      const cards = Array.from(el?.querySelectorAll<HTMLElement>('.feed__card') ?? [], (card) => card.dataset.tid);
      return `${el?.scrollTop}|${cards.join(',')}`;
    }, SCROLLER);
  let before = await state();
  for (let guard = 0; guard < 30; guard++) {
    await frames(page);
    const now = await state();
    if (now === before) return;
    before = now;
  }
}

interface Metrics {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
  cards: number;
}

function metrics(page: Page): Promise<Metrics> {
  return page.evaluate((selector) => {
    const el = document.querySelector<HTMLElement>(selector);
    if (!el) throw new Error('no scroll container');
    return { scrollTop: el.scrollTop, scrollHeight: el.scrollHeight, clientHeight: el.clientHeight, cards: el.querySelectorAll('.feed__card').length };
  }, SCROLLER);
}

/** The card nearest below the top of the viewport: its id and its distance from that top. */
function firstInView(page: Page): Promise<{ tid: string; top: number }> {
  return page.evaluate((selector) => {
    const el = document.querySelector<HTMLElement>(selector);
    if (!el) throw new Error('no scroll container');
    const top = el.getBoundingClientRect().top;
    for (const card of Array.from(el.querySelectorAll<HTMLElement>('.feed__card'))) {
      const at = card.getBoundingClientRect().top - top;
      if (at >= 0) return { tid: card.dataset.tid ?? '', top: at };
    }
    throw new Error('no card in view');
  }, SCROLLER);
}

/** Where a drawn card stands from the top of the scrolled content; null when it is not drawn. */
function contentTopOf(page: Page, tid: number): Promise<number | null> {
  return page.evaluate(
    ({ selector, id }) => {
      const el = document.querySelector<HTMLElement>(selector);
      const card = el?.querySelector<HTMLElement>(`.feed__card[data-tid="${id}"]`);
      if (!el || !card) return null;
      return card.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
    },
    { selector: SCROLLER, id: tid },
  );
}

/** A card's distance from the top of the viewport, null when it is not drawn. */
function contentTopOfView(page: Page, tid: number): Promise<number | null> {
  return page.evaluate(
    ({ selector, id }) => {
      const el = document.querySelector<HTMLElement>(selector);
      const card = el?.querySelector<HTMLElement>(`.feed__card[data-tid="${id}"]`);
      return el && card ? card.getBoundingClientRect().top - el.getBoundingClientRect().top : null;
    },
    { selector: SCROLLER, id: tid },
  );
}

describe('long feed', () => {
  test('keeps few cards in the DOM all the way through 1000 posts', async ({ page }) => {
    await openFeed(page);
    const start = await metrics(page);
    check(start.cards > 0 && start.cards <= MAX_CARDS, `cards drawn at the top: ${start.cards}`);
    for (const share of [0.25, 0.5, 0.75, 0.98]) {
      await scrollTo(page, Math.round(start.scrollHeight * share));
      const now = await metrics(page);
      check(now.cards > 0 && now.cards <= MAX_CARDS, `cards drawn at ${share * 100}%: ${now.cards}`);
    }
  });

  test('brings the first cards back with their state and at their place', async ({ page }) => {
    await openFeed(page);
    await page.locator('.feed__card[data-tid="0"] .feed__toggle').click();
    const placed = await contentTopOf(page, 0);
    check(placed !== null, 'the first card is drawn');
    const { scrollHeight } = await metrics(page);
    await scrollTo(page, Math.round(scrollHeight / 2));
    checkEqual(await contentTopOf(page, 0), null, 'the first card while the middle of the feed shows');
    // Back up the way a user goes, a screen at a time.
    for (let guard = 0; guard < 400 && (await metrics(page)).scrollTop > 0; guard++) await scrollBy(page, -700);
    checkEqual(await page.locator('.feed__card[data-tid="0"] .feed__toggle').textContent(), 'opened', 'state of the first card');
    const back = await contentTopOf(page, 0);
    check(back !== null && Math.abs(back - placed) <= 1, `first card at ${back}, was at ${placed}`);
  });

  test('holds the view still while scrolling up over cards never drawn before', async ({ page }) => {
    await openFeed(page);
    const { scrollHeight } = await metrics(page);
    await scrollTo(page, Math.round(scrollHeight * 0.6));
    for (let step = 0; step < 12; step++) {
      const before = await firstInView(page);
      await scrollBy(page, -300);
      const after = await contentTopOfView(page, Number(before.tid));
      check(after !== null && Math.abs(after - (before.top + 300)) <= 1, `card ${before.tid} moved from ${before.top} to ${after}`);
    }
  });

  test('keeps the sticky strip at the top and lets the page hear reach-bottom', async ({ page }) => {
    await openFeed(page);
    await scrollTo(page, 5000);
    const stuck = await page.evaluate((selector) => {
      const el = document.querySelector<HTMLElement>(selector);
      const strip = el?.querySelector<HTMLElement>('.feed__strip');
      return el && strip ? strip.getBoundingClientRect().top - el.getBoundingClientRect().top : null;
    }, SCROLLER);
    checkEqual(stuck, 0, 'the strip stands at the top of the scrolled page');

    await scrollTo(page, 'bottom');
    await page.waitForSelector('.feed[data-reached-bottom="1"][data-count="1020"]', { timeout: 5000 });
    await scrollTo(page, 'bottom');
    await page.waitForSelector('.feed[data-reached-bottom="2"][data-count="1040"]', { timeout: 5000 });
  });
});

