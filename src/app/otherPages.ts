/**
 * The loaders of every page but home: for every package, the main one too,
 * the chunk of its own loaders. Every page is a chunk of its own, fetched
 * when it first opens, so opening one never waits for the others of its
 * package. Each loader carries the list of files its page needs; these lists
 * grow with every page written, so they stay out of the start-up code
 * (pages.ts fetches this module on the first open of a page that is not
 * home), and each package's lists stay in that package's chunk, so a page
 * pays for its own package's lists and no other's.
 *
 * One pattern a row of the page table in each package's file (pages.test.ts
 * holds the lists and the table together). A wider pattern would also take the pages' own parts
 * (src/pages/detail/components/...), and every file a lazy glob matches
 * becomes a chunk of its own, fetched apart from the page that draws it.
 */
import type { Component } from 'vue';
import { packageOf } from './pageRows';

export type PageFiles = Record<string, () => Promise<Component>>;

export const packageFiles: Record<string, () => Promise<PageFiles>> = {
  pages: () => import('./packages/pages').then((m) => m.pageFiles),
  customer: () => import('./packages/customer').then((m) => m.pageFiles),
  role: () => import('./packages/role').then((m) => m.pageFiles),
  login: () => import('./packages/login').then((m) => m.pageFiles),
  exchange: () => import('./packages/exchange').then((m) => m.pageFiles),
  treasure: () => import('./packages/treasure').then((m) => m.pageFiles),
  activity: () => import('./packages/activity').then((m) => m.pageFiles),
};

/** The component of a route that is not home, from its package's loaders. */
export async function loadPage(route: string): Promise<Component> {
  const pkg = packageOf(route);
  const files = await packageFiles[pkg]?.();
  const load = files?.[`/src/${route}.vue`];
  if (!load) throw new Error(`no page is written for ${route}`);
  return load();
}
