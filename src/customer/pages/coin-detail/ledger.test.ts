/*
 * Checks how raw ledger records become rows, how those rows are grouped by month, and which sign
 * an amount gets.
 */
import { describe, expect, it } from 'vitest';
import { ledgerRowOf, monthGroups, signedAmount } from './ledger';

describe('the ledger rows', () => {
  it('group by date in order of first appearance (A, B, A), titled by year and month', () => {
    const rows = [
      { taskName: 'a1', date: '2024-05' },
      { taskName: 'b1', date: '2024-04' },
      { taskName: 'a2', date: '2024-05' },
    ].map(ledgerRowOf);
    expect(monthGroups(rows).map((g) => [g.title, g.rows.map((r) => r.taskName)])).toEqual([
      ['2024年05月', ['a1', 'a2']],
      ['2024年04月', ['b1']],
    ]);
  });

  // A type sent as the text '1' counts as income as well, because ledgerRowOf turns it into a
  // number; an unknown or absent type leaves the amount bare.
  it.each([
    [{ integral: 20, type: 1 }, '+20'],
    [{ integral: 20, type: '1' }, '+20'],
    [{ integral: '35', type: 2 }, '-35'],
    [{ integral: 8, type: 3 }, '8'],
    [{ integral: 8 }, '8'],
  ])('the amount of %j reads %s', (raw, shown) => {
    expect(signedAmount(ledgerRowOf(raw))).toBe(shown);
  });
});
