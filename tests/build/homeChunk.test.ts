import { describe, expect, it } from 'vitest';
import { planHomeChunks, type ModuleLinks } from '../../build/homeChunk';

function graph(rows: Record<string, Partial<ModuleLinks>>): Map<string, ModuleLinks> {
  return new Map(Object.entries(rows).map(([id, l]) => [id, { imports: [], dynamicImports: [], isEntry: false, ...l }]));
}

// The page names main.ts, which loads vue and the pages; the home page draws a card that the detail page
// draws too, has a list of its own, and loads a menu later that shares the list's sorter; the card and
// the detail page's comments are components with scoped styles, which use the compiler's helper.
const HOME = '/app/src/pages/index/index.vue';
const links = graph({
  '/app/index.html': { isEntry: true, imports: ['/app/src/main.ts'] },
  '/app/src/main.ts': { imports: ['vue'], dynamicImports: [HOME, '/app/src/pages/detail/index.vue'] },
  vue: {},
  [HOME]: { imports: ['vue', 'card', 'list'], dynamicImports: ['menu'] },
  card: { imports: ['vue', 'helper', '\0plugin-vue:export-helper'] },
  '\0plugin-vue:export-helper': {},
  helper: {},
  list: { imports: ['vue', 'sorter'] },
  sorter: {},
  menu: { imports: ['sorter'] },
  '/app/src/pages/detail/index.vue': { imports: ['card', 'comments'] },
  comments: { imports: ['\0plugin-vue:export-helper'] },
});

describe('the home route\'s chunks', () => {
  it('start with the entry module and all it imports, and feed on what the home page shares with other pages', () => {
    const plan = planHomeChunks(links);
    // The compiler's component helper, which nearly every page needs, starts too: a page needing only it must not fetch the cards.
    expect([...plan.start].sort()).toEqual(['\0plugin-vue:export-helper', '/app/src/main.ts', 'vue']);
    expect([...plan.feed].sort()).toEqual(['card', 'helper']);
  });

  it('are left to the bundler in a build without the home page', () => {
    const { start, feed } = planHomeChunks(graph({ '/app/index.html': { isEntry: true, imports: ['/app/src/main.ts'] }, '/app/src/main.ts': {} }));
    expect([start.size, feed.size]).toEqual([0, 0]);
  });
});
