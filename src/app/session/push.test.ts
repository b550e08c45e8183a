/*
 * Runs the real push handlers against an installed test platform, with navigation, tracking and
 * the brand-mall lookup mocked and back-end calls recorded. A test registers first, then delivers
 * a message as a tap or as an arrival, and reads the outcome from receipts, tracked clicks, local
 * notices, jumps and externally opened addresses. Fake timers hold back the delayed navigation
 * until a test advances the clock. Registration state lives in the module under test, so it is
 * reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { installTestPlatform, type TestPlatform } from '@/platform/testing/platform';
import { installScriptedBackend, type ScriptedBackend } from '@/app/api/scriptedBackend';
import { settings } from '@/app/settings';
import { PUSH_RECEIPT_METHOD, registerPush, resetPush, TAP_NAVIGATION_DELAY_MS } from './push';

/**
 * Vitest lifts vi.mock calls above the imports, so values their factories use must be hoisted too;
 * an ordinary const would not be initialized yet.
 */
const mocks = vi.hoisted(() => ({
  jump: vi.fn(() => Promise.resolve()),
  track: vi.fn(),
  // A plain function that tests replace. The links mock looks it up on this object at each call,
  // so a replacement made inside a test takes effect.
  mallUrl: (): Promise<{ url: string }> => Promise.resolve({ url: '' }),
}));
// Only the final jump is replaced. openInAppLink still runs for real, so its trimming and its
// refusal of "fromPage" are part of what the tap tests check.
vi.mock('@/app/navigation', () => ({
  jump: mocks.jump,
  getPage: () => ({ route: 'pages/index/index', url: 'pages/index/index', options: {}, pre_url: '' }),
}));
vi.mock('@/app/tracking', () => ({ $track: mocks.track }));
vi.mock('@/app/caches/links', () => ({ brandMallConfig: () => mocks.mallUrl() }));

let platform: TestPlatform;
let backend: ScriptedBackend;

/**
 * A second call replaces both the platform and the back end, so it must come before registerPush,
 * which attaches the handlers to the platform in place at that moment. The stored channel_id "3"
 * is what the registration snapshot picks up.
 */
function setUp(device: 'android' | 'ios' = 'android'): void {
  platform = installTestPlatform({ device: { platform: device, osName: device }, storage: { channel_id: '3' } });
  backend = installScriptedBackend(() => ({ json: { code: 1 } }));
}

function receipts(): Record<string, unknown>[] {
  return backend.sent.filter((s) => s.body.method === PUSH_RECEIPT_METHOD).map((s) => s.body);
}

function clicks(): Record<string, unknown>[] {
  return mocks.track.mock.calls.map(([fields]) => fields as Record<string, unknown>);
}

// resetPush clears the installed flag; without that, registerPush would return early and the new
// platform would get no handlers. It also empties the tapped request ids, so "r9" in one test
// cannot suppress a notice in another.
beforeEach(() => {
  vi.useFakeTimers();
  mocks.jump.mockClear();
  mocks.track.mockClear();
  mocks.mallUrl = () => Promise.resolve({ url: '' });
  resetPush();
  setUp();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a tap on a push notice', () => {
  // Columns: case, message, receipt type, tracked click fields, and the address jumped to, null
  // for none. A request id makes the receipt "offline", its absence "online", so bare text is
  // "online". With no page path the click records "pages/index/index" while the jump gets the same
  // route with a leading slash.
  it.each([
    [
      'a page path with a request id',
      { title: '新回复', content: '有人回复了你', payload: { page_path: 'pages/detail/index?tid=9', request_id: 'r9' } },
      'offline',
      { element: 'btn_apns', next_page_path: 'pages/detail/index?tid=9' },
      'pages/detail/index?tid=9',
    ],
    ['the VIP home page as bare text', 'customer/pages/svip/home', 'online', { element: 'btn_svip', next_page_path: 'customer/pages/svip/home' }, 'customer/pages/svip/home'],
    ['no page path', { payload: { request_id: 'r2' } }, 'offline', { element: 'btn_apns', next_page_path: 'pages/index/index' }, '/pages/index/index'],
    ['a web address', { payload: { page_path: 'https://news.example.com/a?b=1' } }, 'online', { element: 'btn_apns' }, 'https://news.example.com/a?b=1'],
    ['the login return keyword', 'fromPage', 'online', { element: 'btn_apns', next_page_path: 'fromPage' }, null],
  ])('%s: receipt, click, and the page 1500 ms later', async (_case, message, pushType, click, opened) => {
    registerPush();
    platform.push.deliver(message, { tap: true });
    // Advancing by zero lets pending promises run so the receipt is recorded, while the navigation
    // timer stays at its full 1500 ms.
    await vi.advanceTimersByTimeAsync(0);

    expect(receipts()).toEqual([expect.objectContaining({ push_type: pushType })]);
    expect(clicks()).toEqual([expect.objectContaining({ event_name: 'click', ext_info: '{"type":"apns"}', ...click })]);
    // Checks both sides of the delay: nothing at 1499 ms, the jump at 1500 ms.
    await vi.advanceTimersByTimeAsync(TAP_NAVIGATION_DELAY_MS - 1);
    expect(mocks.jump).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // For "fromPage" the timer does fire, but openInAppLink returns before jump. The click was
    // tracked at the tap, so it is expected even though no page opens.
    if (opened === null) expect(mocks.jump).not.toHaveBeenCalled();
    else expect(mocks.jump).toHaveBeenCalledWith({ url: opened });
    expect(platform.launcher.opened).toEqual([]);
  });

  // The marks match anywhere in the path, so "pages/vorm/x" takes the brand-mall branch. The click
  // is tracked before the address is opened, so it is expected even when the address is empty or
  // refused.
  it.each([
    ['the brand-mall link', 'pages/vorm/x', 'https://mall.example.com/shop', 'btn_visit_vorm', ['https://mall.example.com/shop']],
    ['a brand-mall link that cannot be had', 'vorm', '', 'btn_visit_vorm', []],
    ['a brand-mall link that carries script', 'vorm', 'javascript:alert(1)', 'btn_visit_vorm', []],
    ['the VIP certification service', 'ultra_svip_certife', 'unused', 'btn_visit_certife', [settings.vipCertifyUrl]],
  ])('%s opens outside the app, never inside', async (_case, path, mallUrl, element, opened) => {
    mocks.mallUrl = () => Promise.resolve({ url: mallUrl });
    registerPush();
    platform.push.deliver({ payload: { page_path: path } }, { tap: true });
    // Waits the full tap delay although these branches set no timer, so that a jump scheduled by
    // mistake would show up below.
    await vi.advanceTimersByTimeAsync(TAP_NAVIGATION_DELAY_MS);

    expect(clicks()).toEqual([expect.objectContaining({ element, ext_info: '{"type":"apns"}' })]);
    expect(platform.launcher.opened).toEqual(opened);
    expect(mocks.jump).not.toHaveBeenCalled();
  });

  // The rejected lookup is turned into an empty address, which then opens nothing, so the failure
  // ends there.
  it('opens nothing when the brand-mall lookup fails', async () => {
    mocks.mallUrl = () => Promise.reject(new Error('offline'));
    registerPush();
    platform.push.deliver('vorm', { tap: true });
    await vi.advanceTimersByTimeAsync(TAP_NAVIGATION_DELAY_MS);
    expect(platform.launcher.opened).toEqual([]);
  });
});

