/*
 * Checks how a Vite manifest is turned into the scripts and stylesheets that a set of keys costs,
 * and how the entry's key is found. routeFiles follows static imports from the given keys, and
 * entryKey supplies the key of the entry such a list begins with.
 */
import { describe, expect, it } from 'vitest';
import type { Manifest } from 'vite';
import { entryKey, routeFiles } from '../../bench/lib/routeFiles';

// Entry and page share a vendor chunk; the page lazily loads an editor it must not be charged for.
const manifest: Manifest = {
  'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_vendor.js'], css: ['assets/index.css'], dynamicImports: ['src/pages/home.vue'] },
  '_vendor.js': { file: 'assets/vendor.js', css: ['assets/vendor.css'] },
  'src/pages/home.vue': { file: 'assets/home.js', isDynamicEntry: true, imports: ['_vendor.js', '_card.js'], dynamicImports: ['src/editor.ts'] },
  '_card.js': { file: 'assets/card.js', css: ['assets/card.css', 'assets/vendor.css'] },
  'src/editor.ts': { file: 'assets/editor.js', isDynamicEntry: true, css: ['assets/editor.css'] },
};

describe('routeFiles', () => {
  it.each([
    {
      case: 'entry with the route: shared chunks once, dynamic imports left out',
      keys: ['index.html', 'src/pages/home.vue'],
      js: ['assets/index.js', 'assets/vendor.js', 'assets/home.js', 'assets/card.js'],
      css: ['assets/index.css', 'assets/vendor.css', 'assets/card.css'],
      missing: [],
    },
    {
      case: 'a route not built yet is named and adds nothing',
      keys: ['index.html', 'src/pages/detail.vue'],
      js: ['assets/index.js', 'assets/vendor.js'],
      css: ['assets/index.css', 'assets/vendor.css'],
      missing: ['src/pages/detail.vue'],
    },
  ])('$case', ({ keys, js, css, missing }) => {
    // The vendor chunk is reached from both the entry and the home page, and vendor.css is named
    // by two chunks, yet each is listed once, where it was first met. The lists are compared in
    // order, importers before their imports.
    const files = routeFiles(manifest, keys);
    expect(files.js).toEqual(js);
    expect(files.css).toEqual(css);
    expect(files.missing).toEqual(missing);
  });

  it('finds the HTML entry among entries', () => {
    // The worker is an entry too and comes first in the manifest, so taking the first entry found
    // would give the wrong key.
    expect(entryKey({ 'src/worker.ts': { file: 'w.js', isEntry: true }, ...manifest })).toBe('index.html');
  });

  it('finds an entry built into a shared chunk by the file the page names', () => {
    // Neither chunk is marked as an entry, so only the HTML can tell: the first address of
    // data-app-entry, or the src of the module script, is matched with a chunk's file, leaving out
    // the leading slash. Without HTML the answer is null.
    const built = { '_start-1.js': { file: 'assets/start-1.js' }, '_feed-2.js': { file: 'assets/feed-2.js' } };
    expect(entryKey(built, '<script data-app-entry="/assets/start-1.js /assets/more.js">')).toBe('_start-1.js');
    expect(entryKey(built, '<script type="module" crossorigin src="/assets/start-1.js"></script>')).toBe('_start-1.js');
    expect(entryKey(built)).toBeNull();
  });
});
