/**
 * Publishing end to end: the development account signs in from the publish
 * button, picks two pictures from files, publishes, and finds its post at
 * the top of the home feed; a timed post opened by its address is changed,
 * not published a second time. The server's world lives for the whole run,
 * so each road makes the posts it looks for, with texts of its own.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { DEV_ACCOUNT } from '../backend/world/devAccount';
import { check, checkEqual, describe, test } from './harness';

/**
 * Locators start from this selector so that a page lower in the stack, still in the document,
 * cannot match in place of the one being shown.
 */
const FRONT = '.rt-page--front';
const HOME = 'pages/index/index';
const LOGIN = 'login/pages/account/index';
const EDITOR = 'pages/publish/index';
const PREVIEW = 'pages/publish/preview';
const DRAFTS = 'customer/pages/draft/index';
const CARD = `${FRONT} .home__card`;

/**
 * Class and route must sit on the same element. Matching the route alone could be satisfied by a
 * page that is open but covered.
 */
async function waitForFront(page: Page, route: string): Promise<void> {
  await page.waitForSelector(`${FRONT}[data-route="${route}"]`, { state: 'visible' });
}

/** By password: the sign-in road of login.e2e.ts needs this phone's one SMS code of the run. */
async function signInAsDeveloper(page: Page): Promise<void> {
  // Returns right after the last click without waiting for the result, so the caller must wait for
  // the page it expects next; both tests wait for the home page. The agree button is looked up on
  // the whole page, not inside the front page like the fields.
  await waitForFront(page, LOGIN);
  const form = page.locator(FRONT);
  await form.locator('[data-action="switch-way"]').click();
  await form.locator('input[name="username"]').fill(DEV_ACCOUNT.phone);
  await form.locator('input[name="password"]').fill(DEV_ACCOUNT.password);
  await form.locator('[data-action="login"]').click();
  await page.locator('[data-action="agree"]').click();
}

/** Two pictures as a phone's album holds them: PNG files the stand-in's picture host draws. */
async function pictureFiles(baseUrl: string): Promise<string[]> {
  const files: string[] = [];
  // One landscape and one portrait picture, so both shapes go through the upload.
  for (const [name, size] of [['album-a', '800x600'], ['album-b', '600x800']]) {
    const response = await fetch(`${baseUrl}static-host/art/picture/${name}-${size}.png`);
    // The process id in the name keeps two runs on one machine from writing over each other's
    // files in the shared temporary directory.
    const path = join(tmpdir(), `publish-e2e-${process.pid}-${name}.png`);
    writeFileSync(path, Buffer.from(await response.arrayBuffer()));
    files.push(path);
  }
  return files;
}

/** A remote call as the app makes it, with the session the page holds. */
async function call(page: Page, baseUrl: string, method: string, data: Record<string, unknown>): Promise<Record<string, unknown>> {
  // The function runs in the browser, where localStorage is reachable, so it can use nothing from
  // this module except the url and body passed as its argument. The method is spread in after the
  // data and the token after both, so neither can be replaced by a field of the same name in the
  // data.
  return page.evaluate(
    async ({ url, body }) => {
      // Stored values are JSON text, so the token has to be parsed to lose its quotes. With no
      // token stored, the fallback parses to an empty string and the call goes out without a
      // session.
      const token = JSON.parse(localStorage.getItem('kv:token') ?? '""') as string;
      const response = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ...body, token }) });
      return (await response.json()) as Record<string, unknown>;
    },
    { url: `${baseUrl}community_wx`, body: { ...data, method } },
  );
}

/**
 * Formats in the local time zone of the test process. getMonth counts from 0, hence the added 1: 5
 * January 2024, 9:03:07 becomes "2024-01-05 09:03:07".
 */
