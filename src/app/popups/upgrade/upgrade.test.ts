/*
 * Runs the upgrade and agreement pop-up inside a mounted test app and reads the outcome from the
 * drawn card, the calls to the back end, the tracked steps and the fake platform. A launch answer
 * or stored values decide which card appears, and taps then drive it. The download tests step a
 * fake download through connect, receive and complete. The notice tests rely on what such a
 * download leaves in storage: `version_info` for the package, and an entry under a page's route
 * that brings the card back there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigateTo } from '@/platform/runtime';
import { getStorageSync } from '@/platform/storage';
import { failed } from '@/platform/result';
import { DETAIL, HOME, LAUNCH, LAUNCH_REPORT, USER_AGREEMENT, answer, closeTestbed, openApp, tap, type Testbed, type TestbedOptions } from '../testbed';

// Unmounts the app and restores real timers, so that a fake clock or a mounted page does not reach
// the next test.
afterEach(closeTestbed);

const UPG = {
  id: 31,
  title: '发现新版本',
  content: '更快\r\n更稳',
  version: '1.39.0',
  build: '120',
  link: 'https://dl.example.com/app-1.39.0.apk',
  strategy: '2',
};
const PROTOCOL = { id: 7, version: '2024-05' };

const ANDROID = { platform: 'android', osName: 'android' };

/**
 * `answers` is merged one level deep: a `launch` given in `options.answers` replaces the default
 * one whole, so such a test has to repeat `upg` itself. Spreading `options` after `device` lets a
 * test choose another device.
 */
function openWithUpgrade(upg: Record<string, unknown> = UPG, options: TestbedOptions = {}): Promise<Testbed> {
  return openApp({ device: ANDROID, ...options, answers: { launch: { upg }, ...options.answers } });
}

const lines = (card: HTMLElement | null) => [...(card?.querySelectorAll('.up-card__line') ?? [])].map((l) => l.textContent);
const buttonText = (card: HTMLElement | null) => card?.querySelector('.up-card__button')?.textContent?.trim() ?? null;
const tabBarShown = (bed: Testbed) => bed.harness.root.querySelector('.rt-tabbar') !== null;

