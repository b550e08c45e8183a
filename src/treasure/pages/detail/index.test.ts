/*
 * Mounts the real detail and tickets pages in a test world and drives them by taps, then checks
 * the drawn text, the requests received, the toasts and the reported clicks. Each test makes its
 * own world and sets its first-load overrides before open(), because the pages ask the back end as
 * they appear. The rule, binding and login pages are stubs, so only the route or address reached
 * is checked for them. The mounted app is shared through one variable, which the teardown unmounts
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openWorld, signedInStorage, type MountedApp, type TestWorld } from '@/testing';
import DetailPage from './index.vue';
import TicketsPage from '../tickets/index.vue';

const DETAIL = 'treasure/pages/detail/index';
const TICKETS = 'treasure/pages/tickets/index';
const INFO = 'front.user.wish.info';
const JOIN = 'front.user.wish.join';
const ROLES = 'front.user.data.getAccountInfo';
const TICKET_LIST = 'front.user.wish.tickets';
const OPEN_ID = 500;

/**
 * Held outside the tests so that the teardown can unmount it even when an assertion threw halfway.
 */
let app: MountedApp | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

const stub = (name: string) => ({ render: () => name });

/**
 * The account id is laid over the stock user because queryRoles sends it only when it is not
 * empty. A visitor gets empty storage, which is what makes the key disappear from that request.
 */
function world(signedIn = true): TestWorld {
  const storage = signedIn ? { userInfo: { ...(signedInStorage().userInfo as Record<string, unknown>), account_id: 'KV10001' } } : {};
  return openWorld({ signedIn, storage });
}

async function open(w: TestWorld, route = `${DETAIL}?id=${OPEN_ID}`): Promise<MountedApp> {
  app = await w.mount({
    pages: {
      [DETAIL]: DetailPage,
      [TICKETS]: TicketsPage,
      'treasure/pages/rule/index': stub('rule'),
      'role/pages/bind/index': stub('bind'),
      'login/pages/account/index': stub('login'),
    },
    address: `/#/${route}`,
  });
  // Lets the first requests answer and the page redraw, so a test can read the result straight
  // away. An endpoint put on hold beforehand would still be pending here.
  await app.settle();
  return app;
}

/**
 * Looks within the front page only, so an element of a page lower in the stack is not found by
 * mistake.
 */
const q = (a: MountedApp, selector: string) => a.frontElement()?.querySelector<HTMLElement>(selector) ?? null;
const all = (a: MountedApp, selector: string) => [...(a.frontElement()?.querySelectorAll<HTMLElement>(selector) ?? [])];
/**
 * Matches the whole trimmed label, not a part of it.
 */
const button = (a: MountedApp, label: string) => all(a, 'button').find((b) => b.textContent?.trim() === label) ?? null;
const toasts = (w: TestWorld) => w.platform.dialogs.toasts.map((t) => t.title);
const quantity = (a: MountedApp) => q(a, '.join-sheet__quantity')?.textContent;
const clicks = async (w: TestWorld, element: string) => (await w.callsOf('tracking.gif')).filter((f) => f.element === element);

/**
 * The null check comes first because the optional click would otherwise skip an absent element
 * silently and let the test go on.
 */
async function tap(a: MountedApp, target: HTMLElement | null): Promise<void> {
  expect(target).not.toBeNull();
  target?.click();
  await a.settle();
}

/** A detail answer of the test's own: the treasure's fields and the user part laid over an open one. */
function infoAnswer(info: Record<string, unknown>, more: Record<string, unknown> = {}) {
  // The inner integral, 20, is the price of one ticket and the outer one, 1000, the balance.
  // `more` is spread after the balance, so a test can replace it.
  return {
    code: 1,
    msg: '',
    data: {
      info: { id: 9, gameId: 30001, name: '测试宝箱', title: '测试', integral: 20, state: 1, countDown: '1天2小时', limitNum: 3, cost: 30, num: 120, startTime: 0, endTime: 0, ...info },
      integral: 1000,
      ...more,
    },
  };
}

/**
 * Needs the join pop-up open already: the first tap opens the picker from it, and the second picks
 * a role, which closes the picker.
 */
async function chooseFirstRole(a: MountedApp): Promise<void> {
  await tap(a, q(a, '.join-sheet__role'));
  await tap(a, q(a, '.role-picker__role'));
}