function timeText(at: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}`;
}

describe('publishing', () => {
  test('two pictures picked from files are published, and the post tops the home feed after returning', async ({ page, baseUrl, artifacts }) => {
    const text = `浏览器里发的帖子 ${Date.now()}`;
    const files = await pictureFiles(baseUrl);
    await page.goto(baseUrl);
    await waitForFront(page, HOME);
    await page.locator(`${CARD} .post-item`).first().waitFor({ state: 'visible' });

    // Signed out, the publish button leads to the sign-in first.
    await page.locator(`${FRONT} .publish-fab`).click();
    await signInAsDeveloper(page);
    await waitForFront(page, HOME);
    await page.locator(`${FRONT} .publish-fab`).click();
    await waitForFront(page, EDITOR);

    await page.locator(`${FRONT} textarea`).fill(text);
    // The wait is set up before the click and awaited after it; a chooser that opened before
    // anyone listened would be missed and the wait would time out.
    const chooser = page.waitForEvent('filechooser');
    await page.locator(`${FRONT} [data-action="pictures"]`).click();
    await (await chooser).element().setInputFiles(files);
    // Waiting for the second picture (index 1) lets both uploads appear; the count that follows
    // would then show a picture too many.
    await page.locator(`${FRONT} .publish-pictures__picture`).nth(1).waitFor({ state: 'visible' });
    checkEqual(await page.locator(`${FRONT} .publish-pictures__picture`).count(), 2, 'pictures listed');
    // The pictures show from the object store, as the post will.
    const shown = await page.locator(`${FRONT} .publish-pictures__picture`).evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth));
    // naturalWidth is 0 for an image that is broken or not loaded, so a positive width shows that
    // picture data really arrived, not just that an element exists.
    check(shown.every((w) => w > 0), `the uploaded pictures load (${shown.join(', ')})`);
    await page.screenshot({ path: join(artifacts, 'publish-editor.png') });

    await page.locator(`${FRONT} [data-action="publish"]`).click();
    await waitForFront(page, PREVIEW);
    await page.locator(`${FRONT} .post-item`, { hasText: text }).waitFor({ state: 'visible' });
    await page.screenshot({ path: join(artifacts, 'publish-preview.png') });

    // Without exact, the name would also match any button whose label merely contains this word.
    await page.locator(FRONT).getByRole('button', { name: '返回', exact: true }).click();
    await waitForFront(page, HOME);
    const first = page.locator(`${CARD} .post-item`).first();
    // querySelector takes the first match in document order, so this passes when the new post
    // stands at the top, not just somewhere in the feed. Polling is needed because the home page
    // can be in front before its list has been refreshed.
    await page.waitForFunction(
      ({ card, wanted }) => document.querySelector(card)?.textContent?.includes(wanted) === true,
      { card: `${CARD} .post-item`, wanted: text },
    );
    // The locator is resolved again here, after the wait, so it points at the new post. Images
    // with other addresses are left out of the count.
    checkEqual(await first.locator('img[src*="/oss/file/"]').count(), 2, 'the new post\'s pictures in the feed');
  });

  test('a timed post opened by its address is changed, not published a second time', async ({ page, baseUrl }) => {
    const before = `定时帖 ${Date.now()}`;
    // The changed text begins with the original one, so a later startsWith(before) finds the post
    // whether or not the edit took hold, and would find both if a second one had been made.
    const after = `${before} 改过`;
    await page.goto(`${baseUrl}#/${LOGIN}`);
    await signInAsDeveloper(page);
    await waitForFront(page, HOME);

    // Two days ahead, 2 × 86,400,000 ms, so the post cannot fall due while the test runs.
    const at = new Date(Date.now() + 2 * 86400000);
    at.setMilliseconds(0);
    const added = await call(page, baseUrl, 'front.index.post.timingHandle', {
      action: 'add',
      time: timeText(at),
      content: before,
      channel_id: '1',
      image_ids: [],
      video_ids: [],
    });
    // Checked before the id is read, so a refused request fails here with its code and not later
    // on an editor address without a usable id.
    checkEqual(added.code, 1, 'the timed post is added');
    const tid = String((added.data as { tid?: unknown }).tid);

    await page.goto(`${baseUrl}#/${EDITOR}?type=draft&tid=${tid}`);
    await waitForFront(page, EDITOR);
    const field = page.locator(`${FRONT} textarea`);
    // The page can be in front before the post's text has been filled in; reading the field at
    // once could give an empty string.
    await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLTextAreaElement | null)?.value !== '', `${FRONT} textarea`);
    checkEqual(await field.inputValue(), before, 'the timed post\'s text');
    checkEqual((await page.locator(`${FRONT} [data-action="publish"]`).textContent())?.trim(), '定时发布', 'the publish button of a timed post');

    await field.fill(after);
    await page.locator(`${FRONT} [data-action="publish"]`).click();
    await waitForFront(page, DRAFTS);

    // Reads the post back from the server under its original id, which shows that the edit reached
    // that very post.
    const info = await call(page, baseUrl, 'front.index.post.timingHandle', { action: 'info', tid });
    checkEqual((info.data as { info?: { content?: unknown } }).info?.content, after, 'the timed post after the edit');
    const drafts = await call(page, baseUrl, 'front.index.post.drafts', { uid: DEV_ACCOUNT.uid, page: 1 });
    const mine = ((drafts.data as { list?: { content?: unknown }[] }).list ?? []).filter((p) => String(p.content).startsWith(before));
    // Exactly one: 2 would mean the edit added another timed post, 0 that the post had left the
    // list.
    checkEqual(mine.length, 1, 'timed posts with this text');
    const feed = await call(page, baseUrl, 'front.index.post.new', { channel_id: '1', category: '2', page: 1, pagesize: 20 });
    // Looks through the 20 posts asked for in the channel the timed post was added to. A match on
    // either text would mean the edit had published it at once.
    const published = ((feed.data as { list?: { content?: unknown }[] }).list ?? []).some((p) => String(p.content).startsWith(before));
    checkEqual(published, false, 'a post with this text in the feed');
  });
});
