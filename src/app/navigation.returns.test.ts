// Return points over the real page runtime: the runtime decodes a page's
// query once, the page mixin names the page shown last, and the gate or the
// end of a session saves it. What is saved must be the address the page was
// opened with, byte for byte, and the return must reopen that page.
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { installTestPlatform } from '@/platform/testing/platform';
import { mountRuntime, type RuntimeHarness } from '@/platform/testing/runtime';
import { getStorageSync } from '@/platform/storage';
import { installScriptedBackend } from '@/app/api/scriptedBackend';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { pageMixin } from '@/app/mixins';
import { $store } from '@/app/store';
import { jump } from './navigation';

/**
 * Each route gets a page that only prints its name. A route outside this list, such as
 * `pages/nowhere/index`, is no page to the runtime.
 */
const ROUTES = ['pages/index/index', 'pages/webview/index', 'pages/detail/index', 'login/pages/account/index'];

let app: RuntimeHarness | null = null;

afterEach(() => {
  app?.unmount();
  app = null;
});

/**
 * Starts the app on an address in the URL hash, as a browser load would. The scripted reply with
 * code -10004 is what the session case receives for its request; the gate case depends on the
 * missing sign-in instead.
 */
async function openOn(address: string, storage: Record<string, unknown>): Promise<RuntimeHarness> {
  installTestPlatform({ storage });
  installScriptedBackend([{ json: { code: -10004, msg: '' } }]);
  app = await mountRuntime({
    pages: Object.fromEntries(ROUTES.map((route) => [route, defineComponent({ render: () => h('p', route) })])),
    tabs: ['pages/index/index'],
    mixins: [pageMixin],
    address: `/#/${address}`,
  });
  return app;
}

/**
 * Routes from the bottom of the page stack to the top.
 */
const stack = (harness: RuntimeHarness) => harness.pages().map((p) => p.route);

describe('return points', () => {
  const SIGNED_OUT = {};
  const SIGNED_IN = { token: 'tok', userInfo: { uid: 9 } };

  // Each row holds the case name, the opening address, the storage, the trigger, the return type
  // expected in storage and the page stack expected during login. The gate pushes login above the
  // page, so `navigateBack` can return to it; an ended session relaunches, leaving login alone on
  // the stack, so the page must be opened anew.
  it.each<[string, string, Record<string, unknown>, () => Promise<unknown>, string, string[]]>([
    [
      'the gate, asked without a type, on a web-view page',
      'pages/webview/index?url=https%3A%2F%2Fa.b%2Fc%3Fd%3D1',
      SIGNED_OUT,
      () => $store.operation.beforeAction(),
      'navigateBack',
      ['pages/webview/index', 'login/pages/account/index'],
    ],
    [
      'a session ended by the back end, on a post',
      'pages/detail/index?tid=7',
      SIGNED_IN,
      () => Promise.resolve(post2({ url: api.configUser })),
      'reLaunch',
      ['login/pages/account/index'],
    ],
  ])('%s: saves the page byte for byte and returns to it', async (_case, address, storage, trigger, type, whileLogin) => {
    const harness = await openOn(address, storage);
    // Kept from before the trigger, so the reopened page can be compared with the query as it was
    // first decoded.
    const openedWith = harness.front()?.options;

    await trigger();
    await harness.flush();
    // The web-view row is the strict one: its `url` value holds an encoded address with a query of
    // its own. Saved in decoded form, the text would differ from the address the page was opened
    // with.
    expect(getStorageSync('fromPage')).toBe(address);
    expect(getStorageSync('fromPageType')).toBe(type);
    expect(stack(harness)).toEqual(whileLogin);

    // Here `fromPage` is not a route: it asks `jump` to go to the saved return point.
    await jump({ url: 'fromPage' });
    await harness.flush();
    expect(harness.front()?.route).toBe(address.split('?')[0]);
    expect(harness.front()?.options).toEqual(openedWith);
    // A return point serves once; if it stayed in storage, a later return could lead to an old
    // page.
    expect(getStorageSync('fromPage')).toBeUndefined();
  });
});

describe('returns with nothing to go back to, or nowhere to go', () => {
  const POST: [string, Record<string, string>] = ['pages/detail/index', { tid: '7' }];
  const HOME: [string, Record<string, string>] = ['pages/index/index', {}];

  // Each row holds the case name, the saved address, the saved type and the single page expected
  // at the end. A type alone is not enough: `navigateBack` has no page beneath login after a
  // reload, so the saved address must be opened instead. An unknown route or a `javascript:`
  // web-view address ends at home.
  it.each<[string, string, string, [string, Record<string, string>]]>([
    ['a pushed login page, reloaded, reopens the saved post', 'pages/detail/index?tid=7', 'navigateBack', POST],
    ['a pushed login page, reloaded, with a saved page that is no page, goes home', 'pages/nowhere/index?tid=7', 'navigateBack', HOME],
    ['a relaunched login page with a saved page that is no page goes home', 'pages/nowhere/index', 'reLaunch', HOME],
    ['a saved web-view page that would load a script goes home', 'pages/webview/activity?url=javascript%3Aalert(1)', 'redirectTo', HOME],
  ])('%s, and spends the return point', async (_case, fromPage, fromPageType, [route, options]) => {
    // Starting directly on login reproduces the reload: the return point is still in storage, but
    // the stack holds login alone.
    const harness = await openOn('login/pages/account/index', { fromPage, fromPageType });
    expect(stack(harness)).toEqual(['login/pages/account/index']);

    await jump({ url: 'fromPage' });
    await harness.flush();
    // Compares the entire stack, so login must be gone and exactly one page must remain, with its
    // decoded options.
    expect(harness.pages().map((p) => [p.route, p.options])).toEqual([[route, options]]);
    // Both keys are cleared even when the saved page was refused, so a bad address is not tried
    // again.
    expect(getStorageSync('fromPage')).toBeUndefined();
    expect(getStorageSync('fromPageType')).toBeUndefined();
  });
});
