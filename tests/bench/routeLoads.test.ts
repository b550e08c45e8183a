import { describe, expect, it } from 'vitest';
import type { Manifest } from 'vite';
import { heaviestByPackage, routeLoads } from '../../bench/lib/routeLoads';

/*
 * A small build laid out as the app's: an entry chunk, home's page chunk, the
 * chunk that finds the packages' loaders, a chunk of loaders for every
 * package, the main one too, and a chunk for every page of every package; a
 * customer page shares a chunk with the detail page and lazily loads an
 * editor nobody may be charged for.
 */
const manifest: Manifest = {
  '_start.js': { file: 'start.js', css: ['start.css'], dynamicImports: ['src/pages/index/index.vue', 'src/app/otherPages.ts'] },
  'src/pages/index/index.vue': { file: 'home.js', isDynamicEntry: true, imports: ['_start.js'], css: ['home.css'] },
  'src/app/otherPages.ts': {
    file: 'otherPages.js',
    isDynamicEntry: true,
    imports: ['_start.js'],
    dynamicImports: ['src/app/packages/pages.ts', 'src/app/packages/customer.ts', 'src/app/packages/login.ts'],
  },
  'src/app/packages/pages.ts': { file: 'mainPages.js', isDynamicEntry: true, dynamicImports: ['src/pages/detail/index.vue'] },
  'src/app/packages/customer.ts': { file: 'customerPages.js', isDynamicEntry: true, dynamicImports: ['src/customer/pages/setting/index.vue', 'src/customer/pages/about/index.vue'] },
  'src/app/packages/login.ts': { file: 'loginPages.js', isDynamicEntry: true, dynamicImports: ['src/login/pages/login/index.vue'] },
  'src/pages/detail/index.vue': { file: 'detail.js', isDynamicEntry: true, imports: ['_start.js', '_share.js'], css: ['detail.css'] },
  '_share.js': { file: 'share.js', imports: ['_start.js'], css: ['share.css'] },
  'src/customer/pages/setting/index.vue': { file: 'setting.js', isDynamicEntry: true, imports: ['_start.js', '_share.js'], css: ['setting.css'], dynamicImports: ['src/editor.ts'] },
  'src/customer/pages/about/index.vue': { file: 'about.js', isDynamicEntry: true, imports: ['_start.js'] },
  'src/editor.ts': { file: 'editor.js', isDynamicEntry: true, css: ['editor.css'] },
  'src/login/pages/login/index.vue': { file: 'login.js', isDynamicEntry: true, imports: ['_start.js'] },
};

// Gzip bytes by file; raw is twice that.
const GZIP: Record<string, number> = {
  'start.js': 50, 'home.js': 20, 'otherPages.js': 2, 'mainPages.js': 1, 'customerPages.js': 3, 'loginPages.js': 1, 'detail.js': 30, 'share.js': 5, 'setting.js': 40, 'about.js': 10, 'editor.js': 500, 'login.js': 1,
  'start.css': 3, 'home.css': 1, 'detail.css': 4, 'share.css': 2, 'setting.css': 40, 'editor.css': 500,
};
const sizeOf = (file: string) => ({ file, raw: 2 * (GZIP[file] ?? Number.NaN), gzip: GZIP[file] ?? Number.NaN });
const inline = { raw: 20, gzip: 10, files: 1 };
const budget = { jsGzip: 100, cssGzip: 40 };

const ROUTES = ['pages/index/index', 'pages/detail/index', 'customer/pages/setting/index', 'customer/pages/about/index', 'login/pages/login/index'];

describe('routeLoads', () => {
  const loads = routeLoads(manifest, '_start.js', ROUTES, sizeOf, inline, budget);
  const byRoute = new Map(loads.map((l) => [l.route, l]));

  it.each([
    // entry 50 + page 20, no page loaders: home's chunk is the entry's own.
    { route: 'pages/index/index', files: 70, js: 80, css: 4, jsWithin: true, cssWithin: true },
    // entry + loaders 2 + the main package's loaders 1 + page 30 + shared 5.
    { route: 'pages/detail/index', files: 88, js: 98, css: 9, jsWithin: true, cssWithin: true },
    // entry + loaders + the package's loaders 3 + the page with its shared import, the lazy editor left out; 110 JS is over, 45 CSS is over.
    { route: 'customer/pages/setting/index', files: 100, js: 110, css: 45, jsWithin: false, cssWithin: false },
    // another page of the same package pays for none of the first one's code.
    { route: 'customer/pages/about/index', files: 65, js: 75, css: 3, jsWithin: true, cssWithin: true },
    { route: 'login/pages/login/index', files: 54, js: 64, css: 3, jsWithin: true, cssWithin: true },
  ])('$route: $js gzip JS with the inline scripts, $css CSS', ({ route, files, js, css, jsWithin, cssWithin }) => {
    const load = byRoute.get(route);
    expect(load).toMatchObject({ files: { gzip: files }, js: { gzip: js, raw: 2 * files + 20 }, css: { gzip: css }, jsWithin, cssWithin, missing: [] });
  });

  it('lists the heaviest first, routes of equal weight in the table order', () => {
    expect(loads.map((l) => l.route)).toEqual([
      'customer/pages/setting/index',
      'pages/detail/index',
      'pages/index/index',
      'customer/pages/about/index',
      'login/pages/login/index',
    ]);
  });

  it('names a route whose chunk is not in the build and counts what is', () => {
    const [load] = routeLoads(manifest, '_start.js', ['treasure/pages/list/index'], sizeOf, inline, budget);
    expect(load).toMatchObject({ missing: ['src/app/packages/treasure.ts', 'src/treasure/pages/list/index.vue'], files: { gzip: 52 } });
  });

  it('gives each package its heaviest route and its count of routes', () => {
    expect(heaviestByPackage(loads).map((p) => [p.package, p.routes, p.heaviest.route])).toEqual([
      ['customer', 2, 'customer/pages/setting/index'],
      ['pages', 2, 'pages/detail/index'],
      ['login', 1, 'login/pages/login/index'],
    ]);
  });
});
