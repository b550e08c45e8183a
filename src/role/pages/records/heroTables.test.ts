import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Hold } from '@/testing';
import { front, openRecords, tap, texts, textOfFront, type RecordsWorld } from './recordsTestKit';
import { addOptions, sheetOrder, type OptionMap } from './heroTable';

vi.mock('@/app/tracking', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/app/tracking')>()), $track: vi.fn() }));

const HEROES = 'role/pages/general-list/index';
const RANKED = 'role/pages/qualifying-list/index';
const TABLE = 'front.user.game.heroStatistics';
const OVERVIEW = 'front.user.game.overviewMatch';

let w: RecordsWorld | null = null;
afterEach(() => {
  w?.app.unmount();
  w = null;
});

const sheet = (world: RecordsWorld) => world.platform.dialogs.openActionSheet;

describe('the sheet order', () => {
  it('lists whole-number ids ascending, then the others as they came, and keeps entries of earlier answers', () => {
    const map: OptionMap = new Map();
    addOptions(map, [{ id: 12, name: 'S12' }, { id: 'b', name: 'B' }, { id: 11, name: 'S11' }, { id: 'a', name: 'A' }]);
    addOptions(map, [{ id: 10, name: 'S10' }, { id: '', name: 'none' }]);
    addOptions(map, 'not a list');
    expect(sheetOrder(map).map(([id]) => id)).toEqual(['10', '11', '12', 'b', 'a']);
  });
});

describe('the hero statistics page', () => {
  it('opens sorted by matches without a page number, and asks page 1 from the first refresh on', async () => {
    w = await openRecords(HEROES);
    expect(w.received(TABLE)[0]).toEqual(expect.objectContaining({ sort: '0', game_id: '30001' }));
    expect(w.received(TABLE)[0]).not.toHaveProperty('page');
    expect(textOfFront(w, '[data-action="sort"]')).toBe('排位赛场数');
    expect(texts(w.app, '.general-tbody').length).toBeGreaterThan(0);
    await w.app.pullDown();
    await w.app.settle();
    await tap(w.app, '[data-action="sort"]');
    expect(sheet(w)?.options.itemList).toEqual(['排位赛场数', '排位赛胜率']);
    sheet(w)?.chooseItem('排位赛胜率');
    await w.app.settle();
    expect(w.received(TABLE).slice(1)).toEqual([expect.objectContaining({ sort: '0', page: 1 }), expect.objectContaining({ sort: '1', page: 1 })]);
    expect(textOfFront(w, '[data-action="sort"]')).toBe('排位赛胜率');
  });

  it('after a sort change during a load shows only the answer of the latest request', async () => {
    let hold: Hold | null = null;
    const answer = (name: string) => ({ code: 1, data: { list: [{ name, win_rate: '50%', match_num: 3 }] } });
    w = await openRecords(HEROES, '?gid=30001', {}, (world) => {
      hold = world.hold(TABLE, (_call, n) => answer(n === 0 ? '旧' : '新'));
    });
    await tap(w.app, '[data-action="sort"]');
    sheet(w)?.chooseItem('排位赛胜率');
    await w.app.settle();
    hold!.releaseNext();
    await w.app.settle();
    expect(texts(w.app, '.general-avatar__name')).toEqual([]);
    expect(textOfFront(w, '.list-footer')).toBe('正在加载中...');
    hold!.releaseNext();
    await w.app.settle();
    expect(texts(w.app, '.general-avatar__name')).toEqual(['新']);
  });

  it('draws a row without win rate, stars or rarity plainly, and an empty table as "暂无数据"', async () => {
    w = await openRecords(HEROES, '?gid=30001', { overrides: { [TABLE]: { code: 1, data: { list: [{ name: '甲', avatar: 'a.png', star_num: 0 }, { name: '乙', rarity: 'r.png', star_num: 2, star_icon: 's.png', win_rate: '55%' }] } } } });
    const [plain, rich] = [...front(w.app).querySelectorAll<HTMLElement>('.general-tbody')];
    expect(plain?.querySelector('.general-tbody__rate')?.textContent).toBe('0%');
    expect(plain?.querySelector<HTMLElement>('.general-tbody__fill')?.style.width).toBe('0%');
    expect(plain?.querySelectorAll('.general-avatar__star, .general-avatar__rarity')).toHaveLength(0);
    expect(rich?.querySelector<HTMLElement>('.general-tbody__fill')?.style.width).toBe('55%');
    expect(rich?.querySelectorAll('.general-avatar__star')).toHaveLength(2);
    expect(rich?.querySelector('.general-avatar__rarity')).not.toBeNull();
    w.override(TABLE, { code: 1, data: { list: 'none' } });
    await w.app.pullDown();
    await w.app.settle();
    expect(textOfFront(w, '.list-footer')).toBe('暂无数据');
  });
});

describe('the ranked overview page', () => {
  it('asks the table with no sort and season 0, then shows the first offered sort without asking again', async () => {
    let overview: Hold | null = null;
    w = await openRecords(RANKED, '?gid=30001', {}, (world) => {
      overview = world.hold(OVERVIEW);
    });
    expect(w.received(TABLE)).toEqual([expect.objectContaining({ sort: '', season_id: 0 })]);
    expect(w.received(OVERVIEW)).toEqual([expect.objectContaining({ season_id: 0 })]);
    expect(textOfFront(w, '[data-action="season"]')).toBe('请选择');
    expect(textOfFront(w, '[data-action="sort"]')).toBe('请选择');
    expect(texts(w.app, '.ranked-figures dd')).toEqual(['', '', '', '', '', '']);
    overview!.releaseAll();
    await w.app.settle();
    expect(textOfFront(w, '[data-action="sort"]')).toBe('排位赛胜率');
    expect(w.received(TABLE)).toHaveLength(1);
    expect(textOfFront(w, '[data-figure="often_hero"] dd')).not.toBe('');
  });

  it('offers the seasons in id order and keeps the chosen sort when a season is picked', async () => {
    w = await openRecords(RANKED);
    await tap(w.app, '[data-action="sort"]');
    expect(sheet(w)?.options.itemList).toEqual(['排位赛场数', '排位赛胜率', '武将星级']);
    sheet(w)?.chooseItem('武将星级');
    await w.app.settle();
    await tap(w.app, '[data-action="season"]');
    expect(sheet(w)?.options.itemList).toEqual(['S10 虎牢', 'S11 官渡', 'S12 赤壁']);
    w.override(OVERVIEW, { code: 1, data: { season: [{ id: 11, name: 'S11 官渡' }], sort_hero: [] } });
    sheet(w)?.chooseItem('S10 虎牢');
    await w.app.settle();
    expect(w.received(OVERVIEW).at(-1)).toMatchObject({ season_id: 10 });
    expect(w.received(TABLE).at(-1)).toMatchObject({ season_id: 10, sort: '2', page: 1 });
    expect(textOfFront(w, '[data-action="season"]')).toBe('S10 虎牢');
    expect(textOfFront(w, '[data-action="sort"]')).toBe('武将星级');
    await tap(w.app, '[data-action="season"]');
    expect(sheet(w)?.options.itemList).toEqual(['S10 虎牢', 'S11 官渡', 'S12 赤壁']);
  });

  it('turns its header white and offers the season in the sticky box past 230 px', async () => {
    w = await openRecords(RANKED);
    await w.app.scrollTo(231);
    expect(front(w.app).querySelector('.see-through-bar--white')).not.toBeNull();
    expect(front(w.app).querySelector('[data-action="season-sticky"]')).not.toBeNull();
    expect(front(w.app).querySelector('.hero-table__title')).toBeNull();
    await w.app.scrollTo(230);
    expect(front(w.app).querySelector('.see-through-bar--white')).toBeNull();
    expect(textOfFront(w, '.hero-table__title')).toBe('全部武将');
  });
});
