/*
 * Drives the user name and signature pages through a simulated back end: a test types into the
 * front page, taps confirm, then compares the request sent with the toasts and the page stack.
 * Both pages save through the same method, front.user.info.set, so its requests and answers are
 * what the tests count, hold or override. The world is started anew in each test and unmounted
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEV_ACCOUNT } from '../../../../backend/world/devAccount';
import { useFakeClock } from '@/testing';
import { getStorageSync } from '@/platform/storage';
import { BELOW, routes, startSecurityWorld, tap, toasts, type, type SecurityWorld } from '../shared/securityTestKit';
import ChangeName from './index.vue';
import Autograph from '../autograph/index.vue';

const NAME = 'customer/pages/change-name/index';
const SIGNATURE = 'customer/pages/autograph/index';
const pages = { [NAME]: ChangeName, [SIGNATURE]: Autograph };

let world: SecurityWorld;

afterEach(() => {
  world?.h.unmount();
  // Only the first test fakes the clock; restoring it here keeps the later ones on real time even
  // if that test fails halfway.
  vi.useRealTimers();
});

const confirm = () => tap(world.h, '[data-action="confirm"]');

describe('the user name page', () => {
  it('shows the current name, sends a valid one, stores it and goes back after a second', async () => {
    useFakeClock();
    world = await startSecurityWorld({ stack: [BELOW, NAME], pages });
    expect((world.h.frontElement()?.querySelector('input') as HTMLInputElement).value).toBe(world.user.uname);
    // Six ideographs, the longest name the page accepts.
    await type(world.h, 'uname', '星海漫游者啊');
    await confirm();
    await world.h.settle();
    expect(world.received('front.user.info.set')[0]).toMatchObject({ info: { uname: '星海漫游者啊' } });
    expect(toasts(world)).toContain('昵称已提交审核');
    expect((getStorageSync('userInfo') as Record<string, unknown>).uname).toBe('星海漫游者啊');
    // The save has succeeded but the page is still open for its one-second wait; a further tap in
    // that time must not send the name again.
    await confirm();
    expect(await world.callsOf('front.user.info.set')).toHaveLength(1);
    await world.h.advance(1000);
    expect(routes(world.h)).toEqual([BELOW]);
    expect(world.backend.world.users.get(DEV_ACCOUNT.uid)?.uname).toBe('星海漫游者啊');
  });

  // In turn: too short, a blank, a hyphen and an emoji, none of which the name rule allows.
  it.each(['a', 'a b', 'ab-c', 'ab😀'])('refuses "%s" without sending it', async (name) => {
    world = await startSecurityWorld({ stack: [BELOW, NAME], pages });
    await type(world.h, 'uname', name);
    await confirm();
    expect(toasts(world)).toEqual(['格式不正确，请修改']);
    expect(await world.callsOf('front.user.info.set')).toHaveLength(0);
  });

  it('sends one save while the first is on its way, and shows a refusal without going back', async () => {
    world = await startSecurityWorld({ stack: [BELOW, NAME], pages });
    // Holding the answer keeps the first save under way during both taps, and code 0 then turns it
    // into a refusal whose own message is shown.
    const held = world.hold('front.user.info.set', () => ({ code: 0, msg: '90天内只能修改一次' }));
    await type(world.h, 'uname', 'ab_12');
    await confirm();
    await confirm();
    expect(await world.callsOf('front.user.info.set')).toHaveLength(1);
    held.releaseAll();
    await world.h.settle();
    expect(toasts(world)).toContain('90天内只能修改一次');
    expect(routes(world.h)).toEqual([BELOW, NAME]);
  });
});

describe('the signature page', () => {
  it('sends the trimmed signature, an empty one too, with the fallback message', async () => {
    world = await startSecurityWorld({ stack: [BELOW, SIGNATURE], pages });
    world.override('front.user.info.set', { code: 1, msg: '', data: {} });
    const area = world.h.frontElement()?.querySelector('textarea') as HTMLTextAreaElement;
    area.value = '   ';
    // Setting value from a script fires no event, so the input event is sent by hand for the page
    // to notice the text.
    area.dispatchEvent(new Event('input', { bubbles: true }));
    await confirm();
    await world.h.settle();
    // Three blanks trim down to nothing and are still sent, so a user can clear the signature. The
    // answer's empty msg makes the page show its own fallback text.
    expect(world.received('front.user.info.set')[0]).toMatchObject({ info: { signature: '' } });
    expect(toasts(world)).toContain('个性签名正在审核中');
  });
});
