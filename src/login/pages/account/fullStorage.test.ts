import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEV_ACCOUNT } from '../../../../backend/world/devAccount';
import { readRecord, readText } from '@/platform/storage';
import { config } from '@/app/config';
import { processCompliance } from '@/app/session/compliance';
import { getIdfa } from '@/app/session/deviceServices';
import { SESSION_NOT_KEPT_TEXT } from '../shared/afterLogin';
import { ACCOUNT_ROUTE, clicks, openLoginAsGate, startLoginWorld, tap, type, type LoginWorld } from '../shared/pageTestKit';

vi.mock('@/app/tracking', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/app/tracking')>()), $track: vi.fn() }));
vi.mock('@/app/config', () => ({ config: vi.fn() }));
vi.mock('@/app/session/compliance', () => ({ processCompliance: vi.fn() }));
vi.mock('@/app/session/deviceServices', () => ({ getIdfa: vi.fn(), loginStub: vi.fn() }));

let world: LoginWorld | undefined;

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(config).mockResolvedValue({ topic: [], channel_list: [], yd_login_status: false, is_hh: 0 });
  vi.mocked(processCompliance).mockResolvedValue(undefined);
  vi.mocked(getIdfa).mockReturnValue(new Promise(() => undefined));
});

afterEach(() => {
  world?.h.unmount();
  world = undefined;
});

describe('signing in on a device whose storage is full', () => {
  it.each([
    ['nobody was signed in', {}],
    ['another account was signed in', { token: 'old-token', userInfo: { uid: '1', uname: 'old' } }],
  ])('says the session could not be kept and leaves the user signed out (%s)', async (_case, storage) => {
    world = await startLoginWorld({ storage, storageFull: true });
    const { h, platform } = world;
    await openLoginAsGate(h);
    await tap(h, '[data-action="switch-way"]');
    await type(h, 'username', DEV_ACCOUNT.phone);
    await type(h, 'password', DEV_ACCOUNT.password);
    await tap(h, '[role="checkbox"]');
    await tap(h, '[data-action="login"]');
    // The password digest waits for the cipher module to load.
    await vi.waitFor(() => expect(platform.dialogs.toasts.map((t) => t.title)).toEqual([SESSION_NOT_KEPT_TEXT]));

    expect(world.backend.calls.filter((c) => c.key === 'front.user.login.account')).toHaveLength(1);
    expect(h.front()?.route).toBe(ACCOUNT_ROUTE);
    expect(readText('token')).toBe('');
    expect(readRecord('userInfo')).toBeNull();
    expect(clicks('btn_login_success')).toEqual([]);
    expect(processCompliance).not.toHaveBeenCalled();
  });
});
