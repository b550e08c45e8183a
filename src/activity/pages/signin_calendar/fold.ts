/**
 * Which cells the folded calendar shows: today's row and the next, or the
 * row before and today's while today opens a row unsigned, or the last two
 * rows near the end of the month. A calendar of two rows or fewer shows
 * every cell.
 */
export const COLUMNS = 4;

export interface FoldCell {
  day: number;
  receive: boolean;
}

/** The days shown while folded, for today's day `today`. */
export function foldedDays(cells: readonly FoldCell[], today: number, columns = COLUMNS): Set<number> {
  const rows = Math.ceil(cells.length / columns);
  const lastStart = (rows - 2) * columns;
  const row = Math.ceil(today / columns);
  const column = (today - 1) % columns;
  // A day no cell carries counts as unsigned.
  const todaySigned = cells.some((cell) => cell.day === today && cell.receive);
  let start: number;
  if (column === 0 && row === 1) start = 0;
  else if (column === 0) start = todaySigned ? (row - 1) * columns : (row - 2) * columns;
  else start = (row - 1) * columns;
  const shown = today > lastStart ? (day: number) => day > lastStart : (day: number) => day > start && day <= start + 2 * columns;
  return new Set(cells.filter((cell) => shown(cell.day)).map((cell) => cell.day));
}
