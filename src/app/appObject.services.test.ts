// The app object over the real session services and page runtime: what the
// launch, show and hide hooks start and stop is really started and stopped.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { installTestPlatform, type TestPlatform } from '@/platform/testing/platform';
import { mountRuntime, type RuntimeHarness } from '@/platform/testing/runtime';
import { raiseNewIntent } from '@/platform/launcher';
import { installScriptedBackend, type ScriptedBackend } from '@/app/api/scriptedBackend';
import { api } from '@/app/api/methods';
import { appObject } from './appObject';
import { resetHeartbeat } from './session/heartbeat';
import { HEARTBEAT_METHOD } from './session/beat';
import { PUSH_RECEIPT_METHOD, resetPush } from './session/push';

const ROUTES = ['pages/index/index', 'pages/detail/index', 'pages/topic/index', 'customer/pages/certification/index'];

function page(route: string) {
  return defineComponent({ render: () => h('p', route) });
}

let platform: TestPlatform;
let backend: ScriptedBackend;
let app: RuntimeHarness | null = null;

/**
 * The platform and the backend are installed before mounting because mounting already runs launch
 * and the first show, which read the storage and the launch arguments. The security_info call is
 * answered with is_authed 0, so a signed-in user counts as not certified. Other methods get an
 * empty success.
 */
async function start(storage: Record<string, unknown> = {}, launchArguments = ''): Promise<RuntimeHarness> {
  platform = installTestPlatform({ storage, launchArguments });
  backend = installScriptedBackend((_n, sent) =>
    sent.body.method === api.security_info ? { json: { code: 1, data: { is_authed: 0 } } } : { json: { code: 1, data: {} } },
  );
  app = await mountRuntime({
    pages: Object.fromEntries(ROUTES.map((route) => [route, page(route)])),
    tabs: ['pages/index/index'],
    app: appObject,
  });
  return app;
}

/**
 * Counts from the latest start, since each start installs a new backend.
 */
function sent(method: string): number {
  return backend.sent.filter((s) => s.body.method === method).length;
}

const stack = (harness: RuntimeHarness) => harness.pages().map((p) => p.route);

beforeEach(() => {
  // Fake timers come first, so that the heartbeat timer begun by start obeys the test's clock.
  vi.useFakeTimers();
  resetHeartbeat();
  resetPush();
});

afterEach(() => {
  app?.unmount();
  app = null;
  vi.useRealTimers();
});

describe('the app object over the real services', () => {
  it('beats only while the app is in front', async () => {
    const harness = await start({ token: 'tok' });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent(HEARTBEAT_METHOD)).toBe(1);
    await harness.hideApp();
    // Five minutes would add five beats if hiding left the timer running. The count stays at 1,
    // and the next beat comes a full minute after the show.
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(sent(HEARTBEAT_METHOD)).toBe(1);
    await harness.showApp();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent(HEARTBEAT_METHOD)).toBe(2);
  });

  it('a deep link that started the app opens at the first show, one arriving later on its new intent', async () => {
    const harness = await start({}, 'plumorabbs://pages/detail/index?tid=7');
    expect(stack(harness)).toEqual(['pages/index/index', 'pages/detail/index']);
    expect(harness.front()?.options).toEqual({ tid: '7' });
    expect(platform.launcher.launchArguments).toBe('');

    // The handler registered at launch opens this link and empties the arguments. The hide and
    // show that follow must find nothing, or the topic page would stand on the stack twice.
    raiseNewIntent('plumorabbs://pages/topic/index?id=3');
    await harness.flush();
    await harness.hideApp();
    await harness.showApp();
    expect(stack(harness)).toEqual(['pages/index/index', 'pages/detail/index', 'pages/topic/index']);
    expect(platform.launcher.launchArguments).toBe('');
  });

  it('registers push at launch when a client id is stored, so a tap opens its page', async () => {
    // A stored id that is not empty makes launch register push. Registration then overwrites it,
    // which is why the last check expects the platform's id instead of cid-old.
    const harness = await start({ push_cid: 'cid-old' });
    platform.push.deliver({ payload: { page_path: 'pages/topic/index?id=5', request_id: 'r5' } }, { tap: true });
    await vi.advanceTimersByTimeAsync(1500);
    await harness.flush();
    expect(harness.front()?.route).toBe('pages/topic/index');
    expect(sent(PUSH_RECEIPT_METHOD)).toBe(1);
    expect(platform.store.get('push_cid')).toBe('test-push-client-id');
  });

  it('on a first run installs no push handlers', async () => {
    const harness = await start();
    // The same tap and the same wait as in the test before, but without a stored id launch skips
    // registration, so the home page stays in front.
    platform.push.deliver('pages/topic/index?id=5', { tap: true });
    await vi.advanceTimersByTimeAsync(1500);
    await harness.flush();
    expect(harness.front()?.route).toBe('pages/index/index');
  });

  it('runs the compliance check at show', async () => {
    // The token lets the check run, and the is_authed 0 answer from start sends the user to
    // certification.
    const harness = await start({ token: 'tok', real_name_switch: '1' });
    expect(harness.front()?.route).toBe('customer/pages/certification/index');
  });
});
