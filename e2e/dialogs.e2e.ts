/**
 * Pop-ups as a keyboard and a screen reader meet them, found by role and
 * name only: each opens as a named modal dialog holding the focus, keeps Tab
 * inside while it is up, closes on Escape or its own button, and puts the
 * focus back on the control that opened it. The share sheet of a feed card,
 * the kit's confirm box (the notification switch of the settings) and an
 * event page's rules card stand for the three kinds.
 */
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { check, describe, test } from './harness';
import { signedInAtStart } from './session';
import { OPEN_TOPIC } from '../backend/world/reservation';

const holdsFocus = (area: Locator): Promise<boolean> => area.evaluate((el) => el.contains(document.activeElement));

/** Whether `test` comes to hold of the element within a few seconds. */
async function comesTo(target: Locator, test: (el: Element) => boolean): Promise<boolean> {
  const el = await target.elementHandle();
  if (!el) return false;
  return target
    .page()
    .waitForFunction(test, el, { timeout: 5000 })
    .then(
      () => true,
      () => false,
    );
}

/** Opens a dialog from `opener` with the keyboard and checks what it must be once up. */
async function openWithKeyboard(page: Page, opener: Locator, name: string | RegExp): Promise<Locator> {
  await opener.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name });
  await dialog.waitFor({ state: 'visible' });
  check((await dialog.getAttribute('aria-modal')) === 'true', `the ${String(name)} dialog is modal`);
  check(await comesTo(dialog, (el) => el.contains(document.activeElement)), `the ${String(name)} dialog takes the focus`);
  return dialog;
}

async function focusBackOn(opener: Locator, what: string): Promise<void> {
  check(await comesTo(opener, (el) => el === document.activeElement), `the focus is back on ${what}`);
}

describe('pop-ups as dialogs', () => {
  test('the share sheet of a feed card: Tab stays inside, Escape closes it, the share button has the focus again', async ({ page, baseUrl, artifacts }) => {
    await signedInAtStart(page);
    await page.goto(baseUrl);
    const card = page.getByRole('main').getByRole('listitem').first().getByRole('article');
    await card.waitFor({ state: 'visible', timeout: 15_000 });
    const share = card.getByRole('button', { name: /^分享/ });

    const sheet = await openWithKeyboard(page, share, '分享到');
    for (let i = 0; i < 8; i++) await page.keyboard.press('Tab');
    check(await holdsFocus(sheet), 'Tab goes round the sheet without reaching the page behind');
    await page.keyboard.press('Shift+Tab');
    check(await holdsFocus(sheet), 'Shift+Tab stays in the sheet too');
    await page.waitForTimeout(400); // the sheet's slide-in, for the picture
    await page.screenshot({ path: join(artifacts, 'dialogs-share.png') });

    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden' });
    await focusBackOn(share, 'the share button');

    // A second opening behaves as the first: nothing of the first was left holding the focus.
    const again = await openWithKeyboard(page, share, '分享到');
    await again.getByRole('button', { name: '取消' }).click();
    await again.waitFor({ state: 'hidden' });
    await focusBackOn(share, 'the share button after 取消');
  });

  test('the confirm box of the notification switch: named by its title, Escape answers no', async ({ page, baseUrl, artifacts }) => {
    await signedInAtStart(page);
    await page.goto(`${baseUrl}#/customer/pages/setting/index`);
    const toggle = page.getByRole('switch');
    await toggle.waitFor({ state: 'visible', timeout: 15_000 });
    const pushOn = (await toggle.getAttribute('aria-checked')) === 'true';

    const box = await openWithKeyboard(page, toggle, pushOn ? '是否确认关闭通知' : '打开通知开关');
    await page.waitForTimeout(400); // the box's fade-in, for the picture
    await page.screenshot({ path: join(artifacts, 'dialogs-confirm.png') });
    await page.keyboard.press('Escape');
    await box.waitFor({ state: 'hidden' });
    await focusBackOn(toggle, 'the notification switch');
    check((await toggle.getAttribute('aria-checked')) === String(pushOn), 'Escape changed nothing');
  });

  test('an event page’s rules card: its close button closes it and the rules button has the focus again', async ({ page, baseUrl, artifacts }) => {
    await signedInAtStart(page);
    await page.goto(`${baseUrl}#/activity/pages/mv/index?id=${OPEN_TOPIC}`);
    const rules = page.getByRole('button', { name: '规则说明' });
    await rules.waitFor({ state: 'visible', timeout: 15_000 });

    const card = await openWithKeyboard(page, rules, '规则说明');
    await page.screenshot({ path: join(artifacts, 'dialogs-event.png') });
    await card.getByRole('button', { name: '关闭' }).click();
    await card.waitFor({ state: 'hidden' });
    await focusBackOn(rules, 'the rules button');

    await openWithKeyboard(page, rules, '规则说明');
    await page.keyboard.press('Escape');
    await card.waitFor({ state: 'hidden' });
    await focusBackOn(rules, 'the rules button after Escape');
  });
});
