/**
 * The loaders of every page but home: those of the main package, and for
 * every other package the chunk of its own loaders. Every page is a chunk of
 * its own, fetched when it first opens, so opening one never waits for the
 * others of its package. Each loader carries the list of files its page
 * needs; these lists grow with every page written, so they stay out of the
 * start-up code (pages.ts fetches this module on the first open of a page
 * that is not home), and each package's lists stay in that package's chunk,
 * so a page of the main package pays for none of them.
 *
 * One pattern a row of the page table (pages.test.ts holds the lists and the
 * table together). A wider pattern would also take the pages' own parts
 * (src/pages/detail/components/...), and every file a lazy glob matches
 * becomes a chunk of its own, fetched apart from the page that draws it.
 */
import type { Component } from 'vue';
import { packageOf } from './pageRows';

export type PageFiles = Record<string, () => Promise<Component>>;

export const mainPageFiles: PageFiles = import.meta.glob<Component>(
  [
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

export const packageFiles: Record<string, () => Promise<PageFiles>> = {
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
  const files = pkg === 'pages' ? mainPageFiles : await packageFiles[pkg]?.();
  const load = files?.[`/src/${route}.vue`];
  if (!load) throw new Error(`no page is written for ${route}`);
  return load();
}
