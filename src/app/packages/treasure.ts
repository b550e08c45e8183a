/**
 * The loaders of the `treasure` package's pages, one chunk a page, so opening
 * one never waits for the others; one pattern a row of the page table, as in
 * otherPages.ts.
 */
import type { Component } from 'vue';

export const pageFiles = import.meta.glob<Component>(
  [
    '/src/treasure/pages/list/index.vue',
    '/src/treasure/pages/detail/index.vue',
    '/src/treasure/pages/records/index.vue',
    '/src/treasure/pages/tickets/index.vue',
    '/src/treasure/pages/rule/index.vue',
  ],
  { import: 'default' },
);
