/**
 * Which component each route of the page table opens. A route's page is the
 * file `src/<route>.vue`; a route whose file is not written yet opens the
 * placeholder page, so building a page is only adding its file.
 *
 * The main package holds the first page the user sees, so each of its pages
 * is a chunk of its own and the home feed never waits for the others. Every
 * other package is one chunk, loaded when one of its pages first opens.
 */
import type { Component } from 'vue';
import type { PageLoader } from '@/platform/runtime/types';
import { packageOf, pageRows } from './pageTable';
import PlaceholderPage from './PlaceholderPage.vue';

type PackageFiles = Record<string, Component>;

const mainPageFiles = import.meta.glob<Component>('/src/pages/**/*.vue', { import: 'default' });

const packageFiles: Record<string, () => Promise<PackageFiles>> = {
  customer: () => import('./packages/customer').then((m) => m.pageFiles),
  role: () => import('./packages/role').then((m) => m.pageFiles),
  login: () => import('./packages/login').then((m) => m.pageFiles),
  exchange: () => import('./packages/exchange').then((m) => m.pageFiles),
  treasure: () => import('./packages/treasure').then((m) => m.pageFiles),
  activity: () => import('./packages/activity').then((m) => m.pageFiles),
};

function fileOf(route: string): string {
  return `/src/${route}.vue`;
}

export function loaderFor(route: string): PageLoader {
  const file = fileOf(route);
  const pkg = packageOf(route);
  if (pkg === 'pages') {
    return file in mainPageFiles ? mainPageFiles[file] : () => Promise.resolve(PlaceholderPage);
  }
  if (!(pkg in packageFiles)) return () => Promise.resolve(PlaceholderPage);
  const loadPackage = packageFiles[pkg];
  return () => loadPackage().then((files) => files[file] ?? PlaceholderPage);
}

/** A loader for every row of the page table, by route. */
export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  pageRows.map((row) => [row.path, loaderFor(row.path)]),
);

