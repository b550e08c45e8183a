/*
 * Mounts the card order page with a prepared game list, drags cards by synthetic pointer events,
 * and compares the order on screen with the order sent to the backend. Further tests cover the
 * hint for games without a role and a refused save. Each test stores its app in the shared
 * variable, so that the cleanup can unmount it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bus } from '@/app/bus';
import type { MountedApp } from '@/testing';
import { all, openPages } from '@/customer/centreTesting/kit';
import CardManagePage from './index.vue';

const ROUTE = 'customer/pages/character-card-manage/index';
const GET = 'front.user.info.gameGetSort';
const SET = 'front.user.info.gameSetSort';
const BIND = 'role/pages/bind/index';

let app: MountedApp | null = null;
// The bus is a module-level object that outlives the app, so its handlers are cleared too;
// otherwise they could react during the next test.
afterEach(() => {
  app?.unmount();
  app = null;
  bus.all.clear();
});

const game = (id: string, player: string) => ({ game_id: id, channel_name: `游戏${id}`, logo: '', player_id: player, nickname: player ? `角色${id}` : '' });

/**
 * Builds a plain Event and assigns the pointer fields afterwards, because the Event constructor
 * ignores them. A missing element is skipped silently, so a wrong index shows up only in the later
 * expectations.
 */
function pointer(el: HTMLElement | undefined, type: string, clientY: number): void {
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.assign(event, { pointerId: 1, clientY, clientX: 10, button: 0 });
  el?.dispatchEvent(event);
}

/** A finger on the card at `index`, moved by `dy` px (none: a tap), then lifted. */
async function drag(a: MountedApp, index: number, dy: number | null): Promise<void> {
  const view = all(a, '.drag-view')[index];
  pointer(view, 'pointerdown', 200);
  // Moves in two steps, half the way and then all of it: for -36 the pointer goes from 200 to 182
  // and then 164.
  if (dy !== null) for (const step of [dy / 2, dy]) pointer(view, 'pointermove', 200 + step);
  pointer(view, 'pointerup', 200 + (dy ?? 0));
  await a.settle();
}

const shown = (a: MountedApp) => all(a, '.drag-view').map((v) => v.dataset.game);

describe('the card order page', () => {
  // A card starts at 70 px times its index. The second one moved by -36 ends at 34, which is slot
  // 0; by -35 it ends at 35, which still counts as slot 1.
  it.each([
    ['the second card dragged up 36 px', [game('30001', 'a'), game('30002', 'b')], 1, -36, ['30002', '30001']],
    ['the second card dragged up 35 px, half-way', [game('30001', 'a'), game('30002', 'b')], 1, -35, ['30001', '30002']],
    ['the first card dragged down 34 px', [game('30001', 'a'), game('30002', 'b')], 0, 34, ['30001', '30002']],
    ['a tap without movement', [game('30001', 'a'), game('30002', 'b')], 0, null, ['30001', '30002']],
    ['a card without a role dragged', [game('30001', ''), game('30002', 'b')], 0, 70, ['30001', '30002']],
    ['onto a card without a role', [game('30001', 'a'), game('30002', '')], 0, 70, ['30001', '30002']],
    ['the third of three dragged to the top', [game('30001', 'a'), game('30002', 'b'), game('30003', 'c')], 2, -140, ['30003', '30001', '30002']],
  ])('%s: sends the order at the touch end', async (_case, list, index, dy, order) => {
    const opened = await openPages({ signedIn: true, overrides: { [GET]: { code: 1, data: { list } } } }, { [ROUTE]: CardManagePage }, ROUTE);
    app = opened.app;
    await drag(app, index, dy);
    expect(shown(app)).toEqual(order);
    // Exactly one save is expected per touch end, even after a tap or a drop that changes nothing.
    expect(opened.world.received(SET)).toEqual([expect.objectContaining({ sort: order })]);
  });

  it('marks a game without a role and offers to bind one', async () => {
    // The bind page is registered as a stub so that the tap on the bind button has a route to
    // open.
    const opened = await openPages({ signedIn: true, overrides: { [GET]: { code: 1, data: { list: [game('30001', 'a'), game('30002', '')] } } } }, { [ROUTE]: CardManagePage, [BIND]: { render: () => 'bind' } }, ROUTE);
    app = opened.app;
    expect(all(app, '.card-manage__none').map((n) => n.textContent)).toEqual(['无角色']);
    expect(all(app, '.card-manage__grip--off')).toHaveLength(1);
    all(app, '.card-manage__bind')[0]?.click();
    await app.settle();
    expect(app.front()?.route).toBe(BIND);
  });

  it('keeps the new order on screen and shows the words of a refused save', async () => {
    const opened = await openPages(
      { signedIn: true, overrides: { [GET]: { code: 1, data: { list: [game('30001', 'a'), game('30002', 'b')] } }, [SET]: { code: 0, msg: '保存失败' } } },
      { [ROUTE]: CardManagePage },
      ROUTE,
    );
    app = opened.app;
    // The second card goes from 70 to 0 and takes the first slot. The refusal then only shows its
    // message; the list is not rolled back.
    await drag(app, 1, -70);
    expect(shown(app)).toEqual(['30002', '30001']);
    expect(opened.world.platform.dialogs.lastToast).toBe('保存失败');
  });
});