describe('the treasure detail', () => {
  it('joins with two tickets for the chosen role, once for a double tap, then asks the detail again', async () => {
    const w = world();
    const a = await open(w);
    expect(w.received(ROLES)[0]).toMatchObject({ account_id: 'KV10001', game_id: '30001' });
    // Six slots here, against seven on the tickets page for the same treasure.
    expect(all(a, '.ticket-slot')).toHaveLength(6);
    expect(button(a, '更多')).not.toBeNull();

    await tap(a, q(a, '.treasure-foot__button'));
    expect(await clicks(w, 'btn_popup_exchange_treasure_detail')).toHaveLength(1);
    expect(q(a, '.join-sheet__value')?.textContent).toBe('角色昵称');
    // No role is chosen yet, so joinProblem answers before any request is made.
    await tap(a, q(a, '.join-sheet__join'));
    expect(toasts(w)).toEqual(['请选择领取角色']);
    expect(w.received(JOIN)).toHaveLength(0);

    await chooseFirstRole(a);
    expect(q(a, '.role-picker')).toBeNull();
    expect(q(a, '.join-sheet__value')?.textContent).toMatch(/^.+（\d+级）$/);
    await tap(a, q(a, '[data-action="increase"]'));
    expect(quantity(a)).toBe('2');

    // The hold must be in place before the tap: it keeps the first join pending, so the second tap
    // arrives while state.joining is still true.
    const held = w.hold(JOIN);
    // Counted just before the join, so the later "+ 1" stands for the one question asked after it
    // and not for the page's first load.
    const infos = w.received(INFO).length;
    await tap(a, q(a, '.join-sheet__join'));
    await tap(a, q(a, '.join-sheet__join'));
    expect(w.received(JOIN)).toHaveLength(1);
    expect(w.received(JOIN)[0]).toMatchObject({ id: String(OPEN_ID), quantity: 2, game_id: '30001' });
    expect(w.platform.dialogs.loading).toMatchObject({ title: '加载中', mask: true });
    held.releaseAll();
    await a.settle();
    // Still only the toast from the tap without a role: a successful join adds none.
    expect(toasts(w)).toEqual(['请选择领取角色']);
    expect(q(a, '.join-sheet')).toBeNull();
    expect(w.received(INFO)).toHaveLength(infos + 1);
    expect(await clicks(w, 'btn_treasure_success')).toHaveLength(1);

    // The chosen role stays; the quantity is back at 1.
    await tap(a, q(a, '.treasure-foot__button'));
    expect(quantity(a)).toBe('1');
    expect(q(a, '.join-sheet__value')?.textContent).not.toBe('角色昵称');
  });

  // The first two cases are answers with a code other than 1, the third a failed HTTP status. The
  // last two end in the same fallback text, one for want of a message and one for want of an
  // answer.
  it.each([
    ['a refusal with its text', { code: 0, msg: '寻宝券剩余不足' }, '寻宝券剩余不足'],
    ['a refusal without one', { code: 0, msg: '' }, '网络异常'],
    ['no answer', { status: 502 }, '网络异常'],
  ])('after %s toasts %s, closes the pop-up and asks the detail again', async (_case, answer, toast) => {
    const w = world();
    w.override(JOIN, answer);
    const a = await open(w);
    await tap(a, q(a, '.treasure-foot__button'));
    await chooseFirstRole(a);
    const infos = w.received(INFO).length;
    await tap(a, q(a, '.join-sheet__join'));
    expect(toasts(w)).toEqual([toast]);
    expect(q(a, '.join-sheet')).toBeNull();
    expect(w.received(INFO)).toHaveLength(infos + 1);
    // Holds for the 502 as well: a join whose outcome is unknown is not sent a second time.
    expect(w.received(JOIN)).toHaveLength(1);
    expect(await clicks(w, 'btn_treasure_fail')).toHaveLength(1);
  });

  it('draws the join disabled while the balance is short, and a tap toasts without sending', async () => {
    const w = world();
    // Price 20 and balance 30: one ticket is affordable, two cost 40 and are not, so a single step
    // up crosses the line.
    w.override(INFO, infoAnswer({ integral: 20 }, { integral: 30 }));
    const a = await open(w, `${DETAIL}?id=9`);
    await tap(a, q(a, '.treasure-foot__button'));
    await chooseFirstRole(a);
    expect(q(a, '.join-sheet__join')?.classList.contains('join-sheet__join--off')).toBe(false);
    await tap(a, q(a, '[data-action="increase"]'));
    expect(q(a, '.join-sheet__spend')?.textContent).toBe('40游戏币');
    expect(q(a, '.join-sheet__balance')?.textContent).toBe('余额：30游戏币');
    // The off look is a class, and the tap still reaches join(), which is how the toast below can
    // appear.
    expect(q(a, '.join-sheet__join')?.classList.contains('join-sheet__join--off')).toBe(true);
    await tap(a, q(a, '.join-sheet__join'));
    expect(toasts(w)).toEqual(['游戏币不足']);
    expect(w.received(JOIN)).toHaveLength(0);
  });

  it('steps the quantity between 1 and the limit; the mask keeps it, hiding the page resets it and closes the picker', async () => {
    const w = world();
    w.override(INFO, infoAnswer({ limitNum: 2 }));
    const a = await open(w, `${DETAIL}?id=9`);
    await tap(a, q(a, '.treasure-foot__button'));
    expect(q(a, '.join-sheet__limit')?.textContent).toBe('本次兑换上限2张');
    await tap(a, q(a, '[data-action="decrease"]'));
    expect(quantity(a)).toBe('1');
    // From 1 with a limit of 2 the three taps give 2, 2, 2.
    for (let i = 0; i < 3; i++) await tap(a, q(a, '[data-action="increase"]'));
    expect(quantity(a)).toBe('2');

    // The element tapped is the mask itself, which goes through dismissSheet() and so leaves the
    // quantity at 2.
    await tap(a, q(a, '.join-sheet'));
    expect(q(a, '.join-sheet')).toBeNull();
    await tap(a, q(a, '.treasure-foot__button'));
    expect(quantity(a)).toBe('2');

    // Opens the picker over the pop-up, so that hiding the page has both to close.
    await tap(a, q(a, '.join-sheet__role'));
    await a.hideApp();
    await a.settle();
    expect([q(a, '.join-sheet'), q(a, '.role-picker')]).toEqual([null, null]);
    await a.showApp();
    await a.settle();
    await tap(a, q(a, '.treasure-foot__button'));
    expect(quantity(a)).toBe('1');
  });

  it('keeps the role picker open on a tap of its mask; its close mark closes it; without roles it says so', async () => {
    const w = world();
    // With the roles refused state.roles stays the empty list it began as, and the picker shows
    // its empty text.
    w.override(ROLES, { code: 0, msg: 'x' });
    const a = await open(w);
    await tap(a, q(a, '.treasure-foot__button'));
    await tap(a, q(a, '.join-sheet__role'));
    await tap(a, q(a, '.role-picker'));
    expect(q(a, '.role-picker')).not.toBeNull();
    expect(q(a, '.role-picker')?.textContent).toContain('无可用角色');
    await tap(a, q(a, '.role-picker [aria-label="关闭"]'));
    expect(q(a, '.role-picker')).toBeNull();
    // Closing the picker leaves the pop-up beneath it open.
    expect(q(a, '.join-sheet')).not.toBeNull();
  });

  it('opens role binding for the treasure\'s game, the tickets, the rules and another treasure', async () => {
    const w = world();
    // Game 30002 differs from the helper's 30001, so the binding address below can only come from
    // this answer. wishedQty is set so that the "更多" button is there to tap.
    w.override(INFO, infoAnswer({ gameId: 30002 }, { wishedQty: 7, current: [{ id: 77, title: '另一个', state: 4 }] }));
    const a = await open(w, `${DETAIL}?id=9`);
    await tap(a, q(a, '.treasure-foot__button'));
    await tap(a, q(a, '.join-sheet__role'));
    await tap(a, button(a, '绑定其他角色'));
    expect(a.address()).toContain('role/pages/bind/index?gid=30002');
    await a.pressBack();
    await a.settle();

    await tap(a, button(a, '更多'));
    expect(a.address()).toContain(`${TICKETS}?id=9`);
    await a.pressBack();
    await a.settle();
    await tap(a, button(a, '查看规则'));
    expect(a.front()?.route).toBe('treasure/pages/rule/index');
    await a.pressBack();
    await a.settle();
    await tap(a, q(a, '.treasure-card'));
    // Another treasure opens as a second detail page over the first, and the new id tells the two
    // apart.
    expect(a.pages().map((p) => p.route)).toEqual([DETAIL, DETAIL]);
    expect(a.address()).toContain('id=77');
  });

  it('lets a visitor read the detail, asks the roles without an account, and sends each guarded tap to login', async () => {
    const w = world(false);
    w.override(INFO, infoAnswer({}, { wishedQty: 7 }));
    const a = await open(w, `${DETAIL}?id=9`);
    expect(a.text()).toContain('测试宝箱');
    expect(w.received(ROLES)).toHaveLength(1);
    // The key itself must be absent; an empty account id would fail here.
    expect(w.received(ROLES)[0]).not.toHaveProperty('account_id');

    // The targets are functions so that each element is looked up right before its tap, after the
    // return from the login page.
    for (const target of [() => q(a, '.treasure-foot__button'), () => button(a, '更多')]) {
      await tap(a, target());
      expect(a.pages().map((p) => p.route)).toEqual([DETAIL, 'login/pages/account/index']);
      await a.pressBack();
      await a.settle();
    }
    expect(q(a, '.join-sheet')).toBeNull();
  });
});