describe('a message arriving while the app runs', () => {
  // The local notice carries title, content, path and request id inside its payload, so tapping it
  // goes through the same record reading as a push. An arrival is always acknowledged as "online";
  // the tap, having id "r4", as "offline".
  it('is shown as a local notice and acknowledged; a tap on the notice routes like a push tap', async () => {
    registerPush();
    const message = { title: '活动开始', content: '快来参加', payload: { page_path: 'pages/topic/index?id=4', request_id: 'r4' } };
    platform.push.deliver(message);
    await vi.advanceTimersByTimeAsync(0);

    expect(platform.push.notifications).toEqual([
      { title: '活动开始', content: '快来参加', payload: { title: '活动开始', content: '快来参加', page_path: 'pages/topic/index?id=4', request_id: 'r4' } },
    ]);
    expect(receipts()).toEqual([expect.objectContaining({ push_type: 'online', push_result: { ...message, type: 'receive' } })]);

    platform.push.tapNotification();
    await vi.advanceTimersByTimeAsync(TAP_NAVIGATION_DELAY_MS);
    expect(receipts().map((r) => r.push_type)).toEqual(['online', 'offline']);
    expect(mocks.jump).toHaveBeenCalledWith({ url: 'pages/topic/index?id=4' });
  });

  // Matching goes by request id, not by path. The tap on r9 drops the later r9 arrival, r10 is new
  // and shown, and t3 is shown although its path equals that of the tapped text, because neither
  // has an id.
  it('is not shown again once a message with its request id was tapped; messages without an id are never taken as seen', async () => {
    registerPush();
    platform.push.deliver({ payload: { page_path: 'pages/detail/index?tid=9', request_id: 'r9' } }, { tap: true });
    platform.push.deliver('pages/topic/index?id=1', { tap: true });
    platform.push.deliver({ title: 't', content: 'c', payload: { page_path: 'pages/detail/index?tid=9', request_id: 'r9' } });
    platform.push.deliver({ title: 't2', content: 'c2', payload: { page_path: 'pages/detail/index?tid=10', request_id: 'r10' } });
    platform.push.deliver({ title: 't3', content: 'c3', payload: 'pages/topic/index?id=1' });
    expect(platform.push.notifications.map((n) => n.title)).toEqual(['t2', 't3']);
  });

  // Registration has not happened yet when the platform is switched to iOS, so the handlers attach
  // to the new one. On Android the message type is not looked at.
  it('on iOS goes on only when the service says it was received', () => {
    setUp('ios');
    registerPush();
    platform.push.deliver({ title: 'a', content: '', payload: 'pages/index/index', type: 'click' });
    platform.push.deliver({ title: 'b', content: '', payload: 'pages/index/index', type: 'receive' });
    expect(platform.push.notifications.map((n) => n.title)).toEqual(['b']);
  });
});

describe('registerPush', () => {
  // The second registerPush finds the handlers installed and returns, so one delivery gives one
  // notice, not two. The snapshot was taken while channel_id was "3"; the later change to "5" must
  // not reach the receipt.
  it('stores the client id when asked, installs the handlers once, and sends the facts taken at registration', async () => {
    platform.push.clientId = 'cid-new';
    registerPush({ push_permission: true });
    setStorageSync('channel_id', '5');
    registerPush();
    await vi.advanceTimersByTimeAsync(0);
    expect(getStorageSync('push_cid')).toBe('cid-new');

    platform.push.deliver('pages/index/index');
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.push.notifications).toHaveLength(1);
    expect(receipts()).toEqual([expect.objectContaining({ ext_info: expect.objectContaining({ channel_id: '3' }) })]);
  });

  // A null id fails the string check in refreshClientId, so storage is not written and "cid-old"
  // survives.
  it('keeps the stored client id when the push service gives none', async () => {
    setStorageSync('push_cid', 'cid-old');
    platform.push.clientId = null;
    registerPush({ push_permission: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(getStorageSync('push_cid')).toBe('cid-old');
  });
});
