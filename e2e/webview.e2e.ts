/**
 * The web view pages in the browser: a page of the stand-in's own web
 * host receives the session and the app's facts, and its "share", "jump"
 * and "back" work; the same page served from another origin (another port)
 * receives no session and no facts, its "share" and "jump" do nothing, and
 * only its "back" closes the page; the plain page loads an address as given.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { ACTIVITY_PAGE_PATH, activityPageHtml } from '../backend/protocol/activityPage';
import { DEV_ACCOUNT } from '../backend/world/devAccount';
import { check, checkEqual, describe, test } from './harness';
import { signedInAtStart } from './session';

/**
 * Pages behind the front one can stay in the document, as the activity page does during the jump
 * below, so selectors start with this class to avoid matching a hidden page.
 */
const FRONT = '.rt-page--front';
const HOME = 'pages/index/index';
const ACTIVITY = 'pages/webview/activity';
const DETAIL = 'pages/detail/index';
const PLAIN = 'pages/webview/index';

/**
 * Moving between routes changes only the hash and loads no new document, so arrival is told by the
 * front page's `data-route` and its visibility.
 */
async function waitForFront(page: Page, route: string): Promise<void> {
  await page.waitForSelector(`${FRONT}[data-route="${route}"]`, { state: 'visible' });
}

/**
 * The address is percent-encoded so that its own `?id=7` stays inside the `url` value of the
 * route. The frame is returned only once `#share` exists in it, so callers can read and click at
 * once.
 */
async function openActivity(page: Page, baseUrl: string, address: string): Promise<Frame> {
  await page.goto(`${baseUrl}#/${ACTIVITY}?url=${encodeURIComponent(address)}`);
  await waitForFront(page, ACTIVITY);
  const element = await page.waitForSelector(`${FRONT} iframe`);
  const frame = await element.contentFrame();
  check(frame, 'the activity page shows a frame');
  await frame.waitForSelector('#share');
  return frame;
}

/**
 * Reads the frame's current address, not the one handed to the route, and so shows which keys were
 * added or removed on the way.
 */
function queryOf(frame: Frame): URLSearchParams {
  return new URL(frame.url()).searchParams;
}

async function frameText(frame: Frame, id: string): Promise<string> {
  return ((await frame.locator(`#${id}`).textContent()) ?? '').trim();
}

/**
 * A timeout becomes false instead of an error, which lets a test assert that no toast came; that
 * answer takes the whole `timeout`. The trimmed text has to match exactly.
 */
async function toastShows(page: Page, text: string, timeout: number): Promise<boolean> {
  return page
    .waitForFunction((t) => document.querySelector('.van-toast')?.textContent?.trim() === t, text, { timeout })
    .then(() => true)
    .catch(() => false);
}

