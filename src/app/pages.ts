/**
 * Which component each route of the page table opens. A route's page is the
 * file `src/<route>.vue`; the build stops on a route without one
 * (build/pageFiles.ts), so every loader here finds its page.
 *
 * Every page is a chunk of its own, whatever its package: opening one fetches
 * that page and the code it shares, never the rest of its package.
 */
import type { Component } from 'vue';
import type { PageLoader } from '@/platform/runtime/types';
import { pageRows } from './pageTable';

const HOME_FILE = '/src/pages/index/index.vue';

/*
 * Home's loader is the one page loader in the start-up code; the others,
 * with the list of files each page needs, are a chunk of their own
 * (otherPages.ts): those lists grow with every page written, and the home
 * feed must not pay for them.
 */
const homePageFiles = import.meta.glob<Component>('/src/pages/index/index.vue', { import: 'default' });
const otherPages = () => import('./otherPages');

function fileOf(route: string): string {
  return `/src/${route}.vue`;
}

export function loaderFor(route: string): PageLoader {
  const file = fileOf(route);
  const home = file === HOME_FILE ? homePageFiles[file] : undefined;
  if (home) return home;
  // The build makes sure home's file is there; were it missing, the shared loader would name the route like any other.
  // Kept once loaded: a page fetched ahead of its tap then opens without waiting for another task.
  let loaded: Promise<Component> | null = null;
  return () =>
    (loaded ??= otherPages()
      .then(({ loadPage }) => loadPage(route))
      .catch((err: unknown) => {
        loaded = null;
        throw err;
      }));
}

/** A loader for every row of the page table, by route. */
export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  pageRows.map((row) => [row.path, loaderFor(row.path)]),
);

