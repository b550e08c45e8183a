/*
 * Checks the wording and saving of the game privacy values, and what the about page shows. The
 * value table calls privacyText directly, while the other tests start a world with the page above
 * BELOW and act through taps and action sheets. A saved choice is followed through the request,
 * the value kept by the back end and the text on the page. The value helper reads the shared
 * world, so a test must start one first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEV_ACCOUNT } from '../../../../backend/world/devAccount';
import { privacyOf } from '../../../../backend/world/userSettings';
import { BELOW, LOGIN, routes, startSecurityWorld, tap, toasts, type SecurityWorld } from '../shared/securityTestKit';
import { PRIVACY_ENTRIES, privacyText } from './privacy';
import GamePrivacy from './index.vue';
import About from '../about/index.vue';

const PRIVACY = 'customer/pages/game-permissions/index';
const ABOUT = 'customer/pages/about/index';
/**
 * The order matters: the table below expects the record entry first and the power entry second.
 * The cast tells the compiler that both exist.
 */
const [RECORD, POWER] = PRIVACY_ENTRIES as [(typeof PRIVACY_ENTRIES)[number], (typeof PRIVACY_ENTRIES)[number]];

let world: SecurityWorld;
afterEach(() => world?.h.unmount());

const value = (type: string) => world.h.frontElement()?.querySelector(`[data-entry="${type}"] .gp-value`)?.textContent;

// A value is a place counted from 1 in the entry's own choices, so 3 reads differently for the two
// entries. The record entry has nothing at 4, and 0 and null match no choice, so these give an
// empty text. The string '3' counts like the number.
it.each([
  [RECORD, 1, '仅对互相关注开放'],
  [RECORD, 3, '不对外'],
  [RECORD, 4, ''],
  [POWER, 4, '不对外'],
  [POWER, '3', '仅对粉丝开放'],
  [POWER, 0, ''],
  [POWER, null, ''],
])('%# the value %s shows "%s"', (entry, n, text) => {
  expect(privacyText(entry, n)).toBe(text);
});

describe('the game privacy page', () => {
  it('shows the kept values and sends a choice as its place + 1', async () => {
    world = await startSecurityWorld({ stack: [BELOW, PRIVACY], pages: { [PRIVACY]: GamePrivacy } });
    expect(value('gameRecord')).toBe('仅对粉丝开放');
    await tap(world.h, '[data-entry="gamePower"]');
    world.platform.dialogs.openActionSheet?.chooseItem('仅对粉丝开放');
    await world.h.settle();
    // The chosen item is third in the sheet: place 2 + 1 = 3.
    expect(world.received('front.user.info.setPrivacy')[0]).toMatchObject({ gamePower: 3 });
    expect(privacyOf(world.backend.world, DEV_ACCOUNT.uid).gamePower).toBe(3);
    expect(value('gamePower')).toBe('仅对粉丝开放');
  });

  it('a refusal toasts and puts back what the back end keeps', async () => {
    world = await startSecurityWorld({ stack: [BELOW, PRIVACY], pages: { [PRIVACY]: GamePrivacy } });
    // The message is left empty on purpose, so the toast has to fall back to its general words.
    world.override('front.user.info.setPrivacy', { code: 0, msg: '' });
    await tap(world.h, '[data-entry="gameRecord"]');
    world.platform.dialogs.openActionSheet?.chooseItem('不对外');
    await world.h.settle();
    expect(toasts(world)).toContain('网络繁忙');
    expect(value('gameRecord')).toBe('仅对粉丝开放');
  });

  it('relaunches the login page for a visitor', async () => {
    world = await startSecurityWorld({ signedIn: false, stack: [BELOW, PRIVACY], pages: { [PRIVACY]: GamePrivacy } });
    // The login page is the only route left, so a visitor cannot go back to the privacy page.
    expect(routes(world.h)).toEqual([LOGIN]);
  });
});

describe('the about page', () => {
  it('shows the version and the filing line, which opens the lookup site in a web window', async () => {
    world = await startSecurityWorld({ stack: [BELOW, ABOUT], pages: { [ABOUT]: About } });
    const page = world.h.frontElement();
    expect(page?.querySelector('[data-role="version"]')?.textContent).toMatch(/^V\d+\.\d+\.\d+$/);
    expect(page?.querySelector('[data-role="copyright"]')?.textContent).toContain('Tesmarin');
    await tap(world.h, '[data-role="filing"]');
    expect(world.platform.launcher.webWindows).toEqual(['https://beian.miit.gov.cn/']);
  });

  it('leaves the filing line out when the back end refuses it', async () => {
    world = await startSecurityWorld({ stack: [BELOW, ABOUT], pages: { [ABOUT]: About }, overrides: { 'front.common.config.filing': { code: 0, msg: 'x' } } });
    expect(world.h.frontElement()?.querySelector('[data-role="filing"]')).toBeNull();
    // The refusal stays silent: the line is missing and no toast appears.
    expect(toasts(world)).toEqual([]);
  });
});
