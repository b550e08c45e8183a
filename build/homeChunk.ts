/**
 * The home route fetches the entry, the home page's chunk and the code the
 * home page shares with other pages. Left to the bundler, the shared code is
 * cut by which pages share each module, so every new page that draws a post
 * card, a vote or rich text splits it into more small chunks: more files
 * before the first post, each compressed on its own, and imports between
 * them. This plugin fixes the cut instead:
 * - "start": the entry module and everything it imports statically; it is
 *   the chunk the page names as its entry. It also takes the home page's
 *   plain modules that another page needs without any of its components;
 * - "feed": every other module the home page imports statically that
 *   another page, or what another page loads later, needs too.
 * The home route then fetches three files (and, now and then, a small one
 * the home page shares with its own later parts) however many pages come to
 * share its components; a page that uses any of the feed's modules fetches
 * the whole "feed" chunk, which holds only what the home page draws.
 */
import type { Plugin } from 'vite';
import { HOME_PAGE_FILE } from './homePreload';

export interface ModuleLinks {
  imports: readonly string[];
  dynamicImports: readonly string[];
  isEntry: boolean;
}

export interface HomeChunkPlan {
  /** The entry module and its static imports, all the way down (not the HTML page that names it). */
  start: ReadonlySet<string>;
  /** The home page's static imports that are not in `start` and that another page (or what one loads) reaches too. */
  feed: ReadonlySet<string>;
}

const NO_PLAN: HomeChunkPlan = { start: new Set(), feed: new Set() };

/*
 * The helper the Vue compiler adds to every component file with scoped
 * styles. Nearly every page needs it, so in "feed" it would make a page that
 * shares nothing else with home fetch the home page's cards: it goes with
 * the entry's code, which every page fetches anyway.
 */
const COMPILER_HELPER = /plugin-vue:export-helper$/;

/*
 * The user avatar is drawn by pages that share nothing else with home (the
 * mine tab's header, message rows): in "feed" each of them would fetch the
 * cards for one small component. With the entry's code it costs home about
 * a tenth of a KiB.
 */
const WITH_ENTRY = /\/components\/rows\/UserAvatar\.vue($|\?)/;

function isComponent(id: string): boolean {
  return /\.vue($|\?)/.test(id);
}

function staticClosure(roots: Iterable<string>, links: ReadonlyMap<string, ModuleLinks>): Set<string> {
  const seen = new Set<string>();
  const stack = [...roots];
  while (stack.length) {
    const id = stack.pop() as string;
    if (seen.has(id)) continue;
    seen.add(id);
    stack.push(...(links.get(id)?.imports ?? []));
  }
  return seen;
}

function isHomePage(id: string): boolean {
  return id.replace(/\\/g, '/').endsWith(`/${HOME_PAGE_FILE}`);
}

/** The plan for a module graph; without a home page there is none. */
export function planHomeChunks(links: ReadonlyMap<string, ModuleLinks>): HomeChunkPlan {
  const homeId = [...links.keys()].find(isHomePage);
  if (!homeId) return NO_PLAN;
  const entries = [...links].filter(([, l]) => l.isEntry).map(([id]) => id);
  const fromEntry = staticClosure(entries, links);
  const start = new Set([...fromEntry].filter((id) => !links.get(id)?.isEntry));
  const home = staticClosure([homeId], links);
  // What the home page loads later itself (its blocks, menus) shares with the page through the page's own chunk.
  const otherRoots = new Set<string>();
  for (const [id, l] of links) if (!home.has(id)) for (const target of l.dynamicImports) if (target !== homeId) otherRoots.add(target);
  const elsewhere = staticClosure(otherRoots, links);
  const shared = [...home].filter((id) => id !== homeId && !fromEntry.has(id) && elsewhere.has(id));
  const sharedSet = new Set(shared);
  for (const id of shared) if (COMPILER_HELPER.test(id)) start.add(id);
  const withEntry = shared.filter((id) => WITH_ENTRY.test(id));
  for (const id of staticClosure(withEntry, links)) if (sharedSet.has(id)) start.add(id);
  /*
   * A page (or a later part) that shares with home only plain modules, none of
   * its components (a cache, a one-at-a-time guard, a list's pictures), would
   * fetch the whole "feed" for a few lines: those modules go with the entry.
   */
  for (const root of otherRoots) {
    const needs = [...staticClosure([root], links)].filter((id) => sharedSet.has(id) && !start.has(id));
    if (!needs.some(isComponent)) for (const id of needs) start.add(id);
  }
  const feed = new Set(shared.filter((id) => !start.has(id)));
  return { start, feed };
}

export function homeChunk(): Plugin {
  const links = new Map<string, ModuleLinks>();
  let plan: HomeChunkPlan | null = null;
  // The bundler asks the groups only after the whole graph is known (buildEnd has run).
  const current = (): HomeChunkPlan => (plan ??= planHomeChunks(links));
  return {
    name: 'home-chunk',
    apply: 'build',
    config() {
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                // "start" goes first, so that the feed's own imports from the entry's code stay there.
                groups: [
                  { name: 'start', priority: 2, test: (id: string) => current().start.has(id) },
                  { name: 'feed', priority: 1, test: (id: string) => current().feed.has(id) },
                ],
              },
            },
          },
        },
      };
    },
    buildStart() {
      links.clear();
      plan = null;
    },
    buildEnd() {
      for (const id of this.getModuleIds()) {
        const info = this.getModuleInfo(id);
        if (info) links.set(id, { imports: info.importedIds, dynamicImports: info.dynamicallyImportedIds, isEntry: info.isEntry });
      }
    },
  };
}
