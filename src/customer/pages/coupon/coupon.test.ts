/*
 * Tests how a coupon amount is drawn, then drives the mounted coupon page through its DOM. `open`
 * creates a world, mounts the page at an address with an optional query and lets it settle; the
 * tests then tap, scroll or hide and show the app. What they check is the list requests received,
 * the cards drawn and what the launcher was asked to do. The app is kept in a shared variable, so
 * that it is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pageMixin } from '@/app/mixins';
import { settings } from '@/app/settings';
import { openWorld, type EnvelopeAnswer, type MountedApp, type TestWorld, type WorldOptions } from '@/testing';
import { amountOf } from './couponRecord';
import CouponPage from './index.vue';

const HOME = 'pages/index/index';
const COUPON = 'customer/pages/coupon/index';
const LOGIN = 'login/pages/account/index';
const LIST = 'front.user.coupon.list';
const OFFICIAL = 'com.plumora.tarn.korvaneall2';
const LIANYUN = 'com.plumora.tarn.korvane';

describe('the coupon amount', () => {
  // The size follows the length of the text, not the value: the cases of up to three characters
  // expect 64, those of four expect 48. The decimal point counts, so '9.5' is still large while
  // '8.85' is small.
  it.each([
    ['5', 64],
    ['50', 64],
    ['500', 64],
    ['9.5', 64],
    ['5000', 48],
    ['8.85', 48],
  ])('a voucher of %s is drawn "￥%s" at %i rpx', (voucher_amount, size) => {
    expect(amountOf({ use_type: 1, voucher_amount, discount: '' })).toEqual({ prefix: '￥', figure: voucher_amount, suffix: '', size });
  });

  // A discount takes its figure from `discount` and puts its sign behind it, with no currency
  // prefix.
  it('draws a discount as its figure and "折"', () => {
    expect(amountOf({ use_type: 2, voucher_amount: '', discount: '8.5' })).toEqual({ prefix: '', figure: '8.5', suffix: '折', size: 64 });
  });
});

let app: MountedApp | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

/**
 * `options` is spread after `signedIn: true`, so a test can open the page signed out. `overrides`
 * comes last and replaces an `overrides` given within `options`.
 */
async function open(query = '', options: WorldOptions & { signedIn?: boolean } = {}, overrides: Record<string, EnvelopeAnswer> = {}): Promise<{ w: TestWorld; a: MountedApp }> {
  const w = openWorld({ signedIn: true, ...options, overrides });
  const stub = (name: string) => ({ render: () => name });
  app = await w.mount({
    tabs: [HOME],
    pages: { [HOME]: stub('home'), [COUPON]: CouponPage, [LOGIN]: stub('login') },
    address: `/#/${COUPON}${query ? `?${query}` : ''}`,
    mixins: [pageMixin],
  });
  await app.settle();
  return { w, a: app };
}

const q = (a: MountedApp, selector: string) => a.frontElement()?.querySelector<HTMLElement>(selector) ?? null;
const cards = (a: MountedApp) => [...(a.frontElement()?.querySelectorAll<HTMLElement>('.coupon-card') ?? [])];

/**
 * A missing target throws, so a test cannot pass because its tap hit nothing.
 */
async function tap(a: MountedApp, selector: string): Promise<void> {
  const target = q(a, selector);
  if (!target) throw new Error(`nothing matches ${selector}`);
  target.click();
  await a.settle();
}

