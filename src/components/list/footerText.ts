/**
 * The text of the line under a list that pages on (`ListFooter`): while a
 * page is loading, once rows are held, and with none (a page may name its
 * own empty text).
 */
export function listFooterText(loading: boolean, rows: number, empty = '暂无数据'): string {
  if (loading) return '正在加载中...';
  return rows > 0 ? '已经到底了~' : empty;
}
