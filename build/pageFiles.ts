/**
 * Every route of the page table is a written page: the build stops, naming
 * the routes, when one has no `src/<route>.vue`, so that an address of the
 * app can never open on nothing. The dev server checks the same at start.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { pageRows } from '../src/app/pageRows';

/** The routes of the page table whose page file is missing under `root`. */
export function routesWithoutPage(root: string, routes: readonly string[] = pageRows.map((row) => row.path)): string[] {
  return routes.filter((route) => !existsSync(join(root, 'src', `${route}.vue`)));
}

export function pageFiles({ root }: { root: string }): Plugin {
  return {
    name: 'page-files',
    buildStart() {
      const missing = routesWithoutPage(root);
      if (missing.length) this.error(`routes of the page table without a page file: ${missing.map((route) => `src/${route}.vue`).join(', ')}`);
    },
  };
}
