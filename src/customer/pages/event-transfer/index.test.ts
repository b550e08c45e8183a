/*
 * Checks how transfer batches are sorted under game tabs and entered. The tab rule is called
 * directly with channels, while the page tests override the list answer, mount the page and read
 * tabs, names and footer from the DOM. The reading helpers look at the shared `world` at each
 * call, so they follow whichever world was opened last.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { OverrideAnswer } from '../../../../backend/protocol/overrides';
import { BELOW, routes, startSecurityWorld, stubPage, toasts, type SecurityWorld } from '../shared/securityTestKit';
import { gameTabs } from './transfer';
import Transfer from './index.vue';

const TRANSFER = 'customer/pages/event-transfer/index';
const MOVE = 'activity/pages/move/index';

let world: SecurityWorld;
afterEach(() => world?.h.unmount());

// Ids come as text and as numbers: the number 30003 must be left out as well, and the number 30001
// must come out as text. B stays before A, so nothing is sorted.
it('makes a tab of every channel but game 30003, in list order', () => {
  const channel = (game_id: string | number, channel_name: string) => ({ id: 1, game_id, is_game: 1, channel_name, logo: '' });
  expect(gameTabs([channel('30002', 'B'), channel(30003, 'C'), channel(30001, 'A')])).toEqual([
    { game_id: '30002', channel_name: 'B' },
    { game_id: '30001', channel_name: 'A' },
  ]);
});

/**
 * The page is already in the starting stack, so its answer has to be given as an override at the
 * start. The world is also stored in `world`, where the helpers and the clean-up find it.
 */
async function openTransfer(answer: OverrideAnswer): Promise<SecurityWorld> {
  world = await startSecurityWorld({ stack: [BELOW, TRANSFER], pages: { [TRANSFER]: Transfer, [MOVE]: stubPage }, overrides: { 'v1/player/transfer/list': answer } });
  return world;
}

const names = () => [...(world.h.frontElement()?.querySelectorAll('.et-name') ?? [])].map((n) => n.textContent);
const footer = () => world.h.frontElement()?.querySelector('.list-footer')?.textContent;
const tabs = () => [...(world.h.frontElement()?.querySelectorAll('.et-tab') ?? [])].map((t) => t.getAttribute('data-game'));
/** The game whose tab a screen reader hears as the selected one. */
const selected = () => world.h.frontElement()?.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('data-game');

describe('the placement entry page', () => {
  it('with batches of two games shows the tabs, opening on the first game even without batches', async () => {
    // No batch belongs to 30001, yet its tab exists and is the one selected, hence the empty list.
    // The batch of 30003 brings no tab, and the second batch has an empty `batch_id` for the click
    // below.
    await openTransfer({ code: 1, msg: '', data: { list: [{ batch_id: '7', name: '二代一期', game_id: '30002' }, { batch_id: '', name: '二代二期', game_id: '30002' }, { batch_id: '9', name: '三代', game_id: '30003' }] } });
    expect(tabs()).toEqual(['30001', '30002']);
    expect(selected()).toBe('30001');
    expect(names()).toEqual([]);
    expect(footer()).toBe('暂无数据');
    (world.h.frontElement()?.querySelector('[data-game="30002"]') as HTMLElement).click();
    await world.h.settle();
    expect(names()).toEqual(['二代一期', '二代二期']);
    expect(selected()).toBe('30002');
    const buttons = world.h.frontElement()?.querySelectorAll<HTMLElement>('[data-action="enter"]');
    // The batch without an id is tried first, and the route stack must stay unchanged. The other
    // click puts the move page in front, after which this check could not be made.
    buttons?.[1]?.click();
    await world.h.settle();
    expect(routes(world.h)).toEqual([BELOW, TRANSFER]);
    buttons?.[0]?.click();
    await world.h.settle();
    expect(world.h.front()).toMatchObject({ route: MOVE, options: { is_show_back: '1', batch_id: '7' } });
  });

  it('batches of one game show no tabs and list all; a refusal toasts and leaves "暂无数据"', async () => {
    // Both batches belong to 30001, so there is nothing to choose between and the names are listed
    // without tabs.
    await openTransfer({ code: 1, msg: '', data: { list: [{ batch_id: '1', name: '一期', game_id: '30001' }, { batch_id: '2', name: '二期', game_id: '30001' }] } });
    expect(tabs()).toEqual([]);
    expect(names()).toEqual(['一期', '二期']);
    expect(footer()).toBe('已经到底了~');
    // The first world is unmounted by hand because opening the second replaces `world`, and the
    // clean-up after the test reaches only the last one.
    world.h.unmount();
    await openTransfer({ code: 0, msg: '' });
    expect(toasts(world)).toEqual(['网络异常']);
    expect(footer()).toBe('暂无数据');
  });
});
