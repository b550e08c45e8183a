import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEV_ACCOUNT } from '../../../../backend/world/devAccount';
import { readText } from '@/platform/storage';
import { jump } from '@/app/navigation';
import { processCompliance } from '@/app/session/compliance';
import { settleRequests } from '@/testing';
import { clicks, element, startLoginWorld, tap, type, type LoginWorld } from '../shared/pageTestKit';

vi.mock('@/app/tracking', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/app/tracking')>()), $track: vi.fn() }));
vi.mock('@/app/config', () => ({ config: vi.fn(async () => ({ topic: [], channel_list: [], yd_login_status: false, is_hh: 0 })) }));
vi.mock('@/app/session/compliance', () => ({ processCompliance: vi.fn() }));
vi.mock('@/app/session/deviceServices', () => ({ getIdfa: vi.fn(), loginStub: vi.fn() }));

const ROUTE = 'login/pages/auth/index';
let world: LoginWorld;

// The signed client loads its cipher and its form on first use; loaded here, its calls finish within a flush.
beforeAll(() => Promise.all([import('@/platform/crypto'), import('@/app/api/signedForm')]));

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(processCompliance).mockResolvedValue(undefined);
});

afterEach(() => {
  world?.h.unmount();
  vi.useRealTimers();
});

/** Opens the phone check page over the detail page, which is saved as the return point. */
async function openPhoneCheck(phone: string = DEV_ACCOUNT.phone, storage: Record<string, unknown> = {}) {
  world = await startLoginWorld({ storage: { fromPage: 'pages/detail/index?tid=7', fromPageType: 'navigateBack', ...storage } });
  await jump({ url: `/${ROUTE}?phone=${phone}` });
  await world.h.flush();
  return world.h;
}

const resend = (h: LoginWorld['h']) => tap(h, '[data-action="resend"]');
const tick = (h: LoginWorld['h']) => tap(h, '[role="checkbox"]');
const sent = (method: string) => world.methods().filter((m) => m === method).length;
const toasts = () => world.platform.dialogs.toasts.map((t) => t.title);

describe('the phone check page', () => {
  it('shows the phone masked and sends a code only on a tap, once per tap', async () => {
    const h = await openPhoneCheck();
    expect(h.text()).toContain('138****0001');
    expect(sent('community.wx.login.smsCode')).toBe(0);

    await h.hideApp();
    await h.showApp();
    expect(sent('community.wx.login.smsCode')).toBe(0);

    await resend(h);
    expect(sent('community.wx.login.smsCode')).toBe(1);
    expect(world.backend.calls.at(-1)?.data).toMatchObject({ mobile: DEV_ACCOUNT.phone, sendChannel: 'login', areaCode: 86 });
  });

  it('offers "获取验证码" until a code has gone out, "重新发送" after', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const h = await openPhoneCheck();
    const link = () => element(h, '[data-action="resend"]').textContent?.trim();
    expect(link()).toBe('获取验证码');
    world.backend.override('community.wx.login.smsCode', { code: 0, msg: '发送太频繁' });
    await resend(h);
    await settleRequests(h);
    expect(toasts()).toEqual(['发送太频繁']);
    expect(link()).toBe('获取验证码');

    world.backend.override('community.wx.login.smsCode', { code: 1, msg: '' });
    await resend(h);
    await settleRequests(h);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(link()).toBe('重新发送');
  });

  it('keeps a code pasted with a blank to its digits', async () => {
    const h = await openPhoneCheck();
    const input = element<HTMLInputElement>(h, 'input[name="code"]');
    // As the browser pastes: a maxlength on the box would cut the text before the page trims it.
    input.value = input.maxLength >= 0 ? ' 1234'.slice(0, input.maxLength) : ' 1234';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await h.flush();
    expect(input.value).toBe('1234');
    expect(toasts()).toEqual(['请同意服务条款']);
  });

  it('counts down from 59 to 0 and offers the link again 60 s after the answer', async () => {
    // setImmediate stays real: the back end reads the signed form with it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const h = await openPhoneCheck();
    await resend(h);
    await settleRequests(h);
    expect(h.text()).toContain('重新发送（59s）');
    await vi.advanceTimersByTimeAsync(59_000);
    expect(h.text()).toContain('重新发送（0s）');
    await vi.advanceTimersByTimeAsync(999);
    expect(h.text()).toContain('重新发送（0s）');
    await vi.advanceTimersByTimeAsync(1);
    expect(element(h, '[data-action="resend"]').textContent).toBe('重新发送');
  });

  it.each([
    ['a phone of ten digits', '1380000000'],
    ['no phone', ''],
  ])('refuses to send to %s', async (_case, phone) => {
    const h = await openPhoneCheck(phone);
    await resend(h);
    expect(toasts()).toEqual(['请输入正确的手机号']);
    expect(sent('community.wx.login.smsCode')).toBe(0);
  });

  it('asks for the agreement at the fourth digit, and ticking it then binds without another tap', async () => {
    const h = await openPhoneCheck();
    await resend(h);
    await type(h, 'code', DEV_ACCOUNT.smsCode);
    expect(toasts()).toEqual(['请同意服务条款']);
    expect([...h.frontElement()!.querySelectorAll('.code-boxes__box')].map((box) => box.textContent)).toEqual(['1', '2', '3', '4']);

    await tick(h);
    await vi.waitFor(() => expect(h.front()?.route).toBe('pages/detail/index'));
    expect(toasts()).toEqual(['请同意服务条款', '绑定成功']);
    expect(readText('token')).not.toBe('');
    expect(clicks('btn_auth_check')).toEqual([{ from_page: 'pages/detail/index?tid=7' }]);
    expect(clicks('btn_login_success')).toEqual([{ from_page: 'pages/detail/index?tid=7', action: 'submit', login_type: 3 }]);
    await vi.dynamicImportSettled();
    expect(world.platform.attribution.calls.filter((c) => c.op === 'login' || c.op === 'register')).toEqual([]);
    expect(processCompliance).toHaveBeenCalledTimes(1);
  });

  it('sends one bind request at a time, whatever starts it', async () => {
    const h = await openPhoneCheck();
    world.backend.override('community.wx.login.phoneBind', { delayMs: 50, then: { code: 0, msg: '验证码错误' } });
    await tick(h);
    await type(h, 'code', '1234');
    await tick(h);
    await tick(h);
    await vi.waitFor(() => expect(toasts()).toEqual(['验证码错误']));
    expect(sent('community.wx.login.phoneBind')).toBe(1);
    expect(h.front()?.route).toBe(ROUTE);
  });

  it('sends a signed-in user straight on to the saved page', async () => {
    const h = await openPhoneCheck(DEV_ACCOUNT.phone, { token: DEV_ACCOUNT.token });
    expect(h.front()?.route).toBe('pages/detail/index');
  });

  it('goes back one page, and offers the password way', async () => {
    const h = await openPhoneCheck();
    await tap(h, '[data-action="bind-password"]');
    expect(h.front()?.route).toBe('login/pages/account/index');
    await h.pressBack();
    await tap(h, '[aria-label="返回"]');
    expect(h.front()?.route).toBe('pages/detail/index');
  });
});
