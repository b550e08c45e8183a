import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { callMethod } from '../../../../backend/testing';
import { DEV_ACCOUNT } from '../../../../backend/world/devAccount';
import { installTransport } from '@/platform/http';
import { readRecord, readText, setStorageSync } from '@/platform/storage';
import { config } from '@/app/config';
import { settings } from '@/app/settings';
import { processCompliance } from '@/app/session/compliance';
import { getIdfa } from '@/app/session/deviceServices';
import {
  ACCOUNT_ROUTE,
  clicks,
  element,
  openLoginAsGate,
  startLoginWorld,
  tap,
  tracked,
  type,
  type LoginWorld,
} from '../shared/pageTestKit';

vi.mock('@/app/tracking', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/app/tracking')>()), $track: vi.fn() }));
vi.mock('@/app/config', () => ({ config: vi.fn() }));
vi.mock('@/app/session/compliance', () => ({ processCompliance: vi.fn() }));
vi.mock('@/app/session/deviceServices', () => ({ getIdfa: vi.fn(), loginStub: vi.fn() }));

let world: LoginWorld;

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(config).mockResolvedValue({ topic: [], channel_list: [], yd_login_status: false, is_hh: 0 });
  vi.mocked(processCompliance).mockResolvedValue(undefined);
  vi.mocked(getIdfa).mockReturnValue(new Promise(() => undefined));
});

afterEach(() => {
  world?.h.unmount();
  vi.useRealTimers();
});

async function openLogin(type: 'navigateTo' | 'redirectTo' | 'reLaunch' = 'navigateTo', storage: Record<string, unknown> = {}) {
  world = await startLoginWorld({ storage });
  await openLoginAsGate(world.h, type);
  expect(world.h.front()?.route).toBe(ACCOUNT_ROUTE);
  return world.h;
}

/** A paste as the browser makes it: the box's maxlength cuts what comes in before the page sees it. */
async function paste(h: LoginWorld['h'], name: string, text: string): Promise<void> {
  const input = element<HTMLInputElement>(h, `input[name="${name}"]`);
  input.value = input.maxLength >= 0 ? text.slice(0, input.maxLength) : text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await h.flush();
}

const submit = (h: LoginWorld['h']) => tap(h, '[data-action="login"]');
const tick = (h: LoginWorld['h']) => tap(h, '[role="checkbox"]');
const lastToast = () => world.platform.dialogs.lastToast;

describe('the form checks', () => {
  it.each([
    ['phone', { phone: '', code: '' }, '手机号不能为空'],
    ['phone', { phone: '1380000000', code: '1234' }, '请输入格式正确的手机号'],
    ['phone', { phone: '23800000001', code: '1234' }, '请输入格式正确的手机号'],
    ['phone', { phone: '13800000001', code: '' }, '验证码不能为空'],
    ['phone', { phone: '13800000001', code: '123' }, '请输入正确的验证码'],
    ['account', { username: '', password: '' }, '账号不能为空'],
    ['account', { username: 'abcde', password: 'secret1' }, '请输入正确的账号'],
    ['account', { username: 'abcdefghij1234567', password: 'secret1' }, '请输入正确的账号'],
    ['account', { username: 'player01', password: '' }, '密码不能为空'],
    ['account', { username: 'player01', password: 'pass_123' }, '请输入正确的密码'],
  ])('in the %s way, %j shows only "%s" and sends nothing', async (way, fields, message) => {
    const h = await openLogin();
    if (way === 'account') await tap(h, '[data-action="switch-way"]');
    for (const [name, value] of Object.entries(fields)) await type(h, name, value);
    await tick(h);
    await submit(h);

    expect(world.platform.dialogs.toasts.map((t) => t.title)).toEqual([message]);
    expect(world.methods()).toEqual([]);
    // The tap past the agreement is tracked before the checks, the sending never.
    expect(clicks('btn_login')).toEqual([expect.not.objectContaining({ action: 'submit' })]);
  });

  it.each([
    ['phone', ' 13800000001 ', '13800000001'],
    ['phone', '138000000019', '13800000001'],
    ['code', ' 1234', '1234'],
  ])('keeps a pasted %s "%s" to its digits, trimmed before it is cut to length', async (name, pasted, kept) => {
    const h = await openLogin();
    await paste(h, name, pasted);
    expect(element<HTMLInputElement>(h, `input[name="${name}"]`).value).toBe(kept);
  });

  it('trims what is typed and keeps the inputs when the way changes', async () => {
    const h = await openLogin();
    await type(h, 'phone', ' 13800000001 ');
    expect(element<HTMLInputElement>(h, 'input[name="phone"]').value).toBe('13800000001');
    await tap(h, '[data-action="switch-way"]');
    expect(h.text()).toContain('账号密码登录');
    await tap(h, '[data-action="switch-way"]');
    expect(element<HTMLInputElement>(h, 'input[name="phone"]').value).toBe('13800000001');
  });
});

