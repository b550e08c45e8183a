/**
 * The app walked the way a screen reader user walks it: every control is
 * found by its role and its accessible name (or by the text a reader reads
 * out), never by a class. A post is opened from the feed with the keyboard,
 * praised, shared through a sheet that must be a named dialog holding the
 * focus, and left with the back button; then the tab bar is walked, each tab
 * marked as the current page once it is chosen.
 */
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { check, checkEqual, describe, test } from './harness';
import { signedInAtStart } from './session';

const TABS = ['首页', '福利', '消息', '我的'] as const;

/** A tab by its name; a tab with news says so after its name ("消息，有新消息"). */
function tabNamed(bar: Locator, name: string): Locator {
  return bar.getByRole('button', { name: new RegExp(`^${name}`) });
}

/** The praise button of a post: its name is "点赞" and the count it shows. */
function praiseOf(post: Locator): Locator {
  return post.getByRole('button', { name: /^点赞/ });
}

/** The count the praise button shows, or null when the back end formatted it ("1.2万"). */
async function countIn(button: Locator): Promise<number | null> {
  const shown = (await button.textContent())?.trim() ?? '';
  return /^\d+$/.test(shown) ? Number(shown) : null;
}

async function isPressed(post: Locator): Promise<boolean> {
  return (await post.getByRole('button', { name: /^点赞/, pressed: true }).count()) === 1;
}

/** Asks `condition` until it holds or `ms` have passed; says whether it held. */
async function until(condition: () => Promise<boolean>, ms = 5000): Promise<boolean> {
  const end = Date.now() + ms;
  for (;;) {
    if (await condition()) return true;
    if (Date.now() > end) return false;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The feed's first post, once the home page has drawn it. */
async function firstFeedPost(page: Page): Promise<Locator> {
  const post = page.getByRole('main').getByRole('article').first();
  await post.waitFor({ state: 'visible', timeout: 15_000 });
  return post;
}

/** Whether the element that has the focus lies inside `area`. */
async function holdsFocus(area: Locator): Promise<boolean> {
  return area.evaluate((el) => el.contains(document.activeElement));
}

describe('by roles and names', () => {
  test('a post opened from the feed with the keyboard, praised, shared through a dialog and left with the back button', async ({ page, baseUrl, artifacts }) => {
    await signedInAtStart(page);
    await page.goto(baseUrl);
    const card = await firstFeedPost(page);

    // A card is one stop of the tab key; Enter on it opens the post, as a tap does.
    await card.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: '详情', level: 1 }).waitFor({ state: 'visible' });
    await page.getByRole('heading', { name: /^全部评论/ }).waitFor({ state: 'visible' });

    const post = page.getByRole('article').first();
    const praise = praiseOf(post);
    await praise.waitFor({ state: 'visible' });
    const wasPressed = await isPressed(post);
    const before = await countIn(praise);
    await praise.click();
    await until(async () => (await isPressed(post)) !== wasPressed);
    checkEqual(await isPressed(post), !wasPressed, 'the praise button says whether it is pressed');
    const after = await countIn(praise);
    if (before !== null && after !== null) checkEqual(after, before + (wasPressed ? -1 : 1), 'the count in the praise button');

    // The share sheet is a dialog named by its title that takes the focus and gives it back.
    const share = post.getByRole('button', { name: /^分享/ });
    await share.click();
    const sheet = page.getByRole('dialog', { name: '分享到' });
    await sheet.waitFor({ state: 'visible' });
    check(await until(() => holdsFocus(sheet)), 'the share sheet holds the focus while open');
    await sheet.getByRole('button', { name: '复制链接' }).waitFor({ state: 'visible' });
    await page.waitForTimeout(400); // the sheet's slide-in, for the picture
    await page.screenshot({ path: join(artifacts, 'a11y-share-dialog.png') });
    await sheet.getByRole('button', { name: '取消' }).click();
    await sheet.waitFor({ state: 'hidden' });
    check(await until(() => holdsFocus(share)), 'the focus is back on the share button once the sheet closes');

    await page.getByRole('button', { name: '返回' }).click();
    const back = await firstFeedPost(page);
    check(await until(async () => (await isPressed(back)) !== wasPressed), 'the feed card shows the praise given on the post');
    await page.screenshot({ path: join(artifacts, 'a11y-feed-after.png') });
  });

  test('the tab bar: each tab found by its name and marked as the current page once chosen', async ({ page, baseUrl }) => {
    await signedInAtStart(page);
    await page.goto(baseUrl);
    await firstFeedPost(page);
    const bar = page.getByRole('navigation').filter({ has: page.getByRole('button', { name: /^首页/ }) });
    const current = async (): Promise<string[]> => {
      const marked: string[] = [];
      for (const name of TABS) {
        if ((await tabNamed(bar, name).getAttribute('aria-current')) === 'page') marked.push(name);
      }
      return marked;
    };
    checkEqual((await current()).join(), '首页', 'the tab marked at start');
    for (const name of [...TABS.slice(1), TABS[0]]) {
      await tabNamed(bar, name).click();
      await until(async () => (await current()).join() === name);
      checkEqual((await current()).join(), name, `the tab marked after choosing ${name}`);
    }
    // Back on home, the feed is there to read again.
    await firstFeedPost(page);
  });
});
