/*
 * Checks with tables how addresses are built and how one `jump` call is planned, without a runtime
 * or a key-value store. `mergeQuery` is tested first, because return points are made with it and
 * must survive being read and merged again. The `planJump` cases then pass a target, a requested
 * type and a context built by `context()`, and compare the whole plan with one mostly built by
 * `open()`. They cover plain addresses, going back, and saving and using the return point around a
 * login.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery } from '@/platform/runtime/query';
import { mergeQuery, planJump, queryTextOf, type JumpContext, type JumpPlan, type JumpTarget } from './address';

describe('mergeQuery', () => {
  // Columns are the case, the address, the query and the result. Pieces already in the address
  // keep their raw text, so `%7e` stays lower case; only values from the record are encoded. In
  // the last row the first `a` piece becomes `a=9` and the second is dropped, giving `p?a=9&b=2`.
  it.each<[string, unknown, unknown, string]>([
    ['adds keys after the existing ones', 'pages/detail/index?tid=12', { share_uid: 7 }, 'pages/detail/index?tid=12&share_uid=7'],
    ['keeps an address for an empty record', 'pages/detail/index', {}, 'pages/detail/index'],
    ['keeps an address for a record that is not one', 'pages/detail/index?tid=1', 'tid=2', 'pages/detail/index?tid=1'],
    ['gives "" for an address that is not text', 12, { a: 1 }, ''],
    ['replaces a key in its old place', 'p?a=1&b=2', { a: 'x y' }, 'p?a=x%20y&b=2'],
    ['writes numbers and booleans as text', 'p', { t: true, f: false, n: 0 }, 'p?t=true&f=false&n=0'],
    ['encodes values as URI components', 'p', { u: "a&b=c/?#-_.!~*'()" }, "p?u=a%26b%3Dc%2F%3F%23-_.!~*'()"],
    ['keeps encoded and dotted values whole', 'p?kw=%E4%BD%A0&x=1.5', { y: 1 }, 'p?kw=%E4%BD%A0&x=1.5&y=1'],
    ['encodes a key that would split the address', 'p', { 'a&b': 1 }, 'p?a%26b=1'],
    ['writes null and absent values empty', 'p', { a: null, b: undefined }, 'p?a=&b='],
    [
      'keeps an encoded web address, dates and dashes byte for byte',
      'pages/webview/index?url=https%3A%2F%2Fa.b%2Fc%3Fd%3D1&day=2027-01-01&v=%7e',
      { share_uid: 7 },
      'pages/webview/index?url=https%3A%2F%2Fa.b%2Fc%3Fd%3D1&day=2027-01-01&v=%7e&share_uid=7',
    ],
    ['keeps a piece without "=" as it was', 'p?flag&a=1', { a: 2 }, 'p?flag&a=2'],
    ['replaces a repeated key once, in the first place', 'p?a=1&b=2&a=3', { a: 9 }, 'p?a=9&b=2'],
  ])('%s', (_case, address, query, expected) => {
    expect(mergeQuery(address, query)).toBe(expected);
  });

  it('does not throw on text cut inside an emoji', () => {
    expect(mergeQuery('p', { t: 'ab\uD83D' })).toBe('p?t=ab%EF%BF%BD');
  });

  // The runtime hands a page its query decoded once; a return point built from it must reopen the page with the same query.
  it('brings a page query back unchanged through an address and a second merge', () => {
    // Each value would change if it were encoded or decoded once too often or too seldom. For
    // example `100%` is written as `100%25` and read back as `100%`, and the "?" in `#top?x` must
    // not be taken for the start of the query.
    const options = {
      kw: '你好 world',
      expr: 'a&b=c',
      pct: '100%',
      broken: '%E4%zz',
      plus: '+1 ',
      emoji: '😀',
      marks: '#top?x',
    };
    const address = mergeQuery('pages/search/list/index', options);
    expect(parseQuery(queryTextOf(address))).toEqual(options);
    // The second merge copies the existing pieces raw. Encoding them again would turn `100%25`
    // into `100%2525`, and the reopened page would receive `100%25`.
    const returnPoint = mergeQuery(address, { from: 'login' });
    expect(parseQuery(queryTextOf(returnPoint))).toEqual({ ...options, from: 'login' });
  });
});

/**
 * Routes are listed without a leading slash because `planJump` strips it before asking `isPage`.
 * `pages/nowhere/index` must stay out, as several cases need an unknown route.
 */