describe('the agreement', () => {
  it('opens the pop-up instead of logging in; "拒绝" only closes it', async () => {
    const h = await openLogin();
    await submit(h);
    expect(document.body.textContent).toContain('服务协议及隐私');
    expect(tracked().filter((e) => e.event_name === 'click')).toEqual([]);
    await tap(h, '[data-action="refuse"]');
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(element(h, '[role="checkbox"]').getAttribute('aria-checked')).toBe('false');
    expect(world.platform.dialogs.toasts).toEqual([]);
  });

  it('"同意" ticks the box and runs the whole login, checks included', async () => {
    const h = await openLogin();
    await submit(h);
    await tap(h, '[data-action="agree"]');
    expect(element(h, '[role="checkbox"]').getAttribute('aria-checked')).toBe('true');
    expect(lastToast()).toBe('手机号不能为空');
  });

  it('opens an agreement from its title without ticking the box', async () => {
    const h = await openLogin();
    await tap(h, '[data-agreement="privacy"]');
    expect(h.front()?.route).toBe('customer/pages/privacy-policy/index');
    await h.pressBack();
    expect(element(h, '[role="checkbox"]').getAttribute('aria-checked')).toBe('false');
  });

  it('works from the keyboard: Space on the box ticks it, Enter on a title opens that agreement alone', async () => {
    const h = await openLogin();
    const box = element(h, '[role="checkbox"]');
    expect(box.getAttribute('tabindex')).toBe('0');
    // The box is named by the whole line, titles included.
    expect(document.getElementById(box.getAttribute('aria-labelledby') ?? '')?.textContent?.trim()).toBe('我已阅读并同意《用户协议》《隐私政策》');
    box.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    await h.flush();
    expect(box.getAttribute('aria-checked')).toBe('true');
    element(h, '[data-agreement="user"]').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await h.flush();
    expect(h.front()?.route).toBe('customer/pages/user-agreement/index');
    await h.pressBack();
    expect(element(h, '[role="checkbox"]').getAttribute('aria-checked')).toBe('true');
  });
});

describe('the code button', () => {
  it('counts down from 59, ignores taps meanwhile, and offers a new code 59 s after the answer', async () => {
    vi.useFakeTimers();
    const h = await openLogin();
    await type(h, 'phone', DEV_ACCOUNT.phone);
    await tap(h, '[data-action="send-code"]');
    const button = () => element(h, '[data-action="send-code"]').textContent?.trim();
    expect(button()).toBe('重新发送59s');

    await vi.advanceTimersByTimeAsync(1000);
    expect(button()).toBe('重新发送58s');
    await tap(h, '[data-action="send-code"]');
    await vi.advanceTimersByTimeAsync(57000);
    expect(button()).toBe('重新发送1s');
    await vi.advanceTimersByTimeAsync(1000);
    expect(button()).toBe('重新发送');

    await tap(h, '[data-action="send-code"]');
    expect(button()).toBe('重新发送59s');
    expect(world.methods()).toEqual(['front.user.login.sendSms', 'front.user.login.sendSms']);
    expect(clicks('btn_login_send_code')).toEqual([
      expect.objectContaining({ mobile_phone: '138****0001' }),
      expect.objectContaining({ mobile_phone: '138****0001' }),
    ]);
  });

  it.each([
    ['a refusal', { code: 0, msg: '' }, '网络繁忙'],
    ['a refusal with its message', { code: 0, msg: '发送太频繁' }, '发送太频繁'],
    ['no answer at all', 'offline', undefined],
  ] as const)('after %s it can be tapped again at once', async (_case, answer, toast) => {
    const h = await openLogin();
    if (answer === 'offline') installTransport(() => Promise.reject(new TypeError('offline')));
    else world.backend.override('front.user.login.sendSms', answer);
    await type(h, 'phone', DEV_ACCOUNT.phone);
    await tap(h, '[data-action="send-code"]');
    expect(element(h, '[data-action="send-code"]').textContent?.trim()).toBe('获取验证码');
    expect(lastToast()).toBe(toast);
  });

  it('checks the phone before sending', async () => {
    const h = await openLogin();
    await tap(h, '[data-action="send-code"]');
    await type(h, 'phone', '12345');
    await tap(h, '[data-action="send-code"]');
    expect(world.platform.dialogs.toasts.map((t) => t.title)).toEqual(['手机号不能为空', '请输入格式正确的手机号']);
    expect(world.methods()).toEqual([]);
  });
});

