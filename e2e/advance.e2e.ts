/**
 * The advance-server recruitment, signed in: its pop-ups come with the first
 * one opened, so a tap on a button of a recruitment not yet open shows its tip,
 * and joining an open one asks for the role confirm.
 */
import { join } from 'node:path';
import { COMING_RECRUIT, OPEN_RECRUIT, RECRUIT_GAME } from '../backend/world/recruit';
import { FRONT, shot } from './eventPage';
import { check, describe, test } from './harness';
import { signedInAtStart } from './session';

const ADVANCE = 'activity/pages/advance/index';

describe('advance-server recruitment', () => {
  test('the buttons open the tip and the role confirm', async ({ page, baseUrl, artifacts }) => {
    await signedInAtStart(page);
    await page.goto(`${baseUrl}#/${ADVANCE}?id=${COMING_RECRUIT}&gid=${RECRUIT_GAME}`);
    await page.waitForSelector(`${FRONT}[data-route="${ADVANCE}"] [data-position="1"]`, { state: 'visible' });
    await page.locator(`${FRONT} [data-position="2"]`).click();
    const tip = page.locator(`${FRONT} [data-part="tip"]`);
    await tip.waitFor({ state: 'visible' });
    check((await tip.innerText()).includes('暂未开启'), 'a recruitment not yet open says so');

    await page.goto(`${baseUrl}#/${ADVANCE}?id=${OPEN_RECRUIT}&gid=${RECRUIT_GAME}`);
    await page.reload();
    await page.waitForSelector(`${FRONT}[data-route="${ADVANCE}"] [data-position="1"]`, { state: 'visible' });
    await page.locator(`${FRONT} [data-position="1"]`).click();
    const confirm = page.locator(`${FRONT} [data-action="confirm"]`);
    await confirm.waitFor({ state: 'visible' });
    check(await page.locator(`${FRONT} [data-action="auth"]`).isVisible(), 'the confirm carries the agreement line');
    await shot(page, join(artifacts, 'advance-confirm.png'));
  });
});
