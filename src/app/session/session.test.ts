/*
 * Checks what each way of ending a session leaves in storage, what it announces to listeners and,
 * where it applies, which page the app relaunches to. Each test starts from the same signed-in
 * storage and page stack. The session then ends through a -10004 answer, the compliance check, a
 * direct sign-out or an account deletion. These paths remove different sets of keys, and that
 * difference is what the assertions pin down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeRuntime as runtime } from '@/platform/testing/fakeRuntime';
import { getStorageSync } from '@/platform/storage';
import { installTestPlatform } from '@/platform/testing/platform';
import { installScriptedBackend, type ScriptedBackend } from '@/app/api/scriptedBackend';
import { post2 } from '@/app/api/clients';
import { post } from '@/app/api/signed';
import { api } from '@/app/api/methods';
import { $store } from '@/app/store';
import { processCompliance } from './compliance';
import { endSessionByDeletion, onSessionChange, sessionKeys, signOut, type SessionChange } from './session';

// The factory imports the fake itself because vi.mock is lifted above the static imports. The
// reLaunch calls made by the app can then be read from the imported runtime.
vi.mock('@/platform/runtime', () => import('@/platform/testing/fakeRuntime').then((fake) => fake.fakeRuntimeModule()));
vi.mock('@/app/tracking', () => ({ $track: vi.fn() }));

/** A signed-in minor on the detail page of post 7, under the real-name policy, with a return point of an earlier login. */
const SIGNED_IN = {
  token: 'tok',
  userInfo: { uid: 9, uname: 'u9' },
  fromPage: 'pages/topic/index?id=1',
  fromPageType: 'navigateBack',
  real_name_switch: '2',
  is_authed: 1,
  user_age: 17,
  channel_id: '3',
};

let backend: ScriptedBackend;
let changes: SessionChange[];
let stopListening: () => void;

beforeEach(() => {
  installTestPlatform({ storage: { ...SIGNED_IN } });
  // Only the sign-out call succeeds; every other method is answered with -10004, so any ordinary
  // request ends the session.
  backend = installScriptedBackend((_n, sent) => ({ json: { code: sent.body.method === api.login_out ? 1 : -10004, msg: '' } }));
  runtime.reset([
    { id: 1, route: 'pages/index/index', options: {} },
    { id: 2, route: 'pages/detail/index', options: { tid: '7' } },
  ]);
  // Names the same page as the top of the runtime's stack, the page expected as the return point
  // after a -10004.
  $store.app.setState({ key: 'currentPage', value: 'pages/detail/index?tid=7' });
  changes = [];
  stopListening = onSessionChange((change) => changes.push(change));
});

// Listeners are kept at module level. One left behind would push into the next test's changes
// array too, and the single expected announcement would appear twice.
afterEach(() => {
  stopListening();
});

async function settled(): Promise<void> {
  await vi.waitFor(() => expect(runtime.reLaunch).toHaveBeenCalled());
}

/**
 * Replaces the older return point in SIGNED_IN, so finding these values proves that it was
 * overwritten and not merely kept.
 */
const detailReturn = { fromPage: 'pages/detail/index?tid=7', fromPageType: 'reLaunch' };

describe('the end of a session', () => {
  // In the third column, undefined means the key must be gone. A -10004 keeps the real-name policy
  // and leads to the login page with a fresh return point; the minor's sign-out drops both and
  // leads to the home page.
  it.each([
    [
      '-10004 from the main client',
      async () => {
        await post2({ url: api.configUser });
      },
      { real_name_switch: '2', channel_id: '3', ...detailReturn },
      '/login/pages/account/index',
      'ended',
    ],
    [
      '-10004 from the signed client',
      async () => {
        await post({ url: 'community.data.data.changeDefaultPlayerId' });
      },
      { real_name_switch: '2', channel_id: '3', ...detailReturn },
      '/login/pages/account/index',
      'ended',
    ],
    [
      'a minor signed out by the check',
      () => processCompliance('onShow'),
      { real_name_switch: undefined, fromPage: undefined, fromPageType: undefined, channel_id: '3' },
      '/pages/index/index',
      'signed-out',
    ],
  ])('%s', async (_case, end, kept, relaunched, change) => {
    await end();
    await settled();
    for (const key of ['token', 'userInfo', 'is_authed', 'user_age']) expect(getStorageSync(key)).toBeUndefined();
    for (const [key, value] of Object.entries(kept)) expect(getStorageSync(key)).toEqual(value);
    expect(runtime.reLaunch).toHaveBeenCalledWith({ url: relaunched });
    expect(changes).toEqual([change]);
  });

  // Storage is checked right after the call, without waiting, because the keys go synchronously.
  // The request is recorded later but still carries "tok", since its body is built before the keys
  // are removed.
  it('a sign-out removes the seven keys at once and tells the back end with the token it ends', async () => {
    signOut();
    for (const key of sessionKeys) expect(getStorageSync(key)).toBeUndefined();
    expect(getStorageSync('channel_id')).toBe('3');
    expect(changes).toEqual(['signed-out']);
    await vi.waitFor(() => expect(backend.sent).toHaveLength(1));
    expect(backend.sent[0].body).toMatchObject({ method: api.login_out, token: 'tok' });
  });

  // Listeners get the same "signed-out" as for an ordinary sign-out, so the two can be told apart
  // only by the keys that remain.
  it('the end after an account deletion asks nothing of the back end and keeps the real-name policy and state', () => {
    endSessionByDeletion();
    for (const key of ['token', 'userInfo', 'fromPage', 'fromPageType']) expect(getStorageSync(key)).toBeUndefined();
    expect(getStorageSync('real_name_switch')).toBe('2');
    for (const key of ['is_authed', 'user_age']) expect(getStorageSync(key)).toBeDefined();
    expect(changes).toEqual(['signed-out']);
    expect(backend.sent).toEqual([]);
  });
});
