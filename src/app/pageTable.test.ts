/*
 * Checks the page table as it comes out of pageTable.ts, after the flag words of each row have
 * been turned into settings at module load. The totals are written out by hand, so adding a page
 * or changing a flag means changing the numbers here too.
 */
import { describe, expect, it } from 'vitest';
import { appConfig, findRow, pageRows, tabBar } from './pageTable';

const paths = (rows: readonly { path: string }[]) => rows.map((r) => r.path);

describe('page table', () => {
  it('has 108 distinct routes and opens on the home feed', () => {
    expect(pageRows).toHaveLength(108);
    // Lookup goes through a Map keyed by path, so of two rows with the same path only the later
    // would ever be found.
    expect(new Set(paths(pageRows)).size).toBe(108);
    expect(appConfig.entryPagePath).toBe('pages/index/index');
    expect(appConfig.pages[0].path).toBe('pages/index/index');
  });

  it('lets the runtime draw the bar on exactly 24 rows and pull on 31', () => {
    expect(pageRows.filter((r) => r.navigationStyle === 'default')).toHaveLength(24);
    expect(pageRows.filter((r) => r.navigationStyle === 'custom')).toHaveLength(84);
    expect(pageRows.filter((r) => r.pullDownRefresh)).toHaveLength(31);
  });

  it('fires reach-bottom early only on the two reservation and placement rows', () => {
    // The setting is left off rows without the bottom150 flag, so undefined means the runtime's
    // own distance applies.
    expect(paths(pageRows.filter((r) => r.reachBottomDistance !== undefined))).toEqual([
      'customer/pages/event-reservation/index',
      'customer/pages/event-transfer/index',
    ]);
    expect(findRow('customer/pages/event-transfer/index')?.reachBottomDistance).toBe(150);
  });

  // Only the settings named in a case are compared; a key left out, such as bounce on the home
  // row, is not checked.
  it.each([
    ['pages/index/index', { title: 'Tesmarin', navigationStyle: 'custom', titleColor: 'white', pullDownRefresh: true, scrollIndicator: 'none', tab: true }],
    ['pages/message/index', { title: '消息', navigationStyle: 'default', titleColor: 'black', pullDownRefresh: true, tab: true }],
    ['activity/pages/mv/index', { title: '', navigationStyle: 'custom', pullDownRefresh: false, tab: false }],
    ['activity/pages/season/index', { titleColor: 'white', bounce: 'none' }],
    ['activity/pages/league/record/index', { titleColor: 'black', bounce: 'none', scrollIndicator: 'none' }],
    ['treasure/pages/rule/index', { title: '寻宝阁', navigationStyle: 'default' }],
    ['customer/pages/follow/index', { title: '关注', navigationStyle: 'default', pullDownRefresh: true }],
  ])('row %s carries its own settings', (path, expected) => {
    expect(findRow(path)).toMatchObject(expected);
  });

  it('marks exactly the four tab pages, in the tab bar order', () => {
    // The table has the user page second and the bar has it last, so both sides are sorted to
    // compare membership; the next check holds the bar's order.
    expect(paths(pageRows.filter((r) => r.tab)).sort()).toEqual(tabBar.list.map((t) => t.pagePath).sort());
    expect(tabBar.list.map((t) => [t.pagePath, t.text])).toEqual([
      ['pages/index/index', '首页'],
      ['pages/gift/index', '福利'],
      ['pages/message/index', '消息'],
      ['pages/user/index', '我的'],
    ]);
    for (const tab of tabBar.list) expect(tab.selectedIconPath).toBe(tab.iconPath);
    expect(tabBar).toMatchObject({ color: '#8a8a8a', selectedColor: '#fa6662', borderStyle: 'black', backgroundColor: '#ffffff', height: 50 });
  });

  it('finds nothing for a route outside the table', () => {
    expect(findRow('pages/nowhere/index')).toBeUndefined();
    // Paths are matched exactly, so a leading slash misses.
    expect(findRow('/pages/index/index')).toBeUndefined();
  });
});
