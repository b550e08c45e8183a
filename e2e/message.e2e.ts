/**
 * The messages tab of the development account: its three lists with their
 * unread badges, switching between them, and answering a comment message in
 * the reply box.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startServer } from '../backend/server';
import { check, checkEqual, describe, test } from './harness';
import { signedInAtStart } from './session';

const FRONT = '.rt-page--front';
const MESSAGE = 'pages/message/index';
/**
 * Matches the rows of whichever list is in front, so the checks below tell the three lists apart
 * by the content of their rows.
 */
const ROWS = `${FRONT} .message-list__row`;

/**
 * The name is matched as part of the tab's text, so a badge number beside it does no harm. The
 * locator is resolved anew at each use and can be asked for the selected state after a switch.
 */
function tab(page: Page, name: string) {
  return page.locator(`${FRONT} .message-tabs__tab`, { hasText: name });
}

describe('messages tab', () => {
  test('the development account opens its messages, switches tabs and answers a comment', async ({ page, artifacts }) => {
    // A server of its own: a road before this one may have left the comments tab seen, which clears its unread marks.
    const server = await startServer({ port: 0, distDir: process.env.E2E_DIST || undefined });
    // The steps get the address of this server instead of the shared one. Closing it in the
    // finally block frees its port even when a check throws.
    try {
      await readAndAnswer(page, server.url, artifacts);
    } finally {
      await server.close();
    }
  });
});

/**
 * The order of the steps matters: the unread marks are checked on the comments tab first, and the
 * reply comes last because the test has to return to that tab for it.
 */
async function readAndAnswer(page: Page, baseUrl: string, artifacts: string): Promise<void> {
  await signedInAtStart(page);
  await page.goto(baseUrl);
  await page.locator('.rt-tabbar__item', { hasText: '消息' }).click();
  await page.waitForSelector(`${FRONT}[data-route="${MESSAGE}"]`, { state: 'visible' });
  await page.locator(ROWS).first().waitFor({ state: 'visible' });
  checkEqual(await tab(page, '评论').getAttribute('aria-selected'), 'true', 'the comment tab is in front');
  check((await page.locator(ROWS).count()) >= 15, 'a first page of comment messages is listed');
  // The marks need the unread counts as well as the list, which may come in either order.
  await page.locator(`${ROWS} .item-message__unread`).first().waitFor({ state: 'visible', timeout: 5000 });
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: join(artifacts, 'message-comments.png') });

  await tab(page, '点赞').click();
  // Counting does not wait. Without first seeing a row with the praise text, the count of reply
  // buttons below could still be taken from the comment rows.
  await page.locator(`${ROWS} .item-message__content`, { hasText: '赞了你的帖子' }).first().waitFor({ state: 'visible' });
  checkEqual(await tab(page, '点赞').getAttribute('aria-selected'), 'true', 'the like tab is in front');
  checkEqual(await page.locator(`${ROWS} .item-message__reply`).count(), 0, 'praises offer no reply');
  await page.screenshot({ path: join(artifacts, 'message-likes.png') });

  await tab(page, '系统通知').click();
  // Notices are recognised by the sender name in the row header, where praises were recognised by
  // their content.
  await page.locator(`${ROWS} .item-header__name`, { hasText: '系统通知' }).first().waitFor({ state: 'visible' });
  await page.screenshot({ path: join(artifacts, 'message-notices.png') });

  await tab(page, '评论').click();
  const reply = page.locator(`${ROWS} .item-message__reply`).first();
  await reply.waitFor({ state: 'visible' });
  await reply.click();
  const field = page.locator('.reply-box__input');
  await field.waitFor({ state: 'visible' });
  // A missing placeholder becomes an empty string, so it fails this check with its message instead
  // of throwing.
  check(((await field.getAttribute('placeholder')) ?? '').startsWith('回复'), 'the box names whom it answers');
  await field.fill('谢谢你的评论');
  // The wait is set up before the tap and not awaited yet, so a quick answer cannot slip past. The
  // address alone does not identify the call, so the method name is looked for in the request body
  // too; a request without a body is treated as empty text.
  const published = page.waitForResponse((response) => response.url().includes('community_wx') && (response.request().postData() ?? '').includes('front.index.post.comment'));
  await page.locator('.reply-box__send').click();
  // The outer await gets the response, the inner one its parsed body. A code of 1 means accepted.
  const answer = (await (await published).json()) as { code?: number };
  checkEqual(answer.code, 1, 'the reply is accepted');
  await page.waitForSelector('.van-toast', { state: 'visible' });
  checkEqual((await page.locator('.van-toast').textContent())?.trim(), '回复成功', 'toast after replying');
  // After success the box closes by itself; the test does not dismiss it.
  await page.locator('.reply-box__input').waitFor({ state: 'hidden' });
  await page.screenshot({ path: join(artifacts, 'message-replied.png') });
}
