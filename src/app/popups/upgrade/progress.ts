/**
 * The download bar's text: a whole percentage followed by "%", or "" when
 * no bar shows. The bar never goes back, and it leaves once the package has
 * fully arrived (the card then waits for the completion to offer install).
 */
export function nextProgress(shown: string, receivedSize: number, totalSize: number): string {
  if (!(receivedSize > 0)) return '';
  const ratio = totalSize > 0 ? Math.floor((receivedSize / totalSize) * 100) : 0;
  const percent = Number.isFinite(ratio) ? Math.max(0, ratio) : 0;
  const current = shown === '' ? -1 : Number.parseInt(shown, 10);
  const next = Number.isFinite(current) && current >= percent ? shown : `${percent}%`;
  return next === '100%' || Number.parseInt(next, 10) >= 100 ? '' : next;
}
