/**
 * The loaders of the `login` package's pages, one chunk a page, so opening
 * one never waits for the others; one pattern a row of the page table, as in
 * otherPages.ts.
 */
import type { Component } from 'vue';

export const pageFiles = import.meta.glob<Component>(
  [
    '/src/login/pages/login/index.vue',
    '/src/login/pages/account/index.vue',
    '/src/login/pages/auth/index.vue',
  ],
  { import: 'default' },
);
