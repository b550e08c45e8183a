import { describe, expect, it } from 'vitest';
import { mainPageFiles } from './otherPages';
import { packageOf, pageRows } from './pageTable';

// Every .vue file of the main package as it stands on disk, route or not.
const onDisk = Object.keys(import.meta.glob('/src/pages/**/*.vue'));
const routeFiles = new Set(pageRows.filter((row) => packageOf(row.path) === 'pages').map((row) => `/src/${row.path}.vue`));

describe('the main package\'s page files', () => {
  it('are exactly the written files that are rows of the page table, not the pages\' own parts', () => {
    expect(onDisk).toContain('/src/pages/index/components/HomeHeader.vue');
    expect(['/src/pages/index/index.vue', ...Object.keys(mainPageFiles)].sort()).toEqual(onDisk.filter((file) => routeFiles.has(file)).sort());
  });
});
