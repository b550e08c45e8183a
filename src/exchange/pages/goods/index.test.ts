// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageMixin } from '@/app/mixins';
import { openWorld, useFakeClock, type MountedApp, type TestWorld } from '@/testing';
import GoodsPage from './index.vue';
import { DEV_ACCOUNT } from '../../../../backend/world/devAccount';
import { releaseRolesOf } from '../../../../backend/world/roles';

const ROUTE = 'exchange/pages/goods/index';
const DETAIL = 'front.user.exchange.goods';
const EXCHANGE = 'front.user.exchange.exchange';

let app: MountedApp | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
  // Puts the real timers back after the test that fakes the clock, so the tests after it do not
  // wait on a clock that nobody advances.
  vi.useRealTimers();
});

/**
 * The id travels in the address, as in a real visit, and the page takes it from the query. The
 * three other pages are stubs that serve as targets for jumps.
 */
async function open(w: TestWorld, goodsId: number | string = 101): Promise<MountedApp> {
  const stub = (name: string) => ({ render: () => name });
  app = await w.mount({
    pages: {
      [ROUTE]: GoodsPage,
      'login/pages/account/index': stub('login'),
      'role/pages/bind/index': stub('bind'),
      'customer/pages/coin-task/index': stub('tasks'),
    },
    address: `/#/${ROUTE}?goodsId=${goodsId}`,
    mixins: [pageMixin],
  });
  await app.settle();
  return app;
}

const q = (a: MountedApp, selector: string) => a.frontElement()?.querySelector<HTMLElement>(selector) ?? null;
const footButton = (a: MountedApp) => q(a, '.goods-foot__button');
/**
 * Gives null when no dialog is in the DOM, which keeps a closed dialog apart from one with empty
 * text.
 */
const dialog = (a: MountedApp) => q(a, '.goods-dialog__content')?.textContent ?? null;
const toasts = (w: TestWorld) => w.platform.dialogs.toasts.map((t) => t.title);

