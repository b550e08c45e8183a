/**
 * The loaders of the main package's pages but home, one chunk a page, so
 * opening one never waits for the others; one pattern a row of the page
 * table, as in otherPages.ts.
 */
import type { Component } from 'vue';

export const pageFiles = import.meta.glob<Component>(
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
