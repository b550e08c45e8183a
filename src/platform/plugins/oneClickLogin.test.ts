import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBackend } from '../../../backend/app';
import { callMethod } from '../../../backend/testing';
import {
  createStandInOneClick,
  createUnavailableOneClick,
  oneClickLogin,
  standInSwitchedOn,
  TEST_ACCESS_TOKEN,
  type AuthorizeAnswer,
  type OneClickEvent,
} from './oneClickLogin';
import { testPlatform } from '../testing/platform';

// The switch test stubs a build variable; undoing it here keeps one case's value from reaching the
// next test.
afterEach(() => vi.unstubAllEnvs());

/**
 * Opens an undrawn page and collects what it reports. The handler is set before the page opens so
 * that no event is missed. The promise is not awaited, because it stays pending until a tap, a
 * refusal or a close answers it.
 */
async function openPage(platform: string) {
  const plugin = createStandInOneClick({ platform });
  const events: OneClickEvent[] = [];
  plugin.setCustomView({}, (e) => events.push(e));
  const answers: AuthorizeAnswer[] = [];
  void plugin.cucmctAuthorizeLoginCompletion().then((a) => answers.push(a));
  // An answer reaches the array in a promise callback, after the tap has returned. A zero timer
  // runs once those callbacks are done, so a check that the array is still empty means something
  // only after settling.
  return { plugin, events, answers, settle: () => new Promise((r) => setTimeout(r, 0)) };
}

describe('the authorisation page of the stand-in', () => {
  it.each([
    ['ios', { action: 'loginAction', checked: false }, { action: 'loginAction', checked: true }, { action: 'authViewWillDisappear' }],
    ['android', { clickType: 'loginButton', isCheckboxChecked: false }, { clickType: 'loginButton', isCheckboxChecked: true }, { lifecycle: 'onStop' }],
  ])('on %s: an unticked login only reports the tap; a ticked one authorises; closing reports the page going', async (platform, unticked, ticked, gone) => {
    // Naming the platform here decides the event form without asking the device facts.
    const { plugin, events, answers, settle } = await openPage(platform);
    plugin.tapLogin(false);
    await settle();
    expect(answers).toEqual([]);
    plugin.tapLogin(true);
    await settle();
    expect(answers).toEqual([{ success: true, cancel: false, accessToken: TEST_ACCESS_TOKEN }]);
    // The ticked login has already used up the pending answer, so closing adds just the page-going
    // event. Closing from code sends no back tap, unlike the close icon.
    plugin.closeAuthController();
    expect(events).toEqual([unticked, ticked, gone]);
    expect(plugin.open).toBe(false);
  });

  it.each([
    ['ios', [{ action: 'backAction' }, { action: 'authViewWillDisappear' }]],
    ['android', [{ clickType: 'leftBackButton' }, { lifecycle: 'onStop' }]],
  ])('on %s the close icon reports the back tap, then the page going, and the authorisation ends as cancelled', async (platform, expected) => {
    const { plugin, events, answers, settle } = await openPage(platform);
    // One tap does three things in order: it sends the back event, answers the promise as
    // cancelled, and sends the page-going event.
    plugin.tapClose();
    await settle();
    expect(events).toEqual(expected);
    expect(answers).toEqual([{ success: false, cancel: true }]);
  });

  it('a refused authorisation is neither success nor cancel, and the page stays', async () => {
    const { plugin, answers, settle } = await openPage('android');
    // A refusal settles the promise without closing anything, so a caller has to close the page
    // itself.
    plugin.failAuthorization();
    await settle();
    expect(answers).toMatchObject([{ success: false, cancel: false }]);
    expect(plugin.open).toBe(true);
  });

  it('draws its own page whose buttons make the same taps', async () => {
    const plugin = createStandInOneClick({ platform: 'android', draw: true });
    const events: OneClickEvent[] = [];
    plugin.setCustomView({}, (e) => events.push(e));
    // The opener has to hold the focus before the page is drawn, since the last checks expect the
    // focus to return to it.
    const opener = document.body.appendChild(document.createElement('button'));
    opener.focus();
    // The page is drawn during this call, before the promise is returned, so the dialog can be
    // queried without waiting.
    const answer = plugin.cucmctAuthorizeLoginCompletion();
    // A named layer that takes the focus to its login button and gives it back as it goes.
    expect(document.querySelector('[role="dialog"]')!.getAttribute('aria-label')).toBe('一键登录');
    expect(document.activeElement?.textContent).toBe('一键登录');
    const buttons = [...document.querySelectorAll<HTMLButtonElement>('[role="dialog"] button')];
    // The login button reads the tick when it is clicked, so setting the property is enough and no
    // change event is needed.
    document.querySelector<HTMLInputElement>('[role="dialog"] input[type="checkbox"]')!.checked = true;
    buttons.find((b) => b.textContent === '其他登录方式')!.click();
    buttons.find((b) => b.textContent === '一键登录')!.click();
    await expect(answer).resolves.toMatchObject({ success: true });
    plugin.closeAuthController();
    expect(events).toEqual([{ viewId: 'view_tips' }, { clickType: 'loginButton', isCheckboxChecked: true }, { lifecycle: 'onStop' }]);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });
});

describe('availability', () => {
  it('a store build answers the pre-check with a failure so callers fall back', async () => {
    const plugin = createUnavailableOneClick();
    // Registration succeeds even where one-click login cannot work; the pre-check is the step that
    // tells callers to fall back.
    expect((await plugin.registerWithBusinessID({ businessId: 'a'.repeat(32), loginType: 'quickLogin', timeout: 3000 })).success).toBe(true);
    expect((await plugin.shouldQuickLogin()).success).toBe(false);
  });

  it('tests get an unavailable plug-in unless they switch it on', async () => {
    expect((await oneClickLogin().shouldQuickLogin()).success).toBe(false);
    testPlatform().oneClick.available = true;
    expect((await oneClickLogin().shouldQuickLogin()).success).toBe(true);
    expect(await oneClickLogin().getPhoneNumberCompletion()).toMatchObject({ success: true, token: expect.any(String) });
    // The first entry is the pre-check that was refused: calls are recorded whether or not the
    // plug-in is available.
    expect(testPlatform().oneClick.calls).toEqual(['shouldQuickLogin', 'shouldQuickLogin', 'getPhoneNumberCompletion']);
  });

  it.each([
    ['1', true, 1],
    ['true', true, 1],
    ['0', false, 0],
    ['', false, 0],
  ])('the development switch at "%s" turns the stand-in on (%s) in the build and in the configuration the stand-in back end sends', async (value, on, status) => {
    // Set before the back end is created and the switch is read, so both see the same value. The
    // switch is checked directly because oneClickLogin() keeps the first plug-in it creates.
    vi.stubEnv('VITE_ONE_CLICK_STAND_IN', value);
    expect(standInSwitchedOn()).toBe(on);
    const answer = await callMethod(createBackend(), 'front.common.config.global', {});
    expect(answer.data.one_click_login).toEqual({ status });
  });
});
