/*
 * Checks which scripts the home page needs beyond those the entry already brings, and how their
 * addresses are written into the page. homeScripts works on the file names of a bundle,
 * nameHomeScripts on HTML text and finished addresses.
 */
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { homeScripts, nameHomeScripts } from '../../build/homePreload';
import { HOME_SCRIPTS_ATTRIBUTE } from '../../src/pages/index/boot/entry';
import { STYLESHEETS_ATTRIBUTE } from '../../src/pages/index/boot/stylesheets';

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
    // From home.js the imports lead to vue.js, list.js and, through the list, helper.js. vue.js
    // drops out because the entry imports it too; helper.js stays, since being shared with the
    // detail page does not get it loaded. Sorting keeps the order out of the check.
    expect(homeScripts(bundle).sort()).toEqual(['assets/helper.js', 'assets/home.js', 'assets/list.js']);
  });

  it('lists nothing in a build without the home page', () => {
    // Copies the bundle without the home chunk, leaving the shared one whole. The entry and the
    // detail page remain, so the empty list is due to the missing home page alone.
    const { ['assets/home.js']: _home, ...rest } = bundle;
    expect(homeScripts(rest)).toEqual([]);
  });
});

describe('the home scripts in the page', () => {
  it('are written on the first paint\'s script element, not on the text it holds', () => {
    // The script's text repeats the attribute name inside a selector. Replacing every occurrence
    // would corrupt that code, so only the one in the opening tag may change.
    const html = `<head><script ${STYLESHEETS_ATTRIBUTE}="/a.css">paint('script[${STYLESHEETS_ATTRIBUTE}]')</script></head>`;
    expect(nameHomeScripts(html, ['/assets/home.js', '/assets/list.js'])).toBe(
      `<head><script ${HOME_SCRIPTS_ATTRIBUTE}="/assets/home.js /assets/list.js" ${STYLESHEETS_ATTRIBUTE}="/a.css">paint('script[${STYLESHEETS_ATTRIBUTE}]')</script></head>`,
    );
  });
});
