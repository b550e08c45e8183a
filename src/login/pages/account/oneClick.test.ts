import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBackend } from '../../../../backend/app';
import { DEV_ACCOUNT } from '../../../../backend/world/devAccount';
import { installOneClickLogin, type OneClickEvent, type OneClickLoginPlugin, type StandInOneClick } from '@/platform/plugins/oneClickLogin';
import { readText } from '@/platform/storage';
import { config } from '@/app/config';
import { processCompliance } from '@/app/session/compliance';
import { getIdfa } from '@/app/session/deviceServices';
import { ACCOUNT_ROUTE, clicks, openLoginAsGate, startLoginWorld, tracked, type LoginWorld } from '../shared/pageTestKit';
import { buildOneClickLayout } from './oneClickLayout';
import { PREPARE_DEADLINE_MS } from './oneClick';

vi.mock('@/app/tracking', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/app/tracking')>()), $track: vi.fn() }));
vi.mock('@/app/config', () => ({ config: vi.fn() }));
vi.mock('@/app/session/compliance', () => ({ processCompliance: vi.fn() }));
vi.mock('@/app/session/deviceServices', () => ({ getIdfa: vi.fn(), loginStub: vi.fn() }));

type Platform = 'ios' | 'android';

let world: LoginWorld;

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(config).mockResolvedValue({ topic: [], channel_list: [], yd_login_status: true, is_hh: 0 });
  vi.mocked(processCompliance).mockResolvedValue(undefined);
  vi.mocked(getIdfa).mockReturnValue(new Promise(() => undefined));
});

afterEach(() => {
  world?.h.unmount();
  vi.useRealTimers();
});

/**
 * The test platform's stand-in, offering one-click login, with calls the
 * case replaces and a way to send the page events the plug-in would send.
 */
function offerOneClick(overrides: Partial<OneClickLoginPlugin> = {}) {
  const standIn: StandInOneClick = world.platform.oneClick;
  world.platform.oneClick.available = true;
  let handler: ((event: OneClickEvent) => void) | null = null;
  const plugin: OneClickLoginPlugin = {
    registerWithBusinessID: (o) => standIn.registerWithBusinessID(o),
    shouldQuickLogin: () => standIn.shouldQuickLogin(),
    getPhoneNumberCompletion: () => standIn.getPhoneNumberCompletion(),
    setCustomView: (layout, onEvent) => {
      handler = onEvent;
      standIn.setCustomView(layout, onEvent);
    },
    cucmctAuthorizeLoginCompletion: () => standIn.cucmctAuthorizeLoginCompletion(),
    closeAuthController: () => standIn.closeAuthController(),
    ...overrides,
  };
  installOneClickLogin(plugin);
  return { standIn, send: (event: OneClickEvent) => handler?.(event) };
}

async function start(platform: Platform = 'ios', storage: Record<string, unknown> = {}) {
  world = await startLoginWorld({ device: { platform, osName: platform }, storage });
}

const formShown = () => world.h.frontElement()?.querySelector('input[name="phone"]') != null;
const views = () => tracked().filter((e) => e.event_name === 'view' && 'show_onekey' in e.ext).map((e) => e.ext);
const route = () => world.h.front()?.route;

describe('offering one-click login', () => {
  it('skips the configuration and the plug-in in the review mode', async () => {
    await start('ios', { audit: true });
    offerOneClick();
    await openLoginAsGate(world.h);
    expect(formShown()).toBe(true);
    expect(config).not.toHaveBeenCalled();
    expect(world.platform.oneClick.calls).toEqual([]);
  });

  it.each([
    ['the configuration does not offer it', () => vi.mocked(config).mockResolvedValue({ topic: [], channel_list: [], yd_login_status: false, is_hh: 0 })],
    ['the configuration request fails', () => vi.mocked(config).mockRejectedValue({})],
  ])('shows the form at once when %s', async (_case, arrange) => {
    arrange();
    await start();
    offerOneClick();
    await openLoginAsGate(world.h);
    expect(formShown()).toBe(true);
    expect(world.platform.oneClick.calls).toEqual([]);
  });

  it('shows the form when the configuration is slow, and starts nothing when it comes late', async () => {
    vi.useFakeTimers();
    let answerLate: (answer: Awaited<ReturnType<typeof config>>) => void = () => undefined;
    vi.mocked(config).mockReturnValue(new Promise((resolve) => (answerLate = resolve)));
    await start();
    offerOneClick();
    await openLoginAsGate(world.h);
    expect(formShown()).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(formShown()).toBe(true);

    answerLate({ topic: [], channel_list: [], yd_login_status: true, is_hh: 0 });
    await world.h.flush();
    expect(world.platform.oneClick.calls).toEqual([]);
  });

  it('shows the form and tracks the step when a preparing call fails', async () => {
    await start();
    world.platform.oneClick.available = false;
    await openLoginAsGate(world.h);
    expect(formShown()).toBe(true);
    expect(world.platform.oneClick.calls).toEqual(['registerWithBusinessID', 'shouldQuickLogin']);
    expect(views()).toEqual([expect.objectContaining({ show_onekey: 0, step: 'shouldQuickLogin', from_page: 'pages/detail/index?tid=7' })]);
  });
});