describe('the launch query', () => {
  it('sends the launch time in seconds and the cold start once, then removes the cold-start mark', async () => {
    const bed = await openApp({ storage: { launch_time: 1_700_000_123_456, cold_start: true } });
    await navigateTo({ url: `/${DETAIL}?tid=1` });
    await bed.settle();
    // Home and detail page each ask once. 1,700,000,123,456 ms is cut down to 1,700,000,123 s, and
    // the second query says 0 because the first removed the mark. `toMatchObject` also compares
    // the array's length, so a third query would fail.
    expect(await bed.callsOf(LAUNCH)).toMatchObject([
      { launch_time: 1_700_000_123, is_launch: 1 },
      { launch_time: 1_700_000_123, is_launch: 0 },
    ]);
    expect(getStorageSync('cold_start')).toBeUndefined();
  });

  it('shows only the agreement card for an answer holding both, and "我知道了" reports its version', async () => {
    const bed = await openApp({ device: ANDROID, answers: { launch: { protocol: PROTOCOL, upg: UPG } } });
    const card = bed.upgradeCard();
    expect(card?.querySelector('.up-card__title')?.textContent).toBe('用户协议和隐私政策已更新');
    expect(card?.textContent).not.toContain('发现新版本');
    // The tab bar is gone while the card shows and has to return once the card is answered.
    expect(tabBarShown(bed)).toBe(false);
    expect(bed.trackingSteps()).toEqual(['2']);
    // Only its button answers it.
    card?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await bed.settle();
    expect(bed.upgradeCard()).not.toBeNull();

    await tap(bed, '.up-card__button');
    expect(bed.upgradeCard()).toBeNull();
    expect(tabBarShown(bed)).toBe(true);
    // One report in total, sent with the agreement's own id and version; the upgrade that lost out
    // is not reported.
    expect(await bed.callsOf(LAUNCH_REPORT)).toMatchObject([{ type: 2, content_id: 7, content_version: '2024-05' }]);
  });

  it('opens the user agreement from the agreement card, which stays for the way back', async () => {
    const bed = await openApp({ answers: { launch: { protocol: PROTOCOL } } });
    await tap(bed, '.up-card__link');
    expect(bed.harness.front()?.route).toBe(USER_AGREEMENT);
    await bed.harness.pressBack();
    await bed.settle();
    expect(bed.upgradeCard()?.querySelector('.up-card__title')?.textContent).toBe('用户协议和隐私政策已更新');
  });

  it('shows the upgrade when the agreement part names nothing', async () => {
    // The empty list has no id, so `launchCard` moves on to the upgrade part.
    const bed = await openWithUpgrade(UPG, { answers: { launch: { protocol: [], upg: UPG } } });
    expect(bed.upgradeCard()?.querySelector('.up-card__title')?.textContent).toBe('发现新版本');
  });

  it('opens the upgrade card with its lines, reports it and tracks it', async () => {
    const bed = await openWithUpgrade();
    const card = bed.upgradeCard();
    expect(card?.querySelector('.up-card__title')?.textContent).toBe('发现新版本');
    // The empty line in the middle comes from `\r\n`: each of the two characters ends a line here,
    // unlike in the coupon bubble, where the pair makes one break.
    expect(lines(card)).toEqual(['更快', '', '更稳']);
    expect(buttonText(card)).toBe('立即更新');
    // Opening the card is enough for this report; nothing has been tapped yet.
    expect(await bed.callsOf(LAUNCH_REPORT)).toMatchObject([{ type: 1, content_id: 31 }]);
    expect(bed.trackingSteps()).toEqual(['1', '2']);
  });

  // Only the value 2, as text or number, makes the card closable. An absent strategy counts as not
  // closable.
  it.each([
    ['"2"', '2', true],
    ['the number 2', 2, true],
    ['"1"', '1', false],
    ['missing', undefined, false],
  ])('gives the card a close button, and lets Escape close it, only for strategy %s', async (_case, strategy, closable) => {
    const bed = await openWithUpgrade({ ...UPG, strategy });
    expect(bed.upgradeCard()?.querySelector('.up-card__close') !== null).toBe(closable);
    // The mask never closes the card.
    await tap(bed, '.van-overlay');
    expect(bed.upgradeCard()).not.toBeNull();
    // The card has just survived the tap on the mask, so if it is gone after this key, Escape
    // closed it.
    bed.upgradeCard()?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await bed.settle();
    expect(bed.upgradeCard() === null).toBe(closable);
  });

  it('closes with its close button, tracking the close', async () => {
    const bed = await openWithUpgrade();
    await tap(bed, '.up-card__close');
    expect(bed.upgradeCard()).toBeNull();
    expect(bed.trackingSteps()).toEqual(['1', '2', '5']);
  });

  // Neither row yields a card from `launchCard`: an empty id names nothing, and a plain text is
  // not a record. With no card shown, no report may go out either.
  it.each([
    ['no id', { ...UPG, id: '' }],
    ['an upg part that is not a record', 'upgrade'],
  ])('shows nothing for %s', async (_case, upg) => {
    const bed = await openApp({ answers: { launch: { upg } } });
    expect(bed.upgradeCard()).toBeNull();
    expect(await bed.callsOf(LAUNCH_REPORT)).toEqual([]);
  });

  it('shows nothing when the answer is refused', async () => {
    const bed = await openApp({});
    // The refusal carries a complete upgrade on purpose: `quietCall` must drop the data because
    // `code` is not 1, and do so without a toast. The override is set after the app has opened, so
    // the detail page's query is the one that meets it.
    bed.backend.override(LAUNCH, { code: 0, msg: '繁忙', data: { upg: UPG } });
    await navigateTo({ url: `/${DETAIL}?tid=1` });
    await bed.settle();
    expect(bed.upgradeCard()).toBeNull();
    expect(bed.platform.dialogs.toasts).toEqual([]);
  });

  it('offers to install a package already downloaded for the same version', async () => {
    // The stored `version_code` equals the one built from `UPG`, which is what lets the card offer
    // this file instead of a new download.
    const stored = { id: 31, version: '1.39.0', version_code: '1.39.0.120', file_name: '_downloads/31.apk', desc_list: [] };
    const bed = await openWithUpgrade(UPG, { storage: { version_info: stored } });
    const card = bed.upgradeCard();
    expect(buttonText(card)).toBe('无需流量，立即安装');
    expect(card?.querySelector('.up-card__tip')?.textContent).toBe('安装包已下载完成');

    // Must be set before the tap, since the tap calls the installer at once. The path is still
    // handed over, and the failure shows only as a toast.
    bed.platform.launcher.installResult = failed('installPackage', 'refused');
    await tap(bed, '.up-card__button');
    expect(bed.platform.launcher.installed).toEqual(['_downloads/31.apk']);
    expect(bed.platform.dialogs.lastToast).toBe('安装失败！');
  });

  it('does not take over a package of another version', async () => {
    const stored = { id: 30, version: '1.38.9', version_code: '1.38.9.118', file_name: '_downloads/30.apk' };
    const bed = await openWithUpgrade(UPG, { storage: { version_info: stored } });
    expect(buttonText(bed.upgradeCard())).toBe('立即更新');
  });
});

