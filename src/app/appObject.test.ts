/*
 * Calls the app object's hooks directly, with no page runtime, and checks what they store and
 * which services they call. The runtime, launcher, downloads, navigation, tracking and session
 * services are mocked, while storage is the real module over the test platform, so stored values
 * are read back as the app would read them. The launcher mock keeps its arguments and intent
 * handlers in shared state, which lets a test set a deep link, raise an intent and see the
 * arguments emptied. The clock is fixed before each test, so recorded times can be compared
 * exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import type { LaunchOptions } from '@/platform/runtime/types';
import { installTestPlatform } from '@/platform/testing/platform';

/**
 * Vitest moves vi.mock calls above the imports, so state their factories use has to be hoisted as
 * well, or it would not exist yet when they run.
 */
const launcher = vi.hoisted(() => ({
  launchArguments: '',
  intentHandlers: [] as (() => void)[],
}));

// The page-not-found hook chains a catch on the result, so the mock has to return a promise.
vi.mock('@/platform/runtime', () => ({ reLaunch: vi.fn(() => Promise.resolve({ errMsg: 'reLaunch:ok' })) }));
vi.mock('@/platform/launcher', () => ({
  getLaunchArguments: vi.fn(() => launcher.launchArguments),
  clearLaunchArguments: vi.fn(() => {
    // Clearing really empties the text, as openDeepLink relies on it: a second call must read an
    // empty string and open nothing.
    launcher.launchArguments = '';
  }),
  lockPortrait: vi.fn(),
  onNewIntent: vi.fn((handler: () => void) => {
    // Handlers are only collected here. A test plays the arrival of a new intent by calling them
    // itself.
    launcher.intentHandlers.push(handler);
    return () => undefined;
  }),
}));
vi.mock('@/platform/downloads', () => ({ clearDownloads: vi.fn() }));
vi.mock('@/app/navigation', () => ({ jump: vi.fn() }));
vi.mock('@/app/tracking', () => ({ $track: vi.fn(), $trackingio: vi.fn() }));
vi.mock('@/app/session/heartbeat', () => ({ heartbeat: vi.fn() }));
vi.mock('@/app/session/push', () => ({ registerPush: vi.fn() }));
vi.mock('@/app/session/compliance', () => ({ processCompliance: vi.fn(() => Promise.resolve()) }));

/**
 * Loaded once the mocks are in place, so the app object and the tests hold the same mocked
 * functions and calls made by the hooks show up in the assertions.
 */
const { appObject } = await import('./appObject');
const { reLaunch } = await import('@/platform/runtime');
const { clearDownloads } = await import('@/platform/downloads');
const { lockPortrait } = await import('@/platform/launcher');
const { jump } = await import('@/app/navigation');
const { $track, $trackingio } = await import('@/app/tracking');
const { heartbeat } = await import('@/app/session/heartbeat');
const { registerPush } = await import('@/app/session/push');
const { processCompliance } = await import('@/app/session/compliance');

function opts(query: Record<string, string> = {}): LaunchOptions {
  return { path: 'pages/index/index', query };
}
/**
 * Runs the launch hook alone. No show follows, unlike a mounted app, so a test that needs both
 * calls both.
 */
const launch = (query?: Record<string, string>) => appObject.onLaunch?.(opts(query));
const show = (query?: Record<string, string>) => appObject.onShow?.(opts(query));

