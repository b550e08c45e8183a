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

const HOME_FILE = '/src/pages/index/index.vue';

/*
 * Home's loader is the one main-package loader in the start-up code. The
 * others, with the list of files each page needs, are a chunk of their own
 * (mainPages.ts), fetched when one of them first opens: those lists grow
 * with every page written, and the home feed must not pay for them.
 */
const homePageFiles = import.meta.glob<Component>('/src/pages/index/index.vue', { import: 'default' });
const otherMainPages = (): Promise<Record<string, () => Promise<Component>>> => import('./mainPages').then((m) => m.mainPageFiles);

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
    if (file === HOME_FILE) return homePageFiles[file] ?? placeholderPage;
    return () => otherMainPages().then((files) => (file in files ? files[file]() : placeholderPage()));
  }
  if (!(pkg in packageFiles)) return placeholderPage;
  const loadPackage = packageFiles[pkg];
  return () => loadPackage().then((files) => files[file] ?? placeholderPage());
}

/** A loader for every row of the page table, by route. */
export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  pageRows.map((row) => [row.path, loaderFor(row.path)]),
);

