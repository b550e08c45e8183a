/** The page's special-day theme as shared components take it (`theme_config`): its `class` goes on their blocks. */
export interface ThemeConfig {
  class?: string;
  switch?: boolean;
}

export function themeClassOf(theme: unknown): string {
  if (theme === null || typeof theme !== 'object') return '';
  const value = (theme as { class?: unknown }).class;
  return typeof value === 'string' ? value : '';
}
