/*
 * Checks the way of a push message from its raw form to the registered handlers, then the browser
 * service behind it. The first group hands in raw messages with deliverPush, or taps a notice of
 * the test platform, and looks at which handlers run and what they get. The second group installs
 * a fresh browser service in each test, replacing whichever service was current, and checks the
 * stored client id, the notices kept for the development hook and the settings request.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createBrowserPush,
  createLocalNotification,
  deliverPush,
  getClientId,
  installPush,
  isNotificationEnabled,
  onPushClick,
  onPushReceive,
  openAppSettings,
  type PushMessage,
} from './push';
import { testPlatform } from './testing/platform';

describe('push messages', () => {
  // In the last row there is no payload key, so the whole record becomes the payload, while its
  // title 7 is also turned into the text "7".
  it.each([
    ['a bare page path', 'customer/pages/svip/home', { title: '', content: '', payload: 'customer/pages/svip/home' }],
    [
      'a message record',
      { title: '新回复', content: '有人回复了你', payload: { page_path: 'pages/detail/index?tid=9', request_id: 'r1' } },
      { title: '新回复', content: '有人回复了你', payload: { page_path: 'pages/detail/index?tid=9', request_id: 'r1' } },
    ],
    [
      'a bare payload record',
      { page_path: 'pages/index/index', title: 7 },
      { title: '7', content: '', payload: { page_path: 'pages/index/index', title: 7 } },
    ],
  ])('%s reaches the arrival handlers', (_case, raw, expected) => {
    const arrived: PushMessage[] = [];
    onPushReceive((m) => arrived.push(m));
    expect(deliverPush(raw)).toBe(true);
    // None of the raw messages carries a type, so delivery fills in "receive".
    expect(arrived).toEqual([{ ...expected, type: 'receive' }]);
  });

  // Each row is spread into arguments, so the array case needs the extra brackets to arrive as an
  // array.
  it.each([[null], [42], [['a']]])('%j is no message and reaches nobody', (raw) => {
    const handler = vi.fn();
    onPushReceive(handler);
    expect(deliverPush(raw)).toBe(false);
    expect(handler).not.toHaveBeenCalled();
  });

  it('a tap goes to the click handlers only, past a handler that throws', () => {
    const received = vi.fn();
    const clicked = vi.fn();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    onPushReceive(received);
    // Handlers run in the order they were added, so the broken one has to be registered first to
    // show that the next still gets the message.
    onPushClick(() => {
      throw new Error('broken');
    });
    onPushClick(clicked);
    deliverPush('pages/index/index', { tap: true });
    expect(received).not.toHaveBeenCalled();
    expect(clicked).toHaveBeenCalledWith(expect.objectContaining({ payload: 'pages/index/index', type: 'click' }));
  });

  it('a tapped local notice comes back as a click with its payload', () => {
    const { push } = testPlatform();
    const clicked = vi.fn();
    onPushClick(clicked);
    createLocalNotification({ title: '正在下载v1.39', content: '点击查看下载进度', payload: { request_id: 'up_notifications' } });
    push.tapNotification();
    expect(clicked).toHaveBeenCalledWith(
      expect.objectContaining({ title: '正在下载v1.39', payload: { request_id: 'up_notifications' }, type: 'click' }),
    );
  });
});

describe('the browser push service', () => {
  it('makes the client id once and keeps it', async () => {
    localStorage.clear();
    installPush(createBrowserPush());
    const first = await getClientId();
    // A second service shares no memory with the first, so an equal id can only have come from
    // local storage.
    installPush(createBrowserPush());
    // The id is 16 random bytes written as two hex digits each, which makes 32 characters.
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(await getClientId()).toBe(first);
  });

  it('without permission keeps local notices for the development hook, which can tap them', () => {
    installPush(createBrowserPush());
    const clicked = vi.fn();
    onPushClick(clicked);
    expect(isNotificationEnabled()).toBe(false);
    createLocalNotification({ title: 't', content: 'c', payload: { page_path: '/pages/index/index' } });
    // Creating a service replaces the hook along with its list, so notices from earlier tests are
    // not counted here.
    expect(window.__devPush?.notifications).toHaveLength(1);
    expect(window.__devPush?.tap(0)).toBe(true);
    expect(clicked).toHaveBeenCalledWith(expect.objectContaining({ payload: { page_path: '/pages/index/index' } }));
  });

  it('says plainly that it cannot open the system settings', () => {
    installPush(createBrowserPush());
    expect(openAppSettings()).toMatchObject({ ok: false, errMsg: expect.stringMatching(/^openAppSettings:fail/) });
  });

  // The prompt is offered only while the user has not decided; after a grant or a denial the call
  // reports failure and asks nothing.
  it.each([
    ['default', true],
    ['denied', false],
    ['granted', false],
  ])('offers the browser permission prompt for the settings page while permission is %s', (permission, asked) => {
    const requestPermission = vi.fn(() => Promise.resolve('granted'));
    vi.stubGlobal('Notification', Object.assign(vi.fn(), { permission, requestPermission }));
    try {
      installPush(createBrowserPush());
      // The result comes back before the prompt is answered, so ok means that the user was asked,
      // not that permission was given.
      expect(openAppSettings().ok).toBe(asked);
      expect(requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
    } finally {
      // Runs even when an expectation fails, so the fake Notification does not stay behind for
      // later tests.
      vi.unstubAllGlobals();
    }
  });
});
