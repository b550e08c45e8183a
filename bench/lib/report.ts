/**
 * What a benchmark hands back: named tables of figures for the console and
 * the same figures as JSON. A benchmark that cannot run here (no browser)
 * says why instead, so the run goes on with the others.
 */
export type Cell = string | number | boolean | null;

export interface Table {
  title: string;
  columns: string[];
  rows: Cell[][];
  /** Lines printed under the table: how it was measured, what is missing. */
  notes?: string[];
}

export interface BenchResult {
  name: string;
  tables: Table[];
  /** The figures for bench/results/latest.json, keyed as the benchmark names them. */
  figures: Record<string, unknown>;
  skipped?: string;
}

function show(cell: Cell): string {
  if (cell === null) return '–';
  if (typeof cell === 'number') return Number.isInteger(cell) ? String(cell) : cell.toFixed(cell < 10 ? 2 : 1);
  return String(cell);
}

export function formatTable(table: Table): string {
  const cells = [table.columns, ...table.rows.map((row) => row.map(show))];
  const widths = table.columns.map((_, c) => Math.max(...cells.map((row) => (row[c] ?? '').length)));
  const numeric = table.columns.map((_, c) => table.rows.every((row) => typeof row[c] === 'number' || row[c] === null));
  const line = (row: string[]) =>
    row.map((cell, c) => (numeric[c] ? cell.padStart(widths[c] ?? 0) : cell.padEnd(widths[c] ?? 0))).join('  ').trimEnd();
  const out = [`\n${table.title}`, line(cells[0] ?? []), widths.map((w) => '-'.repeat(w)).join('  ')];
  for (const row of cells.slice(1)) out.push(line(row));
  for (const note of table.notes ?? []) out.push(`  ${note}`);
  return out.join('\n');
}

export const KIB = 1024;

export function kib(bytes: number): number {
  return Math.round((bytes / KIB) * 10) / 10;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

export function ratio(value: number, floor: number): number | null {
  return floor > 0 && Number.isFinite(value) ? Math.round((value / floor) * 100) / 100 : null;
}
