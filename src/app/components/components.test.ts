/*
 * Checks three shared pieces of page furniture: the login strip inside a running app, and the
 * status bar spacer and see-through header mounted alone. The strip's tests go through the
 * testbed, which opens the app and records pages and clicks. The others only install a test
 * platform before mounting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { getStorageSync } from '@/platform/storage';
import { installTestPlatform } from '@/platform/testing/platform';
import { HOME, LOGIN, closeTestbed, openApp, tap } from '@/app/popups/testbed';
import SeeThroughBar from './SeeThroughBar.vue';
import StatusBar from './StatusBar.vue';

afterEach(closeTestbed);

describe('the login strip', () => {
  it('opens the account login page by relaunch, keeping the home page as the way back', async () => {
    const bed = await openApp({});
    expect(bed.harness.frontElement()?.querySelector('.tip-login')?.textContent).toContain('登录即领福利 价值200元宝');
    await tap(bed, '.tip-login');
    // One route left in the list shows the home page was replaced and not covered, which is why
    // the way back has to be read from storage.
    expect(bed.harness.pages().map((p) => p.route)).toEqual([LOGIN]);
    expect(getStorageSync('fromPage')).toBe(HOME);
    expect(getStorageSync('fromPageType')).toBe('reLaunch');
    expect(bed.clicks().map((c) => c.element)).toEqual(['btn_login_tips']);
  });

  it('never shows with a stored session', async () => {
    const bed = await openApp({ storage: { token: 't-1', userInfo: { uid: 5 } } });
    expect(bed.harness.frontElement()?.querySelector('.tip-login')).toBeNull();
  });
});

describe('the status bar spacer', () => {
  // A stored 0 counts as no height handed in, so the second row falls through to the device's 44
  // and the third ends at 0.
  it.each([
    ['a launch query height of 30 wins over the device', 30, 44, '30px'],
    ['the device height without one', 0, 44, '44px'],
    ['nothing when neither reports one', 0, 0, '0px'],
  ])('%s', async (_case, stored, device, height) => {
    installTestPlatform({ storage: { status_bar_height: stored }, device: { statusBarHeight: device } });
    const spacer = mount(StatusBar);
    await spacer.vm.$nextTick();
    expect((spacer.element as HTMLElement).style.height).toBe(height);
  });
});

describe('the see-through header', () => {
  it('hides a heading it has no title for from a screen reader, and shows it once the title comes', async () => {
    installTestPlatform({});
    // Two blanks, not an empty text, so a title made of spaces has to count as missing too.
    const title = ref('  ');
    const Page = defineComponent(() => () => h(SeeThroughBar, { white: false }, { default: () => title.value }));
    // Looks the heading up anew on each call, so the checks after the title changes read the
    // current element.
    const heading = () => page.find('h1');
    const page = mount(Page);
    expect(heading().attributes('aria-hidden')).toBe('true');
    title.value = '#新手攻略#';
    await nextTick();
    expect(heading().attributes('aria-hidden')).toBeUndefined();
    expect(heading().text()).toBe('#新手攻略#');
  });

  it('keeps a title drawn as a picture and text', () => {
    installTestPlatform({});
    const page = mount(SeeThroughBar, { props: { white: true }, slots: { default: '<img src="/logo.png" alt="" /><span>星海纪元</span>' } });
    expect(page.find('h1').attributes('aria-hidden')).toBeUndefined();
  });
});
