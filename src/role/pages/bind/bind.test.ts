import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FREE_ROLES, DEV_MAIL_CODE } from '../../../../backend/world/roles';
import { installTransport } from '@/platform/http';
import { readText } from '@/platform/storage';
import { jump } from '@/app/navigation';
import { useFakeClock } from '@/testing';
import { clicks, element, ROUTES, stack, startRoleWorld, tap, type, type RoleWorld } from '../shared/roleTestKit';

vi.mock('@/app/tracking', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/app/tracking')>()), $track: vi.fn() }));

const OPENER = 'pages/detail/index';
const FREE = FREE_ROLES['30001'];
let world: RoleWorld;

beforeEach(() => {
  vi.clearAllMocks();
});

afterEach(() => {
  world?.h.unmount();
  vi.useRealTimers();
});

const toasts = () => world.platform.dialogs.toasts.map((t) => t.title);
const codeLabel = () => element(world.h, '[data-action="send-code"]').textContent?.trim();

/** The opener, then step 1 pushed over it; with `relaunch` the opener stores itself as the return page first. */
async function openStart(query = 'gid=30001', relaunch = false): Promise<RoleWorld['h']> {
  world = await startRoleWorld({ address: '/#/pages/index/index' });
  await jump({ url: `/${OPENER}?tid=7` });
  await world.h.settle();
  if (relaunch) await jump({ fromPage: `/${ROUTES.start}?${query}&type=reLaunch` });
  else await jump({ url: `/${ROUTES.start}?${query}` });
  await world.h.settle();
  expect(world.h.front()?.route).toBe(ROUTES.start);
  return world.h;
}

async function toStepTwo(id = FREE, relaunch = false): Promise<RoleWorld['h']> {
  const h = await openStart('gid=30001', relaunch);
  await type(h, 'player_id', id);
  await tap(h, '[data-action="next"]');
  await h.settle();
  expect(h.front()?.route).toBe(ROUTES.confirm);
  return h;
}

describe('step 1: the role id', () => {
  it.each([
    ['empty', '', false],
    ['14 digits', '30001000000090', false],
    ['a letter among 15', '30001000000090a', false],
    ['15 digits', FREE, true],
    ['15 digits with blanks around', `  ${FREE} `, true],
    ['16 digits, cut to 15 as typed', `${FREE}7`, true],
  ])('%s', async (_case, typed, passes) => {
    const h = await openStart();
    await type(h, 'player_id', typed);
    await tap(h, '[data-action="next"]');
    await h.settle();
    if (passes) {
      expect(world.received('front.game.player.checkPlayer')).toEqual([expect.objectContaining({ player_id: FREE, game_id: '30001' })]);
      expect(h.front()?.route).toBe(ROUTES.confirm);
    } else {
      expect(toasts()).toEqual(['角色ID不存在']);
      expect(await world.callsOf('front.game.player.checkPlayer')).toEqual([]);
    }
  });

  it.each([
    ['its message', { code: 0, msg: '角色不存在' }, '角色不存在'],
    ['no message', { code: 0, msg: '' }, '发送失败'],
  ])('a refused id shows %s and stays', async (_case, answer, toast) => {
    const h = await openStart();
    world.override('front.game.player.checkPlayer', answer);
    await type(h, 'player_id', FREE);
    await tap(h, '[data-action="next"]');
    await h.settle();
    expect(toasts()).toEqual([toast]);
    expect(h.front()?.route).toBe(ROUTES.start);
  });

  it('offers the game channels but 30003 in the guide, and binds for the game picked there', async () => {
    const h = await openStart();
    const games = [...h.frontElement()!.querySelectorAll('[data-game]')].map((b) => b.getAttribute('data-game'));
    expect(games).toEqual(['30001', '30002']);
    await tap(h, '[data-game="30002"]');
    await type(h, 'player_id', FREE_ROLES['30002']);
    await tap(h, '[data-action="next"]');
    await h.settle();
    expect(world.received('front.game.player.checkPlayer')[0]).toMatchObject({ game_id: '30002' });
    expect(h.front()?.options).toMatchObject({ gid: '30002', player_id: FREE_ROLES['30002'] });
  });

  it('shows a nickname holding "%", "&" and blanks on step 2 as the game has it', async () => {
    const h = await openStart();
    world.override('front.game.player.checkPlayer', { code: 1, msg: '', data: { nickname: '100% 纯 & 真%zz' } });
    await type(h, 'player_id', FREE);
    await tap(h, '[data-action="next"]');
    await h.settle();
    expect(element(h, '[data-field="nickname"]').textContent).toBe('100% 纯 & 真%zz');
  });

  it('asks before leaving: "我再想想" stays, "放弃绑定" goes back to the opener', async () => {
    const h = await openStart();
    await tap(h, '.custom-nav__back');
    const first = world.platform.dialogs.openModal!;
    expect(first.options).toMatchObject({ title: '角色绑定', content: '正在绑定角色，确定要退出吗？', cancelText: '我再想想', confirmText: '放弃绑定' });
    first.cancel();
    await h.settle();
    expect(h.front()?.route).toBe(ROUTES.start);
    await tap(h, '.custom-nav__back');
    world.platform.dialogs.openModal!.confirm();
    await h.settle();
    expect(stack(world)).toEqual(['pages/index/index', OPENER]);
  });

  it('opened signed out, relaunches the login page and keeps itself, with its query, as the return page', async () => {
    world = await startRoleWorld({ address: `/#/${ROUTES.start}?gid=30002&type=reLaunch`, signedIn: false });
    expect(stack(world)).toEqual(['login/pages/account/index']);
    expect(readText('fromPage')).toBe(`${ROUTES.start}?gid=30002&type=reLaunch`);
    expect(world.methods()).not.toContain('front.game.player.checkPlayer');
  });
});

describe('step 2: the code button', () => {
  it('reads "获取验证码" until the first tick, then 58s to 1s, and takes taps again 59 s after the answer', async () => {
    useFakeClock();
    const h = await toStepTwo();
    await tap(h, '[data-action="send-code"]');
    await tap(h, '[data-action="send-code"]');
    await h.advance(0);
    expect(codeLabel()).toBe('获取验证码');
    await h.advance(1000);
    expect(codeLabel()).toBe('58s');
    await tap(h, '[data-action="send-code"]');
    await h.advance(57_000);
    expect(codeLabel()).toBe('1s');
    await h.advance(1000);
    expect(codeLabel()).toBe('获取验证码');
    expect(await world.callsOf('front.user.data.sendBindCode')).toHaveLength(1);
    await h.advance(1000);
    await tap(h, '[data-action="send-code"]');
    await h.advance(0);
    expect(await world.callsOf('front.user.data.sendBindCode')).toHaveLength(2);
    expect(world.received('front.user.data.sendBindCode')[0]).toMatchObject({ player_id: FREE, account_id: 'KV10001', game_id: '30001' });
    expect(clicks('btn_rolebind_code')).toHaveLength(4);
  });

  it.each([
    ['a refusal with its message', { code: 0, msg: '发送太频繁' }, '发送太频繁'],
    ['a refusal without one', { code: 0, msg: '' }, '发送失败'],
    ['no answer at all', 'offline', '网络异常'],
  ] as const)('after %s the button offers a code again at once', async (_case, answer, toast) => {
    const h = await toStepTwo();
    if (answer === 'offline') installTransport(() => Promise.reject(new TypeError('offline')));
    else world.override('front.user.data.sendBindCode', answer);
    await tap(h, '[data-action="send-code"]');
    await h.settle();
    expect(world.platform.dialogs.lastToast).toBe(toast);
    expect(codeLabel()).toBe('获取验证码');
    if (answer !== 'offline') {
      await tap(h, '[data-action="send-code"]');
      await h.settle();
      expect(await world.callsOf('front.user.data.sendBindCode')).toHaveLength(2);
    }
  });

  it('holds a second tap while the first request is out', async () => {
    const h = await toStepTwo();
    const held = world.hold('front.user.data.sendBindCode');
    await tap(h, '[data-action="send-code"]');
    await tap(h, '[data-action="send-code"]');
    held.releaseAll();
    await h.settle();
    expect(await world.callsOf('front.user.data.sendBindCode')).toHaveLength(1);
  });
});

describe('step 2: binding', () => {
  it.each([
    ['empty', ''],
    ['three digits', '246'],
    ['a letter', '24a8'],
  ])('a code that is %s is refused before any call', async (_case, code) => {
    const h = await toStepTwo();
    await type(h, 'code', code);
    await tap(h, '[data-action="bind"]');
    expect(world.platform.dialogs.lastToast).toBe('请输入正确的验证码');
    expect(await world.callsOf('front.user.data.linkedAccount')).toEqual([]);
  });

  it('a wrong code shows the refusal and keeps the page with its input', async () => {
    const h = await toStepTwo();
    await tap(h, '[data-action="send-code"]');
    await h.settle();
    await type(h, 'code', '0000');
    await tap(h, '[data-action="bind"]');
    await h.settle();
    expect(world.platform.dialogs.lastToast).toBe('验证码错误');
    expect(element<HTMLInputElement>(h, 'input[name="code"]').value).toBe('0000');
    expect(clicks('btn_bindrole_rolebind')).toEqual([{ player_id: FREE, code: 0 }]);
    expect(readText('game_index_refresh')).toBe('');
  });

  it.each([
    ['opened by the opener directly: back two pages', false, ['pages/index/index', OPENER]],
    ['opened with type "reLaunch": the stored return page relaunched', true, [OPENER]],
  ])('%s', async (_case, relaunch, expected) => {
    const h = await toStepTwo(FREE, relaunch);
    const held = world.hold('front.user.data.linkedAccount');
    await tap(h, '[data-action="send-code"]');
    await h.settle();
    await type(h, 'code', DEV_MAIL_CODE);
    await tap(h, '[data-action="bind"]');
    await tap(h, '[data-action="bind"]');
    held.releaseAll();
    await h.settle();
    expect(await world.callsOf('front.user.data.linkedAccount')).toHaveLength(1);
    expect(world.received('front.user.data.linkedAccount')[0]).toMatchObject({ account_id: 'KV10001', uid: '10001', player_id: FREE, code: DEV_MAIL_CODE, game_id: '30001' });
    expect(stack(world)).toEqual(expected);
    expect(world.platform.store.get('game_index_refresh')).toBe(true);
    if (relaunch) expect(readText('fromPage')).toBe('');
  });
});