describe('the coupon page', () => {
  it('lists the stored game\'s coupons to be used, with the saving line, and pages on until a short page', async () => {
    const { w, a } = await open();
    // Without a query the page starts on type 1, first page, for the game that belongs to the
    // stored channel.
    expect(w.received(LIST)[0]).toMatchObject({ game_id: '30001', page: 1, pagesize: 15, type: 1 });
    expect(cards(a)).toHaveLength(15);
    expect(q(a, '[data-field="saving"]')?.textContent).toContain('128元');
    expect(q(a, '[data-field="game"]')?.textContent).not.toBe('');
    await a.scrollToBottom();
    await a.settle();
    // The first page is full with 15 coupons, the second brings 3 and is short, which ends the
    // list.
    expect(cards(a)).toHaveLength(18);
    await a.scrollToBottom();
    await a.settle();
    // Still two requests after a second scroll to the bottom, because a finished list is not asked
    // again.
    expect(w.received(LIST)).toHaveLength(2);
    expect(a.text()).toContain('已经到底了~');
  });

  it('opens the tab and game the query names', async () => {
    // Type 0 is a valid tab and has to survive the reading of the query; a plain truthiness check
    // would lose it.
    const { w, a } = await open('type=0&gid=30002');
    expect(w.received(LIST)[0]).toMatchObject({ game_id: '30002', type: 0 });
    expect(q(a, '[role="tab"][aria-selected="true"]')?.textContent?.trim()).toBe('已使用');
    // The saving line and the use button are both absent on the tab of used coupons.
    expect(q(a, '[data-field="saving"]')).toBeNull();
    expect(q(a, '[data-action="use"]')).toBeNull();
  });

  it('shows the new tab\'s coupons when the tab changes while a page loads', async () => {
    const w = openWorld({ signedIn: true });
    // The list has to be held before the page mounts, which is why this test builds its world and
    // app without `open`.
    const held = w.hold(LIST);
    const stub = (name: string) => ({ render: () => name });
    app = await w.mount({ tabs: [HOME], pages: { [HOME]: stub('home'), [COUPON]: CouponPage }, address: `/#/${COUPON}`, mixins: [pageMixin] });
    await app.settle();
    q(app, '[data-value="2"]')?.click();
    await app.settle();
    // The second request goes out although the first is still unanswered: a tab change does not
    // wait for a running load.
    expect(w.received(LIST).map((d) => d.type)).toEqual([1, 2]);
    held.releaseAll();
    await app.settle();
    // Both answers have arrived by now. The one for type 1 belongs to an earlier start and is
    // dropped, so only the three coupons of type 2 remain.
    expect(cards(app)).toHaveLength(3);
    expect(cards(app).every((c) => c.dataset.batch?.startsWith('CP300012'))).toBe(true);
    expect(app.text()).toContain('已过期');
  });

  it('switches the game from the title, which opens and closes the chooser', async () => {
    const { w, a } = await open();
    await tap(a, '[data-action="choose-game"]');
    expect(q(a, '.coupon-games')).not.toBeNull();
    // The same control opens and closes the chooser, so it has to be opened once more before a
    // game can be picked.
    await tap(a, '[data-action="choose-game"]');
    expect(q(a, '.coupon-games')).toBeNull();
    await tap(a, '[data-action="choose-game"]');
    await tap(a, '.coupon-games__item[data-game="30002"]');
    expect(q(a, '.coupon-games')).toBeNull();
    // A new game starts again at page 1, whatever had been loaded for the former one.
    expect(w.received(LIST).at(-1)).toMatchObject({ game_id: '30002', page: 1 });
    expect(cards(a).every((c) => c.dataset.batch?.startsWith('CP30002'))).toBe(true);
  });

  // Each row gives the installed packages, those whose launch fails, and the expected outcome:
  // none asks to install, one starts at once, several let the user choose.
  it.each([
    ['none installed', [], [], 'install'],
    ['one installed', [LIANYUN], [], 'launched'],
    ['two installed', [OFFICIAL, LIANYUN], [], 'chooser'],
    ['a launch that fails', [OFFICIAL], [OFFICIAL], 'failed'],
  ])('using a coupon with %s', async (_case, installedApps, failingLaunches, outcome) => {
    const { w, a } = await open('', { installedApps, failingLaunches });
    await tap(a, '[data-action="use"]');
    const launcher = w.platform.launcher;
    if (outcome === 'install') {
      expect(q(a, '[role="dialog"]')?.textContent).toContain('主公，请在官方渠道包内使用哦');
      await tap(a, '[data-action="install"]');
      expect(launcher.opened).toEqual([settings.gamePackages['30001']?.androidDownloadPage]);
      // The dialog is still there after its button was tapped, as opening the download page does
      // not close it.
      expect(q(a, '[role="dialog"]')).not.toBeNull();
    } else if (outcome === 'launched') {
      expect(launcher.launched).toEqual([LIANYUN]);
    } else if (outcome === 'chooser') {
      const rows = [...(a.frontElement()?.querySelectorAll<HTMLElement>('.coupon-apps__row') ?? [])];
      // The chooser lists the packages in a fixed order, and only the row tapped below is started.
      expect(rows.map((r) => r.dataset.package)).toEqual([OFFICIAL, LIANYUN]);
      expect(rows[1]?.textContent).toContain('安卓联运');
      await tap(a, `.coupon-apps__row[data-package="${LIANYUN}"] [data-action="launch"]`);
      expect(launcher.launched).toEqual([LIANYUN]);
    } else {
      // A failed launch is not recorded as launched; the user learns of it from the toast alone.
      expect(launcher.launched).toEqual([]);
      expect(w.platform.dialogs.lastToast).toBe('启动失败');
    }
  });

  it('counts a package installed while the page was away', async () => {
    const { w, a } = await open();
    // Added after the first show, so the page still holds the old, empty list of installed
    // packages. Only the next show reads it again, hence the hiding and showing before the tap.
    w.platform.launcher.installedApps.add(OFFICIAL);
    await a.hideApp();
    await a.showApp();
    await a.settle();
    await tap(a, '[data-action="use"]');
    expect(w.platform.launcher.launched).toEqual([OFFICIAL]);
  });

  it('sends a visitor to the login page by relaunch and asks nothing', async () => {
    const { w, a } = await open('', { signedIn: false });
    expect(a.front()?.route).toBe(LOGIN);
    // The load stops at the refused sign-in check, before the configuration and the list are
    // asked.
    expect(w.received(LIST)).toEqual([]);
  });
});
