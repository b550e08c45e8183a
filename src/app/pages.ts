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

type PackageFiles = Record<string, Component>;

/*
 * The route files of the main package, one pattern a row of the page table
 * (pages.test.ts holds the two lists together). A wider pattern would also
 * take the pages' own parts (src/pages/index/components/...), and every file
 * a lazy glob matches becomes a chunk of its own, fetched apart from the page
 * that draws it.
 */
const mainPageFiles = import.meta.glob<Component>(
  [
    '/src/pages/index/index.vue',
    '/src/pages/user/index.vue',
    '/src/pages/gift/index.vue',
    '/src/pages/official/index.vue',
    '/src/pages/information/index.vue',
    '/src/pages/search/list/index.vue',
    '/src/pages/search/user/index.vue',
    '/src/pages/search/topic/index.vue',
    '/src/pages/topic/index.vue',
    '/src/pages/detail/index.vue',
    '/src/pages/welfare/list/index.vue',
    '/src/pages/welfare/detail/index.vue',
    '/src/pages/polymerize/index.vue',
    '/src/pages/publish/index.vue',
    '/src/pages/publish/preview.vue',
    '/src/pages/follow/index.vue',
    '/src/pages/message/index.vue',
    '/src/pages/webview/index.vue',
    '/src/pages/webview/activity.vue',
    '/src/pages/game/index.vue',
    '/src/pages/version/index.vue',
    '/src/pages/version/detail.vue',
  ],
  { import: 'default' },
);

/** The main package's route files that exist, by file path. */
export const mainRouteFiles: readonly string[] = Object.keys(mainPageFiles);

const packageFiles: Record<string, () => Promise<PackageFiles>> = {
  customer: () => import('./packages/customer').then((m) => m.pageFiles),
  role: () => import('./packages/role').then((m) => m.pageFiles),
  login: () => import('./packages/login').then((m) => m.pageFiles),
  exchange: () => import('./packages/exchange').then((m) => m.pageFiles),
  treasure: () => import('./packages/treasure').then((m) => m.pageFiles),
  activity: () => import('./packages/activity').then((m) => m.pageFiles),
};

// Only a route whose page is not written opens it: the first screen of a written one never waits for its code.
const placeholderPage = (): Promise<Component> => import('./PlaceholderPage.vue').then((m) => m.default);

function fileOf(route: string): string {
  return `/src/${route}.vue`;
}

export function loaderFor(route: string): PageLoader {
  const file = fileOf(route);
  const pkg = packageOf(route);
  if (pkg === 'pages') {
    return file in mainPageFiles ? mainPageFiles[file] : placeholderPage;
  }
  if (!(pkg in packageFiles)) return placeholderPage;
  const loadPackage = packageFiles[pkg];
  return () => loadPackage().then((files) => files[file] ?? placeholderPage());
}

/** A loader for every row of the page table, by route. */
export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  pageRows.map((row) => [row.path, loaderFor(row.path)]),
);

