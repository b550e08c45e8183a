/**
 * The route files of the main package other than home, one pattern a row of
 * the page table (pages.test.ts holds the two lists together). A wider
 * pattern would also take the pages' own parts (src/pages/detail/components/...),
 * and every file a lazy glob matches becomes a chunk of its own, fetched apart
 * from the page that draws it. Each page stays a chunk of its own, so opening
 * one never waits for the others.
 */
import type { Component } from 'vue';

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
