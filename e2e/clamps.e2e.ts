/**
 * Line limits around rich text, where layout is real: a long post keeps to
 * three lines in the feed, the summary of a long forward to two lines inside
 * its box, and a message row's quote to two; nothing they hold spills over
 * the controls below them, so those controls still take their taps. The
 * feed is the real server's, with the first post's text and forward made
 * long on their way to the page; the message rows are a fixture page
 * (e2e/clamps/), since no route draws them yet.
 */
import type { Locator, Page, Request } from 'playwright-core';
import { fixturePage } from './fixtureServer';
import { check, checkEqual, describe, test } from './harness';

const FRONT = '.rt-page--front';
const HOME = 'pages/index/index';
const LONG_LINES = 12;

function longText(what: string): string {
  return Array.from({ length: LONG_LINES }, (_, i) => `${what}的第 ${i + 1} 句，一句很长很长的话，长得足以占满一整行。`).join('\n');
}

function isFeedCall(request: Request): boolean {
  if (request.method() !== 'POST') return false;
  try {
    return (JSON.parse(request.postData() ?? '{}') as { method?: unknown }).method === 'front.index.post.new';
  } catch {
    return false;
  }
}

type Fields = Record<string, unknown>;

/** The feed's first post becomes a long text forwarding another post of the page with a long text. */
function lengthened(answer: unknown): unknown {
  const list = (answer as { data?: { list?: unknown } } | null)?.data?.list;
  if (!Array.isArray(list) || list.length < 2) return null;
  const [first, other] = list as Fields[];
  if (!first || !other) return null;
  Object.assign(first, {
    content: longText('帖子'),
    pic: [],
    video_data: [],
    vote: {},
    vote_id: '',
    forward_data: { tid: other.tid, uid: other.uid, uname: other.uname, head: other.head, content: longText('转发'), pic: [], video_data: [], mold: '' },
  });
  return answer;
}

/** Opens the feed with its first post long, and gives that post's card with its footer in the middle of the screen. */
async function feedWithLongPost(page: Page, baseUrl: string): Promise<Locator> {
  let done = false;
  await page.route('**/community_wx', async (route) => {
    if (done || !isFeedCall(route.request())) return route.fallback();
    const response = await route.fetch();
    const answer = lengthened(await response.json());
    if (answer === null) return route.fulfill({ response });
    done = true;
    return route.fulfill({ response, json: answer });
  });
  await page.goto(baseUrl);
  await page.waitForSelector(`${FRONT}[data-route="${HOME}"]`, { state: 'visible' });
  const card = page.locator(`${FRONT} .post-item`).filter({ has: page.locator('.item-forward') }).first();
  await card.waitFor({ state: 'visible' });
  check(done, 'the feed was asked for and its first post lengthened');
  await card.locator('.item-footer').evaluate((el) => el.scrollIntoView({ block: 'center' }));
  return card;
}

/** The height of the box around a rich text, and the line height of its text. */
async function linesOf(holder: Locator): Promise<{ height: number; line: number }> {
  return holder.evaluate((el) => ({
    height: el.getBoundingClientRect().height,
    line: parseFloat(getComputedStyle(el.querySelector('.rich-text') ?? el).lineHeight),
  }));
}

async function checkLines(holder: Locator, most: number, what: string): Promise<void> {
  const { height, line } = await linesOf(holder);
  check(line > 0, `${what} has a line height`);
  // More than one line less shows the text is the long one, not missing.
  check(height > (most - 1) * line && height <= most * line + 1, `${what} takes ${most} lines (${most * line} px), not ${height} px`);
}

/** Whether a tap at the middle of `target` lands on it, not on something drawn over it. */
async function takesTapAtItsMiddle(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && el.contains(hit);
  });
}

async function tapMiddle(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  check(box, 'the control is on screen');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

describe('line limits around rich text', () => {
  test('a long post shows three lines in the feed, a long forward two inside its box, and the counters under them take their taps', async ({ page, baseUrl }) => {
    const card = await feedWithLongPost(page, baseUrl);
    await checkLines(card.locator('.item-text'), 3, "the post's text");
    await checkLines(card.locator('.item-forward__text'), 2, "the forward's summary");

    const box = await card.locator('.item-forward').boundingBox();
    const footer = await card.locator('.item-footer').boundingBox();
    check(box && footer, 'the forward box and the footer are drawn');
    const spills = await card.locator('.item-forward').evaluate((el) => {
      if (getComputedStyle(el).overflow === 'hidden') return false;
      const edge = el.getBoundingClientRect().bottom + 0.5;
      return [...el.querySelectorAll('*')].some((inner) => inner.getBoundingClientRect().bottom > edge);
    });
    check(!spills, 'nothing the forward box holds is painted below it');
    check(box.y + box.height <= footer.y, 'the forward box ends above the footer');

    for (const counter of ['comment', 'share', 'praise']) {
      check(await takesTapAtItsMiddle(card.locator(`.item-footer__counter--${counter}`)), `the ${counter} counter takes a tap at its middle`);
    }
    const before = page.url();
    await tapMiddle(page, card.locator('.item-footer__counter--share'));
    await page.locator('.module-share').waitFor({ state: 'visible' });
    checkEqual(page.url(), before, 'the address after a tap on the share counter');
  });

  test('a message row quotes two lines of a long text and its reply button takes its taps', async ({ page }) => {
    await page.goto(await fixturePage('clamps'));
    const rows = page.locator(`${FRONT} .item-message`);
    await rows.first().waitFor({ state: 'visible', timeout: 30_000 });
    checkEqual(await rows.count(), 2, 'message rows drawn');
    for (let i = 0; i < 2; i++) {
      const row = rows.nth(i);
      await checkLines(row.locator('.item-message__quote-text'), 2, `the quote of row ${i + 1}`);
      const quote = await row.locator('.item-message__quote').boundingBox();
      const reply = row.locator('.item-message__reply');
      const button = await reply.boundingBox();
      check(quote && button, `row ${i + 1} draws its quote and reply button`);
      check(quote.y + quote.height <= button.y, `the quote of row ${i + 1} ends above its reply button`);
      await reply.scrollIntoViewIfNeeded();
      check(await takesTapAtItsMiddle(reply), `the reply button of row ${i + 1} takes a tap at its middle`);
      await tapMiddle(page, reply);
      await page.waitForSelector(`.messages[data-replies="${i + 1}"]`);
    }
  });
});
