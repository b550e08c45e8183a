/*
 * Mounts the real page in a test world, with stubs for the other pages, and judges it by what a
 * user or the back end would notice: the drawn elements, the front route, the toast and the calls
 * received. A test first builds a world with its answers, then opens the tab, which runs the first
 * show and lets the queries settle, and only then taps or switches tabs. Answers are keyed by
 * method name, so a test overrides just the ones it is about.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pageMixin } from '@/app/mixins';
import { openWorld, type EnvelopeAnswer, type MountedApp, type TestWorld, type WorldOptions } from '@/testing';
import MinePage from './index.vue';
import { FLAG_CASES } from './testCases';

/**
 * Written without a leading slash, the form in which the front page's route is compared below.
 */
const HOME = 'pages/index/index';
const GIFT = 'pages/gift/index';
const MESSAGE = 'pages/message/index';
const USER = 'pages/user/index';
const LOGIN = 'login/pages/account/index';
const COUPON = 'customer/pages/coupon/index';
const EXCHANGE = 'exchange/pages/center/index';

const PROFILE = 'front.user.info.data';
const USER_CONFIG = 'front.common.config.user';
const SWITCHES = 'front.common.config.switch';
const RED_DOTS = 'front.common.config.redDot';
const CLEAR_DOT = 'front.common.config.clearRedDot';

/**
 * Kept outside the tests so that the app is unmounted even when an assertion throws halfway.
 */
let app: MountedApp | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

/**
 * The defaults feed the figures asserted below: a signature with a blank to drop, a uid given as
 * text, and a total drawn as 1234w. Given fields replace whole top-level keys, so a test that
 * passes integral must bring both leave and total.
 */
function profile(fields: Record<string, unknown> = {}): EnvelopeAnswer {
  return {
    code: 1,
    data: {
      uid: '10001',
      uname: '体验官',
      head: '',
      signature: '你好 世界',
      day: 12,
      expLvs: [{ channel_id: '1', logo: '', lv: 3 }],
      medals: { list: [{ achid: 1 }] },
      medalNum: 1,
      integral: { leave: 35, total: 12345678 },
      ...fields,
    },
  };
}

/**
 * Review mode is off and the exchange open by default, so the cards are drawn unless a test says
 * otherwise.
 */
function switches(fields: Record<string, unknown> = {}): EnvelopeAnswer {
  return { code: 1, data: { strict_switch: 0, coupon_switch: 1, exchange_config: { onOff: '1', prompt: '' }, ...fields } };
}

/**
 * The overrides argument is spread last and wins over the defaults. Overrides placed inside
 * options would be replaced by the object built here, so they belong in the second argument.
 */
function world(options: WorldOptions & { signedIn?: boolean } = {}, overrides: Record<string, EnvelopeAnswer> = {}): TestWorld {
  return openWorld({
    signedIn: true,
    ...options,
    overrides: { [PROFILE]: profile(), [SWITCHES]: switches(), [USER_CONFIG]: { code: 1, data: {} }, ...overrides },
  });
}

/**
 * Tab indexes follow the tabs list: 0 is home, 2 the messages and 3 this page. Settling before the
 * return lets assertions see the answered state; a held call stays pending through it.
 */
async function open(w: TestWorld): Promise<MountedApp> {
  const stub = (name: string) => ({ render: () => name });
  app = await w.mount({
    tabs: [HOME, GIFT, MESSAGE, USER],
    pages: { [HOME]: stub('home'), [GIFT]: stub('gift'), [MESSAGE]: stub('message'), [USER]: MinePage, [LOGIN]: stub('login'), [COUPON]: stub('coupon'), [EXCHANGE]: stub('exchange') },
    address: `/#/${USER}`,
    mixins: [pageMixin],
  });
  await app.settle();
  return app;
}

/**
 * Looks only inside the front page, so elements of another mounted page cannot match.
 */
