/*
 * Drives the activity web page inside a mounted app and checks what the rest of the app and the
 * loaded page can see of it. A test opens a bed with a session state and a list of installed apps,
 * opens an address, may post messages under a stated origin, and then compares loaded address,
 * routes, storage, shares, clipboard and tracking. The bed sits in one shared variable, which ties
 * its unmounting to the end of the test. The last group needs no bed: it calls the composable
 * directly and runs the script it returns.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { hostname } from '@/app/api/hosts';
import { writeSession } from '@/app/session/session';
import { settings } from '@/app/settings';
import { jump } from '@/app/navigation';
import { getStorageSync } from '@/platform/storage';
import { DEV_ACCOUNT } from '../../../backend/world/devAccount';
import { ACTIVITY, DETAIL, DETAIL_CALL, HOME, LOGIN, OTHER_ORIGIN, OWN_ORIGIN, PLAIN, openWebviewBed, type WebviewBed } from './testbed';
import { useActivityWebview } from './activity';

const ANDROID = { platform: 'android', osName: 'android', statusBarHeight: 24, appVersion: '1.38.8', appBuild: 117 };
const LOAD = 'origin=android&app_from=6&from=webview&status_bar_height=24&version=1.38.8.117';
const SESSION = `token=${DEV_ACCOUNT.token}&uid=${DEV_ACCOUNT.uid}`;
const WECHAT = 'com.tencent.mm';
const QQ = 'com.tencent.mobileqq';

let bed: WebviewBed | null = null;

/**
 * Stores the bed before handing it back, so it is unmounted even when a later expectation throws.
 * Call it once per test: a second call would overwrite the reference and leave the first bed
 * mounted.
 */
async function openBed(options: { signedIn?: boolean; installedApps?: string[] } = {}): Promise<WebviewBed> {
  bed = await openWebviewBed({ device: ANDROID, ...options });
  return bed;
}

// The optional call covers tests that open no bed. Resetting to null keeps a bed from being
// unmounted twice when the next test opens none.
afterEach(() => {
  bed?.app.unmount();
  bed = null;
});

