/**
 * Rows grouped by the month they name ("2024-03"), one group per distinct
 * month in the order it first appears, titled "2024年03月". The lists come
 * newest first page by page, and a month that shows again on a later page
 * joins its group instead of opening a second one.
 */
export interface MonthGroup<Row> {
  month: string;
  title: string;
  rows: Row[];
}

export function monthTitle(month: string): string {
  const [year = '', part = ''] = month.split('-');
  return `${year}年${part}月`;
}

export function groupByMonth<Row>(rows: readonly Row[], monthOf: (row: Row) => string): MonthGroup<Row>[] {
  const groups = new Map<string, MonthGroup<Row>>();
  for (const row of rows) {
    const month = monthOf(row);
    let group = groups.get(month);
    if (!group) {
      group = { month, title: monthTitle(month), rows: [] };
      groups.set(month, group);
    }
    group.rows.push(row);
  }
  return [...groups.values()];
}
