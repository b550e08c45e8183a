/**
 * The loaders of the `exchange` package's pages, one chunk a page, so opening
 * one never waits for the others; one pattern a row of the page table, as in
 * otherPages.ts.
 */
import type { Component } from 'vue';

export const pageFiles = import.meta.glob<Component>(
  [
    '/src/exchange/pages/center/index.vue',
    '/src/exchange/pages/goods/index.vue',
    '/src/exchange/pages/order/index.vue',
    '/src/exchange/pages/order-detail/index.vue',
  ],
  { import: 'default' },
);