describe('the Android download', () => {
  it('shows the bar by the per-cent rule, notifies, and hands the package to the installer', async () => {
    const bed = await openWithUpgrade();
    await tap(bed, '.up-card__button');
    const download = bed.platform.downloads.last;
    expect(download?.url).toBe(UPG.link);
    expect(download?.started).toBe(true);
    const bar = () => bed.upgradeCard()?.querySelector('.up-card__progress-text')?.textContent ?? null;
    // The bar starts at "0%" on the tap, before the download has connected.
    expect(bar()).toBe('0%');

    // Connecting announces the total of 1000 bytes, raises the notification and stores the notice
    // under the home page's route. The last group of tests starts from such an entry.
    download?.connect(1000);
    await bed.settle();
    expect(bed.platform.push.notifications).toEqual([
      { title: '正在下载v1.39.0', content: '点击查看下载进度', payload: { request_id: 'up_notifications', page_path: '/pages/index/index' } },
    ]);
    expect(getStorageSync(HOME)).toEqual({ version_code: '1.39.0.120' });

    const shown: (string | null)[] = [];
    // Traced through `nextProgress`: 0 bytes give no bar, 100 give 10%, 50 would be 5% but the bar
    // keeps 10%, 600 give 60%, and 1000 reach 100%, which hides the bar again.
    for (const received of [0, 100, 50, 600, 1000]) {
      download?.receive(received);
      await bed.settle();
      shown.push(bar());
    }
    expect(shown).toEqual([null, '10%', '10%', '60%', null]);
    expect(bed.upgradeCard()?.querySelectorAll('.up-card__tip').length).toBe(0);

    // Only completion supplies the file name. It is then stored in `version_info`, passed to the
    // installer without another tap, and offered by the button for a later try.
    download?.complete(200, '_downloads/31.apk');
    await bed.settle();
    expect(getStorageSync('version_info')).toMatchObject({ id: 31, version_code: '1.39.0.120', file_name: '_downloads/31.apk' });
    expect(bed.platform.launcher.installed).toEqual(['_downloads/31.apk']);
    expect(buttonText(bed.upgradeCard())).toBe('无需流量，立即安装');
    // The order matters as well as the set. Steps 1 and 2 come from opening the card; 4 is missing
    // when the link is refused, and 8 when the installer refuses.
    expect(bed.trackingSteps()).toEqual(['1', '2', '4', '6', '7', '8']);
  });

  it('names the installer\'s refusal; the browser stand-in cannot install', async () => {
    const bed = await openWithUpgrade();
    bed.platform.launcher.installResult = failed('installPackage', 'a browser cannot install packages');
    await tap(bed, '.up-card__button');
    bed.platform.downloads.last?.connect(10);
    bed.platform.downloads.last?.complete(200, '_downloads/31.apk');
    await bed.settle();
    expect(bed.platform.dialogs.lastToast).toBe('安装失败！');
    expect(bed.trackingSteps()).not.toContain('8');
  });

  it('keeps one download at a time and offers it again after a refused one', async () => {
    const bed = await openWithUpgrade();
    await tap(bed, '.up-card__button');
    bed.platform.downloads.last?.connect(100);
    // Zero bytes clear the bar's text, as in the first download test. `tap` throws when its
    // selector matches nothing, so the second tap proves that a button is drawn and still starts
    // no second download.
    bed.platform.downloads.last?.receive(0);
    await bed.settle();
    await tap(bed, '.up-card__button');
    expect(bed.platform.downloads.downloads).toHaveLength(1);

    // A 404 ends the download without storing a package, which frees the card for another try. The
    // count of 2 below includes the refused one.
    bed.platform.downloads.last?.complete(404);
    await bed.settle();
    expect(getStorageSync('version_info')).toBeUndefined();
    await tap(bed, '.up-card__button');
    expect(bed.platform.downloads.downloads).toHaveLength(2);
  });

  // The link is checked before anything starts, so no download object exists and step 4 is not
  // tracked. The https link in `UPG` is the form that passes.
  it.each([
    ['a plain http address', 'http://dl.example.com/app.apk'],
    ['no address', ''],
    ['a script address', 'javascript:alert(1)'],
    ['a protocol-relative address', '//dl.example.com/app.apk'],
    ['another scheme', 'market://details?id=x'],
  ])('refuses %s without downloading', async (_case, link) => {
    const bed = await openWithUpgrade({ ...UPG, link });
    await tap(bed, '.up-card__button');
    expect(bed.platform.dialogs.lastToast).toBe('更新失败，下载链接异常');
    expect(bed.platform.downloads.downloads).toEqual([]);
    expect(bed.trackingSteps()).not.toContain('4');
  });

  it('says so when the device is offline', async () => {
    const { installNetworkType } = await import('@/platform/device');
    // The network type is set for the whole module and `closeTestbed` does not reset it, so
    // `finally` puts "wifi" back even when an expectation fails. Otherwise the tests after this
    // one would run offline.
    installNetworkType(() => 'none');
    try {
      const bed = await openWithUpgrade();
      await tap(bed, '.up-card__button');
      expect(bed.platform.dialogs.lastToast).toBe('网络异常');
      expect(bed.platform.downloads.downloads).toEqual([]);
    } finally {
      installNetworkType(() => 'wifi');
    }
  });

  it('opens the store address outside the app on iOS instead', async () => {
    const store = 'https://apps.example.com/app/id1';
    // The same `link` field holds a store page here and is opened externally, with no download.
    const bed = await openApp({ device: { platform: 'ios', osName: 'ios' }, answers: { launch: { upg: { ...UPG, link: store } } } });
    await tap(bed, '.up-card__button');
    expect(bed.platform.launcher.opened).toEqual([store]);
    expect(bed.platform.downloads.downloads).toEqual([]);
  });
});