/** The stand-in's event page on another origin: the same page, its own server on another port. */
function serveElsewhere(): Promise<{ origin: string; close(): Promise<void> }> {
  // Every path is answered with the same page. Port 0 lets the system choose a free port, which is
  // known only once the server listens, so the promise resolves inside that callback.
  return new Promise((resolve) => {
    const server: Server = createServer((request, response) => {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      response.end(activityPageHtml('1'));
    });
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        origin: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise<void>((done) => {
            // `close` stops new connections but calls back only when the open ones have ended. A
            // browser's keep-alive connection could hold that up, so the remaining ones are then
            // cut; closing first means none can arrive in between.
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

describe('web view pages', () => {
  test('a page of the own web host gets the session and its share, jump and back work', async ({ page, context, baseUrl, artifacts }) => {
    // Permissions are granted per origin, so the path is dropped from `baseUrl`. This has to come
    // before the share is clicked and the clipboard read.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl).origin });
    await signedInAtStart(page);
    const address = `${baseUrl}${ACTIVITY_PAGE_PATH.slice(1)}?id=7`;
    const frame = await openActivity(page, baseUrl, address);

    // The address handed over held only `id=7`, so the three keys checked here were added when the
    // frame was opened.
    const query = queryOf(frame);
    checkEqual(query.get('token'), DEV_ACCOUNT.token, 'the session token of an own page');
    checkEqual(query.get('uid'), DEV_ACCOUNT.uid, 'the uid of an own page');
    checkEqual(query.get('from'), 'webview', 'the load keys');
    checkEqual(new URL(frame.url()).hash, '#onShow', 'the visibility mark');
    // The facts come after the page has loaded, so this waits until the text is neither of its two
    // placeholders.
    await frame.waitForFunction(() => document.getElementById('facts')?.textContent !== '未收到' && document.getElementById('facts')?.textContent !== '-');
    checkEqual(await frameText(frame, 'session'), `已登录（uid ${DEV_ACCOUNT.uid}）`, 'what the page shows of the session');

    await frame.locator('#share').click();
    check(await toastShows(page, '复制成功', 5000), 'the share copies the link with its toast');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Only the start is compared, which leaves the value of `app_channel` open.
    check(copied.startsWith(`${baseUrl}${ACTIVITY_PAGE_PATH.slice(1)}?share_uid=${DEV_ACCOUNT.uid}&app_channel=`), `the copied link names the sharer: ${copied}`);
    await page.screenshot({ path: join(artifacts, 'webview-activity.png') });

    // The page is not loaded again when it comes back to the front: only its mark changes.
    await frame.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));
    // `history.length` also counts navigations inside frames, so a visibility mark that made its
    // own entry would show up here. With 5 entries before the jump, 6 are expected after it; a
    // pushed mark would make it 7.
    const entries = await page.evaluate(() => history.length);
    await frame.locator('#jump').click();
    await waitForFront(page, DETAIL);
    // The frame handle still works while the detail page is in front, because the activity page is
    // kept in the document.
    await frame.waitForFunction(() => document.getElementById('status')?.textContent === 'onHide');
    checkEqual(await page.evaluate(() => history.length), entries + 1, 'history entries: the detail page alone, the marks none');
    await page.evaluate(() => history.back());
    await waitForFront(page, ACTIVITY);
    await frame.waitForFunction(() => document.getElementById('status')?.textContent === 'onShow');
    // A reload would have given the frame a new window without the `stayed` property set before
    // the jump.
    check(await frame.evaluate(() => (window as unknown as { stayed?: boolean }).stayed === true), 'the page kept its state');

    await frame.locator('#back').click();
    await waitForFront(page, HOME);
  });

  test('the plain web page shows a web address under the app\'s bar, with nothing of the app', async ({ page, baseUrl, artifacts }) => {
    await signedInAtStart(page);
    await page.goto(`${baseUrl}#/${PLAIN}?url=${encodeURIComponent(`${baseUrl}${ACTIVITY_PAGE_PATH.slice(1)}?id=7`)}`);
    await waitForFront(page, PLAIN);
    const element = await page.waitForSelector(`${FRONT} iframe`);
    const frame = await element.contentFrame();
    check(frame, 'the plain page shows a frame');
    await frame.waitForSelector('#share');
    // The whole search string is compared, so any added key, even `from`, would fail the test.
    checkEqual(new URL(frame.url()).search, '?id=7', 'the address as it was handed over');
    const box = await element.boundingBox();
    // `boundingBox` gives null for an element that is not visible. Otherwise the frame has to
    // start at least 40 pixels down, leaving room for the bar, and end at 800 or lower: a top of
    // 44 and a height of 760 end at 804 and pass.
    check(box && box.y >= 40 && box.y + box.height >= 800, `the frame fills the page under the bar: ${JSON.stringify(box)}`);
    await page.screenshot({ path: join(artifacts, 'webview-plain.png') });
  });

  test('a page of another origin gets no session and only its back works', async ({ page, baseUrl, artifacts }) => {
    const elsewhere = await serveElsewhere();
    try {
      await signedInAtStart(page);
      // The address brings a token of its own, so the check below shows that the key is taken out
      // and not merely left unadded.
      const frame = await openActivity(page, baseUrl, `${elsewhere.origin}/act/spring.html?id=7&token=planted`);
      const query = queryOf(frame);
      checkEqual(query.get('token'), null, 'no token for another origin, not even its own');
      checkEqual(query.get('uid'), null, 'no uid for another origin');
      checkEqual(query.get('from'), 'webview', 'the load keys');
      checkEqual(await frameText(frame, 'session'), '未登录', 'what the page shows of the session');
      // There is no event to wait for when something should not happen, so the facts get a fixed
      // 600 ms in which to arrive before the placeholder is read.
      await page.waitForTimeout(600);
      checkEqual(await frameText(frame, 'facts'), '未收到', 'no app facts in a page of another origin');

      await frame.locator('#share').click();
      check(!(await toastShows(page, '复制成功', 1000)), 'the share of another origin does nothing');
      await frame.locator('#jump').click();
      await page.waitForTimeout(500);
      checkEqual(await page.locator(FRONT).getAttribute('data-route'), ACTIVITY, 'the jump of another origin does nothing');
      await page.screenshot({ path: join(artifacts, 'webview-elsewhere.png') });

      // Back is tried last because it closes the page the other checks need.
      await frame.locator('#back').click();
      await waitForFront(page, HOME);
    } finally {
      // Runs after a failed check too; a server left listening would keep its port and could keep
      // the process from ending.
      await elsewhere.close();
    }
  });
});
