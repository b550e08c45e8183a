/** Raw and gzip sizes of built files, and where their bytes come from. */
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ROOT, type BuiltApp } from './build';

export interface FileSize {
  file: string;
  raw: number;
  gzip: number;
}

export function sizeOf(outDir: string, file: string): FileSize {
  const bytes = readFileSync(join(outDir, file));
  return { file, raw: bytes.length, gzip: gzipSync(bytes).length };
}

export interface Weight {
  raw: number;
  gzip: number;
  files: number;
}

export function weigh(sizes: readonly FileSize[]): Weight {
  return sizes.reduce((sum, s) => ({ raw: sum.raw + s.raw, gzip: sum.gzip + s.gzip, files: sum.files + 1 }), { raw: 0, gzip: 0, files: 0 });
}

/** A module id as a reader finds it: a project path, or "pkg › path" inside a package. */
export function moduleLabel(id: string): string {
  const clean = id.replace(/\?.*$/, '').replace(/^\0/, '');
  const at = clean.lastIndexOf('/node_modules/');
  if (at !== -1) {
    const rest = clean.slice(at + '/node_modules/'.length);
    const parts = rest.split('/');
    const pkgParts = parts[0]?.startsWith('@') ? 2 : 1;
    return `${parts.slice(0, pkgParts).join('/')} › ${parts.slice(pkgParts).join('/')}`;
  }
  return clean.startsWith(ROOT) ? relative(ROOT, clean) : clean;
}

export function packageOf(id: string): string | null {
  const label = moduleLabel(id);
  return label.includes(' › ') ? (label.split(' › ')[0] as string) : null;
}

/** Every module rendered into the given chunks, largest first. */
export function modulesIn(app: BuiltApp, jsFiles: readonly string[]): { id: string; rendered: number }[] {
  const total = new Map<string, number>();
  for (const file of jsFiles) {
    for (const m of app.modules.get(file) ?? []) total.set(m.id, (total.get(m.id) ?? 0) + m.rendered);
  }
  return [...total.entries()].map(([id, rendered]) => ({ id, rendered })).sort((a, b) => b.rendered - a.rendered);
}

/** The rendered bytes per package (project code under "(app)"), largest first. */
export function packagesIn(modules: readonly { id: string; rendered: number }[]): { name: string; rendered: number }[] {
  const total = new Map<string, number>();
  for (const m of modules) {
    const name = packageOf(m.id) ?? '(app)';
    total.set(name, (total.get(name) ?? 0) + m.rendered);
  }
  return [...total.entries()].map(([name, rendered]) => ({ name, rendered })).sort((a, b) => b.rendered - a.rendered);
}

const VANT_SUPPORT = new Set(['style', 'utils', 'composables', 'locale', 'lazyload']);

/** Vant component folders (such as "pull-refresh") whose code is in the given modules. */
export function vantFoldersIn(modules: readonly { id: string }[]): string[] {
  const folders = new Set<string>();
  for (const { id } of modules) {
    const m = /\/node_modules\/vant\/es\/([^/]+)\//.exec(id);
    if (!m || VANT_SUPPORT.has(m[1] as string)) continue;
    if (existsSync(join(ROOT, 'node_modules', 'vant', 'es', m[1] as string, 'index.css'))) folders.add(m[1] as string);
  }
  return [...folders].sort();
}
