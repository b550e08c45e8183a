/*
 * Mounts the welfare tab in a test world whose back end answers from prepared data, then checks
 * the blocks drawn, the calls received and the page in front. Each test starts with `open`, which
 * waits for the first answers to settle and accepts replacement answers by method name. The
 * mounted app is also kept in a shared variable for the clean-up after each test, so a test that
 * opens a second world must unmount the first itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pageMixin } from '@/app/mixins';
import { openWorld, type EnvelopeAnswer, type MountedApp, type TestWorld, type WorldOptions } from '@/testing';
import WelfarePage from './index.vue';

const HOME = 'pages/index/index';
const GIFT = 'pages/gift/index';
const MESSAGE = 'pages/message/index';
const USER = 'pages/user/index';
const DETAIL = 'pages/welfare/detail/index';
const CALENDAR = 'activity/pages/signin_calendar/index';

const AGGREGATE = 'front.user.welfare.index';
const SWITCHES = 'front.common.config.switch';
const RED_DOTS = 'front.common.config.redDot';
const CLEAR_DOT = 'front.common.config.clearRedDot';
const USER_CONFIG = 'front.common.config.user';

/**
 * Holds only the latest mounted app. Keeping it outside the tests lets the clean-up run even when
 * an expectation throws.
 */
let app: MountedApp | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

/**
 * The options are spread after `signedIn: true`, so a test can pass false to get a visitor. The
 * other routes are stubs that draw only their name: enough to tell which page is in front.
 */
async function open(options: WorldOptions & { signedIn?: boolean } = {}, overrides: Record<string, EnvelopeAnswer> = {}): Promise<{ w: TestWorld; a: MountedApp }> {
  const w = openWorld({ signedIn: true, ...options, overrides });
  const stub = (name: string) => ({ render: () => name });
  app = await w.mount({
    tabs: [HOME, GIFT, MESSAGE, USER],
    pages: { [HOME]: stub('home'), [GIFT]: WelfarePage, [MESSAGE]: stub('message'), [USER]: stub('user'), [DETAIL]: stub('detail'), [CALENDAR]: stub('calendar') },
    address: `/#/${GIFT}`,
    mixins: [pageMixin],
  });
  await app.settle();
  return { w, a: app };
}

/**
 * This and the next two helpers look only inside the page in front, so once another page has
 * opened they no longer find the tab's elements.
 */
const q = (a: MountedApp, selector: string) => a.frontElement()?.querySelector<HTMLElement>(selector) ?? null;
const all = (a: MountedApp, selector: string) => [...(a.frontElement()?.querySelectorAll<HTMLElement>(selector) ?? [])];
const blocks = (a: MountedApp) => all(a, '[data-block]').map((e) => e.dataset.block);
/**
 * The tab bar is searched from the app's root, not from the front page. The index follows the
 * `tabs` order from 0, so 2 is the messages tab.
 */
const tabDot = (a: MountedApp, index: number) => a.root.querySelectorAll('.rt-tabbar__item')[index]?.querySelector('.rt-tabbar__dot') !== null;

