/*
 * Runs the shipping address form's check on its own and then the whole page against the test back
 * end. The table calls addressProblem directly; the page tests mount the real page above a stub,
 * type into its inputs and tap save. What they assert is the heading, the toasts, the stored
 * record and the page stack. One case follows a load and a save that both succeed, the other a
 * load and a save that are both refused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEV_ACCOUNT } from '../../../../backend/world/devAccount';
import { serviceOf } from '../../../../backend/world/service';
import { useFakeClock } from '@/testing';
import { BELOW, routes, startSecurityWorld, tap, toasts, type, type SecurityWorld } from '../shared/securityTestKit';
import { addressProblem } from './shipAddress';
import ShipAddress from './index.vue';

const ADDRESS = 'customer/pages/ship-address/index';
const FULL = { name: '张三', phone: '13800000001', area: '上海市浦东新区', address: 'B座6楼602室' };

let world: SecurityWorld;
// The table cases open no world, hence the optional call. Real timers come back here because only
// the first page test installs the fake clock.
afterEach(() => {
  world?.h.unmount();
  vi.useRealTimers();
});

// The fifth row leaves name, area and address empty and expects the name message, which pins the
// order of the checks and not just their presence. The two malformed lengths differ: one has ten
// digits, the other eleven characters ending in a letter.
it.each([
  [{ ...FULL }, null],
  [{ ...FULL, phone: '23800000001' }, '请输入正确的手机号'],
  [{ ...FULL, phone: '1380000000' }, '请输入正确的手机号'],
  [{ ...FULL, phone: '1380000000a' }, '请输入正确的手机号'],
  [{ name: '', phone: '13800000001', area: '', address: '' }, '请填写收货人姓名'],
  [{ ...FULL, area: '', address: '' }, '请填写所在地'],
  [{ ...FULL, address: '' }, '请填写详细地址'],
])('%o: %s', (form, problem) => {
  expect(addressProblem(form)).toBe(problem);
});

const heading = () => world.h.frontElement()?.querySelector('.custom-nav__title')?.textContent?.trim();

async function fill(): Promise<void> {
  // The keys of FULL serve as the input names, so renaming a field means changing both the page
  // and this constant.
  for (const [name, value] of Object.entries(FULL)) await type(world.h, name, value);
}

describe('the shipping address page', () => {
  it('after a load it edits, saves with "保存成功" and goes back 300 ms later', async () => {
    useFakeClock();
    world = await startSecurityWorld({ stack: [BELOW, ADDRESS], pages: { [ADDRESS]: ShipAddress } });
    expect(heading()).toBe('编辑收货信息');
    await fill();
    await tap(world.h, '[data-action="save"]');
    await world.h.settle();
    expect(toasts(world)).toEqual(['保存成功']);
    expect(serviceOf(world.backend.world).addresses.get(DEV_ACCOUNT.uid)).toEqual(FULL);
    // The page goes back from a timer, so the stack changes only once the fake clock has moved the
    // full 300 ms.
    await world.h.advance(300);
    expect(routes(world.h)).toEqual([BELOW]);
  });

  it('a failed load toasts plainly and keeps "添加收货信息"; a refused save keeps the form', async () => {
    world = await startSecurityWorld({
      stack: [BELOW, ADDRESS],
      pages: { [ADDRESS]: ShipAddress },
      overrides: { 'front.user.info.address': { code: 0, msg: '地址服务维护中' }, 'front.user.info.addAddress': { code: 0, msg: '保存失败' } },
    });
    expect(heading()).toBe('添加收货信息');
    // The load runs while the world starts, so its refusal is the first toast, ahead of anything
    // the save shows.
    expect(world.platform.dialogs.toasts[0]).toMatchObject({ title: '地址服务维护中', icon: 'none' });
    await fill();
    await tap(world.h, '[data-action="save"]');
    await world.h.settle();
    expect(toasts(world)).toContain('保存失败');
    expect((world.h.frontElement()?.querySelector('input[name="name"]') as HTMLInputElement).value).toBe('张三');
    expect(routes(world.h)).toEqual([BELOW, ADDRESS]);
  });
});