describe('the address the activity web page loads', () => {
  // Columns are the case, signed in or not, installed apps, the address opened and the address
  // loaded. Keys the address already has are overwritten where they stand: "?token=abc&uid=9&id=7"
  // starts with the session and gets the load keys only after id=7. An app that is not installed
  // leaves its has_ key out instead of setting it to 0. Port 1 makes the same host another origin,
  // so no session is added there.
  it.each([
    ['own host, signed in, WeChat without QQ', true, [WECHAT], `${OWN_ORIGIN}/h5/act?id=7`, `${OWN_ORIGIN}/h5/act?id=7&${LOAD}&${SESSION}&has_wx=1#onShow`],
    ['own host, signed out, both messengers', false, [WECHAT, QQ], `${OWN_ORIGIN}/h5/act?id=7`, `${OWN_ORIGIN}/h5/act?id=7&${LOAD}&has_wx=1&has_qq=1#onShow`],
    ['own host, signed in, a token of its own replaced in place', true, [], `${OWN_ORIGIN}/h5/act?token=abc&uid=9&id=7`, `${OWN_ORIGIN}/h5/act?${SESSION}&id=7&${LOAD}#onShow`],
    ['own host, signed out, a token of its own dropped', false, [], `${OWN_ORIGIN}/h5/act?token=abc&id=7`, `${OWN_ORIGIN}/h5/act?id=7&${LOAD}#onShow`],
    ['another host, signed in, no session and its own token dropped', true, [WECHAT], `${OTHER_ORIGIN}/act?token=abc&id=7`, `${OTHER_ORIGIN}/act?id=7&${LOAD}&has_wx=1#onShow`],
    ['the own host on another port, signed in', true, [], `${location.protocol}//${location.hostname}:1/act`, `${location.protocol}//${location.hostname}:1/act?${LOAD}#onShow`],
    ['a "#" route: keys inside it, the mark after the whole text', true, [], `${OWN_ORIGIN}/h5/act/#/home?id=7`, `${OWN_ORIGIN}/h5/act/#/home?id=7&${LOAD}&${SESSION}#onShow`],
    ['a "#" after the query set aside and put back', false, [], `${OWN_ORIGIN}/h5/act?id=7#rules`, `${OWN_ORIGIN}/h5/act?id=7&${LOAD}#rules#onShow`],
    ['a value with "=" and a second "?" kept whole', false, [], `${OWN_ORIGIN}/h5/act?next=a=b?c=d`, `${OWN_ORIGIN}/h5/act?next=a=b?c=d&${LOAD}#onShow`],
  ])('%s', async (_, signedIn, installedApps, address, expected) => {
    const b = await openBed({ signedIn, installedApps });
    await b.open(address);
    // Compares the whole text, so the order of the keys and the place of the mark count as much as
    // the values.
    expect(b.loaded()).toBe(expected);
  });

  it('marks hide and show after the address, keeps the page for a login opened from it, and reloads with a new session', async () => {
    const b = await openBed();
    await b.open(`${OWN_ORIGIN}/h5/act?id=7`);
    // The frame element is held now because its src is read again once the login page lies on top.
    const page = b.frame();
    // Showing the page clears the way back, so the value found after the jump must come from
    // hiding it.
    expect(getStorageSync('fromPage')).toBe('');

    await b.post({ action: 'jump', next_page_path: `/${LOGIN}` }, OWN_ORIGIN);
    expect(b.routes()).toEqual([HOME, ACTIVITY, LOGIN]);
    // Only the mark differs from the address first loaded; there are no session keys, since the
    // bed is signed out.
    expect(page?.src).toBe(`${OWN_ORIGIN}/h5/act?id=7&${LOAD}#onHide`);
    expect(getStorageSync('fromPage')).toMatch(/^pages\/webview\/activity\?url=http/);
    expect(getStorageSync('fromPageType')).toBe('navigateBack');

    // Signs in without going through the login form. It has to come before the jump back, because
    // the session keys are put into the address when the page is shown again.
    writeSession(DEV_ACCOUNT.token, { uid: DEV_ACCOUNT.uid });
    // "fromPage" stands for the stored way back. With the stored type "navigateBack" the jump
    // returns to the page still on the stack, which is why ACTIVITY appears once in the routes and
    // not twice.
    await jump({ url: 'fromPage' });
    await b.app.settle();
    expect(b.routes()).toEqual([HOME, ACTIVITY]);
    expect(b.loaded()).toBe(`${OWN_ORIGIN}/h5/act?id=7&${LOAD}&${SESSION}#onShow`);
  });

  it('names the address without the session in its view event', async () => {
    const b = await openBed({ signedIn: true });
    await b.open(`${OWN_ORIGIN}/h5/act?token=mine&id=7`);
    // The page does not wait for its tracking call, so the test waits here before it reads the
    // events.
    await b.sent();
    const views = b.tracked('view').map((e) => e.external);
    // The address's own token=mine is gone as well: showing the page replaces it with the
    // session's token, and the session keys are then taken out for the event.
    expect(views).toEqual([`${OWN_ORIGIN}/h5/act?id=7&${LOAD}#onShow`]);
    // Searches everything the back end received, so a token in another field or event would fail
    // the test too.
    expect(JSON.stringify(b.backend.world.received.tracking)).not.toContain(DEV_ACCOUNT.token);
  });

  // The second address contains "http" further on, so looking for that text anywhere would accept
  // it. In the third, %E4%BD is two bytes of a three-byte UTF-8 character and cannot be decoded.
  it.each([
    ['not a web address', 'pages/index/index'],
    ['another scheme', 'javascript:alert(1)//http://a'],
    ['malformed percent-encoding', 'https://a.example/?q=%E4%BD'],
    ['empty', ''],
  ])('goes back at once for an address that is %s', async (_, address) => {
    const b = await openBed();
    await b.open(address);
    expect(b.routes()).toEqual([HOME]);
    // A refused address marks the page as gone during load, so the show that follows returns
    // before it stores an activity.
    expect(getStorageSync('activity')).toBeUndefined();
  });

  it('opens an address of the enterprise-messaging host outside and goes back', async () => {
    const b = await openBed();
    await b.open(`https://${settings.enterpriseWebHost}/kf?id=1`);
    // The address handed outside already has the load keys and the visibility mark.
    expect(b.platform.launcher.opened).toEqual([`https://${settings.enterpriseWebHost}/kf?id=1&${LOAD}#onShow`]);
    expect(b.routes()).toEqual([HOME]);
  });
});