describe('the welfare tab', () => {
  it('draws every block of the stand-in aggregate for the stored game', async () => {
    const { w, a } = await open();
    expect(w.received(AGGREGATE)[0]).toMatchObject({ game_id: '30001' });
    expect(blocks(a)).toEqual(['signin', 'treasure', 'packs', 'exchange', 'checkin', 'tasks']);
    expect(all(a, '.sign-card')).toHaveLength(4);
    expect(q(a, '[data-field="pack-count"]')?.textContent).toBe('2个礼包');
  });

  // Of the six blocks a full answer draws, two remain. `task` is half usable: its `signs` are a
  // list and its `children` a text, and the check-in block must stay while the tasks block goes.
  it('hides only the block of a malformed part', async () => {
    const data = {
      sign_in_calendar: { month: '2027-01', day: 2, days: 1, list: [{ day: 1, receive: 1 }, { day: 2 }], extra: 'x', legion: 7 },
      lottery_wish: 'oops',
      exchange: { goodsList: {} },
      task: { signs: [{ day: 1, integral: 5 }], children: 'none' },
      welfare_club: null,
      official_info: [],
    };
    const { a } = await open({}, { [AGGREGATE]: { code: 1, data } });
    expect(blocks(a)).toEqual(['signin', 'checkin']);
    expect(all(a, '.sign-card').map((c) => c.dataset.day)).toEqual(['1', '2']);
  });

  // The refusal is set only after the first good answer is drawn. Leaving for tab 0 and returning
  // to tab 1 shows the page again, which brings the refused answer.
  it('keeps what it showed and toasts the message when the aggregate is refused', async () => {
    const { w, a } = await open();
    w.override(AGGREGATE, { code: 0, msg: '活动维护中', data: {} });
    await a.tapTab(0);
    await a.tapTab(1);
    await a.settle();
    expect(w.platform.dialogs.toasts.at(-1)?.title).toBe('活动维护中');
    expect(blocks(a)).toContain('packs');
  });

  // The whole list of calls is compared, so a second clearing call would fail too. In the second
  // world the exchange entry is present but not shown, and that must send nothing.
  it('clears the exchange dot with "exchange_up" when the tree has it, and not otherwise', async () => {
    const lit = await open();
    expect(lit.w.received(CLEAR_DOT)).toEqual([expect.objectContaining({ type: 'exchange_up' })]);
    app?.unmount();
    const dark = await open({}, { [RED_DOTS]: { code: 1, data: { mine: { show: true, child: { exchange: { show: false } } } } } });
    expect(dark.w.received(CLEAR_DOT)).toEqual([]);
  });

  // The count arrives as the text "2" and must still light the dot. The visitor's aggregate is
  // asked exactly once, so signing out stops the unread counts but not the page itself.
  it('lights the messages tab by the unread counts signed in, and asks nothing of them signed out', async () => {
    const signedIn = await open({}, { [USER_CONFIG]: { code: 1, data: { msg_comment_count: '2' } } });
    expect(tabDot(signedIn.a, 2)).toBe(true);
    app?.unmount();
    const visitor = await open({ signedIn: false });
    expect(visitor.w.received(USER_CONFIG)).toEqual([]);
    expect(visitor.w.received(AGGREGATE)).toHaveLength(1);
  });

  // An empty text means no launch button at all; otherwise both pack cards carry one. The iOS row
  // has the switch at 0 and still expects buttons, and it expects the switch call never to be
  // made.
  it.each([
    ['ios', 0, '启动游戏', false],
    ['android', 1, '启动官包', true],
    ['android', 0, '', true],
  ])('on %s with coupon_switch %i the pack cards carry "%s"', async (platform, coupon_switch, text, asksSwitch) => {
    const { w, a } = await open({ device: { platform } }, { [SWITCHES]: { code: 1, data: { coupon_switch } } });
    const buttons = all(a, '[data-action="launch"]').map((b) => b.textContent);
    expect(buttons).toEqual(text ? [text, text] : []);
    expect(w.received(SWITCHES).length > 0).toBe(asksSwitch);
  });

  it('opens a pack with its whole uuid and the stored game, and not the list behind it', async () => {
    const { a } = await open();
    const card = q(a, '.pack');
    const uuid = card?.dataset.uuid ?? '';
    // The uuid compared below is read from the card itself, so this check is what fails when the
    // card is missing or its uuid lost the part after a dash.
    expect(uuid).toContain('-');
    card?.click();
    await a.settle();
    expect(a.front()?.route).toBe(DETAIL);
    expect(a.front()?.options).toEqual({ uuid, gid: '30001' });
  });

  // The order matters: the help is tapped first, while the tab is still in front, to show that the
  // tap does not also open the calendar. The dialog is then closed by a click on it, and only the
  // last tap may change the route.
  it('opens the calendar from the sign-in box, the legion help only opening its rules', async () => {
    const { a } = await open();
    q(a, '[data-action="legion-help"]')?.click();
    await a.settle();
    expect(a.front()?.route).toBe(GIFT);
    expect(q(a, '[role="dialog"]')?.textContent).toContain('规则说明');
    q(a, '.welfare-dialog')?.click();
    await a.settle();
    expect(q(a, '[role="dialog"]')).toBeNull();
    q(a, '.sign-box__all')?.click();
    await a.settle();
    expect(a.front()?.route).toBe(CALENDAR);
    expect(a.front()?.options).toEqual({ gid: '30001' });
  });
});
