/**
 * The loaders of the `activity` package's pages, one chunk a page, so opening
 * one never waits for the others; one pattern a row of the page table, as in
 * otherPages.ts.
 */
import type { Component } from 'vue';

export const pageFiles = import.meta.glob<Component>(
  [
    '/src/activity/pages/lottery/index.vue',
    '/src/activity/pages/signin_calendar/index.vue',
    '/src/activity/pages/mv/index.vue',
    '/src/activity/pages/transfer/index.vue',
    '/src/activity/pages/season/index.vue',
    '/src/activity/pages/season/record.vue',
    '/src/activity/pages/season/experience.vue',
    '/src/activity/pages/carnival/index.vue',
    '/src/activity/pages/carnival/record.vue',
    '/src/activity/pages/carnival/experience.vue',
    '/src/activity/pages/league/index.vue',
    '/src/activity/pages/league/record/index.vue',
    '/src/activity/pages/league/history/index.vue',
    '/src/activity/pages/league/player/index.vue',
    '/src/activity/pages/advance/index.vue',
    '/src/activity/pages/move/index.vue',
  ],
  { import: 'default' },
);