const q = (a: MountedApp, selector: string) => a.frontElement()?.querySelector<HTMLElement>(selector) ?? null;
const entries = (a: MountedApp) => [...(a.frontElement()?.querySelectorAll<HTMLElement>('.mine-grid__item') ?? [])].map((e) => e.dataset.key);
const tabDot = (a: MountedApp, index: number) => a.root.querySelectorAll('.rt-tabbar__item')[index]?.querySelector('.rt-tabbar__dot') !== null;

/**
 * Throws on a missing target, so a mistaken selector fails at once and is not taken for a tap
 * without effect.
 */
async function tap(a: MountedApp, selector: string): Promise<void> {
  const target = q(a, selector);
  if (!target) throw new Error(`nothing matches ${selector}`);
  target.click();
  await a.settle();
}

describe('the mine tab signed in', () => {
  it('shows the profile, a role card and the cards with their figures', async () => {
    const a = await open(world());
    expect(q(a, '.mine-header__name')?.textContent).toBe('体验官');
    expect(q(a, '.mine-header__signature')?.textContent).toBe('你好世界');
    expect(q(a, '.mine-header__medals')?.textContent).toBe('1勋章');
    expect(q(a, '.mine-header__days')?.textContent).toBe('今天是你加入社区的第12天');
    expect(q(a, '.role-card__name')?.textContent).toContain('星海·执剑人');
    expect(q(a, '.role-card__launch')?.textContent).toBe('启动游戏');
    expect(q(a, '.mine-card--task .mine-card__value')?.textContent).toBe('35游戏币待领取');
    expect(q(a, '.mine-card--mall .mine-card__value')?.textContent).toBe('1234w游戏币');
  });

  it('draws the user kept at sign-in until the profile answers, and no figures of the last account after a switch', async () => {
    const w = world({ storage: { userInfo: { uid: 10001, uname: '留存名' } } });
    // The hold must be placed before the page opens, because the first show already sends the
    // profile query.
    const held = w.hold(PROFILE);
    const a = await open(w);
    expect(q(a, '.mine-header__uid')?.textContent).toContain('10001');
    expect(q(a, '.mine-header__name')?.textContent).toBe('留存名');
    held.releaseAll();
    await a.settle();
    expect(q(a, '.mine-header__name')?.textContent).not.toBe('留存名');
    const answeredDays = q(a, '.mine-header__days')?.textContent;

    // Another account signs in: its own id at once, not the last one's figures.
    w.platform.store.set('userInfo', { uid: 20002, uname: '新账号' });
    const next = w.hold(PROFILE);
    // Leaving and coming back shows the tab again with its old state, so the header still holds
    // 10001 when the stored 20002 is compared with it.
    await a.tapTab(0);
    await a.tapTab(3);
    expect(q(a, '.mine-header__uid')?.textContent).toContain('20002');
    expect(q(a, '.mine-header__name')?.textContent).toBe('新账号');
    expect(q(a, '.mine-header__days')?.textContent).not.toBe(answeredDays);
    next.releaseAll();
    await a.settle();
  });

  it('hides the cards and the launch buttons in review mode', async () => {
    // strict_switch is the only switch changed, so the missing cards and launch buttons come from
    // it alone.
    const a = await open(world({}, { [SWITCHES]: switches({ strict_switch: 1 }) }));
    expect(q(a, '.mine-cards')).toBeNull();
    expect(q(a, '.role-card__launch')).toBeNull();
  });

  it.each(FLAG_CASES)('a drafts switch of %j shows the drafts entry: %s', async (flag, shown) => {
    const a = await open(world({}, { [USER_CONFIG]: { code: 1, data: { timing_post_status: flag } } }));
    expect(entries(a).includes('draft')).toBe(shown);
  });

  // One count above zero is enough, and the text '0' must count as none, although a non-empty text
  // is truthy in JavaScript.
  it.each([
    [{ msg_comment_count: '2', msg_like_count: 0 }, true],
    [{ msg_comment_count: 0, msg_like_count: '0' }, false],
    [{}, false],
  ])('unread counts %j light the messages tab: %s', async (counts, lit) => {
    const a = await open(world({}, { [USER_CONFIG]: { code: 1, data: counts } }));
    expect(tabDot(a, 2)).toBe(lit);
  });

  it('a tap on the coupon entry with its dot clears it on the back end, then opens the coupons', async () => {
    const w = world({}, { [RED_DOTS]: { code: 1, data: { mine: { show: true, child: { coupon: { show: true } } } } } });
    const a = await open(w);
    expect(q(a, '[data-key="coupon"] .mine-grid__dot')).not.toBeNull();
    await tap(a, '[data-key="coupon"]');
    expect(w.received(CLEAR_DOT)).toEqual([expect.objectContaining({ type: 'coupon' })]);
    expect(a.front()?.route).toBe(COUPON);
    // The coupon link has no leading slash, so the event's next_page_path equals the route
    // constant exactly.
    expect((await w.callsOf('tracking.gif')).some((f) => f.element === 'btn_coupon' && f.next_page_path === COUPON)).toBe(true);
  });

  it('keeps the VIP entry once shown, with the certification badge for a user who may certify', async () => {
    const w = world();
    w.override(SWITCHES, switches({ svip_switch: 1 }));
    const a = await open(w);
    expect(entries(a)[0]).toBe('ultra_svip');
    expect(q(a, '[data-key="ultra_svip"] .mine-grid__badge--certify')).not.toBeNull();
    // The second answer carries no svip_switch. The tab only ever turns this entry on, so it has
    // to survive the new show.
    w.override(SWITCHES, switches());
    await a.tapTab(0);
    await a.tapTab(3);
    await a.settle();
    expect(entries(a)[0]).toBe('ultra_svip');
  });
});