async function signInBySms(h: LoginWorld['h'], phone: string = DEV_ACCOUNT.phone) {
  await type(h, 'phone', phone);
  await tap(h, '[data-action="send-code"]');
  await type(h, 'code', DEV_ACCOUNT.smsCode);
  await tick(h);
  await submit(h);
}

describe('signing in', () => {
  it.each([
    ['a pushed', 'navigateTo', ['pages/detail/index', ACCOUNT_ROUTE]],
    ['a redirected', 'redirectTo', [ACCOUNT_ROUTE]],
    ['a relaunched', 'reLaunch', [ACCOUNT_ROUTE]],
  ] as const)('by SMS code from %s login page returns to the saved page, signed in', async (_case, navType, before) => {
    const h = await openLogin(navType);
    expect(h.pages().map((p) => p.route)).toEqual(before);
    await signInBySms(h);

    expect(h.pages().map((p) => [p.route, p.options])).toEqual([['pages/detail/index', { tid: '7' }]]);
    expect(readText('token')).not.toBe('');
    expect(readRecord('userInfo')).toMatchObject({ uid: DEV_ACCOUNT.uid, account_id: `KV${DEV_ACCOUNT.uid}` });
    expect(readText('fromPage')).toBe('');
    expect(processCompliance).toHaveBeenCalledTimes(1);
    expect(clicks('btn_login_success')).toEqual([
      expect.objectContaining({ action: 'submit', login_type: 1, account: '138****0001', from_page: 'pages/detail/index?tid=7' }),
    ]);
    // The session works for the other methods.
    expect(await callMethod(world.backend, 'front.user.info.data', { token: readText('token') })).toMatchObject({ code: 1 });
  });

  it('by password sends the digest of what was typed and tracks the account name masked as a phone would be', async () => {
    const h = await openLogin();
    await tap(h, '[data-action="switch-way"]');
    await type(h, 'username', DEV_ACCOUNT.phone);
    await type(h, 'password', DEV_ACCOUNT.password);
    await tick(h);
    await submit(h);
    // The digest waits for the cipher module to load.
    await vi.waitFor(() => expect(h.front()?.route).toBe('pages/detail/index'));

    const sent = world.backend.calls.find((c) => c.key === 'front.user.login.account');
    expect(sent?.data.password).toMatch(/^[0-9a-f]{40}$/);
    // An account name may be the phone itself: it goes out masked like the phone of the other way.
    const accounts = [...clicks('btn_login'), ...clicks('btn_login_success')].map((click) => [click.login_type, click.account]);
    expect(accounts).toEqual([[5, '138****0001'], [5, '138****0001'], [5, '138****0001']]);
  });

  it('replaces the last account: a new one is checked afresh and reported as a registration first', async () => {
    const h = await openLogin('navigateTo', { is_authed: 1, user_age: 30, token: 'old-token', userInfo: { uid: '1', nickname: 'old' } });
    let stateAtCheck: unknown[] = [];
    vi.mocked(processCompliance).mockImplementation(async () => {
      stateAtCheck = [readText('is_authed', 'gone'), readText('user_age', 'gone')];
    });
    await signInBySms(h, '13912345678');

    expect(stateAtCheck).toEqual(['gone', 'gone']);
    expect(readRecord('userInfo')).not.toHaveProperty('nickname');
    await vi.dynamicImportSettled();
    const reports = world.platform.attribution.calls.filter((c) => c.op === 'register' || c.op === 'login');
    expect(reports.map((c) => c.op)).toEqual(['register', 'login']);
    expect(reports.every((c) => 'uid' in c && c.uid === readRecord<{ uid: string }>('userInfo')?.uid)).toBe(true);
  });

  it('builds userInfo from user_info with the answer\'s own uid, uname and passport on top', async () => {
    const h = await openLogin();
    world.backend.override('front.user.login.smsCodeLogin', {
      code: 1,
      msg: '',
      data: { token: 't1', uid: 42, uname: 'top', passport: 'P', first_login: false, user_info: { uid: 7, uname: 'inner', account_id: 'A9', head: 'h.png' } },
    });
    await signInBySms(h);
    expect(readRecord('userInfo')).toEqual({ uid: 42, uname: 'top', passport: 'P', account_id: 'A9', head: 'h.png' });
  });

  it.each([
    ['no token', { uid: 5 }],
    ['an empty uid', { token: 't', uid: '' }],
    ['no data', undefined],
  ])('with code 1 and %s stays on the page, silent, and tracks the failure', async (_case, data) => {
    const h = await openLogin();
    world.backend.override('front.user.login.smsCodeLogin', { code: 1, msg: 'ok', ...(data ? { data } : {}) });
    await signInBySms(h);

    expect(h.front()?.route).toBe(ACCOUNT_ROUTE);
    expect(readText('token')).toBe('');
    expect(world.platform.dialogs.toasts).toEqual([]);
    expect(clicks('btn_login_fail')).toEqual([expect.objectContaining({ action: 'submit', login_type: 1, account: '138****0001', code: 1, msg: 'ok' })]);
    expect(processCompliance).not.toHaveBeenCalled();
  });

  it('shows a refusal and keeps the form and the return point', async () => {
    const h = await openLogin();
    await type(h, 'phone', DEV_ACCOUNT.phone);
    await type(h, 'code', '9999');
    await tick(h);
    await submit(h);
    expect(lastToast()).toBe('请先获取验证码');
    expect(element<HTMLInputElement>(h, 'input[name="code"]').value).toBe('9999');
    expect(readText('fromPage')).toBe('pages/detail/index?tid=7');
  });

  it('sends nothing for a second tap while the first is on its way, but tracks the tap', async () => {
    const h = await openLogin();
    world.backend.override('front.user.login.smsCodeLogin', { delayMs: 50 });
    await type(h, 'phone', DEV_ACCOUNT.phone);
    await tap(h, '[data-action="send-code"]');
    await type(h, 'code', DEV_ACCOUNT.smsCode);
    await tick(h);
    element(h, '[data-action="login"]').click();
    element(h, '[data-action="login"]').click();
    await vi.waitFor(() => expect(h.front()?.route).toBe('pages/detail/index'));

    expect(world.methods().filter((m) => m === 'front.user.login.smsCodeLogin')).toHaveLength(1);
    expect(clicks('btn_login').map((e) => e.action ?? 'tap')).toEqual(['tap', 'submit', 'tap']);
  });

  it('reports the ad wall on iOS when the back end says the install came from it', async () => {
    world = await startLoginWorld({ device: { platform: 'ios', osName: 'ios' } });
    await openLoginAsGate(world.h);
    vi.mocked(getIdfa).mockResolvedValue('IDFA-1');
    let query: Record<string, string> = {};
    world.backend.override('integral_wall/report', ({ request }) => {
      query = Object.fromEntries(new URL(request.url).searchParams);
      return { status: 200, body: { is_integral_wall: '1' } };
    });
    await signInBySms(world.h);
    await vi.waitFor(() => expect(tracked().some((e) => e.event_name === 'integral_wall')).toBe(true));

    expect(tracked().find((e) => e.event_name === 'integral_wall')?.fields).toMatchObject({ idfa: 'IDFA-1' });
    expect(query).toEqual({ appid: settings.appStoreId, idfa: 'IDFA-1' });
  });
});

