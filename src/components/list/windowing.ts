/**
 * The arithmetic of the windowed list, free of the DOM so that it can be
 * checked directly: stable keys for the records, the offset of every row
 * from measured and estimated heights, the rows a viewport needs, and how
 * far the scroll position must move when a row above the viewport turns
 * out taller or shorter than it was counted.
 */

/** Rows `start` (included) to `end` (excluded). */
export interface RowRange {
  start: number;
  end: number;
}

export type KeyOf<T> = (item: T, index: number) => unknown;

// Not a character an id carries, so a made-up key never equals a real one.
const SEPARATOR = '\u0000';

function keyText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * One key per row, unique within the list. A feed may hold the same post
 * twice (two loads of one page) and a record may lack its id; both still
 * need a key of their own, or the renderer would patch one row into another.
 * A repeat takes its occurrence number, a record without an id its index.
 */
export function rowKeys<T>(items: readonly T[], keyOf: KeyOf<T>): string[] {
  const seen = new Map<string, number>();
  const keys = new Array<string>(items.length);
  for (let i = 0; i < items.length; i++) {
    const base = keyText(keyOf(items[i] as T, i));
    if (base === '') {
      keys[i] = `${SEPARATOR}#${i}`;
      continue;
    }
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    keys[i] = count === 0 ? base : `${base}${SEPARATOR}${count}`;
  }
  return keys;
}

/**
 * Heights by row key: what a row measured when it was last drawn, else the
 * estimate. Kept while the row is out of the window, so that scrolling back
 * finds every row where it was.
 */
export class RowSizes {
  private readonly measured = new Map<string, number>();

  constructor(public estimate: number) {}

  get(key: string): number {
    return this.measured.get(key) ?? this.estimate;
  }

  has(key: string): boolean {
    return this.measured.has(key);
  }

  /** Records a measured height; answers how much the row grew (negative: shrank). */
  set(key: string, height: number): number {
    if (!Number.isFinite(height) || height < 0) return 0;
    const before = this.get(key);
    this.measured.set(key, height);
    return height - before;
  }

  /** Forgets rows the list no longer holds, once they are most of what is kept. */
  prune(keys: readonly string[]): void {
    if (this.measured.size <= keys.length * 2) return;
    const live = new Set(keys);
    for (const key of this.measured.keys()) if (!live.has(key)) this.measured.delete(key);
  }
}

/** The top of every row, and the total height as the last entry. */
export function rowOffsets(keys: readonly string[], sizes: RowSizes): Float64Array {
  const offsets = new Float64Array(keys.length + 1);
  for (let i = 0; i < keys.length; i++) offsets[i + 1] = offsets[i] + sizes.get(keys[i] as string);
  return offsets;
}

/** The first row whose bottom lies below `y` (the row count when none does). */
export function firstRowBelow(offsets: Float64Array, y: number): number {
  const count = offsets.length - 1;
  let low = 0;
  let high = count;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (offsets[mid + 1] > y) high = mid;
    else low = mid + 1;
  }
  return low;
}

/**
 * The rows to draw for a viewport of `height` px whose top is `top` px below
 * the list's own top, with `overscan` px drawn ahead on both sides so that a
 * fast scroll never shows a gap before the next frame.
 */
export function visibleRows(offsets: Float64Array, top: number, height: number, overscan: number): RowRange {
  const count = offsets.length - 1;
  if (count <= 0) return { start: 0, end: 0 };
  const from = Math.max(0, top - overscan);
  const to = Math.max(from, top + Math.max(0, height) + Math.max(0, overscan));
  const start = Math.min(firstRowBelow(offsets, from), count);
  let end = start;
  while (end < count && offsets[end] < to) end++;
  return { start, end };
}

export function sameRange(a: RowRange, b: RowRange): boolean {
  return a.start === b.start && a.end === b.end;
}

/**
 * How far the scroll position must follow when a row changes height by
 * `delta`: a row that starts above the viewport's top pushes everything the
 * user is looking at, so the position moves with it; a row at or below the
 * top changes nothing the user sees above it.
 */
export function scrollShift(rowTop: number, viewportTop: number, delta: number): number {
  return rowTop < viewportTop ? delta : 0;
}

/**
 * One frame's step from the rows drawn toward the rows wanted. Rows that
 * left `wanted` go at once; of the rows it adds, at most `budget` are drawn
 * now, so that a fling never has one frame mount a screenful of cards. The
 * rows the viewport shows (`focus`) come first, then the side with less
 * drawn ahead, which is the side the user scrolls toward. When nothing drawn
 * is still wanted (a jump), drawing starts again from the viewport.
 */
export function stepRange(drawn: RowRange, wanted: RowRange, focus: RowRange, budget: number): RowRange {
  if (wanted.start >= wanted.end) return { start: wanted.start, end: wanted.start };
  let start = Math.max(drawn.start, wanted.start);
  let end = Math.min(drawn.end, wanted.end);
  if (start >= end) {
    start = Math.min(Math.max(focus.start, wanted.start), wanted.end);
    end = start;
  }
  for (let added = 0; added < budget; added++) {
    const canUp = start > wanted.start;
    const canDown = end < wanted.end;
    if (!canUp && !canDown) break;
    const shownBelow = end < focus.end;
    const shownAbove = start > focus.start;
    let down: boolean;
    if (canDown && shownBelow) down = true;
    else if (canUp && shownAbove) down = false;
    else if (canUp && canDown) down = end - focus.end <= focus.start - start;
    else down = canDown;
    if (down) end++;
    else start--;
  }
  return { start, end };
}

/** Cards kept hidden for the rows that come next: rows leave and come a frame or two apart. */
const SPARE_ROWS = 2;

/**
 * Which drawn row's component each record of the window is drawn by, from
 * the slots of the window before and of the spare rows (hidden rows that
 * still draw the record they drew last). A record that stays keeps its
 * slot, and one that comes back to a spare row takes that row; any other
 * record that comes takes the slot of one that left or of a spare row, so
 * the renderer patches that card with the new record instead of dropping
 * one card and creating another; only when none is free is a new slot
 * opened. Rows seldom leave in the frame where others come, so up to `keep`
 * slots left free stay as spare rows (the newest freed). Mounting a card
 * makes far more garbage than patching one, and on a long scroll that
 * garbage is what stalls frames.
 */
export function assignSlots(
  before: ReadonlyMap<string, number>,
  spare: ReadonlyMap<string, number>,
  keys: readonly string[],
  keep = SPARE_ROWS,
): { slots: Map<string, number>; spare: Map<string, number> } {
  // The rows free to hand on, the newest freed last: a record is never both drawn and spare.
  const left = [...spare, ...before].filter(([key]) => !keys.includes(key));
  let fresh = Math.max(-1, ...before.values(), ...spare.values()) + 1;
  const slots = new Map(keys.map((key) => [key, before.get(key) ?? spare.get(key) ?? left.pop()?.[1] ?? fresh++]));
  return { slots, spare: new Map(left.slice(Math.max(0, left.length - keep))) };
}
