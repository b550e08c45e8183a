/*
 * Drives launchGame on a test platform that records launches, opened addresses, modals and toasts,
 * with tracking and task reports replaced by mocks. Each test picks a device, its installed
 * packages and the stored values, passes a role, and reads the visible result as one line of text.
 * Since launchGame returns nothing and finishes its work asynchronously, the tests wait in outcome
 * before they compare.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { failed } from '@/platform/result';
import { installTestPlatform, type TestPlatform } from '@/platform/testing/platform';
import { settings } from './settings';
import { launchGame, LAUNCH_FAILED_TOAST, NOT_INSTALLED_NOTICE, UNKNOWN_GAME_TOAST } from './launchGame';

/**
 * Vitest moves vi.mock calls above the imports, so the functions their factories use have to be
 * created by vi.hoisted to exist in time.
 */
const mocks = vi.hoisted(() => ({ track: vi.fn(), reportTask: vi.fn() }));
vi.mock('./tracking', () => ({ $track: mocks.track }));
vi.mock('./reports', () => ({ reportTask: mocks.reportTask }));
vi.mock('./navigation', () => ({ getPage: () => ({ route: '', url: '', options: {} }) }));

/**
 * Packages and addresses come from the settings table itself, so the expectations follow it when
 * an entry changes.
 */
const MAIN = settings.gamePackages['30001'];
const SEQUEL = settings.gamePackages['30002'];

type Device = 'android' | 'ios' | 'web';
let platform: TestPlatform;

/**
 * A browser gets an empty osName, while the phones get the capitalised names that launchGame
 * lowercases before comparing them with a role's os_name.
 */
function setUp(device: Device, installed: string[] = [], storage: Record<string, unknown> = {}): void {
  platform = installTestPlatform({
    device: { platform: device, osName: device === 'web' ? '' : device === 'ios' ? 'iOS' : 'Android' },
    installedApps: installed,
    storage,
  });
}

/**
 * Decodes the ext_info text of each tracked event in call order. A package name that was undefined
 * is missing here, because JSON.stringify drops such fields.
 */
function launchEvents(): unknown[] {
  return mocks.track.mock.calls.map(([fields]) => JSON.parse((fields as { ext_info: string }).ext_info) as unknown);
}

/** What the user ends up with: a launched package, an address opened outside, a modal or a toast. */
async function outcome(): Promise<string> {
  // launchGame does not hand back its promise; a zero timeout lets the pending promise steps run
  // before the records are read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const parts: string[] = [];
  for (const pkg of platform.launcher.launched) parts.push(`launched ${pkg}`);
  for (const url of platform.launcher.opened) parts.push(`opened ${url}`);
  for (const modal of platform.dialogs.modals) parts.push(`modal ${modal.options.content ?? ''}`);
  for (const toast of platform.dialogs.toasts) parts.push(`toast ${toast.title}`);
  // Everything recorded is joined, so a second, unexpected effect breaks the comparison, and an
  // empty text means the user saw nothing.
  return parts.join('; ');
}

// The mocks are shared by the whole file, and both the event list and the call count would
// otherwise include earlier tests. The platform needs no clearing, as each test installs its own.
beforeEach(() => {
  mocks.track.mockClear();
  mocks.reportTask.mockClear();
});

