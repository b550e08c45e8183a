/**
 * The test reservation end to end, signed in with a role: the topic opened
 * by its address inside its reservation window, reserved, the result
 * pop-up's chat-group link followed to the group picture page; and a draw
 * for the default role of the draw's game.
 */
import { join } from 'node:path';
import { check, checkEqual, describe, test } from './harness';
import { FRONT, shot } from './eventPage';
import { signedInAtStart } from './session';

const MV = 'activity/pages/mv/index';
const GROUP = 'activity/pages/transfer/index';

describe('test reservation', () => {
  test('a signed-in user reserves the test, follows the chat-group link and draws a prize', async ({ page, baseUrl, artifacts }) => {
    await signedInAtStart(page);
    await page.goto(`${baseUrl}#/${MV}?id=1`);
    await page.waitForSelector(`${FRONT}[data-route="${MV}"]`, { state: 'visible' });
    const button = page.locator(`${FRONT} [data-action="stage"]`).first();
    await button.filter({ hasText: '立即预约' }).waitFor();
    check(/^\d+月\d+日24点截止预约$/.test((await page.locator(`${FRONT} [data-part="tip"]`).first().innerText()).trim()), 'the closing day of the reservation');
    checkEqual(await page.locator(`${FRONT} .mv-login__box`).innerText(), 'Tesmarin体验官', 'the user name in the login box');
    await page.evaluate(() => document.fonts.ready);
    await shot(page, join(artifacts, 'reservation-open.png'));

    await button.click();
    const result = page.locator(`${FRONT} [role="dialog"]`, { hasText: '预约成功' });
    await result.waitFor({ state: 'visible' });
    await button.filter({ hasText: '已预约' }).waitFor();
    await shot(page, join(artifacts, 'reservation-reserved.png'));

    // The chat-group link becomes the document's address; the stand-in's link is the group page of this app.
    await result.locator('[data-action="group"]').click();
    await page.waitForSelector(`${FRONT}[data-route="${GROUP}"]`, { state: 'visible' });
    check(/\?t=\d+$/.test((await page.locator(`${FRONT} img`).getAttribute('src')) ?? ''), 'the group picture asked afresh');
    await shot(page, join(artifacts, 'reservation-group.png'));
    await page.locator(`${FRONT} button[aria-label="返回"]`).click();
    await page.waitForSelector(`${FRONT}[data-route="pages/index/index"]`, { state: 'visible' });
    checkEqual(await page.evaluate(() => localStorage.getItem('kv:gid')), JSON.stringify('30003'), 'home opens on the group game');

    // Back on the topic, reserved: the tip names the download's opening; then a draw for the default role of the draw's game.
    await page.goto(`${baseUrl}#/${MV}?id=1`);
    await page.locator(`${FRONT} [data-action="stage"]`, { hasText: '已预约' }).first().waitFor();
    check(/^\d+月\d+日12点开放下载$/.test((await page.locator(`${FRONT} [data-part="tip"]`).first().innerText()).trim()), 'the download opening tip once reserved');
    await page.locator(`${FRONT} [data-action="draw"]`).click();
    const draw = page.locator(`${FRONT} [role="dialog"]`, { hasText: '抽《Tarnis2》福利' });
    await draw.waitFor({ state: 'visible' });
    check(/当前角色：\s*\S/.test(await draw.innerText()), 'a role of the draw game');
    checkEqual((await page.locator(`${FRONT} [data-action="lottery"]`).innerText()).trim(), '剩余1次机会', 'one chance to start with');
    await page.locator(`${FRONT} [data-action="lottery"]`).click();
    await page.locator(`${FRONT} [role="dialog"]`, { hasText: '恭喜获得' }).waitFor({ state: 'visible' });
    await shot(page, join(artifacts, 'reservation-prize.png'));
    await page.locator(`${FRONT} [role="dialog"] button`, { hasText: /^确认$/ }).click();
    await page.locator(`${FRONT} [data-action="lottery"]`, { hasText: '剩余0次机会' }).waitFor();
  });
});
