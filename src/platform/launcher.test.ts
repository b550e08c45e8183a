/*
 * Checks how launch arguments are read, cleared and announced, which addresses may leave the app,
 * and what a browser answers about other apps. The launcher is module state shared by the tests:
 * those about browser behaviour install the browser launcher first, while the others go through
 * the test platform's launcher, which records what was opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  clearLaunchArguments,
  createBrowserLauncher,
  externalAddress,
  getLaunchArguments,
  installLauncher,
  installPackage,
  isAppInstalled,
  launchApp,
  onNewIntent,
  openExternalUrl,
  raiseNewIntent,
} from './launcher';
import { testPlatform } from './testing/platform';

const DEEP_LINK = 'plumorabbs://pages/detail/index?tid=7';

/**
 * replaceState changes the address without firing popstate or hashchange, so a test that wants the
 * watcher to run dispatches the event itself. The state object stands for the page stack that
 * clearing must preserve.
 */
function visit(address: string): void {
  window.history.replaceState({ stack: [1, 2] }, '', address);
}

describe('launch arguments in the browser', () => {
  // Installing also drops the handlers, the last seen value and the set of opened links, so no
  // test inherits a link already marked as opened.
  beforeEach(() => installLauncher(createBrowserLauncher()));
  afterEach(() => visit('/'));

  // The hash carries a decoy `arguments=no`; only location.search is read, and that ends before
  // "#".
  it('reads the arguments key of the query before the hash, decoded once', () => {
    visit(`/?channel=3&arguments=${encodeURIComponent(DEEP_LINK)}#/pages/index/index?arguments=no`);
    expect(getLaunchArguments()).toBe(DEEP_LINK);
  });

  // The truncated escape makes decodeURIComponent throw, and the raw text is returned instead. It
  // also leaves "+" alone, where URLSearchParams would give a space.
  it.each([
    ['no query at all', '/#/pages/index/index', ''],
    ['a key without a value', '/?arguments', ''],
    ['a malformed escape left as it is', '/?arguments=plumorabbs%3A%2F%2Fx%E0%A4%A', 'plumorabbs%3A%2F%2Fx%E0%A4%A'],
    ['a plus sign kept', '/?arguments=a+b', 'a+b'],
  ])('%s', (_case, address, expected) => {
    visit(address);
    expect(getLaunchArguments()).toBe(expected);
  });

  it('clearing removes only that key and keeps the other keys, the hash and the history state', () => {
    visit(`/?channel=3&arguments=${encodeURIComponent(DEEP_LINK)}&category=%E4%B8%AD#/pages/detail/index?tid=7`);
    clearLaunchArguments();
    expect(window.location.pathname + window.location.search + window.location.hash).toBe(
      '/?channel=3&category=%E4%B8%AD#/pages/detail/index?tid=7',
    );
    // The rewrite has to pass the current history state back in, or the entry would lose its
    // stack.
    expect(window.history.state).toEqual({ stack: [1, 2] });
    expect(getLaunchArguments()).toBe('');
  });

  it('fires the new intent when the key changes while the app runs, and not for a link already opened', () => {
    visit('/#/pages/index/index');
    // The handler clears the arguments as it opens the link; that is what records the link as
    // consumed, and the second half of the test depends on it.
    const handler = vi.fn(() => clearLaunchArguments());
    onNewIntent(handler);

    visit(`/?arguments=${encodeURIComponent(DEEP_LINK)}#/pages/index/index`);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(handler).toHaveBeenCalledTimes(1);
    expect(getLaunchArguments()).toBe('');

    // Back through the history to the entry that still names the opened link.
    visit(`/?arguments=${encodeURIComponent(DEEP_LINK)}#/pages/index/index`);
    // Clearing reset the last seen value to "", so the link counts as a change again; the consumed
    // set then stops the handlers and empties the address once more.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(handler).toHaveBeenCalledTimes(1);
    expect(getLaunchArguments()).toBe('');
  });
});

describe('launch arguments on the test platform', () => {
  it('raising a new intent sets the arguments and calls every handler until it is removed', () => {
    const seen: string[] = [];
    // Reading the arguments inside the handler proves that they are written before the handlers
    // run.
    const stop = onNewIntent(() => seen.push(getLaunchArguments()));
    raiseNewIntent(DEEP_LINK);
    stop();
    raiseNewIntent('plumorabbs://pages/topic/index?id=2');
    expect(seen).toEqual([DEEP_LINK]);
    // With no handler left the arguments are still set, ready for whoever reads them next.
    expect(testPlatform().launcher.launchArguments).toBe('plumorabbs://pages/topic/index?id=2');
  });
});

describe('addresses opened outside the app', () => {
  // Tabs are removed and leading control characters trimmed before the scheme is matched in lower
  // case, so the disguised spellings of "javascript:" all end as null. A page path has no scheme
  // and is refused as well.
  it.each([
    ['https://example.com/live?id=1', 'https://example.com/live?id=1'],
    ['http://example.com', 'http://example.com'],
    ['weixin://dl/business', 'weixin://dl/business'],
    ['market://details?id=com.x', 'market://details?id=com.x'],
    ['  https://example.com/a  ', 'https://example.com/a'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    [' \u0001javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['vbscript:msgbox(1)', null],
    ['file:///etc/passwd', null],
    ['blob:https://example.com/uuid', null],
    ['', null],
    ['   ', null],
    ['pages/detail/index?tid=7', null],
    [undefined, null],
  ])('%j opens %j', (input, expected) => {
    expect(externalAddress(input)).toBe(expected);
  });

  it('opens allowed addresses and refuses the others without opening anything', () => {
    const { launcher } = testPlatform();
    expect(openExternalUrl('https://example.com/dl')).toBe(true);
    expect(openExternalUrl('javascript:alert(1)')).toBe(false);
    expect(openExternalUrl('')).toBe(false);
    expect(launcher.opened).toEqual(['https://example.com/dl']);
  });

  it('opens a new tab in the browser, detached from the app', () => {
    installLauncher(createBrowserLauncher());
    // window.open gives null when noopener is set, so its result cannot tell success; openTab
    // answers true regardless.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    openExternalUrl('https://example.com/dl');
    expect(open).toHaveBeenCalledWith('https://example.com/dl', '_blank', 'noopener,noreferrer');
  });
});

describe('other apps in the browser', () => {
  it('counts no app as installed and answers launches and installs with a failure', async () => {
    installLauncher(createBrowserLauncher());
    expect(isAppInstalled({ packageName: 'com.tencent.mm', scheme: 'weixin://' })).toBe(false);
    await expect(launchApp({ packageName: 'com.x' })).resolves.toMatchObject({ ok: false, errMsg: 'launchApp:fail not installed' });
    await expect(installPackage('blob:x')).resolves.toMatchObject({ ok: false });
  });
});
