/**
 * Which built files a route needs before it can draw: the entry with its
 * static imports, then the route's own lazy chunk with its static imports,
 * and the CSS of every one of them. Dynamic imports are left out: they load
 * later, when something asks for them.
 */
import type { Manifest } from 'vite';

export interface RouteFiles {
  js: string[];
  css: string[];
  /** Manifest keys of the chunks walked, in the order they were reached. */
  chunks: string[];
}

/** The manifest keys to start from that are missing say which route is not built yet. */
export function routeFiles(manifest: Manifest, startKeys: readonly string[]): RouteFiles & { missing: string[] } {
  const seen = new Set<string>();
  const js: string[] = [];
  const css = new Set<string>();
  const missing: string[] = [];
  const visit = (key: string): void => {
    if (seen.has(key)) return;
    const chunk = manifest[key];
    if (!chunk) return;
    seen.add(key);
    if (chunk.file.endsWith('.js')) js.push(chunk.file);
    else if (chunk.file.endsWith('.css')) css.add(chunk.file);
    for (const file of chunk.css ?? []) css.add(file);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  for (const key of startKeys) {
    if (!manifest[key]) missing.push(key);
    visit(key);
  }
  return { js, css: [...css], chunks: [...seen], missing };
}

const NAMED_ENTRY = /data-app-entry="\/?([^" ]+)|<script type="module"[^>]* src="\/?([^"]+)"/;

/**
 * The manifest key of the HTML entry. An entry built into a chunk of its
 * own code (the build's "start" chunk) has no key of the HTML's: the built
 * page, when given, names its file.
 */
export function entryKey(manifest: Manifest, builtHtml = ''): string | null {
  const entries = Object.entries(manifest).filter(([, chunk]) => chunk.isEntry);
  const html = entries.find(([key]) => key.endsWith('.html'));
  if (html) return html[0];
  const named = NAMED_ENTRY.exec(builtHtml);
  const file = named?.[1] ?? named?.[2];
  const byFile = file ? Object.entries(manifest).find(([, chunk]) => chunk.file === file) : undefined;
  return (byFile ?? entries[0])?.[0] ?? null;
}
