import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEV_MAIL_CODE, THREE_ROLE_ACCOUNT } from '../../../../backend/world/roles';
import { installTransport } from '@/platform/http';
import { readText } from '@/platform/storage';
import { jump } from '@/app/navigation';
import { settleRequests, useFakeClock } from '@/testing';
import { clicks, element, ROUTES, stack, startRoleWorld, tap, type, type RoleWorld } from '../shared/roleTestKit';
import { accountInfoOf } from './unbind';

vi.mock('@/app/tracking', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/app/tracking')>()), $track: vi.fn() }));

const ROLE = '300010000000002';
const INFO = 'front.user.data.getAccountInfo';
const SEND = 'front.user.data.sendUnBindCode';
const UNBIND = 'front.user.data.unBindAccount';
let world: RoleWorld;

beforeEach(() => {
  vi.clearAllMocks();
});

afterEach(() => {
  world?.h.unmount();
  vi.useRealTimers();
});

/** The role list, then the unbinding of the channel account holding `player`. */
async function openUnbind(player = ROLE, channel: string = THREE_ROLE_ACCOUNT): Promise<RoleWorld['h']> {
  world = await startRoleWorld({ address: `/#/${ROUTES.list}?gid=30001` });
  await jump({ url: `/${ROUTES.unbind}?channel_id=${channel}&player_id=${player}&gid=30001` });
  await world.h.settle();
  return world.h;
}

const rows = () => [...world.h.frontElement()!.querySelectorAll('.role-unbind__role')].map((r) => r.getAttribute('data-player'));
const codeArea = () => {
  const count = world.h.frontElement()!.querySelector('[data-field="countdown"]');
  return count ? count.textContent?.trim() : element(world.h, '[data-action="send-code"]').textContent?.trim();
};

describe('the account info', () => {
  const row = (player_id: string, account_id: string, extra: Record<string, unknown> = {}) => ({
    player_id,
    account_id,
    nickname: `n${player_id}`,
    level: 30,
    server_id: '7',
    serverName: '青龙',
    channel: '小米',
    last_unbind_time: '',
    ...extra,
  });

  it.each([
    {
      case: 'the page role and two more of its channel account, one of another',
      rows: [row('1', 'A', { last_unbind_time: '2026-01-01 10:00' }), row('2', 'A'), row('3', 'B'), row('4', 'A')],
      listed: ['1', '2', '4'],
      names: { player_name: 'n1', server_id: '7', channelName: '小米', last_unbind_time: '2026-01-01 10:00' },
    },
    {
      case: 'the page role missing while its channel account has others',
      rows: [row('2', 'A'), row('3', 'B')],
      listed: ['2'],
      names: { player_name: '', server_id: '', channelName: '', last_unbind_time: '' },
    },
    { case: 'no row of the channel account', rows: [row('3', 'B')], listed: [], names: { player_name: '', server_id: '', channelName: '', last_unbind_time: '' } },
  ])('$case', ({ rows: answer, listed, names }) => {
    const info = accountInfoOf(answer, 'A', '1');
    expect(info.list.map((r) => r.player_id)).toEqual(listed);
    expect(info).toMatchObject(names);
  });

  it('lists the three roles of the channel account under its channel, with the mail tip of the page role', async () => {
    const h = await openUnbind();
    expect(world.received(INFO)).toEqual([expect.objectContaining({ account_id: 'KV10001', game_id: '30001' })]);
    expect(rows()).toEqual(['300010000000002', '300010000000003', '300010000000004']);
    expect(element(h, '.role-unbind__channel').textContent).toBe('应用宝');
    expect(h.text()).toMatch(/系统会向您【\d+区-\S+】的邮箱发送验证码/);
    // The first unbinding of this account: no earlier one to show.
    expect(h.text()).not.toContain('上次解绑时间：');
  });

  it('shows when the channel account was last unbound', async () => {
    const h = await openUnbind('300010000000005', 'CA-30001-mi');
    expect(h.text()).toMatch(/上次解绑时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
  });

  it('a page role whose row is missing: the list shows, no heading, and "区-" with no server or name', async () => {
    await openUnbind('300010000000099');
    expect(rows()).toHaveLength(3);
    expect(element(world.h, '.role-unbind__channel').textContent).toBe('');
    expect(world.h.text()).toContain('系统会向您【区-】的邮箱');
  });

  it('a refused account info shows its message and a blank page', async () => {
    world = await startRoleWorld({ address: `/#/${ROUTES.list}?gid=30001`, overrides: { [INFO]: { code: 0, msg: '查询失败' } } });
    await jump({ url: `/${ROUTES.unbind}?channel_id=${THREE_ROLE_ACCOUNT}&player_id=${ROLE}&gid=30001` });
    await world.h.settle();
    expect(world.platform.dialogs.lastToast).toBe('查询失败');
    expect(world.h.frontElement()!.querySelector('.role-unbind__body')).toBeNull();
  });
});

describe('the code countdown', () => {
  it('shows 59s at once after the answer, counts to 0s, and gives the button back 60 s after the answer; taps meanwhile send nothing', async () => {
    useFakeClock();
    const h = await openUnbind();
    await settleRequests(h);
    const held = world.hold(SEND);
    await tap(h, '[data-action="send-code"]');
    await tap(h, '[data-action="send-code"]');
    expect(codeArea()).toBe('获取验证码');
    held.releaseAll();
    await settleRequests(h);
    expect(codeArea()).toBe('59s');
    await h.advance(59_000);
    expect(codeArea()).toBe('0s');
    await h.advance(1000);
    expect(codeArea()).toBe('获取验证码');
    expect(world.received(SEND)).toEqual([expect.objectContaining({ account_id: 'KV10001', uid: '10001', player_id: ROLE, game_id: '30001' })]);
  });

  it.each([
    ['a refusal with its message', { code: 0, msg: '该渠道账号处于解绑冷却期' }, '该渠道账号处于解绑冷却期'],
    ['a refusal without one', { code: 0, msg: '' }, '发送失败'],
    ['no answer at all', 'offline', '网络异常'],
  ] as const)('after %s the button stays and can be tapped again', async (_case, answer, toast) => {
    const h = await openUnbind();
    if (answer === 'offline') installTransport(() => Promise.reject(new TypeError('offline')));
    else world.override(SEND, answer);
    await tap(h, '[data-action="send-code"]');
    await h.settle();
    expect(world.platform.dialogs.lastToast).toBe(toast);
    expect(codeArea()).toBe('获取验证码');
    expect(element(h, '[data-action="send-code"]').getAttribute('aria-busy')).toBe('false');
  });
});

describe('unbinding', () => {
  it('an empty code is refused before any call', async () => {
    const h = await openUnbind();
    await tap(h, '[data-action="unbind"]');
    expect(world.platform.dialogs.lastToast).toBe('请输入验证码');
    expect(await world.callsOf(UNBIND)).toEqual([]);
  });

  it('a wrong code shows the refusal and stays with the input', async () => {
    const h = await openUnbind();
    await tap(h, '[data-action="send-code"]');
    await h.settle();
    await type(h, 'code', '0000');
    await tap(h, '[data-action="unbind"]');
    await h.settle();
    expect(world.platform.dialogs.lastToast).toBe('验证码错误');
    expect(h.front()?.route).toBe(ROUTES.unbind);
    expect(readText('game_index_refresh')).toBe('');
  });

  it('sends once, goes back to the list with the reload flag, and the list no longer has the three roles', async () => {
    const h = await openUnbind();
    await tap(h, '[data-action="send-code"]');
    await h.settle();
    await type(h, 'code', DEV_MAIL_CODE);
    const held = world.hold(UNBIND);
    await tap(h, '[data-action="unbind"]');
    await tap(h, '[data-action="unbind"]');
    held.releaseAll();
    await h.settle();
    expect(await world.callsOf(UNBIND)).toHaveLength(1);
    expect(world.received(UNBIND)[0]).toMatchObject({ account_id: 'KV10001', uid: '10001', player_id: ROLE, code: DEV_MAIL_CODE, game_id: '30001' });
    expect(stack(world)).toEqual([ROUTES.list]);
    expect(world.platform.store.get('game_index_refresh')).toBe(true);
    expect(clicks('btn_unbindrole_roleunbind')).toEqual([{ player_id: ROLE }]);
    await tap(h, '[data-action="toggle-low"]');
    await h.settle();
    const listed = [...h.frontElement()!.querySelectorAll('.role-card')].map((c) => c.getAttribute('data-player'));
    expect(listed).not.toContain('300010000000002');
    expect(listed).not.toContain('300010000000003');
    expect(listed).not.toContain('300010000000004');
    expect(listed).toContain('300010000000001');
  });

  it('a second unbinding of a channel account within 90 days is refused', async () => {
    world = await startRoleWorld({ address: `/#/${ROUTES.list}?gid=30002` });
    await jump({ url: `/${ROUTES.unbind}?channel_id=CA-30002-mi&player_id=300020000000001&gid=30002` });
    await world.h.settle();
    await tap(world.h, '[data-action="send-code"]');
    await world.h.settle();
    expect(world.platform.dialogs.lastToast).toMatch(/冷却期/);
  });
});
