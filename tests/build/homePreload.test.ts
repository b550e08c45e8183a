import { afterEach, describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { homeScripts, preloadScript } from '../../build/homePreload';

function chunk(fileName: string, fields: Partial<Rollup.OutputChunk>): Rollup.OutputChunk {
  return { type: 'chunk', fileName, imports: [], isEntry: false, facadeModuleId: null, ...fields } as Rollup.OutputChunk;
}

// The entry and the home page share the framework; the home page has a part of its own that shares a helper with another page.
const bundle: Rollup.OutputBundle = {
  'assets/index.js': chunk('assets/index.js', { isEntry: true, imports: ['assets/vue.js'], facadeModuleId: '/app/index.html' }),
  'assets/vue.js': chunk('assets/vue.js', {}),
  'assets/home.js': chunk('assets/home.js', {
    facadeModuleId: '/app/src/pages/index/index.vue',
    imports: ['assets/vue.js', 'assets/list.js'],
  }),
  'assets/list.js': chunk('assets/list.js', { imports: ['assets/helper.js', 'assets/vue.js'] }),
  'assets/helper.js': chunk('assets/helper.js', {}),
  'assets/detail.js': chunk('assets/detail.js', { facadeModuleId: '/app/src/pages/detail/index.vue', imports: ['assets/helper.js'] }),
  'assets/index.css': { type: 'asset', fileName: 'assets/index.css' } as Rollup.OutputAsset,
};

describe('homeScripts', () => {
  it('lists the home chunk and what it imports, less what the entry brings and less other pages', () => {
    expect(homeScripts(bundle).sort()).toEqual(['assets/helper.js', 'assets/home.js', 'assets/list.js']);
  });

  it('lists nothing in a build without the home page', () => {
    const { ['assets/home.js']: _home, ...rest } = bundle;
    expect(homeScripts(rest)).toEqual([]);
  });
});

describe('the preload lines', () => {
  afterEach(() => {
    document.head.querySelectorAll('link').forEach((link) => link.remove());
    history.replaceState(null, '', '/');
  });

  it.each([
    ['no route (the first tab)', '/', true],
    ['the home route with a query', '/?channel=3#/pages/index/index?category=5', true],
    ['an empty route', '/#/', true],
    ['another page', '/#/pages/detail/index?tid=7', false],
    ['a route that only starts like home', '/#/pages/index/indexer', false],
  ])('%s: preloads %s', (_name, address, preloads) => {
    history.replaceState(null, '', address);
    new Function(preloadScript('/', ['assets/home.js', 'assets/list.js']))();
    const links = [...document.head.querySelectorAll('link')].map((link) => [link.rel, link.getAttribute('href')]);
    expect(links).toEqual(preloads ? [['modulepreload', '/assets/home.js'], ['modulepreload', '/assets/list.js']] : []);
  });
});
