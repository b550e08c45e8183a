/*
 * Checks the build steps behind the first paint: collecting the home page's stylesheets from the
 * bundle, writing their addresses on the inline script, and moving the entry's module tag onto
 * that script as an attribute. The HTML cases compare whole texts, so the order of attributes and
 * the line breaks count as well.
 */
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { handEntryToBootScript, homeStylesheets, nameStylesheets } from '../../build/bootPaint';
import { ENTRY_ATTRIBUTE } from '../../src/pages/index/boot/entry';
import { STYLESHEETS_ATTRIBUTE } from '../../src/pages/index/boot/stylesheets';

/**
 * Fills in the chunk fields these cases need; the cast allows the rest to be left out. The
 * stylesheets go into viteMetadata.importedCss, where Vite records those of a chunk.
 */
function chunk(fileName: string, fields: Partial<Rollup.OutputChunk>, css: string[] = []): Rollup.OutputChunk {
  return { type: 'chunk', fileName, imports: [], isEntry: false, facadeModuleId: null, viteMetadata: { importedCss: new Set(css), importedAssets: new Set() }, ...fields } as Rollup.OutputChunk;
}

// The home page and the card chunk it imports have stylesheets; a chunk it loads later and another page have theirs.
const bundle: Rollup.OutputBundle = {
  'assets/home.js': chunk('assets/home.js', { facadeModuleId: '/app/src/pages/index/index.vue', imports: ['assets/card.js'], dynamicImports: ['assets/popups.js'] }, ['assets/home.css']),
  'assets/card.js': chunk('assets/card.js', { imports: ['assets/rich.js'] }, ['assets/card.css']),
  'assets/rich.js': chunk('assets/rich.js', {}, ['assets/rich.css']),
  'assets/popups.js': chunk('assets/popups.js', {}, ['assets/popups.css']),
  'assets/detail.js': chunk('assets/detail.js', { facadeModuleId: '/app/src/pages/detail/index.vue', imports: ['assets/card.js'] }, ['assets/detail.css']),
};

describe('the home stylesheets the first paint asks for', () => {
  it('are those of the home chunk and its static imports', () => {
    // rich.css is found two imports away, through the card chunk. popups.css stays out because its
    // chunk is only imported dynamically, and detail.css because the detail page merely shares the
    // card. A chunk's stylesheet comes before those of its imports.
    expect(homeStylesheets(bundle)).toEqual(['assets/home.css', 'assets/card.css', 'assets/rich.css']);
  });

  it('are written on the inline script and nowhere else', () => {
    const html = `<head><script ${STYLESHEETS_ATTRIBUTE}="">paint()</script><link rel="stylesheet" href="/assets/index.css"></head>`;
    // The addresses fill the empty attribute, separated by a space; the ordinary stylesheet link
    // keeps its href.
    expect(nameStylesheets(html, ['/assets/home.css', '/assets/card.css'])).toBe(
      `<head><script ${STYLESHEETS_ATTRIBUTE}="/assets/home.css /assets/card.css">paint()</script><link rel="stylesheet" href="/assets/index.css"></head>`,
    );
  });
});

describe('the entry', () => {
  it('leaves its tag for the first paint\'s script element, which starts it', () => {
    const html = `<head><script ${STYLESHEETS_ATTRIBUTE}="/a.css">paint()</script>\n<script type="module" crossorigin src="/assets/index.js"></script>\n</head>`;
    // The module tag goes together with the line break after it. Left in place, it would make the
    // browser load the entry by itself, without waiting for the script element that is meant to
    // start it.
    expect(handEntryToBootScript(html)).toBe(`<head><script ${ENTRY_ATTRIBUTE}="/assets/index.js" ${STYLESHEETS_ATTRIBUTE}="/a.css">paint()</script>\n</head>`);
  });

  it('takes the preload links of its imports along, after its own address', () => {
    const html = `<head><script ${STYLESHEETS_ATTRIBUTE}="/a.css">paint()</script>\n<script type="module" crossorigin src="/assets/index.js"></script>\n<link rel="modulepreload" crossorigin href="/assets/start.js">\n<link rel="stylesheet" crossorigin href="/assets/start.css">\n</head>`;
    // The entry's address must stay first, since the preloaded imports follow it in the same
    // attribute. Only the modulepreload link is taken; the stylesheet link remains in the page.
    expect(handEntryToBootScript(html)).toBe(
      `<head><script ${ENTRY_ATTRIBUTE}="/assets/index.js /assets/start.js" ${STYLESHEETS_ATTRIBUTE}="/a.css">paint()</script>\n<link rel="stylesheet" crossorigin href="/assets/start.css">\n</head>`,
    );
  });

  it('keeps its tag in a page without the first paint', () => {
    const html = '<head><script type="module" crossorigin src="/assets/index.js"></script></head>';
    // No inline script is there to start the entry, so removing the tag would leave a page that
    // never loads the app.
    expect(handEntryToBootScript(html)).toBe(html);
  });
});
