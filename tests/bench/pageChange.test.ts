/*
 * Holds the benchmark's page-change roads against the app's page table and checks the selectors
 * and timing figures made for them, without opening a browser. A road names the route it starts
 * on, the route it leads to and the element to tap.
 */
import { describe, expect, it } from 'vitest';
import { findRow } from '../../src/app/pageRows';
import { tabBar } from '../../src/app/pageTable';
import { ROADS, contentSelectors, summarize, tapSelector } from '../../bench/pageChange';

describe('the page-change roads', () => {
  it('start and end on routes of the page table, and cover every tab but the first', () => {
    for (const road of ROADS) {
      expect(findRow(road.start), road.name).toBeDefined();
      expect(findRow(road.route), road.name).toBeDefined();
    }
    const tabs = tabBar.list.slice(1).map((item) => item.pagePath);
    expect(tabs.every((tab) => ROADS.some((road) => road.route === tab))).toBe(true);
  });

  // The awaited selectors also name the destination's route: without it, an element of the start
  // page, still in front before the change, could end the wait early.
  it('tap the tab bar where it is and everything else in the page in front, and wait in the destination only', () => {
    const tab = ROADS.find((road) => road.tap.startsWith('.rt-tabbar'));
    const card = ROADS.find((road) => road.route === 'pages/detail/index');
    expect(tab && tapSelector(tab)).toBe(tab?.tap);
    expect(card && tapSelector(card)).toMatch(/^\.rt-page--front /);
    expect(card && contentSelectors(card).every((sel) => sel.startsWith('.rt-page--front[data-route="pages/detail/index"] '))).toBe(true);
  });

  it.each([
    { values: [], want: { median: null, min: null, max: null } },
    { values: [300.4], want: { median: 300, min: 300, max: 300 } },
    { values: [250, 326, 280.6, 240.2, 310], want: { median: 281, min: 240, max: 326 } },
  ])('summarizes $values', ({ values, want }) => {
    // The median goes by size, not position: the five values sort to 240.2, 250, 280.6, 310, 326,
    // and the middle one rounds to 281. An empty list gives nulls.
    expect(summarize(values)).toEqual(want);
  });
});
