/** The page's special-day theme as shared components take it (`theme_config`): its `class` goes on their blocks. */
import { computed, type ComputedRef } from 'vue';
import { usePageInstance } from '@/platform/runtime';

export interface ThemeConfig {
  class?: string;
  switch?: boolean;
}

export function themeClassOf(theme: unknown): string {
  if (theme === null || typeof theme !== 'object') return '';
  const value = (theme as { class?: unknown }).class;
  return typeof value === 'string' ? value : '';
}

/** The theme a host hands its components: the one it was given, else its page's own `theme`. */
export function useHostTheme(given: () => ThemeConfig | undefined): ComputedRef<ThemeConfig> {
  const page = usePageInstance();
  return computed(() => given() ?? (page.state.theme as ThemeConfig | undefined) ?? { class: '' });
}