describe('the detail by state', () => {
  // Opens a detail with the given fields and reads it once into plain values; bar and outcome are
  // null when the page does not draw them.
  const view = async (info: Record<string, unknown>, more: Record<string, unknown> = {}) => {
    const w = world();
    w.override(INFO, infoAnswer(info, more));
    const a = await open(w, `${DETAIL}?id=9`);
    const foot = q(a, '.treasure-foot__button');
    return {
      a,
      text: a.text(),
      foot: foot?.textContent,
      disabled: foot?.hasAttribute('disabled'),
      bar: q(a, '.treasure-progress__fill')?.style.width ?? null,
      outcome: q(a, '.treasure-outcome')?.textContent ?? null,
    };
  };

  it('a full treasure shows its countdown and a disabled foot', async () => {
    const v = await view({ state: 5 });
    expect(v.text).toContain('寻宝倒计时');
    expect(v.text).toContain('仅剩余1天2小时');
    expect([v.foot, v.disabled]).toEqual(['已集满，看看别的', true]);
  });

  it('a treasure not started shows its start instead, and the progress', async () => {
    // Months count from 0, so 1 is February, and the division turns milliseconds into the seconds
    // the answer uses. Seven days later is 10 February, the closing date expected below; 1 of 3
    // tickets gives the 33% bar.
    const start = new Date(2027, 1, 3, 9, 5, 0).getTime() / 1000;
    const v = await view({ state: 4, startTime: start, endTime: start + 86400 * 7, cost: 1, num: 3 });
    expect(v.text).toContain('寻宝开始时间2027-02-03 09:05:00');
    expect(v.text).not.toContain('寻宝倒计时');
    expect(v.text).toContain('截止时间：2027年2月10日');
    expect([v.foot, v.disabled, v.bar]).toEqual(['未开始', true, '33%']);
  });

  // 0 divided by 0 is NaN in JavaScript, so the width needs a case of its own for a total of 0.
  it('a treasure without tickets in all draws an empty bar', async () => {
    expect((await view({ num: 0, cost: 0 })).bar).toBe('0%');
  });

  // In the last case neither flag is in the answer; both then read as false and no banner is
  // drawn, not even the losing one.
  it.each([
    ['won', { isJoin: true, isAward: true }, '恭喜中奖！哇塞，天选之子~'],
    ['lost', { isJoin: true, isAward: false }, '未中奖运气积攒中(ˉ▽ˉ；)~'],
    ['never joined', {}, null],
  ])('a drawn treasure the user %s: the banner, the winners, no progress', async (_case, more, outcome) => {
    const v = await view({ state: 2 }, { ...more, awards: [{ avatar: '', uname: '幸运儿', no: '900001' }] });
    expect(v.outcome).toBe(outcome);
    expect(v.text).toContain('获奖名单');
    expect(v.text).toContain('幸运儿');
    expect(v.bar).toBeNull();
    expect([v.foot, v.disabled]).toEqual(['已开奖', true]);
  });

  // A refused detail leaves the starting state in place, whose label is not open, so the tap ends
  // before the login gate. query() itself toasts nothing, hence the empty list at the end.
  it('before any answer the foot reads "已结束" and opens nothing', async () => {
    const w = world();
    w.override(INFO, { code: 0, msg: '寻宝不存在' });
    const a = await open(w, `${DETAIL}?id=404`);
    await tap(a, q(a, '.treasure-foot__button'));
    expect(q(a, '.treasure-foot__button')?.textContent).toBe('已结束');
    expect(q(a, '.join-sheet')).toBeNull();
    expect(toasts(w)).toEqual([]);
  });
});

describe('the tickets page', () => {
  it('shows every ticket of the treasure, asked once', async () => {
    const w = world();
    const a = await open(w, `${TICKETS}?id=${OPEN_ID}`);
    expect(all(a, '.ticket-slot').length).toBe(7);
    await a.hideApp();
    await a.showApp();
    await a.settle();
    // Hiding and showing does not ask again, unlike the detail, which asks at every show.
    expect(w.received(TICKET_LIST)).toHaveLength(1);
  });

  it('toasts a refusal', async () => {
    const w = world();
    w.override(TICKET_LIST, { code: 0, msg: '寻宝不存在' });
    await open(w, `${TICKETS}?id=1`);
    expect(toasts(w)).toEqual(['寻宝不存在']);
  });
});