const ROUTES = new Set([
  'pages/index/index',
  'pages/message/index',
  'pages/gift/index',
  'pages/user/index',
  'pages/topic/index',
  'pages/detail/index',
  'pages/webview/index',
  'pages/webview/activity',
  'login/pages/account/index',
]);

/**
 * The defaults describe a detail page with one page below it and nothing saved. Overrides are
 * spread last, so a case names just what differs.
 */
function context(over: Partial<JumpContext> = {}): JumpContext {
  return {
    currentPage: 'pages/detail/index?tid=5',
    storedFromPage: '',
    storedFromPageType: '',
    stackSize: 2,
    baseChannel: '',
    isPage: (route) => ROUTES.has(route),
    ...over,
  };
}

/**
 * `extra` is spread last so that a case can turn `clearReturnOnSuccess` on. Leaving out `tabQuery`
 * or `saveReturn` also asserts that the planner set none.
 */
function open(type: string, url: string, extra: Record<string, unknown> = {}): JumpPlan {
  return { kind: 'open', type, url, clearReturnOnSuccess: false, ...extra } as JumpPlan;
}

/**
 * The address has its own "&" and "=", so it must be encoded whole; otherwise `c` would be read as
 * a key of the web-view page.
 */
const WEB = 'https://news.example.com/a?b=1&c=你';
const WEB_PAGE = '/pages/webview/index?url=https%3A%2F%2Fnews.example.com%2Fa%3Fb%3D1%26c%3D%E4%BD%A0';

describe('planJump: addresses', () => {
  // A missing or unknown type ends as a push. The activity address is not wrapped or encoded
  // again, since it starts with a page path and not with "http". A tab plan keeps the query in its
  // url as well as in `tabQuery`, where `category` stays percent-encoded for the tab page to
  // decode.
  it.each<[string, JumpTarget, string | undefined, JumpPlan]>([
    ['puts a slash in front and pushes', { url: 'pages/topic/index?id=5' }, undefined, open('navigateTo', '/pages/topic/index?id=5')],
    ['redirects when asked', { url: '/pages/detail/index?tid=1' }, 'redirectTo', open('redirectTo', '/pages/detail/index?tid=1')],
    ['pushes for an unknown type', { url: '/pages/detail/index' }, 'sideways', open('navigateTo', '/pages/detail/index')],
    ['opens a web address in the web-view page', { url: WEB }, undefined, open('navigateTo', WEB_PAGE)],
    ['relaunches the web-view page when asked', { url: WEB }, 'reLaunch', open('reLaunch', WEB_PAGE)],
    [
      'opens the activity web page on a web address, encoded or plain',
      { url: 'pages/webview/activity?url=https://news.example.com/a?b=1' },
      undefined,
      open('navigateTo', '/pages/webview/activity?url=https://news.example.com/a?b=1'),
    ],
    [
      'switches to a tab with its query handed over raw',
      { url: '/pages/index/index?channel=2&category=%E4%BD%A0' },
      undefined,
      open('switchTab', '/pages/index/index?channel=2&category=%E4%BD%A0', {
        tabQuery: { path: '/pages/index/index', query: { channel: '2', category: '%E4%BD%A0' } },
      }),
    ],
    ['relaunches a tab with its query and hands nothing over', { url: '/pages/index/index?channel=2&category=3' }, 'reLaunch', open('reLaunch', '/pages/index/index?channel=2&category=3')],
    ['switches to a tab asked to redirect', { url: '/pages/message/index' }, 'redirectTo', open('switchTab', '/pages/message/index')],
  ])('%s', (_case, target, type, expected) => {
    expect(planJump(target, type, context())).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['an empty address', ''],
    ['no address', undefined],
    ['a blank address', '   '],
    ['a record as address', { path: 'pages/detail/index' }],
  ])('opens nothing for %s', (_case, url) => {
    expect(planJump({ url }, 'navigateTo', context()).kind).toBe('none');
  });

  // These fail at different steps. `httpd` passes the first "http" test but has no "://" and host.
  // The script and scheme addresses and the one with two slashes give routes outside the table.
  // The web-view pages are in the table, so they are turned away by their decoded `url` value,
  // which is empty when the key is absent.
  it.each<[string, unknown]>([
    ['a route outside the page table', 'pages/nowhere/index'],
    ['a script address', 'javascript:alert(1)'],
    ['another app scheme', 'plumorabbs://pages/detail/index?tid=7'],
    ['a text that only starts like a web address', 'httpd'],
    ['a host-relative address', '//evil.example.com/x'],
    ['the web-view page asked to load a script', '/pages/webview/index?url=javascript%3Aalert(1)'],
    ['the activity web page asked to load a script', '/pages/webview/activity?url=javascript%3Aalert(1)'],
    ['the activity web page asked to load a plain script', 'pages/webview/activity?url=javascript:alert(1)'],
    ['the activity web page without an address', '/pages/webview/activity'],
    ['the activity web page asked to load a data address', '/pages/webview/activity?url=data%3Atext%2Fhtml%2C%3Cscript%3E'],
  ])('relaunches the home page for %s', (_case, url) => {
    expect(planJump({ url }, 'navigateTo', context())).toEqual({
      kind: 'open',
      type: 'reLaunch',
      url: '/pages/index/index',
      clearReturnOnSuccess: false,
    });
  });
});