describe('launchGame', () => {
  // The columns are the name, device, installed packages, stored values, role and expected
  // outcome. For example, a package 'com.other' with os_name 'ios' on Android ends in the notice
  // although it is installed, because the platform is compared before the launcher is asked. With
  // is_kv set that comparison is skipped, and a missing package leads to the download address when
  // it can be opened.
  it.each<[string, Device, string[], Record<string, unknown>, Record<string, unknown>, string]>([
    ['iOS ignores the package and opens the game of the record', 'ios', [], {}, { package_name: 'com.other', game_id: '30002' }, `opened ${SEQUEL.iosDownloadUrl}`],
    ['iOS without a game opens the current game', 'ios', [], { gid: '30002' }, {}, `opened ${SEQUEL.iosDownloadUrl}`],
    ['iOS with nothing stored opens the main game', 'ios', [], {}, {}, `opened ${MAIN.iosDownloadUrl}`],
    ['Android, empty record, current game installed', 'android', [SEQUEL.androidPackage], { gid: '30002' }, {}, `launched ${SEQUEL.androidPackage}`],
    ['Android, empty record, current game missing', 'android', [], { gid: '30002' }, {}, `opened ${SEQUEL.androidDownloadPage}`],
    ['a browser is treated as Android and has nothing installed', 'web', [], {}, {}, `opened ${MAIN.androidDownloadPage}`],
    ['own channel, installed', 'android', ['com.kv'], {}, { package_name: 'com.kv', is_kv: true, download_url: 'https://dl.example.com/kv.apk' }, 'launched com.kv'],
    ['own channel, missing', 'android', [], {}, { package_name: 'com.kv', is_kv: 1, download_url: 'https://dl.example.com/kv.apk' }, 'opened https://dl.example.com/kv.apk'],
    ['own channel, missing, no download address', 'android', [], {}, { package_name: 'com.kv', is_kv: true, download_url: '' }, `modal ${NOT_INSTALLED_NOTICE}`],
    ['own channel, a download address that carries script', 'android', [], {}, { package_name: 'com.kv', is_kv: true, download_url: 'javascript:alert(1)' }, `modal ${NOT_INSTALLED_NOTICE}`],
    ['another channel, installed', 'android', ['com.other'], {}, { package_name: 'com.other', os_name: 'android' }, 'launched com.other'],
    ['another channel, missing', 'android', [], {}, { package_name: 'com.other', os_name: 'android' }, `modal ${NOT_INSTALLED_NOTICE}`],
    ['a role of the other platform', 'android', ['com.other'], {}, { package_name: 'com.other', os_name: 'ios' }, `modal ${NOT_INSTALLED_NOTICE}`],
    ['a game the package table does not hold', 'android', [], {}, { game_id: '40001' }, `toast ${UNKNOWN_GAME_TOAST}`],
    ['a current game the table does not hold', 'ios', [], { gid: '40001' }, {}, `toast ${UNKNOWN_GAME_TOAST}`],
  ])('%s', async (_case, device, installed, storage, role, expected) => {
    setUp(device, installed, storage);
    launchGame(role);
    expect(await outcome()).toBe(expected);
    expect(mocks.reportTask).toHaveBeenCalledWith({ action: 'START_GAME' });
  });

  it('reports the tap with the package as given, and the launch with the package the caller named', async () => {
    setUp('android', [SEQUEL.androidPackage, 'com.other']);
    // The role names only a game, so the package comes from the table. The click then has no
    // package_name at all and the launch an empty one, never the table's package.
    launchGame({ game_id: 30002 });
    await outcome();
    launchGame({ package_name: 'com.other', os_name: 'android' });
    await outcome();
    expect(launchEvents()).toEqual([
      { type: 'click' },
      { package_name: '', type: 'launch' },
      { package_name: 'com.other', type: 'click' },
      { package_name: 'com.other', type: 'launch' },
    ]);
    expect(mocks.track.mock.calls[0][0]).toMatchObject({ event_name: 'click', element: 'btn_launch_game' });
  });

  it('says so when an installed game does not start', async () => {
    setUp('android', ['com.other']);
    // Replaces the launch with one that resolves to a failed result instead of rejecting; the
    // toast depends on the result's ok field.
    platform.launcher.launchApp = () => Promise.resolve(failed('launchApp', 'refused'));
    launchGame({ package_name: 'com.other', os_name: 'android' });
    expect(await outcome()).toBe(`toast ${LAUNCH_FAILED_TOAST}`);
  });

  // Each row is wrapped in an array for it.each, so the third case passes a list holding a role,
  // which does not count as a record.
  it.each([[null], ['30001'], [[{ package_name: 'com.other' }]]])('%j: the tap and the task are reported, nothing else happens', async (arg) => {
    // Both packages are installed, so a launch from the id text or from the role inside the list
    // would show up in the outcome.
    setUp('android', ['com.other', MAIN.androidPackage]);
    launchGame(arg);
    expect(await outcome()).toBe('');
    // One event means the click alone; a launch would have tracked a second.
    expect(mocks.track).toHaveBeenCalledTimes(1);
    expect(mocks.reportTask).toHaveBeenCalledWith({ action: 'START_GAME' });
  });
});
