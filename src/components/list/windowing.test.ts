/*
 * Checks the list arithmetic on plain numbers and keys, without mounting anything. Heights go
 * through `RowSizes` and `rowOffsets` into offsets, from which `visibleRows` picks a range;
 * `stepRange` and `assignSlots` then cover how drawn rows and their slots move from one frame to
 * the next. Those last two take the previous result as input, so their longer tests feed each
 * answer into the next call and depend on the order of the steps.
 */
import { describe, expect, it } from 'vitest';
import { RowSizes, assignSlots, rowKeys, rowOffsets, scrollShift, stepRange, visibleRows } from './windowing';

const byTid = (item: { tid?: unknown }) => item.tid;

/**
 * Every key gets a height, so the estimate of 100 never shows in the result: heights 100, 0, 50
 * give offsets 0, 100, 100, 150.
 */
function offsetsOf(heights: number[]): Float64Array {
  const keys = heights.map((_, i) => `k${i}`);
  const sizes = new RowSizes(100);
  keys.forEach((key, i) => sizes.set(key, heights[i] as number));
  return rowOffsets(keys, sizes);
}

describe('row keys', () => {
  it('gives every row its own key, repeats and records without an id included', () => {
    // The number 7 and the text "7" give the same base key, so the second and third become repeats
    // 1 and 2. The records without an id are keyed by their indexes, 2 and 4.
    const keys = rowKeys([{ tid: 7 }, { tid: '7' }, {}, { tid: 8 }, { tid: null }, { tid: 7 }], byTid);
    expect(new Set(keys).size).toBe(6);
    expect(keys[0]).toBe('7');
    expect(keys[3]).toBe('8');
  });

  it('keeps the keys of the other rows when a row is removed', () => {
    const before = rowKeys([{ tid: 1 }, { tid: 2 }, { tid: 3 }], byTid);
    const after = rowKeys([{ tid: 1 }, { tid: 3 }], byTid);
    expect(after).toEqual([before[0], before[2]]);
  });
});

describe('row sizes', () => {
  it('counts a row at the estimate until it is measured, then keeps what it measured', () => {
    const sizes = new RowSizes(300);
    expect(sizes.get('a')).toBe(300);
    expect(sizes.set('a', 420)).toBe(120);
    sizes.estimate = 200;
    expect(sizes.get('a')).toBe(420);
    expect(sizes.get('b')).toBe(200);
    expect(sizes.set('a', Number.NaN)).toBe(0);
    expect(sizes.get('a')).toBe(420);
  });

  it('forgets rows the list no longer holds only once they are most of what is kept', () => {
    const sizes = new RowSizes(10);
    // Three heights are kept. Two live keys allow up to four, so the first prune returns early;
    // one live key allows two, so the second drops "b" and "c".
    ['a', 'b', 'c'].forEach((k) => sizes.set(k, 50));
    sizes.prune(['a', 'b']);
    expect(sizes.has('c')).toBe(true);
    sizes.prune(['a']);
    expect(sizes.has('c')).toBe(false);
    expect(sizes.has('a')).toBe(true);
  });
});

describe('visible rows', () => {
  const tenOf100 = offsetsOf(Array(10).fill(100));

  it.each([
    ['the top, no overscan', 0, 250, 0, { start: 0, end: 3 }],
    ['the middle, no overscan', 420, 200, 0, { start: 4, end: 7 }],
    ['the middle, 100 px ahead on both sides', 420, 200, 100, { start: 3, end: 8 }],
    ['a row edge exactly at the top', 300, 100, 0, { start: 3, end: 4 }],
    ['past the end', 5000, 200, 0, { start: 10, end: 10 }],
    ['above the list (headers still in view)', -150, 300, 0, { start: 0, end: 2 }],
  ])('at %s', (_case, top, height, overscan, expected) => {
    // With top 420, height 200 and overscan 100 the span is 320 to 720: row 3 ends at 400 and
    // opens the range, row 8 starts at 800 and stays out. A row ending exactly at the top is
    // excluded, hence start 3 for top 300.
    expect(visibleRows(tenOf100, top, height, overscan)).toEqual(expected);
  });

  it('draws nothing for an empty list', () => {
    expect(visibleRows(offsetsOf([]), 0, 800, 800)).toEqual({ start: 0, end: 0 });
  });

  it('keeps the drawn rows bounded however long the list is', () => {
    const feed = offsetsOf(Array(1000).fill(300));
    for (const top of [0, 150_000, 299_000]) {
      const { start, end } = visibleRows(feed, top, 812, 800);
      // The extra row is for a span that begins partway through one: 2412 px over rows of 300
      // gives 9, plus 1.
      expect(end - start).toBeLessThanOrEqual(Math.ceil((812 + 1600) / 300) + 1);
    }
  });

  it('spans rows of no height (cards of a blocked author) without losing the rows after them', () => {
    const offsets = offsetsOf([100, 0, 0, 0, 100, 100]);
    // Offsets are 0, 100, 100, 100, 100, 200, 300 and the span is 50 to 150. The scan must pass
    // the three empty rows to reach row 4, which also starts at 100.
    expect(visibleRows(offsets, 50, 100, 0)).toEqual({ start: 0, end: 5 });
  });
});