describe('planJump: back', () => {
  it.each<[string, unknown, number, JumpPlan]>([
    ['goes back the given count', 2, 3, { kind: 'back', delta: 2, clearReturnOnSuccess: false }],
    ['goes back one page without a count', undefined, 3, { kind: 'back', delta: 1, clearReturnOnSuccess: false }],
    ['goes back one page for a zero or bad count', 'x', 3, { kind: 'back', delta: 1, clearReturnOnSuccess: false }],
    ['relaunches home from the last page', 1, 1, { kind: 'home', channel: '4' }],
  ])('%s', (_case, delta, stackSize, expected) => {
    // A stack of one page gives the home plan before the count is looked at. In the other rows `x`
    // and a missing count both become 1.
    expect(planJump({ delta }, 'navigateBack', context({ stackSize, baseChannel: '4' }))).toEqual(expected);
  });

  it('applies no other rule: an address, a tab and a login page to save are all ignored', () => {
    // The back branch returns before `url` and `fromPage` are read, so no return point is saved
    // and the tab rule never runs.
    const target = { url: '/pages/user/index', fromPage: '/login/pages/account/index', delta: 2 };
    expect(planJump(target, 'navigateBack', context({ stackSize: 3 }))).toEqual({ kind: 'back', delta: 2, clearReturnOnSuccess: false });
  });
});