describe('the goods detail', () => {
  it('exchanges for the default role once for a double confirm, then asks the detail again quietly', async () => {
    const w = openWorld({ signedIn: true });
    const a = await open(w);
    expect(footButton(a)?.textContent).toBe('立即兑换');
    expect(a.text()).toContain('限兑 0/5');
    expect(q(a, '.goods-detail__descr')?.innerHTML).toContain('<br>');

    // Holding the answer keeps the exchange under way, so the taps below meet a request that has
    // not finished.
    const held = w.hold(EXCHANGE);
    footButton(a)?.click();
    await a.settle();
    expect(dialog(a)).toMatch(/^是否消耗20游戏币获得该物品，兑换至默认角色（.+）中$/);
    q(a, '.goods-dialog__confirm')?.click();
    // Both taps come before Vue redraws, so the button is still there and the second one reaches
    // the page's own check.
    q(a, '.goods-dialog__confirm')?.click();
    await a.settle();
    // The dialog is closed by now and only the running request can stop this tap from starting
    // another exchange.
    footButton(a)?.click();
    await a.settle();
    expect(w.received(EXCHANGE)).toHaveLength(1);
    // The id is sent as text although the fixture opens the page with the number 101.
    expect(w.received(EXCHANGE)[0]).toMatchObject({ goodsId: '101', proType: 1, game_id: '30001' });
    expect(w.platform.dialogs.loading?.title).toBe('加载中');
    // Counted while the exchange is still held, so the one extra request found later can only have
    // followed its answer.
    const details = w.received(DETAIL).length;

    held.releaseAll();
    await a.settle();
    expect(toasts(w)).toEqual(['已通过邮件发放，请至游戏中邮箱领取，祝您游戏愉快~']);
    expect(w.received(DETAIL)).toHaveLength(details + 1);
    expect(a.text()).toContain('限兑 1/5');
    expect(w.received(EXCHANGE)).toHaveLength(1);
  });

  it('re-opens a later dialog after 300 + 300 ms, and hiding the page closes it', async () => {
    // Set before the page is mounted, so the dialog's timers are created on the fake clock.
    useFakeClock();
    const w = openWorld({ signedIn: true });
    const a = await open(w);
    footButton(a)?.click();
    await a.settle();
    expect(dialog(a)).not.toBeNull();

    await a.hideApp();
    await a.settle();
    expect(dialog(a)).toBeNull();
    await a.showApp();
    await a.advance(400);

    footButton(a)?.click();
    // At 590 ms the two pauses of 300 ms are not over; the 20 ms below bring the total to 610,
    // past the 600 needed.
    await a.advance(590);
    expect(dialog(a)).toBeNull();
    await a.advance(20);
    expect(dialog(a)).not.toBeNull();

    q(a, '.goods-dialog__cancel')?.click();
    await a.settle();
    expect(dialog(a)).toBeNull();
    // Opens again only because cancelling released the exchange; otherwise this tap would be
    // ignored.
    footButton(a)?.click();
    await a.advance(600);
    expect(dialog(a)).not.toBeNull();
  });

  // The toast takes the refusal's own text, and an empty text falls back to the network message.
  // Comparing the whole list also proves that a single toast appears.
  it.each([
    ['a refusal with its text', { code: 0, msg: '已达兑换上限' }, '已达兑换上限'],
    ['a refusal without one', { code: 0, msg: '' }, '网络异常'],
  ])('toasts %s', async (_case, answer, toast) => {
    const w = openWorld({ signedIn: true });
    w.override(EXCHANGE, answer);
    const a = await open(w);
    footButton(a)?.click();
    await a.settle();
    q(a, '.goods-dialog__confirm')?.click();
    await a.settle();
    expect(toasts(w)).toEqual([toast]);
  });

  it('without a role of the goods\' game offers to add one, opening binding for that game', async () => {
    const w = openWorld({ signedIn: true });
    // Goods 201 belong to game 30002, so the account's roles of that game are released before the
    // page looks for a default one.
    releaseRolesOf(w.backend.world, DEV_ACCOUNT.uid, '30002');
    const a = await open(w, 201);
    footButton(a)?.click();
    await a.settle();
    expect(dialog(a)).toBe('无可用角色，是否去添加');
    expect(q(a, '.goods-dialog__confirm')?.textContent).toBe('添加角色');
    q(a, '.goods-dialog__confirm')?.click();
    await a.settle();
    expect(a.address()).toContain('role/pages/bind/index?gid=30002');
    // Confirming this dialog leads to binding only; no exchange may go out for an account without
    // a role.
    expect(w.received(EXCHANGE)).toHaveLength(0);
  });

  // Goods 105 cost more than the balance, yet the button stays enabled, because its tap has to
  // open the dialog that leads to the tasks. The other three states leave nothing to tap.
  it.each([
    [105, '游戏币不足', false],
    [106, '已兑罄', true],
    [107, '暂未开始', true],
    [108, '兑换结束', true],
  ])('goods %i shows %s', async (goodsId, text, disabled) => {
    const w = openWorld({ signedIn: true });
    const a = await open(w, goodsId);
    expect(footButton(a)?.textContent).toBe(text);
    expect(footButton(a)?.hasAttribute('disabled')).toBe(disabled);
  });

  it('leads a balance too small to the task centre through its dialog', async () => {
    const w = openWorld({ signedIn: true });
    const a = await open(w, 105);
    footButton(a)?.click();
    await a.settle();
    expect(a.text()).toContain('可用游戏币不足');
    q(a, '.goods-dialog__tasks')?.click();
    await a.settle();
    expect(a.address()).toContain('customer/pages/coin-task/index');
  });

  it('signed out: the limit count is a dash and the button opens the login in place of the page', async () => {
    const w = openWorld();
    const a = await open(w);
    // The limit of 5 is still shown, but the count already exchanged is unknown without a session,
    // so a dash takes its place.
    expect(a.text()).toContain('限兑 -/5');
    expect(footButton(a)?.textContent).toBe('点击登录进行兑换');
    footButton(a)?.click();
    await a.settle();
    expect(a.address()).toContain('login/pages/account/index');
    expect(a.pages()).toHaveLength(1);
  });
});
