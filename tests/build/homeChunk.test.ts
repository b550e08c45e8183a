import { describe, expect, it } from 'vitest';
import { planHomeChunks, type ModuleLinks } from '../../build/homeChunk';

function graph(rows: Record<string, Partial<ModuleLinks>>): Map<string, ModuleLinks> {
  return new Map(Object.entries(rows).map(([id, l]) => [id, { imports: [], dynamicImports: [], isEntry: false, ...l }]));
}

// The page names main.ts, which loads vue and the pages; the home page draws a card that the detail page
// draws too, has a list of its own, and loads a menu later that shares the list's sorter; the card and
// the detail page's comments are components with scoped styles, which use the compiler's helper. The game
// page shares with home only a plain cache module, no component.
const HOME = '/app/src/pages/index/index.vue';
const CARD = '/app/src/components/Card.vue';
const links = graph({
  '/app/index.html': { isEntry: true, imports: ['/app/src/main.ts'] },
  '/app/src/main.ts': { imports: ['vue'], dynamicImports: [HOME, '/app/src/pages/detail/index.vue', '/app/src/pages/game/index.vue'] },
  vue: {},
  [HOME]: { imports: ['vue', CARD, 'list', 'cache'], dynamicImports: ['menu'] },
  [CARD]: { imports: ['vue', 'helper', 'cache', '\0plugin-vue:export-helper'] },
  cache: {},
  '\0plugin-vue:export-helper': {},
  helper: {},
  list: { imports: ['vue', 'sorter'] },
  sorter: {},
  menu: { imports: ['sorter'] },
  '/app/src/pages/detail/index.vue': { imports: [CARD, 'comments'] },
  '/app/src/pages/game/index.vue': { imports: ['cache'] },
  comments: { imports: ['\0plugin-vue:export-helper'] },
});

describe('the home route\'s chunks', () => {
  it('start with the entry module and all it imports, and feed on what the home page shares with other pages', () => {
    const plan = planHomeChunks(links);
    // The compiler's component helper, which nearly every page needs, and the cache the game page needs
    // without any card start too: a page needing only those must not fetch the cards.
    expect([...plan.start].sort()).toEqual(['\0plugin-vue:export-helper', '/app/src/main.ts', 'cache', 'vue']);
    expect([...plan.feed].sort()).toEqual([CARD, 'helper']);
  });

  it('keep the user avatar, and what it imports, with the entry so that a page drawing only an avatar fetches no cards', () => {
    const AVATAR = '/app/src/components/rows/UserAvatar.vue';
    const AVATAR_STYLE = `${AVATAR}?vue&type=style&index=0&scoped=true&lang.css`;
    const plan = planHomeChunks(
      graph({
        '/app/index.html': { isEntry: true, imports: ['/app/src/main.ts'] },
        '/app/src/main.ts': { dynamicImports: [HOME, '/app/src/pages/user/index.vue', '/app/src/pages/detail/index.vue'] },
        [HOME]: { imports: [CARD] },
        [CARD]: { imports: [AVATAR, 'badges'] },
        [AVATAR]: { imports: [AVATAR_STYLE] },
        [AVATAR_STYLE]: {},
        badges: {},
        '/app/src/pages/user/index.vue': { imports: [AVATAR] },
        '/app/src/pages/detail/index.vue': { imports: [CARD] },
      }),
    );
    expect([...plan.start].sort()).toEqual([AVATAR, AVATAR_STYLE, '/app/src/main.ts']);
    expect([...plan.feed].sort()).toEqual([CARD, 'badges']);
  });

  it('are left to the bundler in a build without the home page', () => {
    const { start, feed } = planHomeChunks(graph({ '/app/index.html': { isEntry: true, imports: ['/app/src/main.ts'] }, '/app/src/main.ts': {} }));
    expect([start.size, feed.size]).toEqual([0, 0]);
  });
});