describe('a stored upgrade notice', () => {
  // `route` is both the page on show and the storage key of its notice, so each page reads its own
  // entry.
  it.each([
    ['home', HOME, `/#/${HOME}`],
    ['detail', DETAIL, `/#/${DETAIL}?tid=1`],
  ])('on the %s page brings the card back, closable, one second after the page shows', async (_case, route, address) => {
    const stored = { id: 31, version: '1.39.0', version_code: '1.39.0.120', version_name: '发现新版本', desc_list: ['更快'], file_name: '_downloads/31.apk' };
    const bed = await openApp({
      fakeClock: true,
      address,
      storage: { version_info: stored, [route]: { version_code: '1.39.0.120' } },
    });
    // The entry is used up as soon as the page shows, before the second has passed, so one notice
    // brings the card back once.
    expect(getStorageSync(route)).toBeUndefined();
    // 999 ms and then 1 ms pin the delay to exactly one second.
    await bed.advance(999);
    expect(bed.upgradeCard()).toBeNull();
    await bed.advance(1);
    const card = bed.upgradeCard();
    expect(card?.querySelector('.up-card__title')?.textContent).toBe('发现新版本');
    // The stored record has no strategy, yet the card can be closed: a card brought back by a
    // notice does not follow the launch card's rule.
    expect(card?.querySelector('.up-card__close')).not.toBeNull();
    expect(buttonText(card)).toBe('无需流量，立即安装');
  });

  it('brings back the card of the download still running on the page, with its bar', async () => {
    // Strategy "1" gives a launch card without a close button, so the button found at the end must
    // come from reopening by notice.
    const bed = await openWithUpgrade({ ...UPG, strategy: '1' }, { fakeClock: true });
    await tap(bed, '.up-card__button');
    // Connecting stores the notice under the home route; leaving for the detail page and coming
    // back makes home read it. The package is not complete, so the card has to take its 40% (40 of
    // 100 bytes) from the running download.
    bed.platform.downloads.last?.connect(100);
    bed.platform.downloads.last?.receive(40);
    await bed.settle();
    await navigateTo({ url: `/${DETAIL}?tid=1` });
    await bed.settle();
    await bed.harness.pressBack();
    await bed.advance(1000);
    const card = bed.upgradeCard();
    expect(card?.querySelector('.up-card__progress-text')?.textContent).toBe('40%');
    expect(card?.querySelector('.up-card__close')).not.toBeNull();
  });

  it('still shows a launch answer that arrives after a notice brought the pop-up in', async () => {
    // Holds the launch answer back until the test calls `release`, which does nothing until the
    // query has been made.
    let release: () => void = () => undefined;
    const bed = await openApp({
      fakeClock: true,
      device: ANDROID,
      storage: { [HOME]: { version_code: '0.9.0.1' } },
      overrides: { [LAUNCH]: () => new Promise((done) => (release = () => done(answer({ upg: UPG })))) },
    });
    // The notice's time passes first and shows no card, since no package is stored for 0.9.0.1.
    // Only then is the answer released, and it still has to open the card.
    await bed.advance(1000);
    expect(bed.upgradeCard()).toBeNull();
    release();
    await bed.settle();
    expect(bed.upgradeCard()?.querySelector('.up-card__title')?.textContent).toBe('发现新版本');
  });

  it('opens nothing for a notice of another version', async () => {
    const stored = { id: 31, version_code: '1.39.0.120', file_name: '_downloads/31.apk' };
    const bed = await openApp({ fakeClock: true, storage: { version_info: stored, [HOME]: { version_code: '1.40.0.130' } } });
    // The full second has to pass, or the missing card would prove nothing about the two version
    // codes differing.
    await bed.advance(1000);
    expect(bed.upgradeCard()).toBeNull();
  });
});
