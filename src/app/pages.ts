/**
 * Which component each route of the page table opens. A route's page is the
 * file `src/<route>.vue`; the build stops on a route without one
 * (build/pageFiles.ts), so every loader here finds its page.
 *
 * The main package holds the first page the user sees, so each of its pages
 * is a chunk of its own and the home feed never waits for the others. Every
 * other package is one chunk, loaded when one of its pages first opens.
 */
import type { Component } from 'vue';
import type { PageLoader } from '@/platform/runtime/types';
import { packageOf, pageRows } from './pageTable';

const HOME_FILE = '/src/pages/index/index.vue';

/*
 * Home's loader is the one page loader in the start-up code; the others,
 * with the list of files each page needs, are a chunk of their own
 * (otherPages.ts): those lists grow with every page written, and the home
 * feed must not pay for them.
 */
const homePageFiles = import.meta.glob<Component>('/src/pages/index/index.vue', { import: 'default' });
const otherPages = () => import('./otherPages');

function noPage(route: string): Promise<Component> {
  return Promise.reject(new Error(`no page is written for ${route}`));
}

function fileOf(route: string): string {
  return `/src/${route}.vue`;
}

export function loaderFor(route: string): PageLoader {
  const file = fileOf(route);
  const pkg = packageOf(route);
  if (pkg === 'pages') {
    if (file === HOME_FILE) return homePageFiles[file] ?? (() => noPage(route));
    return () => otherPages().then(({ mainPageFiles }) => mainPageFiles[file]?.() ?? noPage(route));
  }
  return () =>
    otherPages().then(({ packageFiles }) => {
      const loadPackage = packageFiles[pkg];
      return loadPackage ? loadPackage().then((files) => files[file] ?? noPage(route)) : noPage(route);
    });
}

/** A loader for every row of the page table, by route. */
export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  pageRows.map((row) => [row.path, loaderFor(row.path)]),
);

