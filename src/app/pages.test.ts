/*
 * Holds three things together: the page table, the files on disk and each package's loader list.
 * Only the keys of the lists are read, so no page component is loaded.
 */
import { describe, expect, it } from 'vitest';
import { packageFiles, type PageFiles } from './otherPages';
import { HOME_ROUTE, packageOf, pageRows } from './pageTable';

// Every .vue file under a package's folder as it stands on disk, route or not.
const onDisk = Object.keys(import.meta.glob(['/src/pages/**/*.vue', '/src/*/pages/**/*.vue']));
const packages = [...new Set(pageRows.map((row) => packageOf(row.path)))];

function routeFilesOf(pkg: string): string[] {
  // Home is left out because pages.ts gives it a loader of its own.
  return pageRows.filter((row) => packageOf(row.path) === pkg && row.path !== HOME_ROUTE).map((row) => `/src/${row.path}.vue`);
}

describe('the page loaders', () => {
  it('list exactly the route files of each package, never the pages\' own parts', async () => {
    expect(onDisk).toContain('/src/pages/index/components/HomeHeader.vue');
    expect(Object.keys(packageFiles).sort()).toEqual([...packages].sort());
    for (const pkg of packages) {
      const files: PageFiles = await (packageFiles[pkg]?.() ?? Promise.resolve({}));
      const routes = routeFilesOf(pkg);
      // A glob drops patterns that match no file, so this check comes first to name a route whose
      // file is missing.
      expect(routes.filter((file) => !onDisk.includes(file)), pkg).toEqual([]);
      expect(Object.keys(files).sort(), pkg).toEqual(routes.sort());
    }
  });
});