describe('the one-click run', () => {
  it.each([
    {
      name: 'a preparing call silent for 5 s: the form, and its later answer does nothing',
      async run() {
        let answerLate: (answer: { success: boolean; token: string }) => void = () => undefined;
        const { standIn } = offerOneClick({ getPhoneNumberCompletion: () => new Promise((resolve) => (answerLate = resolve)) });
        await openLoginAsGate(world.h);
        await vi.advanceTimersByTimeAsync(PREPARE_DEADLINE_MS - 1);
        expect(formShown()).toBe(false);
        await vi.advanceTimersByTimeAsync(5000 - PREPARE_DEADLINE_MS + 1);
        expect(formShown()).toBe(true);

        answerLate({ success: true, token: 'late' });
        await world.h.flush();
        expect(standIn.open).toBe(false);
        expect(standIn.layout).toBeNull();
        expect(views()).toEqual([expect.objectContaining({ show_onekey: 0, step: 'getPhoneNumberCompletion' })]);
      },
    },
    {
      name: '30 s on the authorisation page, then authorising: the login goes on',
      async run() {
        const { standIn } = offerOneClick();
        await openLoginAsGate(world.h);
        expect(standIn.open).toBe(true);
        await vi.advanceTimersByTimeAsync(30_000);
        expect(standIn.open).toBe(true);
        expect(formShown()).toBe(false);

        standIn.tapLogin(true);
        await vi.waitFor(() => expect(route()).toBe('pages/detail/index'));
        expect(readText('token')).not.toBe('');
        expect(standIn.open).toBe(false);
        expect(world.platform.dialogs.loading).toBeNull();
        expect(views()).toEqual([expect.objectContaining({ show_onekey: 1 })]);
      },
    },
  ])('$name', async ({ run }) => {
    vi.useFakeTimers();
    await start();
    await run();
  });

  it.each<[Platform, string, (p: StandInOneClick) => void, { front: string; form: boolean; choose: string[]; signedIn: boolean }]>([
    ['ios', 'other ways', (p) => p.tapOtherWays(), { front: ACCOUNT_ROUTE, form: true, choose: ['account'], signedIn: false }],
    ['android', 'other ways', (p) => p.tapOtherWays(), { front: ACCOUNT_ROUTE, form: true, choose: ['account'], signedIn: false }],
    ['ios', 'the close icon', (p) => p.tapClose(), { front: 'pages/detail/index', form: false, choose: [], signedIn: false }],
    ['android', 'the close icon', (p) => p.tapClose(), { front: 'pages/detail/index', form: false, choose: [], signedIn: false }],
    ['ios', 'login with the terms unticked', (p) => p.tapLogin(false), { front: ACCOUNT_ROUTE, form: false, choose: ['onekey'], signedIn: false }],
    ['android', 'login with the terms unticked', (p) => p.tapLogin(false), { front: ACCOUNT_ROUTE, form: false, choose: ['onekey'], signedIn: false }],
    ['ios', 'login with the terms ticked', (p) => p.tapLogin(true), { front: 'pages/detail/index', form: false, choose: ['onekey'], signedIn: true }],
    ['android', 'login with the terms ticked', (p) => p.tapLogin(true), { front: 'pages/detail/index', form: false, choose: ['onekey'], signedIn: true }],
  ])('on %s, %s', async (platform, _case, act, expected) => {
    await start(platform);
    const { standIn } = offerOneClick();
    await openLoginAsGate(world.h);
    act(standIn);
    await vi.waitFor(() => expect(route()).toBe(expected.front));
    await world.h.flush();

    if (expected.front === ACCOUNT_ROUTE) expect(formShown()).toBe(expected.form);
    expect(clicks('btn_choose_login_type').map((e) => e.choose_login_type)).toEqual(expected.choose);
    expect(readText('token') !== '').toBe(expected.signedIn);
    expect(world.platform.dialogs.loading).toBeNull();
    if (expected.signedIn) {
      expect(clicks('btn_login_success')).toEqual([{ from_page: 'pages/detail/index?tid=7', action: 'submit', login_type: 4 }]);
      const sent = world.backend.calls.find((c) => c.key === 'front.user.login.oneClick')?.data;
      expect(sent).toMatchObject({ device_type: platform, area_code: 86 });
      expect(world.platform.oneClick.calls.at(-1)).toBe('closeAuthController');
      await vi.dynamicImportSettled();
      expect(world.platform.attribution.calls.filter((c) => c.op === 'login')).toEqual([{ op: 'login', uid: DEV_ACCOUNT.uid }]);
    }
  });

  it('on iOS ignores a back action after the other ways were chosen', async () => {
    await start('ios');
    const { standIn, send } = offerOneClick();
    await openLoginAsGate(world.h);
    standIn.tapOtherWays();
    await world.h.flush();
    send({ action: 'backAction' });
    await world.h.flush();
    expect(route()).toBe(ACCOUNT_ROUTE);
    expect(formShown()).toBe(true);
  });

  it('sends a user whose one-click login is refused to the home page', async () => {
    await start();
    const { standIn } = offerOneClick();
    await openLoginAsGate(world.h);
    world.backend.override('front.user.login.oneClick', { code: 0, msg: '校验失败' });
    standIn.tapLogin(true);
    await vi.waitFor(() => expect(route()).toBe('pages/index/index'));
    expect(world.platform.dialogs.lastToast).toBe('校验失败');
    expect(standIn.open).toBe(false);
    expect(readText('token')).toBe('');
  });

  it.each([
    ['cancelled', { success: false, cancel: true }, undefined],
    ['refused by the carrier', { success: false, cancel: false }, '登陆失败请重试'],
  ])('does nothing more than a toast when the authorisation is %s', async (_case, answer, toast) => {
    await start();
    const { standIn } = offerOneClick({ cucmctAuthorizeLoginCompletion: () => Promise.resolve(answer) });
    await openLoginAsGate(world.h);
    expect(world.platform.dialogs.lastToast).toBe(toast);
    expect(world.methods()).not.toContain('front.user.login.oneClick');
    expect(route()).toBe(ACCOUNT_ROUTE);
    expect(standIn.open).toBe(false);
  });
});

