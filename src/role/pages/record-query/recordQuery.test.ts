import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Hold } from '@/testing';
import { openRecords, texts, textOfFront, type RecordsWorld } from '../records/recordsTestKit';

vi.mock('@/app/tracking', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/app/tracking')>()), $track: vi.fn() }));

const QUERY = 'role/pages/record-query/index';
const COMBAT = 'front.user.game.combat';

let w: RecordsWorld | null = null;
afterEach(() => {
  w?.app.unmount();
  w = null;
});

describe('the record query', () => {
  it('reads "15日胜率：" alone before the first answer, then the rate and the rows, with or without hero and opponent', async () => {
    let hold: Hold | null = null;
    const list = [
      { id: 'a', result: 1, hero: { icon: 'h.png' }, opponent: { nickname: '对手甲' }, create_time: '05-01 20:00' },
      { id: 'b', result: 2, create_time: '05-01 19:00' },
      { id: 'c', result: '1', hero: null, opponent: { nickname: '对手乙' }, create_time: '05-01 18:00' },
    ];
    w = await openRecords(QUERY, '?gid=30001', {}, (world) => {
      hold = world.hold(COMBAT, () => ({ code: 1, data: { rate: '66%', list } }));
    });
    expect(w.received(COMBAT)[0]).toMatchObject({ page: 1, type: 1, game_id: '30001' });
    expect(textOfFront(w, '.combat-top__rate')).toBe('15日胜率：');
    hold!.releaseAll();
    await w.app.settle();
    expect(textOfFront(w, '.combat-top__rate')).toBe('15日胜率：66%');
    expect(texts(w.app, '.combat-row__result')).toEqual(['胜利', '失败', '胜利']);
    expect(texts(w.app, '.combat-row__opponent')).toEqual(['对手甲', '', '对手乙']);
    expect(w.app.frontElement()?.querySelectorAll('.combat-row__hero img')).toHaveLength(1);
    expect(textOfFront(w, '.list-footer')).toBe('已经到底了~');
  });

  it('shows "暂无数据" under the bar for an empty first page, and keeps rate and rows after a refused page', async () => {
    w = await openRecords(QUERY, '?gid=30002');
    expect(texts(w.app, '.combat-row')).toEqual([]);
    expect(textOfFront(w, '.list-footer')).toBe('暂无数据');
    w.override(COMBAT, { code: 0, msg: '稍后再试' });
    await w.app.pullDown();
    await w.app.settle();
    expect(textOfFront(w, '.combat-top__rate')).toBe('15日胜率：0%');
    expect(w.platform.dialogs.toasts.map((t) => t.title)).toEqual(['稍后再试']);
  });

  it('pages on after a full page of 15', async () => {
    w = await openRecords(QUERY);
    expect(texts(w.app, '.combat-row')).toHaveLength(15);
    await w.app.scrollToBottom();
    await w.app.settle();
    expect(w.received(COMBAT).map((d) => d.page)).toEqual([1, 2]);
    expect(texts(w.app, '.combat-row')).toHaveLength(21);
  });
});