describe('the activity context', () => {
  it('is stored at show, carried by the calls of a page opened on top, and gone once the page is closed', async () => {
    const b = await openBed({ signedIn: true });
    await b.open(`${OWN_ORIGIN}/h5/act?id=7&gid=30002&now=2`);
    // Values stay text, and only the three keys of the address as it was handed over are taken,
    // not those the app added.
    expect(getStorageSync('activity')).toEqual({ id: '7', gid: '30002', now: '2' });

    await b.post({ action: 'jump', next_page_path: '/pages/detail/index?tid=5' }, OWN_ORIGIN);
    expect(b.routes()).toEqual([HOME, ACTIVITY, DETAIL]);
    // Brings the activity page back to the top, so that "back" then closes it and not the detail
    // page.
    await b.app.pressBack();
    await b.post({ action: 'back' }, OWN_ORIGIN);
    expect(b.routes()).toEqual([HOME]);
    expect(getStorageSync('activity')).toBeUndefined();

    await jump({ url: '/pages/detail/index?tid=6' });
    await b.app.settle();
    // Each call is reduced to its tid and the three activity fields. The call for 5 was made above
    // the open activity page and carries 7, 30002 and 2; the call for 6 came after it closed and
    // carries none.
    const calls = (await b.callsOf(DETAIL_CALL)).map((c) => [c.tid, c.activity_topic_id, c.activity_topic_gid, c.activity_topic_now]);
    expect(calls).toEqual([
      ['5', '7', '30002', '2'],
      ['6', undefined, undefined, undefined],
    ]);
  });

  it('names only what the address has, from its own query', async () => {
    const b = await openBed();
    // The query starts at the first "?", even behind a "#". An empty id and a missing now both
    // read as "".
    await b.open(`${OWN_ORIGIN}/h5/act/#/x?gid=30001&id=`);
    expect(getStorageSync('activity')).toEqual({ id: '', gid: '30001', now: '' });
  });
});

/**
 * The effects a message can have, compared together, so each case also proves that the other
 * effects did not happen.
 */
interface Outcome {
  routes: string[];
  shares: string[];
  copied: string[];
}

/**
 * Waits for the app to settle first, since the effects of a message may still be under way. A web
 * page share is reduced to its target, such as "web:chat"; another kind reads as "mini".
 */
async function outcomeOf(b: WebviewBed): Promise<Outcome> {
  await b.app.settle();
  return {
    routes: b.routes(),
    shares: b.platform.share.shares.map((s) => (s.kind === 'webPage' ? `web:${s.share.target}` : 'mini')),
    copied: b.platform.clipboard.writes,
  };
}

/**
 * What is copied when the loaded page names no link of its own. The share_uid is the signed-in
 * account's, so cases expecting this link must open a signed-in bed.
 */
const HOME_LINK = `${hostname}pages/index/index?share_uid=${DEV_ACCOUNT.uid}&app_channel=10001`;
/**
 * The outcome of a message that is ignored: the page stays open and nothing is shared or copied.
 * Other cases spread it and replace only the field they expect to change.
 */
const stays = { routes: [HOME, ACTIVITY], shares: [], copied: [] };
const copies = { ...stays, copied: [HOME_LINK] };