describe('the authorisation page layout', () => {
  it.each([
    ['ios', { appPrivacyOriginLeftMargin: 55, appPrivacyOriginRightMargin: 30, brandOffsetTopY: 812 - 44 - 34 - 50, showPrivacyDialog: 0 }],
    ['android', { privacyMarginLeft: 30, privacyMarginRight: 30, isShowPrivacyDialog: true, isPrivacyDialogAuto: true }],
  ])('lines the %s terms up with the login button on a 375-wide screen', (platform, expected) => {
    const layout = buildOneClickLayout({ platform, screenWidth: 375, screenHeight: 812, safeAreaTop: 44, safeAreaBottom: 34 });
    expect(layout).toMatchObject(expected);
  });

  it.each([
    ['ios', ['appFPrivacyURL', 'appSPrivacyURL']],
    ['android', ['protocolLink', 'protocol2Link']],
  ])('links the %s terms to agreement pages that open without the app bar', async (platform, keys) => {
    const backend = createBackend({ log: () => undefined });
    const layout: Record<string, unknown> = { ...buildOneClickLayout({ platform, screenWidth: 375, screenHeight: 812, safeAreaTop: 44, safeAreaBottom: 34 }) };
    const opened: string[] = [];
    for (const key of keys) {
      const response = await backend.fetch(new Request(String(layout[key]), { redirect: 'manual' }));
      opened.push(response.headers.get('location') ?? '');
    }
    // The bar is the app's to hide only when the flag is in its launch query, before "#".
    expect(opened.map((address) => address.split('#'))).toEqual([
      ['/?show_nav=hide', `/customer/pages/user-agreement/index?source=${platform}&show_nav=hide`],
      ['/?show_nav=hide', `/customer/pages/privacy-policy/index?source=${platform}&show_nav=hide`],
    ]);
  });
});