describe('scroll shift', () => {
  it.each([
    ['a row above the viewport grows: the view follows', 100, 500, 40, 40],
    ['a row above the viewport shrinks', 100, 500, -60, -60],
    ['a row at the viewport top', 500, 500, 40, 0],
    ['a row below the viewport top', 900, 500, 40, 0],
  ])('%s', (_case, rowTop, viewportTop, delta, expected) => {
    expect(scrollShift(rowTop, viewportTop, delta)).toBe(expected);
  });
});

describe('a frame of drawing', () => {
  const r = (start: number, end: number) => ({ start, end });

  it.each([
    ['rows that left go at once, one joins ahead', r(0, 8), r(3, 12), r(5, 8), 1, r(3, 9)],
    ['rows the viewport shows come before rows ahead of it', r(3, 6), r(2, 12), r(4, 9), 2, r(3, 8)],
    ['scrolling up, the side above is drawn first', r(10, 20), r(6, 16), r(8, 12), 2, r(8, 16)],
    ['a jump starts again from the viewport', r(0, 6), r(40, 52), r(44, 48), 2, r(44, 46)],
    ['a wide budget stops at what is wanted', r(4, 6), r(2, 8), r(4, 6), 10, r(2, 8)],
    ['nothing wanted draws nothing', r(3, 6), r(9, 9), r(9, 9), 2, r(9, 9)],
  ])('%s', (_case, drawn, wanted, focus, budget, expected) => {
    expect(stepRange(drawn, wanted, focus, budget)).toEqual(expected);
  });

  it('reaches what is wanted in as many frames as the budget says, each frame no wider than the last plus the budget', () => {
    const wanted = r(20, 34);
    let drawn = r(0, 0);
    let frames = 0;
    while (!(drawn.start === wanted.start && drawn.end === wanted.end)) {
      const next = stepRange(drawn, wanted, r(24, 28), 2);
      // Only drawn rows still wanted survive a frame, so the limit is that overlap plus the
      // budget; without an overlap it is the budget alone.
      expect(next.end - next.start).toBeLessThanOrEqual(Math.max(0, Math.min(drawn.end, wanted.end) - Math.max(drawn.start, wanted.start)) + 2);
      drawn = next;
      frames++;
    }
    // Nothing is drawn at first, so all 14 wanted rows are added, two a frame, starting at row 24.
    expect(frames).toBe(7);
  });
});

describe('row slots', () => {
  it('keeps the slot of a row that stays and hands the slot of a row that left, or of a spare row, to one that comes', () => {
    // Slots and spare rows carry over between calls, so every expectation below depends on the
    // calls before it.
    let state = { slots: new Map<string, number>(), spare: new Map<string, number>() };
    const assign = (keys: string[], keep = 0) => {
      state = assignSlots(state.slots, state.spare, keys, keep);
      return keys.map((key) => state.slots.get(key));
    };
    expect(assign(['a', 'b', 'c'])).toEqual([0, 1, 2]);
    // Scrolled down one row: "a" left, "d" takes its slot.
    expect(assign(['b', 'c', 'd'])).toEqual([1, 2, 0]);
    // Two left, none came: one stays a spare row, the other goes.
    expect(assign(['d'], 1)).toEqual([0]);
    // Free slots are kept from the end of the list, so "c" stays with slot 2 and slot 1 of "b" is
    // dropped.
    expect([...state.spare]).toEqual([['c', 2]]);
    // A frame later another row comes: it takes the spare row.
    expect(assign(['d', 'e'], 1)).toEqual([0, 2]);
    expect(state.spare.size).toBe(0);
    // Grown: the new rows take slots no drawn row holds.
    const grown = assign(['d', 'e', 'f', 'g'], 2);
    // New slots are numbered above the highest one held, so "f" and "g" get 3 and 4, and the
    // dropped 1 is not reused.
    expect(new Set(grown).size).toBe(4);
    // "f" and "g" left and wait as spare rows; scrolled back, "g" comes back to its own row.
    assign(['d', 'e'], 2);
    // "x" comes first in the list but cannot take the slot of "g", since a spare row whose key is
    // wanted is not free to others. It takes the one "f" left.
    expect(assign(['x', 'g', 'd', 'e'], 2)).toEqual([grown[2], grown[3], grown[0], grown[1]]);
    // A jump far away: every row is new and takes a slot of one that left.
    expect([...assign(['p', 'q', 'r', 's'])].sort()).toEqual([...grown].sort());
    // Both sides above are sorted because freed slots are handed out from the newest back, so only
    // the set of slots matters.
    expect(assign([])).toEqual([]);
  });
});