describe('leaving without signing in', () => {
  it.each([
    ['the messages tab with a query', 'pages/message/index?tab=2', 'pages/index/index'],
    ['a login page', 'login/pages/login/index', 'pages/index/index'],
    ['the post detail page with its query', 'pages/detail/index?tid=7', 'pages/detail/index'],
  ])('with %s saved goes to %s', async (_case, fromPage, landing) => {
    const h = await openLogin('navigateTo');
    setStorageSync('fromPage', fromPage);
    await tap(h, '[aria-label="返回"]');
    expect(h.front()?.route).toBe(landing);
  });
});

describe('after a reload on the login page', () => {
  // The gate pushed the login page over the post; a reload leaves it alone on the stack.
  async function reloadedOnLogin() {
    world = await startLoginWorld({
      address: `/#/${ACCOUNT_ROUTE}`,
      storage: { fromPage: 'pages/detail/index?tid=7', fromPageType: 'navigateBack' },
    });
    expect(world.h.pages().map((p) => p.route)).toEqual([ACCOUNT_ROUTE]);
    return world.h;
  }

  it.each([
    ['signing in', (h: LoginWorld['h']) => signInBySms(h)],
    ['the back arrow', (h: LoginWorld['h']) => tap(h, '[aria-label="返回"]')],
  ])('%s opens the saved post and spends the return point', async (_case, act) => {
    const h = await reloadedOnLogin();
    await act(h);
    expect(h.pages().map((p) => [p.route, p.options])).toEqual([['pages/detail/index', { tid: '7' }]]);
    expect(readText('fromPage', 'gone')).toBe('gone');
    expect(readText('fromPageType', 'gone')).toBe('gone');
  });
});