beforeEach(() => {
  // Drops the recorded calls but keeps the implementations given in the factories, so the launcher
  // still reads and clears its state in the next test.
  vi.clearAllMocks();
  launcher.launchArguments = '';
  launcher.intentHandlers = [];
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-05-01T10:00:00.000Z'));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('launch', () => {
  // The columns are the label, the query, then the expected show_nav, is_show_return and height. A
  // height that is not a positive number becomes 0, and 0 falls through to the other spelling:
  // "abc" gives 0, so "20" is used and 20 is stored. With "" and "x" both give 0, and 0 is stored.
  // The flags are on unless the query holds exactly "hide" or "0".
  it.each([
    ['show_nav hide, is_show_return 0', { show_nav: 'hide', is_show_return: '0' }, false, false, 0],
    ['no query', {}, true, true, 0],
    ['show_nav other than hide', { show_nav: 'show', is_show_return: '1' }, true, true, 0],
    ['statusBarHeight wins over status_bar_height', { statusBarHeight: '30', status_bar_height: '20' }, true, true, 30],
    ['non-numeric statusBarHeight falls back', { statusBarHeight: 'abc', status_bar_height: '20' }, true, true, 20],
    ['zero statusBarHeight falls back', { statusBarHeight: '0', status_bar_height: '24.5' }, true, true, 24.5],
    ['nothing numeric', { statusBarHeight: '', status_bar_height: 'x' }, true, true, 0],
  ])('stores the shell flags as typed values: %s', (_case, query, showNav, showReturn, height) => {
    launch(query);
    expect(getStorageSync('show_nav')).toBe(showNav);
    expect(getStorageSync('is_show_return')).toBe(showReturn);
    expect(getStorageSync('status_bar_height')).toBe(height);
  });

  it('records the open, makes an install id once, and readies the app', async () => {
    launch({ origin: 'partner' });
    expect($track).toHaveBeenCalledWith({ event_name: 'open' });
    const made = getStorageSync('uuid');
    // The pattern is that of a version 4 UUID: the third group starts with 4 and the fourth with
    // 8, 9, a or b.
    expect(made).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(getStorageSync('origin_source')).toBe('partner');
    expect(getStorageSync('cold_start')).toBe(true);
    expect(getStorageSync('launch_time')).toBe(Date.parse('2024-05-01T10:00:00.000Z'));
    expect(lockPortrait).toHaveBeenCalled();
    expect(clearDownloads).toHaveBeenCalled();
    expect(registerPush).not.toHaveBeenCalled();

    // A second launch 22 hours later, without an origin. The install id and the origin stay, and
    // launch_time keeps the first launch because a positive stored value is not overwritten.
    vi.setSystemTime(new Date('2024-05-02T08:00:00.000Z'));
    launch();
    expect(getStorageSync('uuid')).toBe(made);
    expect(getStorageSync('origin_source')).toBe('partner');
    expect(getStorageSync('launch_time')).toBe(Date.parse('2024-05-01T10:00:00.000Z'));
  });

  it('replaces an install id stored in a form that cannot be used', () => {
    // A record is no usable id, so launch has to make a new one instead of passing the record on.
    setStorageSync('uuid', { broken: true });
    launch();
    expect(typeof getStorageSync('uuid')).toBe('string');
  });

  it('refreshes push registration only when a push client id is already stored', async () => {
    setStorageSync('push_cid', 'cid-1');
    launch();
    // Registration goes through registerPushLater, which reaches registerPush only after launch
    // has returned, hence the polling.
    await vi.waitFor(() => expect(registerPush).toHaveBeenCalledWith({ push_permission: true }));
  });
});

describe('with the device storage full', () => {
  it('launches and shows to the end, keeping what was stored before', async () => {
    // The seeded entries can be read but every write fails. The hooks store values before much of
    // their other work, so a write that threw would cut them short.
    installTestPlatform({ storage: { push_cid: 'cid-1', launch_time: 5 }, storageFull: true });
    launch({ show_nav: 'hide', origin: 'partner' });
    show({ channel: '3', category: '4' });

    expect(lockPortrait).toHaveBeenCalled();
    expect(clearDownloads).toHaveBeenCalled();
    // Subscribing to new intents is the last step of launch, so one handler here shows that launch
    // ran to its end.
    expect(launcher.intentHandlers).toHaveLength(1);
    await vi.waitFor(() => expect(registerPush).toHaveBeenCalledWith({ push_permission: true }));
    expect(heartbeat).toHaveBeenCalledWith();
    expect($track).toHaveBeenCalledWith({ event_name: 'show' });
    // The store really was full: none of the writes landed.
    expect(['show_nav', 'origin_source', 'cold_start', 'uuid', 'channel_id', 'homeParams'].map((key) => getStorageSync(key))).toEqual(Array(6).fill(undefined));
    // The seeded 5 is above zero, so launch takes it as already recorded.
    expect(getStorageSync('launch_time')).toBe(5);
  });
});

