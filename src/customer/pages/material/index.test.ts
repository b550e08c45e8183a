/*
 * Runs the profile data page through its whole path: taps on rows, the platform's sheets, pickers
 * and modals answered by the test, and the requests that reach the back end. Each test starts a
 * security world with this page on the stack, and the shared `world` is unmounted afterwards. The
 * avatar tests follow the order pick, upload, save, and check that a step that fails stops the
 * ones after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEV_ACCOUNT } from '../../../../backend/world/devAccount';
import { BELOW, open, routes, startSecurityWorld, tap, toasts, type SecurityWorld } from '../shared/securityTestKit';
import Material from './index.vue';

const MATERIAL = 'customer/pages/material/index';
const PHONE = 'customer/pages/change-phone/index';

let world: SecurityWorld;

afterEach(() => world?.h.unmount());

async function openMaterial(): Promise<SecurityWorld> {
  world = await startSecurityWorld({ stack: [BELOW, MATERIAL], pages: { [MATERIAL]: Material } });
  return world;
}

const rowText = (row: string) => world.h.frontElement()?.querySelector(`[data-row="${row}"]`)?.textContent?.trim();
const tapAvatar = () => tap(world.h, '[data-row="head"]');

describe('the profile data page', () => {
  it('shows the profile and saves a gender picked in the sheet; a dismissed sheet sends nothing', async () => {
    await openMaterial();
    // Emptied at the back end, so the 女 expected at the end can only come from the save and the
    // refresh after it.
    world.user.sex = '';
    await world.h.settle();
    expect(rowText('nickname')).toBe(world.user.uname);
    await tap(world.h, '[data-row="gender"]');
    // Dismissing rejects the sheet's promise; the page catches that and returns before any save.
    world.platform.dialogs.openActionSheet?.dismiss();
    await world.h.settle();
    expect(await world.callsOf('front.user.info.set')).toHaveLength(0);
    await tap(world.h, '[data-row="gender"]');
    world.platform.dialogs.openActionSheet?.chooseItem('女');
    await world.h.settle();
    // 女 is the second item, index 1, but carries sex 0: the value sent comes from the chosen entry
    // and not from its position.
    expect(world.received('front.user.info.set')[0]).toMatchObject({ info: { sex: 0 } });
    expect(rowText('gender')).toBe('女');
  });

  it('uploads a picked avatar cropped to 240 with the token and type 1, then saves it by its id', async () => {
    await openMaterial();
    world.platform.media.nextImages([{ width: 240, height: 240 }]);
    await tapAvatar();
    await world.h.settle();
    expect(world.platform.media.imagePicks).toEqual([{ count: 1, sourceType: ['album'], crop: { width: 240, height: 240, quality: 99 } }]);
    const [upload] = world.received('front.common.upload.file');
    // The type is the number 1 in the code and arrives as the text "1", as form fields do.
    expect(upload).toMatchObject({ method: 'front.common.upload.file', token: DEV_ACCOUNT.token, type: '1' });
    // Pins the exact set of form fields, so an extra one added to the upload fails here.
    expect(Object.keys(upload ?? {}).sort()).toEqual(['file', 'method', 'token', 'type']);
    expect(toasts(world)).toContain('头像正在审核中');
    const saved = world.received('front.user.info.set')[0]?.info as Record<string, unknown>;
    expect(saved.pid).toBeTruthy();
    expect(world.user.head).toMatch(/^oss\/avatar-/);
    // The page reads the profile again after the save, so the picture shown is the address that
    // was saved with the id.
    expect(world.h.frontElement()?.querySelector('.mt-head')?.getAttribute('src')).toBe(saved.head);
  });

  it('on Android without album access asks first, and offers the settings when the picker is refused', async () => {
    // Started without the page, because album access is read when the page shows: the permission
    // has to be off before `open`.
    world = await startSecurityWorld({ stack: [BELOW], pages: { [MATERIAL]: Material }, device: { platform: 'android' } });
    world.platform.media.albumPermission = false;
    await open(world.h, MATERIAL);
    // The settings are offered only when both hold: the picker refuses, and the page already knew
    // it had no access.
    world.platform.media.refuseNext('image');
    await tapAvatar();
    const ask = world.platform.dialogs.openModal;
    expect(ask?.options).toMatchObject({ title: '权限申请', confirmText: '开启权限' });
    ask?.confirm();
    await world.h.settle();
    const offer = world.platform.dialogs.openModal;
    expect(offer?.options).toMatchObject({ title: '无法访问相册中照片', confirmText: '前往系统设置' });
    offer?.confirm();
    await world.h.settle();
    expect(world.platform.push.settingsOpened).toBe(1);
    expect(await world.callsOf('front.common.upload.file')).toHaveLength(0);
  });

  it('answers -23615 with the bound-phone modal, which relaunches the binding page', async () => {
    await openMaterial();
    world.override('front.common.upload.file', { code: -23615, msg: '' });
    world.platform.media.nextImages([{}]);
    await tapAvatar();
    await world.h.settle();
    const modal = world.platform.dialogs.openModal;
    expect(modal?.options).toMatchObject({ title: '', showCancel: false, confirmText: '去绑定' });
    modal?.confirm();
    await world.h.settle();
    // A relaunch clears the stack, so the binding page stands alone. The upload gave null, hence
    // no profile save.
    expect(routes(world.h)).toEqual([PHONE]);
    expect(await world.callsOf('front.user.info.set')).toHaveLength(0);
  });
});
