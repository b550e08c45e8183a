/**
 * The loaders of every page but home: those of the main package, one chunk
 * a page, and those of the other packages, one chunk a package, loaded when
 * one of its pages first opens. Each loader carries the list of files its
 * page or package needs; these lists grow with every page written, so they
 * stay out of the start-up code (pages.ts fetches this module on the first
 * open of a page that is not home).
 *
 * The route files of the main package other than home, one pattern a row of
 * the page table (pages.test.ts holds the two lists together). A wider
 * pattern would also take the pages' own parts (src/pages/detail/components/...),
 * and every file a lazy glob matches becomes a chunk of its own, fetched apart
 * from the page that draws it. Each page stays a chunk of its own, so opening
 * one never waits for the others.
 */
import type { Component } from 'vue';

type PackageFiles = Record<string, Component>;

export const mainPageFiles = import.meta.glob<Component>(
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

export const packageFiles: Record<string, () => Promise<PackageFiles>> = {
  customer: () => import('./packages/customer').then((m) => m.pageFiles),
  role: () => import('./packages/role').then((m) => m.pageFiles),
  login: () => import('./packages/login').then((m) => m.pageFiles),
  exchange: () => import('./packages/exchange').then((m) => m.pageFiles),
  treasure: () => import('./packages/treasure').then((m) => m.pageFiles),
  activity: () => import('./packages/activity').then((m) => m.pageFiles),
};
