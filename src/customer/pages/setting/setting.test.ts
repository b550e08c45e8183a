/*
 * Tests the settings page from its small parts up to the whole screen: the shown version, the
 * upgrade record, then sign-out, gated entries, notifications and the version check. The page
 * tests share `world`, filled by `openSettings` and unmounted after each test. Platform effects
 * are read from the fakes in that world, such as dialogs and the opened system settings. Several
 * tests depend on the page reading its state again whenever it is shown, so they leave it and
 * return, or open it anew.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEV_ACCOUNT } from '../../../../backend/world/devAccount';
import { setStorageSync, getStorageSync } from '@/platform/storage';
import { jump } from '@/app/navigation';
import { writeSession } from '@/app/session/session';
import { LOGIN, routes, startSecurityWorld, stubPage, tap, toasts, type SecurityWorld } from '../shared/securityTestKit';
import { shownVersion } from './entries';
import { upgradeRecordOf } from './setting';
import Setting from './index.vue';

const SETTING = 'customer/pages/setting/index';
const MINE = 'pages/user/index';
const PRIVACY = 'customer/pages/game-permissions/index';
const UPGRADE = { id: 7, version: '1.40.0', build: '400', title: '新版本', content: '修复问题\n优化体验', link: 'https://example.test/app.apk' };

let world: SecurityWorld;
afterEach(() => world?.h.unmount());

/**
 * The mine tab lies under the settings page, as in real use. The gated page is a stub, since the
 * tests need only its route.
 */
async function openSettings(options: Parameters<typeof startSecurityWorld>[0] = {}): Promise<SecurityWorld> {
  world = await startSecurityWorld({ stack: [MINE, SETTING], pages: { [SETTING]: Setting, [PRIVACY]: stubPage }, ...options });
  return world;
}
const row = (id: string) => `[data-entry="${id}"]`;
const shown = (selector: string) => world.h.frontElement()?.querySelector(selector) ?? null;

it.each([
  ['2.1.0.210', '2.1.0'],
  ['1.38.8.1', '1.38.8'],
  ['3', '3'],
])('version code %s shows %s', (code, text) => {
  expect(shownVersion(code)).toBe(text);
});

describe('the upgrade record', () => {
  it.each([
    ['no id', { ...UPGRADE, id: '' }, null],
    ['an id', UPGRADE, { id: 7, version_code: '1.40.0.400', version_name: '新版本', desc_list: ['修复问题', '优化体验'], btn_close: true, auto: false, file_name: '' }],
  ])('%s', (_name, answer, record) => {
    const built = upgradeRecordOf(answer);
    if (record === null) expect(built).toBeNull();
    else expect(built).toMatchObject(record);
  });

  it('takes the file of a package downloaded for the same version only', async () => {
    world = await startSecurityWorld({ stack: [MINE] });
    setStorageSync('version_info', { id: 7, version_code: '1.40.0.400', file_name: '/downloads/app.apk' });
    expect(upgradeRecordOf(UPGRADE)?.file_name).toBe('/downloads/app.apk');
    expect(upgradeRecordOf({ ...UPGRADE, build: '401' })?.file_name).toBe('');
  });
});

describe('the settings page', () => {
  it('signs out: the seven keys go, the back end is told with the token, the mine tab opens signed out', async () => {
    // `gid` is stored beside the keys that must go, to show that signing out removes chosen keys
    // and does not empty the storage.
    await openSettings({ storage: { real_name_switch: 1, is_authed: 1, user_age: 30, fromPage: '/x', fromPageType: 'navigateTo', gid: '30001' } });
    expect(routes(world.h)).toEqual([MINE, SETTING]);
    await tap(world.h, '[data-action="logout"]');
    await world.h.settle();
    // The key is passed as the message, so a failure names the one that was left behind.
    for (const key of ['token', 'userInfo', 'fromPage', 'fromPageType', 'real_name_switch', 'is_authed', 'user_age']) expect(getStorageSync(key), key).toBeFalsy();
    expect(getStorageSync('gid')).toBe('30001');
    // The token is already gone from storage by now, yet the call must still carry it, so the
    // sign-out has to read it before clearing.
    expect(world.received('front.user.login.loginOut')[0]).toMatchObject({ token: DEV_ACCOUNT.token });
    // A relaunch drops the whole stack, so the settings page is no longer beneath the tab.
    expect(routes(world.h)).toEqual([MINE]);
  });

  it('a visitor sees no sign-out; a gated entry pushes the login page and opens only on a second tap', async () => {
    await openSettings({ signedIn: false });
    expect(shown('[data-action="logout"]')).toBeNull();
    await tap(world.h, row('game-permissions'));
    await world.h.settle();
    expect(routes(world.h)).toEqual([MINE, SETTING, LOGIN]);
    // Signs in by hand in place of the login page, then goes back. The return shows the settings
    // page again, which reads the token anew and brings out the sign-out button.
    writeSession(DEV_ACCOUNT.token, { uid: DEV_ACCOUNT.uid });
    await jump({ delta: 1 }, 'navigateBack');
    await world.h.settle();
    expect(routes(world.h)).toEqual([MINE, SETTING]);
    expect(shown('[data-action="logout"]')).not.toBeNull();
    // The first tap ended at the gate and is not resumed after the login, so the page opens only
    // when the entry is tapped again.
    await tap(world.h, row('game-permissions'));
    await world.h.settle();
    expect(routes(world.h)).toEqual([MINE, SETTING, PRIVACY]);
  });

  // Both states end in the system settings, because the app cannot change the permission itself;
  // only the wording of the modal differs.
  it.each([
    [true, '是否确认关闭通知', '立即关闭'],
    [false, '打开通知开关', '前往设置'],
  ])('notifications on: %s shows the switch so and the modal "%s", whose confirm opens the system settings', async (on, title, confirm) => {
    await openSettings({ notificationsEnabled: on });
    // The row is the switch a screen reader finds, and reads out the state the drawn switch shows.
    expect(shown('[role="switch"][data-entry="push-permissions"]')?.getAttribute('aria-checked')).toBe(String(on));
    expect(shown('[data-role="push-switch"]')?.classList.contains('st-switch--on')).toBe(on);
    await tap(world.h, row('push-permissions'));
    const modal = world.platform.dialogs.openModal;
    expect(modal?.options).toMatchObject({ title, confirmText: confirm });
    modal?.confirm();
    await world.h.settle();
    expect(world.platform.push.settingsOpened).toBe(1);
  });

  it('without an upgrade says the version is the latest; with one it opens the pop-up', async () => {
    await openSettings();
    // Exactly three numbers up to the end of the text: the build must not show.
    expect(shown('[data-role="version"]')?.textContent).toMatch(/^当前版本：\d+\.\d+\.\d+$/);
    await tap(world.h, row('version'));
    expect(toasts(world)).toContain('当前已是最新版本！');
    // The page has already made its check and found nothing, so the new answer has no effect until
    // the page is shown again. Opening the settings page once more brings that about.
    world.override('front.common.base.upg', { code: 1, msg: '', data: UPGRADE });
    await jump({ url: `/${SETTING}` });
    await world.h.settle();
    expect(shown('[data-role="upgrade-badge"]')).not.toBeNull();
    await tap(world.h, row('version'));
    await world.h.settle();
    // The pop-up is looked for in the whole body, not just in the front page's element.
    expect(document.body.textContent).toContain('立即更新');
  });
});