describe('planJump: the return point after login', () => {
  const LOGIN = '/login/pages/account/index';

  // Columns are the case, the requested type, the caller options, the saved return point and the
  // resulting type. A push leaves the caller under the login page, so it is saved as a back; the
  // other types are saved as they are. In the third row `tid=6` replaces `tid=5` in place and
  // `from=gate` follows.
  it.each<[string, string | undefined, unknown, { fromPage: string; fromPageType: string }, string]>([
    ['a pushed login page returns by going back', undefined, undefined, { fromPage: 'pages/detail/index?tid=5', fromPageType: 'navigateBack' }, 'navigateTo'],
    ['a redirected login page returns by redirect', 'redirectTo', {}, { fromPage: 'pages/detail/index?tid=5', fromPageType: 'redirectTo' }, 'redirectTo'],
    ['the caller options join the return point', 'reLaunch', { from: 'gate', tid: 6 }, { fromPage: 'pages/detail/index?tid=6&from=gate', fromPageType: 'reLaunch' }, 'reLaunch'],
    ['options that are not a record count as none', 'reLaunch', ['x'], { fromPage: 'pages/detail/index?tid=5', fromPageType: 'reLaunch' }, 'reLaunch'],
  ])('saves it: %s', (_case, type, options, saveReturn, navType) => {
    expect(planJump({ fromPage: LOGIN, options, in_webview: true }, type, context())).toEqual(
      open(navType, LOGIN, { saveReturn }),
    );
  });

  // Columns are the case, the saved address, the saved type, the requested type and the plan. The
  // saved type applies first, a tab path turns it into `switchTab`, and a requested `reLaunch`
  // overrides both. A saved login page or an empty one becomes home, which is a tab and is
  // therefore switched to.
  it.each<[string, string, string, string | undefined, JumpPlan]>([
    ['goes back to a pushed login page caller', 'pages/detail/index?tid=5', 'navigateBack', undefined, { kind: 'back', delta: 1, clearReturnOnSuccess: true }],
    ['redirects to the saved page', 'pages/detail/index?tid=5', 'redirectTo', undefined, open('redirectTo', '/pages/detail/index?tid=5', { clearReturnOnSuccess: true })],
    ['relaunches the saved page', 'pages/detail/index?tid=5', 'reLaunch', undefined, open('reLaunch', '/pages/detail/index?tid=5', { clearReturnOnSuccess: true })],
    ['pushes without a saved type', 'pages/detail/index?tid=5', '', undefined, open('navigateTo', '/pages/detail/index?tid=5', { clearReturnOnSuccess: true })],
    ['switches to a saved tab page', 'pages/user/index', 'navigateBack', undefined, open('switchTab', '/pages/user/index', { clearReturnOnSuccess: true })],
    ['goes home from a saved login page', 'login/pages/account/index', 'reLaunch', undefined, open('switchTab', '/pages/index/index', { clearReturnOnSuccess: true })],
    ['goes home from a saved login page with a query', '/login/pages/account/index?x=1', 'navigateBack', undefined, open('switchTab', '/pages/index/index', { clearReturnOnSuccess: true })],
    ['goes home with nothing saved', '', '', undefined, open('switchTab', '/pages/index/index', { clearReturnOnSuccess: true })],
    ['relaunches when the caller asks, whatever was saved', 'pages/detail/index?tid=5', 'navigateBack', 'reLaunch', open('reLaunch', '/pages/detail/index?tid=5', { clearReturnOnSuccess: true })],
  ])('returns: %s', (_case, storedFromPage, storedFromPageType, type, expected) => {
    expect(planJump({ url: 'fromPage' }, type, context({ storedFromPage, storedFromPageType }))).toEqual(expected);
  });

  // An address that cannot be opened relaunches home, unlike a saved login page, which switches to
  // it. The return point is cleared either way, or the next return would try the same address
  // again.
  const HOME_SPENDING_RETURN = open('reLaunch', '/pages/index/index', { clearReturnOnSuccess: true });

  // The number is the stack size. With one page a saved back has nowhere to go and becomes a
  // relaunch, unless the tab rule has already made it a switch. The page check comes before the
  // stack check, so the script row goes home even with two pages open.
  it.each<[string, string, string, number, JumpPlan]>([
    ['relaunches the saved page when a pushed login page is alone', 'pages/detail/index?tid=5', 'navigateBack', 1, open('reLaunch', '/pages/detail/index?tid=5', { clearReturnOnSuccess: true })],
    ['switches to a saved tab when the login page is alone', 'pages/user/index', 'navigateBack', 1, open('switchTab', '/pages/user/index', { clearReturnOnSuccess: true })],
    ['goes home when the page saved for a back is no page', 'pages/nowhere/index?tid=5', 'navigateBack', 1, HOME_SPENDING_RETURN],
    ['goes home for a saved route outside the page table', 'pages/nowhere/index', 'reLaunch', 2, HOME_SPENDING_RETURN],
    ['goes home for a saved redirect to no page', 'pages/nowhere/index', 'redirectTo', 2, HOME_SPENDING_RETURN],
    ['goes home for a saved web-view page that loads a script', 'pages/webview/activity?url=javascript%3Aalert(1)', 'navigateBack', 2, HOME_SPENDING_RETURN],
    ['goes home for a saved address of another scheme', 'http:evil', 'reLaunch', 2, HOME_SPENDING_RETURN],
  ])('returns: %s, and spends the return point once there', (_case, storedFromPage, storedFromPageType, stackSize, expected) => {
    expect(planJump({ url: 'fromPage' }, undefined, context({ storedFromPage, storedFromPageType, stackSize }))).toEqual(expected);
  });
});
