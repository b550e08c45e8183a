/**
 * The sanitiser (and the library under it) loads the first time some HTML
 * that is not the app's own markup is drawn, and stays loaded.
 */
import type { SanitizePolicy } from './policy';

export type Sanitize = (html: unknown, policy?: SanitizePolicy) => string;

let loaded: Sanitize | null = null;
let loading: Promise<Sanitize> | null = null;

export function loadedSanitizer(): Sanitize | null {
  return loaded;
}

export function loadSanitizer(): Promise<Sanitize> {
  loading ??= import('./sanitize').then(
    (m) => (loaded = m.sanitizeHtml),
    (error: unknown) => {
      // A failed load (a dropped connection) may be retried by the next view that needs it.
      loading = null;
      throw error;
    },
  );
  return loading;
}
