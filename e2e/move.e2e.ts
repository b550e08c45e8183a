/**
 * Placement end to end, signed in: the placement entry page lists the
 * batches, a batch opens its registration page, a role of the development
 * account is registered with the code its in-game mail gets, and the
 * progress panel opens on that registration.
 */
import { join } from 'node:path';
import { DEV_MAIL_CODE } from '../backend/world/roles';
import { FRONT, shot } from './eventPage';
import { check, checkEqual, describe, test } from './harness';
import { signedInAtStart } from './session';

const ENTRY = 'customer/pages/event-transfer/index';
const MOVE = 'activity/pages/move/index';
/**
 * The role to register. The same number is typed into the form and later looked for in the
 * progress panel.
 */
const ROLE = '300010000000002';

describe('placement registration', () => {
  test('a batch of the entry page registers a role and shows its progress', async ({ page, baseUrl, artifacts }) => {
    await signedInAtStart(page);
    await page.goto(`${baseUrl}#/${ENTRY}`);
    await page.waitForSelector(`${FRONT}[data-route="${ENTRY}"] .et-row`, { state: 'visible' });
    await shot(page, join(artifacts, 'move-entry.png'));
    // The batch is found by its name, so its position in the list does not matter. The tap then
    // goes to the enter control inside that row.
    const batch = page.locator(`${FRONT} .et-row`, { hasText: '新服安置第一期' });
    await batch.locator('[data-action="enter"]').click();
    // Besides the route, an entry with index 0 must be visible, because that entry is tapped below
    // to open the form.
    await page.waitForSelector(`${FRONT}[data-route="${MOVE}"] [data-index="0"]`, { state: 'visible' });
    check((await page.evaluate(() => location.hash)).includes('batch_id=1'), 'the page opens with the batch id');
    // Line breaks and repeated spaces are folded into one space, so the check depends on the
    // wording and not on the layout.
    checkEqual((await page.locator(`${FRONT} [data-field="uid"]`).innerText()).replace(/\s+/g, ' ').trim(), 'UID：10001 [退出]', 'the UID line');
    check(await page.locator(`${FRONT} [data-action="back"]`).isVisible(), 'the back arrow is drawn');
    await page.evaluate(() => document.fonts.ready);
    await shot(page, join(artifacts, 'move-page.png'));

    await page.locator(`${FRONT} [data-index="0"]`).click();
    const form = page.locator(`${FRONT} [data-popup="register"]`);
    await form.waitFor({ state: 'visible' });
    await form.locator('[data-field="player_id"]').fill(ROLE);
    await form.locator('[data-action="send-code"]').click();
    // The button turns into a countdown such as "59s" once a code has been sent for. Waiting for
    // digits followed by "s" makes sure of that before the code is filled in.
    await page.waitForFunction((sel) => /^\d+s$/.test(document.querySelector(sel)?.textContent?.trim() ?? ''), `${FRONT} [data-action="send-code"]`);
    // The code comes from the back end's own constant, so the test and the server cannot drift
    // apart.
    await form.locator('[data-field="code"]').fill(DEV_MAIL_CODE);
    // The box is ticked before the form is sent.
    await form.locator('[data-action="tick"]').click();
    await shot(page, join(artifacts, 'move-form.png'));
    await form.locator('[data-action="register"]').click();

    const info = page.locator(`${FRONT} [data-popup="info"]`);
    await info.waitFor({ state: 'visible' });
    // The form has to leave the document, not just be covered by the panel that opens after it.
    await form.waitFor({ state: 'detached' });
    const text = await info.innerText();
    check(text.includes(ROLE), 'the progress shows the registered role');
    // Exactly one step may be marked done: registering completes the first and must not advance
    // the others.
    checkEqual(await info.locator('[data-step="success"]').count(), 1, 'the registration step is done');
    await shot(page, join(artifacts, 'move-progress.png'));
  });
});
