/**
 * The loaders of the `role` package's pages, one chunk a page, so opening
 * one never waits for the others; one pattern a row of the page table, as in
 * otherPages.ts.
 */
import type { Component } from 'vue';

export const pageFiles = import.meta.glob<Component>(
  [
    '/src/role/pages/list/index.vue',
    '/src/role/pages/bind/index.vue',
    '/src/role/pages/bind/bind.vue',
    '/src/role/pages/unbind/index.vue',
    '/src/role/pages/record-query/index.vue',
    '/src/role/pages/yuanbao-record/index.vue',
    '/src/role/pages/gold-record/index.vue',
    '/src/role/pages/login-log/index.vue',
    '/src/role/pages/general-list/index.vue',
    '/src/role/pages/qualifying-list/index.vue',
    '/src/role/pages/detail/index.vue',
    '/src/role/pages/qualifying-all/index.vue',
    '/src/role/pages/voucher-record/index.vue',
    '/src/role/pages/order/index.vue',
  ],
  { import: 'default' },
);
