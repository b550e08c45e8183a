/*
 * Runs the real-name and minor check against a test platform's storage and a scripted back end,
 * with navigation and tracking mocked. Each test seeds the session, the policy switch and perhaps
 * a stored certification through setUp, then looks at four outcomes: the requests sent, the jumps
 * made, the events tracked and what storage holds afterwards. A stored `is_authed` of 0 or 1 keeps
 * the check off the network, so the tests about querying leave it out or make it unusable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { installTestPlatform, type TestPlatform } from '@/platform/testing/platform';
import { installScriptedBackend, type Reply, type ScriptedBackend } from '@/app/api/scriptedBackend';
import { api } from '@/app/api/methods';
import { MINOR_NOTICE, processCompliance } from './compliance';
import { sessionKeys } from './session';

const mocks = vi.hoisted(() => ({
  jump: vi.fn(() => Promise.resolve()),
  route: 'pages/index/index',
  track: vi.fn(),
}));
vi.mock('@/app/navigation', () => ({
  jump: mocks.jump,
  // The route is read at each call, so a test can move the user to another page after the mock is
  // in place.
  getPage: () => ({ route: mocks.route, url: mocks.route, options: {}, pre_url: '' }),
}));
vi.mock('@/app/tracking', () => ({ $track: mocks.track }));

let platform: TestPlatform;
let backend: ScriptedBackend;

/**
 * The spread comes last, so a test can override the signed-in defaults; `token: undefined` makes a
 * guest. Only the security query gets the given answer, and other calls, such as the sign-out,
 * simply succeed.
 */
function setUp(storage: Record<string, unknown>, securityAnswer: Reply = { json: { code: 1, data: { is_authed: 1, age: 30 } } }): void {
  platform = installTestPlatform({ storage: { token: 'tok', userInfo: { uid: 1 }, ...storage } });
  backend = installScriptedBackend((_n, sent) => (sent.body.method === api.security_info ? securityAnswer : { json: { code: 1 } }));
}

function methodsSent(): unknown[] {
  return backend.sent.map((s) => s.body.method);
}

// Storage and back end are not renewed here: each test has to call setUp before it runs the check.
beforeEach(() => {
  mocks.jump.mockClear();
  mocks.track.mockClear();
  mocks.route = 'pages/index/index';
});

describe('processCompliance', () => {
  it.each([
    ['nobody signed in', { token: undefined, real_name_switch: '1' }],
    ['the policy off', { real_name_switch: '0' }],
  ])('%s: stops at once and asks nothing', async (_case, storage) => {
    setUp(storage);
    await processCompliance('onShow');
    expect(backend.sent).toEqual([]);
    expect(mocks.jump).not.toHaveBeenCalled();
  });

  // Age 18 is the boundary: the check signs out below 18, so this user stays. On the certification
  // page itself no jump is made, which would otherwise push the page onto itself.
  it.each([
    ['not certified, elsewhere', { real_name_switch: '1', is_authed: 0 }, 'pages/detail/index', true],
    ['not certified, on the certification page', { real_name_switch: '1', is_authed: 0 }, 'customer/pages/certification/index', false],
    ['certified adult', { real_name_switch: '2', is_authed: 1, user_age: 18 }, 'pages/index/index', false],
  ])('%s', async (_case, storage, route, pushed) => {
    setUp(storage);
    mocks.route = route;
    await processCompliance();
    expect(backend.sent).toEqual([]);
    expect(mocks.jump.mock.calls).toEqual(pushed ? [[{ url: '/customer/pages/certification/index' }]] : []);
  });

  // One failure throws and the other answers with code 0, yet both yield authed 0 and age 0.
  // Certification is tested before age, so the user is sent to certify and not signed out as a
  // minor.
  it.each([
    ['a failed query', 'network-error' as const],
    ['a refused query', { json: { code: 0, msg: 'busy' } }],
  ])('%s counts as not certified: the certification page is pushed and nothing is stored', async (_case, answer) => {
    setUp({ real_name_switch: '1' }, answer);
    await processCompliance('onShow');
    expect(mocks.jump).toHaveBeenCalledWith({ url: '/customer/pages/certification/index' });
    expect(getStorageSync('is_authed')).toBeUndefined();
  });

  it('asks once per session: the answer is kept and used at the next check', async () => {
    // "garbage" is neither 0 nor 1, so the first check asks; it stores 1 and 25, and the second
    // check reads those.
    setUp({ real_name_switch: '1', is_authed: 'garbage' }, { json: { code: 1, data: { is_authed: 1, age: 25 } } });
    await processCompliance();
    await processCompliance();
    expect(methodsSent()).toEqual([api.security_info]);
    expect([getStorageSync('is_authed'), getStorageSync('user_age')]).toEqual([1, 25]);
    expect(mocks.jump).not.toHaveBeenCalled();
  });

  // A missing switch is not "0", so the query still runs and its answer is stored; it is not "1"
  // or "2" either, so the check ends before acting on the 0.
  it('keeps a stored answer only without a policy, and acts on nothing', async () => {
    setUp({}, { json: { code: 1, data: { is_authed: 0 } } });
    await processCompliance();
    expect(getStorageSync('is_authed')).toBe(0);
    expect(mocks.jump).not.toHaveBeenCalled();
  });

  it('signs a certified minor out: the back end told, the seven keys gone, home relaunched, the notice shown', async () => {
    setUp({ real_name_switch: '2', is_authed: 1, user_age: 17, fromPage: 'pages/detail/index?tid=1', fromPageType: 'reLaunch' });
    await processCompliance('onShow');

    // The sign-out does not wait for the back end; its body still carries the token it ends.
    await vi.waitFor(() => expect(backend.sent).toHaveLength(1));
    // The request carries "tok" although the loop below finds the session keys already gone from
    // storage.
    expect(backend.sent.map((s) => [s.body.method, s.body.token])).toEqual([[api.login_out, 'tok']]);
    for (const key of sessionKeys) expect(getStorageSync(key)).toBeUndefined();
    expect(mocks.jump).toHaveBeenCalledWith({ url: '/pages/index/index' }, 'reLaunch');
    expect(mocks.track).toHaveBeenCalledWith({ ext_info: JSON.stringify({ item_type: 'btn_minority_interrupt' }) });
    const modal = platform.dialogs.openModal;
    expect(modal?.options).toEqual({ title: '提示', content: MINOR_NOTICE, showCancel: false, confirmText: '确定', confirmColor: '#FF6261' });

    modal?.confirm();
    // The click is tracked in a callback on the dialog's promise, so the microtask queue needs a
    // turn first.
    await Promise.resolve();
    expect(mocks.track).toHaveBeenLastCalledWith({ event_name: 'click', element: 'btn_minority_interrupt' });
  });

  it('a missing age counts as a minor', async () => {
    // The answer certifies the user but has no age, which counts as 0 and so falls below 18.
    setUp({ real_name_switch: '1' }, { json: { code: 1, data: { is_authed: 1 } } });
    await processCompliance();
    expect(getStorageSync('token')).toBeUndefined();
  });

  it('drops an answer that comes back after the session changed', async () => {
    setUp({ real_name_switch: '1' });
    // Left unawaited: the check has already taken "tok" as its session and waits for the answer,
    // so the token can change in between.
    const check = processCompliance();
    setStorageSync('token', 'someone-else');
    await check;
    // The scripted answer is a certified adult, who would cause no jump anyway; the missing
    // `is_authed` is what shows the answer was dropped.
    expect(getStorageSync('is_authed')).toBeUndefined();
    expect(mocks.jump).not.toHaveBeenCalled();
  });
});