describe('the mine tab signed out', () => {
  it('asks only the red dots and the switches, and invites to sign in', async () => {
    const w = world({ signedIn: false });
    const a = await open(w);
    // Compared as sets: order and repeats do not matter, but one further method, such as the
    // profile query, would fail the test.
    expect(new Set(w.methods())).toEqual(new Set([RED_DOTS, SWITCHES, 'front.common.base.pop']));
    expect(q(a, '.mine-header__name')?.textContent).toBe('点击登录');
    expect(q(a, '.mine-card--task .mine-card__value')?.textContent).toBe('海量游戏币待领取');
    // The coupon entry is here because coupon_switch is 1; the entries that depend on the user
    // configuration keep their hidden start, as that query is not sent.
    expect(entries(a)).toEqual(['coupon', 'role', 'dynamic', 'collection', 'setting']);
  });

  // The dot is lit on purpose: the gate has to stop the tap before the clearing call is reached.
  it('a gated entry only relaunches the login page, and clears no dot', async () => {
    const w = world({ signedIn: false }, { [RED_DOTS]: { code: 1, data: { mine: { show: true, child: { coupon: { show: true } } } } } });
    const a = await open(w);
    await tap(a, '[data-key="coupon"]');
    expect(a.front()?.route).toBe(LOGIN);
    expect(w.received(CLEAR_DOT)).toEqual([]);
  });

  it.each([
    ['no exchange_config', {}, '暂未开放', USER],
    ['an empty prompt', { exchange_config: { onOff: '0', prompt: '' } }, '', USER],
    ['an open exchange', { exchange_config: { onOff: 1 } }, undefined, EXCHANGE],
  ])('the exchange card with %s', async (_case, given, toast, route) => {
    // The answer is written out without switches(), whose default exchange_config would hide the
    // first case. For the toast, an empty text means one was shown empty, and undefined means none
    // was shown.
    const w = world({ signedIn: false }, { [SWITCHES]: { code: 1, data: { strict_switch: 0, ...given } } });
    const a = await open(w);
    await tap(a, '.mine-card--mall');
    expect(w.platform.dialogs.lastToast).toBe(toast);
    expect(a.front()?.route).toBe(route);
  });
});