describe('messages of the loaded page', () => {
  // Columns are the case, installed apps, the message and the outcome. A share whose app is
  // missing falls back to copying: type "wx" with only QQ installed gives HOME_LINK on the
  // clipboard and no share. Type "h5" copies even with both apps present. The message is typed
  // unknown because its shape varies by row.
  it.each<[string, string[], unknown, Outcome]>([
    ['"share" to WeChat', [WECHAT], { action: 'share', share_type: 'wx' }, { ...stays, shares: ['web:chat'] }],
    ['"share" to WeChat without it copies', [QQ], { action: 'share', share_type: 'wx' }, copies],
    ['"share" to Moments', [WECHAT], { action: 'share', share_type: 'zone' }, { ...stays, shares: ['web:moments'] }],
    ['"share" to Moments without WeChat copies', [], { action: 'share', share_type: 'zone' }, copies],
    ['"share" to QQ', [QQ], { action: 'share', share_type: 'qq' }, { ...stays, shares: ['web:qq'] }],
    ['"share" to QQ without it copies', [WECHAT], { action: 'share', share_type: 'qq' }, copies],
    ['"share" without a type: a mini-program card', [WECHAT], { action: 'share' }, { ...stays, shares: ['mini'] }],
    ['"share" without a type and without WeChat copies', [QQ], { action: 'share' }, copies],
    ['"share" of the link copies it', [WECHAT, QQ], { action: 'share', share_type: 'h5' }, copies],
    ['"share" of another type does nothing', [WECHAT, QQ], { action: 'share', share_type: 'fax' }, stays],
    ['"jump" to a page', [], { action: 'jump', next_page_path: '/pages/detail/index?tid=5' }, { ...stays, routes: [HOME, ACTIVITY, DETAIL] }],
    ['"jump" to a web address opens the plain page', [], { action: 'jump', next_page_path: 'https://a.example/x' }, { ...stays, routes: [HOME, ACTIVITY, PLAIN] }],
    ['"jump" to nothing goes home', [], { action: 'jump' }, { ...stays, routes: [HOME] }],
    ['"jump" to another scheme does nothing', [], { action: 'jump', next_page_path: 'javascript:alert(1)' }, stays],
    ['"jump" to a host without a scheme does nothing', [], { action: 'jump', next_page_path: '//evil.example/pages/detail/index' }, stays],
    ['"jump" to an unknown route does nothing', [], { action: 'jump', next_page_path: 'pages/nowhere/index' }, stays],
    ['"back" closes the page', [], { action: 'back' }, { ...stays, routes: [HOME] }],
    ['an unknown action does nothing', [WECHAT], { action: 'pay', share_type: 'wx' }, stays],
  ])('from an own page: %s', async (_, installedApps, message, expected) => {
    const b = await openBed({ signedIn: true, installedApps });
    await b.open(`${OWN_ORIGIN}/h5/act?id=7`);
    await b.post(message, OWN_ORIGIN);
    expect(await outcomeOf(b)).toEqual(expected);
  });

  // Here both the opened address and the message belong to the other host. "back" still works, so
  // such a page can close itself.
  it.each<[string, unknown, Outcome]>([
    ['"share"', { action: 'share', share_type: 'h5' }, stays],
    ['"jump"', { action: 'jump', next_page_path: '/pages/detail/index?tid=5' }, stays],
    ['"back" closes the page all the same', { action: 'back' }, { ...stays, routes: [HOME] }],
  ])('from a page of another host: %s', async (_, message, expected) => {
    const b = await openBed({ signedIn: true, installedApps: [WECHAT] });
    await b.open(`${OTHER_ORIGIN}/act?id=7`);
    await b.post(message, OTHER_ORIGIN);
    expect(await outcomeOf(b)).toEqual(expected);
  });

  it('from an own page that the frame left for another host: only "back"', async () => {
    const b = await openBed({ signedIn: true });
    await b.open(`${OWN_ORIGIN}/h5/act?id=7`);
    // The page was opened with an own address, but the message's origin is the other host, and
    // that origin decides: neither entry of the delivery has an effect.
    await b.post([{ action: 'share', share_type: 'h5' }, { action: 'jump', next_page_path: '/pages/detail/index' }], OTHER_ORIGIN);
    expect(await outcomeOf(b)).toEqual(stays);
    await b.post({ action: 'back' }, OTHER_ORIGIN);
    expect(b.routes()).toEqual([HOME]);
  });

  it.each([['"share"', { action: 'share', share_type: 'h5' }], ['"jump"', { action: 'jump', next_page_path: '/pages/detail/index' }], ['"back"', { action: 'back' }]])(
    'from another window, even of an own origin: %s does nothing',
    async (_, message) => {
      const b = await openBed({ signedIn: true });
      await b.open(`${OWN_ORIGIN}/h5/act?id=7`);
      // The last argument sends the message from a different window. The origin is an own one, so
      // only the sending window can explain why nothing happens, not even for "back".
      await b.post(message, OWN_ORIGIN, true);
      expect(await outcomeOf(b)).toEqual(stays);
    },
  );

  it('of one delivery are handled in order, and nothing after "back"', async () => {
    const b = await openBed({ signedIn: true });
    await b.open(`${OWN_ORIGIN}/h5/act?id=7`);
    // The copy happens because it precedes "back". Had the jump after it still run, the detail
    // page would show up in the routes.
    await b.post([{ action: 'share', share_type: 'h5' }, { action: 'back' }, { action: 'jump', next_page_path: '/pages/detail/index' }], OWN_ORIGIN);
    expect(await outcomeOf(b)).toEqual({ routes: [HOME], shares: [], copied: [HOME_LINK] });
    expect(b.platform.dialogs.lastToast).toBe('复制成功');
  });

  it('"share" fills what the page left out and names the sharer in the links it gave', async () => {
    const b = await openBed({ signedIn: true, installedApps: [WECHAT] });
    await b.open(`${OWN_ORIGIN}/h5/act?id=7`);
    // The first message leaves everything to the defaults. The second brings its own link, where
    // share_uid=0 is replaced in place, x=1 is kept and app_channel is appended; it has no
    // summary, so that one is filled in.
    await b.post(
      [
        { action: 'share' },
        { action: 'share', share_type: 'wx', share_info: { title: '春季赛', cover_image: 'https://pic.example/c.png', h5_link: 'https://act.example/s?x=1&share_uid=0' } },
      ],
      OWN_ORIGIN,
    );
    await b.sent();
    expect(b.platform.share.shares.map((s) => s.share)).toEqual([
      {
        miniProgramId: settings.miniProgramId,
        path: `pages/index/index?share_uid=${DEV_ACCOUNT.uid}&app_channel=10001`,
        webUrl: HOME_LINK,
        title: '我们是欢乐的搬运工',
        imageUrl: settings.defaultShareCover,
        version: 'release',
      },
      {
        target: 'chat',
        href: `https://act.example/s?x=1&share_uid=${DEV_ACCOUNT.uid}&app_channel=10001`,
        title: '春季赛',
        summary: 'Tesmarin',
        imageUrl: 'https://pic.example/c.png',
      },
    ]);
    // The extra facts travel as JSON text and are parsed so that the order of their keys does not
    // matter. A share without a type is reported as "mini".
    const clicks = b.tracked('click').map((e) => [e.element, JSON.parse(e.ext_info ?? '{}') as unknown]);
    expect(clicks).toEqual([
      ['btn_share', { share_path: HOME_LINK, type: 'mini' }],
      ['btn_share', { share_path: `https://act.example/s?x=1&share_uid=${DEV_ACCOUNT.uid}&app_channel=10001`, type: 'wx' }],
    ]);
  });
});

