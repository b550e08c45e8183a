import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Hold } from '@/testing';
import { clicks, tracked } from '@/login/pages/shared/pageTestKit';
import { front, openRecords, stackOf, tap, texts, textOfFront, CENTER_PAGE, GAME_PAGE, type RecordsWorld } from '../records/recordsTestKit';

vi.mock('@/app/tracking', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/app/tracking')>()), $track: vi.fn() }));

const BOARD = 'role/pages/qualifying-all/index';
const RANK = 'front.user.game.scoreRank';

let w: RecordsWorld | null = null;
afterEach(() => {
  w?.app.unmount();
  vi.clearAllMocks();
  w = null;
});

const player = (n: number, fields: Record<string, unknown> = {}) => ({ rank: n, avatar: `a${n}.png`, uname: `玩家${n}`, player_name: `角色${n}`, score: 3000 - n, uid: `u${n}`, ...fields });
const board = (count: number) => Array.from({ length: count }, (_, i) => player(i + 1));
const places = (world: RecordsWorld) => [...front(world.app).querySelectorAll('.podium__place')].map((p) => p.querySelector('.podium__uname')?.textContent ?? '-');

describe('the peak leaderboard', () => {
  it.each([
    [0, false, [], 0],
    [1, true, ['-', '玩家1', '-'], 0],
    [3, true, ['玩家2', '玩家1', '玩家3'], 0],
    [4, true, ['玩家2', '玩家1', '玩家3'], 1],
    [10, true, ['玩家2', '玩家1', '玩家3'], 7],
  ])('with %i players shows the podium %s as %j and %i rows', async (count, podium, shown, rows) => {
    w = await openRecords(BOARD, '?gid=30001', { signedIn: false, overrides: { [RANK]: { code: 1, data: { list: board(count), platform: '1' } } } });
    expect(front(w.app).querySelector('.podium') !== null).toBe(podium);
    expect(front(w.app).querySelector('.peak-note') !== null).toBe(podium);
    expect(front(w.app).querySelector('.empty-state') !== null).toBe(!podium);
    if (podium) expect(places(w)).toEqual(shown);
    expect(texts(w.app, '.peak-row__rank')).toEqual(Array.from({ length: rows }, (_, i) => String(i + 4)));
  });

  it.each([
    [3, 'up'],
    [-2, 'down'],
    [0, null],
    [undefined, null],
  ])('marks a change of %s as %s', async (up, mark) => {
    const list = [...board(3), player(4, { up })];
    w = await openRecords(BOARD, '?gid=30001', { overrides: { [RANK]: { code: 1, data: { list } } } });
    expect(front(w.app).querySelector('.peak-row [data-up]')?.getAttribute('data-up') ?? null).toBe(mark);
  });

  it('asks first with no platform and keeps the one the answer chose, else Android', async () => {
    w = await openRecords(BOARD, '?gid=30001', { signedIn: false });
    expect(stackOf(w)).toEqual([GAME_PAGE, BOARD]);
    expect(w.received(RANK)[0]).toMatchObject({ time: '1', platform: '', game_id: '30001' });
    expect(textOfFront(w, '[data-action="platform"]')).toBe('iOS');
    w.app.unmount();
    w = await openRecords(BOARD, '?gid=30002');
    expect(w.received(RANK)[0]).toMatchObject({ platform: '' });
    expect(textOfFront(w, '[data-action="platform"]')).toBe('安卓全渠道');
    await tap(w.app, '[data-period="2"]');
    expect(w.received(RANK).at(-1)).toMatchObject({ time: '2', platform: '2' });
  });

  it('reads "请选择" before the first answer, and switching periods and platforms sends each with the one in force', async () => {
    let hold: Hold | null = null;
    w = await openRecords(BOARD, '?gid=30001', {}, (world) => {
      hold = world.hold(RANK);
    });
    expect(textOfFront(w, '[data-action="platform"]')).toBe('请选择');
    expect(textOfFront(w, '.list-footer')).toBe('正在加载中...');
    hold!.releaseAll();
    await w.app.settle();
    w.override(RANK, () => undefined);
    await tap(w.app, '[data-period="3"]');
    await tap(w.app, '[data-period="1"]');
    await tap(w.app, '[data-action="platform"]');
    expect(w.platform.dialogs.openActionSheet?.options.itemList).toEqual(['iOS', '安卓全渠道']);
    w.platform.dialogs.openActionSheet?.chooseItem('安卓全渠道');
    await w.app.settle();
    expect(w.received(RANK).slice(1).map((d) => `${String(d.time)}/${String(d.platform)}`)).toEqual(['3/1', '1/1', '1/2']);
    expect(clicks('btn-qualifying-all-3')).toHaveLength(1);
    expect(tracked().find((e) => e.element === 'btn-qualifying-all-1')?.fields.platform).toBe('1');
    await tap(w.app, '[data-action="platform"]');
    w.platform.dialogs.openActionSheet?.dismiss();
    await w.app.settle();
    expect(w.received(RANK)).toHaveLength(4);
  });

  it('shows only the latest answer after a quick switch', async () => {
    let hold: Hold | null = null;
    w = await openRecords(BOARD, '?gid=30001', {}, (world) => {
      hold = world.hold(RANK, (_call, n) => ({ code: 1, data: { list: board(n === 0 ? 10 : 4), platform: '1' } }));
    });
    await tap(w.app, '[data-period="2"]');
    hold!.releaseNext();
    await w.app.settle();
    expect(texts(w.app, '.peak-row')).toEqual([]);
    hold!.releaseNext();
    await w.app.settle();
    expect(texts(w.app, '.peak-row')).toHaveLength(1);
  });

  it('opens the personal centre of a player with a uid, and nothing for one without', async () => {
    const list = [player(1, { uid: '' }), player(2), player(3), player(4)];
    w = await openRecords(BOARD, '?gid=30001', { overrides: { [RANK]: { code: 1, data: { list } } } });
    await tap(w.app, '[data-place="1"] .podium__avatar');
    expect(stackOf(w)).toEqual([GAME_PAGE, BOARD]);
    expect(clicks('btn_avater')).toEqual([]);
    await tap(w.app, '.peak-row__avatar');
    expect(stackOf(w)).toEqual([GAME_PAGE, BOARD, CENTER_PAGE]);
    expect(w.app.front()?.options).toEqual({ uid: 'u4' });
    expect(tracked().find((e) => e.element === 'btn_avater')?.fields.next_page_path).toBe('customer/pages/center/index?uid=u4');
  });

  it('turns its bar white with the heading past 100 px', async () => {
    w = await openRecords(BOARD);
    await w.app.scrollTo(101);
    expect(textOfFront(w, '.see-through-bar__title')).toBe('巅峰榜');
    await w.app.scrollTo(100);
    expect(textOfFront(w, '.see-through-bar__title')).toBe('');
    expect(front(w.app).querySelector('.peak-filter--white')).toBeNull();
  });
});
