import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEV_ACCOUNT } from '../../../../backend/world/devAccount';
import { readText, setStorageSync } from '@/platform/storage';
import { bus } from '@/app/bus';
import { getPage, jump } from '@/app/navigation';
import { processCompliance } from '@/app/session/compliance';
import { loginStub } from '@/app/session/deviceServices';
import { ACCOUNT_ROUTE, clicks, startLoginWorld, tap, type LoginWorld } from '../shared/pageTestKit';
import { onPhoneAuthorised } from './miniProgram';

vi.mock('@/app/tracking', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/app/tracking')>()), $track: vi.fn() }));
vi.mock('@/app/config', () => ({ config: vi.fn(async () => ({ topic: [], channel_list: [], yd_login_status: false, is_hh: 0 })) }));
vi.mock('@/app/session/compliance', () => ({ processCompliance: vi.fn(async () => undefined) }));
vi.mock('@/app/session/deviceServices', () => ({ getIdfa: vi.fn(), loginStub: vi.fn() }));

const ROUTE = 'login/pages/login/index';
let world: LoginWorld;

beforeAll(() => Promise.all([import('@/platform/crypto'), import('@/app/api/signedForm')]));

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(loginStub).mockReturnValue(new Promise<never>(() => undefined));
});

afterEach(() => world?.h.unmount());

async function openMiniProgramLogin() {
  world = await startLoginWorld();
  await jump({ url: `/${ROUTE}` });
  await world.h.flush();
  return world.h;
}

describe('the mini-program login page', () => {
  it('puts the account login page on top, and sends a user who signed in meanwhile on to the saved page', async () => {
    const h = await openMiniProgramLogin();
    expect(h.pages().map((p) => p.route)).toEqual(['pages/detail/index', ROUTE, 'login/pages/account/index']);
    expect(loginStub).toHaveBeenCalledTimes(1);

    setStorageSync('token', DEV_ACCOUNT.token);
    setStorageSync('fromPage', 'pages/detail/index?tid=9');
    setStorageSync('fromPageType', 'redirectTo');
    await h.pressBack();
    expect(h.front()).toMatchObject({ route: 'pages/detail/index', options: { tid: '9' } });
  });

  it('drops every report-sheet listener when it shows', async () => {
    const listener = vi.fn();
    bus.on('showReportListener', listener);
    await openMiniProgramLogin();
    bus.emit('showReportListener', { record: {}, route: ROUTE });
    expect(listener).not.toHaveBeenCalled();
  });

  it('opens the account login page from "其他登录方式"', async () => {
    const h = await openMiniProgramLogin();
    await h.pressBack();
    await tap(h, '[data-action="other-ways"]');
    expect(h.front()?.route).toBe('login/pages/account/index');
    expect(clicks('btn_choose_login_type')).toEqual([expect.objectContaining({ choose_login_type: 'account' })]);
  });
});

describe('the mini-program steps', () => {
  it.each([
    ['a refused phone authorisation', { errMsg: 'getPhoneNumber:fail user deny' }, null, '授权手机号失败', [], ACCOUNT_ROUTE],
    ['a refused phone lookup', { errMsg: 'getPhoneNumber:ok' }, { code: 0, msg: '' }, '网络繁忙', ['community.wx.login.getMobile'], ACCOUNT_ROUTE],
    [
      'an account bound elsewhere',
      { errMsg: 'getPhoneNumber:ok', iv: 'i', encryptedData: 'e' },
      { code: 1, msg: '', data: { result: { bindedWx: 0, bindedKv: 1, phoneNumber: '13912345678' } } },
      undefined,
      ['community.wx.login.getMobile'],
      'login/pages/auth/index?phone=13912345678',
    ],
    [
      'an account bound to the mini-program',
      { errMsg: 'getPhoneNumber:ok' },
      { code: 1, msg: '', data: { result: { bindedWx: 1 } } },
      '小程序登录不可用，请使用手机号登录',
      ['community.wx.login.getMobile', 'community.wx.login.wxLogin'],
      ACCOUNT_ROUTE,
    ],
  ] as const)('after %s', async (_case, event, lookup, toast, methods, front) => {
    const h = await openMiniProgramLogin();
    if (lookup) world.backend.override('community.wx.login.getMobile', lookup);
    const tick = vi.fn();
    await onPhoneAuthorised(event, tick);
    await h.flush();

    expect(world.platform.dialogs.lastToast).toBe(toast);
    expect(world.methods()).toEqual(methods);
    expect(tick).toHaveBeenCalledTimes(event.errMsg === 'getPhoneNumber:ok' ? 1 : 0);
    expect(getPage().url).toBe(front);
  });

  it('signs in with the mini-program session and runs the after-login steps in their mini-program form', async () => {
    const h = await openMiniProgramLogin();
    setStorageSync('fromPage', 'pages/detail/index?tid=7');
    setStorageSync('fromPageType', 'reLaunch');
    world.backend.override('community.wx.login.getMobile', { code: 1, msg: '', data: { result: { bindedWx: 1 } } });
    world.backend.override('community.wx.login.wxLogin', { code: 1, msg: '', data: { token: 't-wx', uid: 77, user_info: {}, first_login: true } });
    await onPhoneAuthorised({ errMsg: 'getPhoneNumber:ok' }, vi.fn());
    await vi.waitFor(() => expect(h.front()?.route).toBe('pages/detail/index'));

    expect(h.pages()).toHaveLength(1);
    expect(readText('token')).toBe('t-wx');
    const fromPage = 'pages/detail/index?tid=7';
    expect(clicks('btn_login')).toEqual([{ from_page: fromPage, login_type: 3, action: 'submit' }]);
    expect(clicks('btn_login_success')).toEqual([{ from_page: fromPage, action: 'submit', login_type: 3 }]);
    await vi.dynamicImportSettled();
    expect(world.platform.attribution.calls.filter((c) => c.op === 'login' || c.op === 'register')).toEqual([]);
    expect(processCompliance).toHaveBeenCalledTimes(1);
  });
});