describe('the app facts written into the loaded page', () => {
  // Runs the script text as a function body whose `window` parameter hides the real one. That
  // object has only localStorage.setItem, so the items collected are exactly what the script wrote
  // through it.
  function run(script: string): Map<string, string> {
    const items = new Map<string, string>();
    const win = { localStorage: { setItem: (k: string, v: string) => items.set(k, v) } };
    new Function('window', script)(win);
    return items;
  }

  it('reach a page of an own host with every character as it was, and no other page', () => {
    // Characters that easily break when text is put into a script: the quote and backslash need
    // escaping, "</script>" ends an inline script element, U+2028 once counted as a line end
    // inside string literals, and the emoji is a surrogate pair.
    installUser('a"b\\c</script>\u2028\u{1F600}');
    const own = useActivityWebview();
    // Loading is enough here, because the script depends on the address that load sets and not on
    // the page being shown.
    own.load({ url: `${OWN_ORIGIN}/h5/act` });
    const written = run(own.startScript()).get('app_system_info') ?? '{}';
    expect((JSON.parse(written) as { uname: string }).uname).toBe('a"b\\c</script>\u2028\u{1F600}');

    const other = useActivityWebview();
    other.load({ url: `${OTHER_ORIGIN}/act` });
    expect(other.startScript()).toBe('');
  });
});

function installUser(uname: string): void {
  writeSession(DEV_ACCOUNT.token, { uid: DEV_ACCOUNT.uid, uname });
}