describe('show', () => {
  it('applies channel and category, replacing only that channel entry of homeParams', () => {
    // Channel 3 loses its sort along with its old category because the whole entry is replaced.
    // Channel 5 must come through unchanged.
    setStorageSync('homeParams', { '3': { category: '2', sort: 'updated' }, '5': { category: '9', sort: 'hot' } });
    show({ channel: '3', category: '4', game: '30002' });
    expect(getStorageSync('channel_id')).toBe('3');
    expect(getStorageSync('gid')).toBe('30002');
    expect(getStorageSync('homeParams')).toEqual({ '3': { category: '4' }, '5': { category: '9', sort: 'hot' } });
  });

  it('changes the channel but not homeParams when the category is missing', () => {
    setStorageSync('homeParams', { '3': { category: '2' } });
    // Without a category there is nothing to put in the entry for channel 7, so only channel_id is
    // written.
    show({ channel: '7' });
    expect(getStorageSync('channel_id')).toBe('7');
    expect(getStorageSync('homeParams')).toEqual({ '3': { category: '2' } });
    expect(getStorageSync('gid')).toBeUndefined();
  });

  it('starts homeParams afresh when what is stored is not a map', () => {
    // A text cannot hold channel entries, so show begins with an empty map and adds channel 3 to
    // it.
    setStorageSync('homeParams', 'garbage');
    show({ channel: '3', category: '4' });
    expect(getStorageSync('homeParams')).toEqual({ '3': { category: '4' } });
  });

  it('starts the heartbeat, records the show and runs the compliance check without waiting', async () => {
    setStorageSync('token', 'tok');
    // The failed check must neither stop the show nor surface as an unhandled rejection, since
    // show catches it and goes on.
    vi.mocked(processCompliance).mockReturnValueOnce(Promise.reject(new Error('offline')));
    show();
    expect(heartbeat).toHaveBeenCalledWith();
    expect($track).toHaveBeenCalledWith({ event_name: 'show' });
    expect(getStorageSync('application_start')).toBe(Date.now());
    await vi.waitFor(() => expect(processCompliance).toHaveBeenCalledWith('onShow'));
  });

  it('leaves the compliance check, and its code, alone while nobody is signed in', async () => {
    show();
    // The check's code would be loaded by a dynamic import. Waiting for such imports to settle
    // keeps the next assertion from passing merely because it ran too early.
    await vi.dynamicImportSettled();
    expect(processCompliance).not.toHaveBeenCalled();
  });
});

describe('hide', () => {
  it('reports the time of the last show and stops the heartbeat', () => {
    show();
    const shownAt = Date.now();
    // Moves the clock on, so that a close event carrying the time of hiding would differ from
    // shownAt by 5000 ms and fail.
    vi.advanceTimersByTime(5000);
    appObject.onHide?.();
    expect($track).toHaveBeenLastCalledWith({ event_name: 'close', start_time: shownAt });
    expect($trackingio).toHaveBeenCalledWith('trackapp', { start_time: shownAt });
    expect(heartbeat).toHaveBeenLastCalledWith('clear');
  });
});

describe('deep links', () => {
  // The last column is the address handed to jump, or null when nothing may open. Cutting happens
  // once: with the scheme written twice, the second one stays in the address. The arguments are
  // emptied in all these cases, also when there was no link to open.
  it.each([
    ['the scheme and a page address', 'plumorabbs://pages/detail/index?tid=7', 'pages/detail/index?tid=7'],
    ['only the first scheme is cut', 'plumorabbs://plumorabbs://x', 'plumorabbs://x'],
    ['the scheme alone', 'plumorabbs://', null],
    ['the scheme and blanks', 'plumorabbs://  ', null],
    ['the login return keyword', 'plumorabbs://fromPage', null],
    ['an address without the scheme', 'pages/detail/index?tid=7', null],
    ['nothing', '', null],
  ])('at show: %s', (_case, args, opened) => {
    launcher.launchArguments = args;
    show();
    if (opened === null) expect(jump).not.toHaveBeenCalled();
    else expect(jump).toHaveBeenCalledWith({ url: opened });
    expect(launcher.launchArguments).toBe('');
  });

  it('opens a link that arrives while the app runs, and only once', () => {
    launch();
    launcher.launchArguments = 'plumorabbs://pages/detail/index?tid=7';
    // Launch registered openDeepLink as the handler, so this opens the page and empties the
    // arguments. The show that follows reads an empty text, which keeps the count of jumps at 1.
    for (const handler of launcher.intentHandlers) handler();
    show();
    expect(jump).toHaveBeenCalledTimes(1);
    expect(jump).toHaveBeenCalledWith({ url: 'pages/detail/index?tid=7' });
  });
});

describe('page not found', () => {
  it('relaunches the home page', () => {
    // The missing path plays no part in the result: whatever was asked for, the home route is
    // opened with a leading slash.
    appObject.onPageNotFound?.({ path: 'pages/nowhere/index', query: {} });
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/index/index' });
  });
});
