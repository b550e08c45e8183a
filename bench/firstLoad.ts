/**
 * First-load weight: the JavaScript and CSS the home route (and the post
 * detail route) needs before its first post shows, raw and gzip, against a
 * bare Vue 3 app with the same Vant components built the same way; the
 * largest modules and packages in it; and, where a Chromium is found, the
 * files the browser really fetched before the first card appeared, which
 * also counts any dynamic import the page makes on its way there. Then the
 * same static count for every route of the page table, heaviest first
 * against the budgets, and each package's heaviest route.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { pageRows } from '../src/app/pageRows';
import { holdBackend, primeCache } from './cachedPaint';
import { DETAIL_ROUTE, HOME_CACHE_KEY, HOME_ROUTE, POST_CARD, STORE_PREFIX, routeSources } from './lib/appPage';
import { addProbe, waitForFigure } from './lib/probe';
import { buildFloorApp, builtApp, builtHtml, type BuiltApp } from './lib/build';
import { findChromium, launchChromium, phoneContext } from './lib/chromium';
import { kib, ratio, type BenchResult, type Cell, type Table } from './lib/report';
import { vantFoldersOfRoute } from './lib/floor';
import { entryKey, routeFiles } from './lib/routeFiles';
import { heaviestByPackage, routeLoads, type PackageLoad, type RouteLoad } from './lib/routeLoads';
import { startBenchServer } from './lib/server';
import { moduleLabel, modulesIn, packagesIn, sizeOf, vantFoldersIn, weigh, type Weight } from './lib/sizes';

export const BUDGET_JS_GZIP = 100 * 1024;
export const BUDGET_CSS_GZIP = 40 * 1024;
const LISTED_MODULES = 12;
const LISTED_PACKAGES = 8;
/** Libraries that must stay out of the first load. */
const HEAVY = ['@noble/ciphers', '@noble/hashes', 'dompurify', 'dayjs'];

interface RouteWeight {
  js: Weight;
  css: Weight;
}

function weighFiles(outDir: string, js: readonly string[], css: readonly string[]): RouteWeight {
  return { js: weigh(js.map((f) => sizeOf(outDir, f))), css: weigh(css.map((f) => sizeOf(outDir, f))) };
}

/** The scripts written into index.html itself: they come with the document, before any file is asked for. */
function inlineScripts(outDir: string): Weight {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((m) => m[1] ?? '').filter((code) => code.trim() !== '');
  return weigh(scripts.map((code, i) => ({ file: `inline-${i}`, raw: Buffer.byteLength(code), gzip: gzipSync(code).length })));
}

function weightRow(label: string, w: RouteWeight): Cell[] {
  return [label, kib(w.js.raw), kib(w.js.gzip), kib(w.css.raw), kib(w.css.gzip), w.js.files + w.css.files];
}

/**
 * The .js and .css files the browser asks for until the first post card is
 * in the page. For the home route the home cache is stored and the back end
 * held back, so nothing the network brings (banners, the role box) is
 * counted: only what the route itself needs before its first post.
 */
async function fetchedBeforeFirstCard(browser: Browser, url: string, hash: string, storage: Record<string, string>): Promise<{ js: string[]; css: string[] } | string> {
  const context = await phoneContext(browser);
  try {
    if (Object.keys(storage).length) await holdBackend(context, 60_000);
    await addProbe(context, { storage, mark: null, card: POST_CARD });
    const page = await context.newPage();
    // Not to the load event, which the held-back pictures of a cached screen would hold too.
    await page.goto(url + hash, { waitUntil: 'commit' });
    if (!(await waitForFigure(page, 'firstCard', 20_000))) return 'no post card appeared within 20 s';
    // Timed in the page: what was asked for before the frame that drew the first card.
    const seen = await page.evaluate(() => {
      const first = window.__benchProbe?.firstCard ?? 0;
      const paths = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= first)
        .map((entry) => new URL(entry.name).pathname.replace(/^\//, ''))
        .filter((path) => /\.(js|css)$/.test(path));
      return [...new Set(paths)];
    });
    return { js: seen.filter((f) => f.endsWith('.js')), css: seen.filter((f) => f.endsWith('.css')) };
  } finally {
    await context.close().catch(() => undefined);
  }
}

interface RouteCase {
  name: string;
  route: string;
  /** The address that opens it, after the origin. */
  hash: string;
  /** Whether it paints from the home cache. */
  cached: boolean;
}

const ROUTES: RouteCase[] = [
  { name: 'home', route: HOME_ROUTE, hash: '', cached: true },
  { name: 'detail', route: DETAIL_ROUTE, hash: '#/pages/detail/index?tid=1', cached: false },
];

/** What the floor app with these Vant components loads: its entry and the entry's imports. */
async function floorOf(name: string, vantFolders: readonly string[]): Promise<RouteWeight> {
  const floor = await buildFloorApp(name, vantFolders);
  const key = entryKey(floor.manifest);
  const files = routeFiles(floor.manifest, key ? [key] : []);
  return weighFiles(floor.outDir, files.js, files.css);
}

async function measureRoute(app: BuiltApp, entry: string, c: RouteCase, observe: ((c: RouteCase) => Promise<{ js: string[]; css: string[] } | string>) | null): Promise<{ tables: Table[]; figures: Record<string, unknown> }> {
  const files = routeFiles(app.manifest, [entry, ...routeSources(c.route)]);
  const own = weighFiles(app.outDir, files.js, files.css);
  const modules = modulesIn(app, files.js);
  const folders = vantFoldersIn(modules);
  const floorWeight = await floorOf(c.name, folders);
  const rows: Cell[][] = [weightRow(`${c.name} route (entry + ${c.route === HOME_ROUTE ? '' : 'page loaders + '}page + static imports)`, own)];
  const notes: string[] = [];
  if (files.missing.length) notes.push(`not in the build: ${files.missing.join(', ')}`);
  let observed: RouteWeight | null = null;
  let observedFiles: string[] = [];
  if (observe) {
    const seen = await observe(c);
    if (typeof seen === 'string') notes.push(`in Chromium: ${seen}`);
    else {
      observed = weighFiles(app.outDir, seen.js, seen.css);
      observedFiles = [...seen.js, ...seen.css];
      rows.push(weightRow(`${c.name} route as fetched before the first card${c.cached ? ' (from the cache)' : ''}`, observed));
      const extra = [...seen.js, ...seen.css].filter((f) => !files.js.includes(f) && !files.css.includes(f));
      if (extra.length) notes.push(`fetched beyond the static walk: ${extra.join(', ')}`);
    }
  }
  const inline = inlineScripts(app.outDir);
  const worst = observed && observed.js.gzip > own.js.gzip ? observed : own;
  // The document brings its inline scripts on every visit: they are part of the JavaScript the route loads.
  const whole = { raw: worst.js.raw + inline.raw, gzip: worst.js.gzip + inline.gzip, files: worst.js.files + inline.files };
  if (inline.files > 0) {
    rows.push(['scripts inline in index.html (the cached first paint)', kib(inline.raw), kib(inline.gzip), null, null, inline.files]);
    rows.push(['all the route\'s JS: files + inline scripts', kib(whole.raw), kib(whole.gzip), null, null, whole.files]);
  }
  rows.push(weightRow(`floor: Vue 3 + the same ${folders.length} Vant components`, floorWeight));
  rows.push(['budget (gzip)', null, kib(BUDGET_JS_GZIP), null, kib(BUDGET_CSS_GZIP), null]);
  notes.push(`all JS gzip ${kib(whole.gzip)} KiB of the ${kib(BUDGET_JS_GZIP)} KiB budget (${whole.gzip <= BUDGET_JS_GZIP ? 'within' : 'over'})`);
  notes.push(`JS gzip ${ratio(worst.js.gzip, floorWeight.js.gzip)}x the floor, CSS gzip ${ratio(worst.css.gzip, floorWeight.css.gzip)}x`);
  notes.push(`Vant components: ${folders.join(', ') || 'none'}`);
  const heavy = HEAVY.filter((name) => modules.some((m) => moduleLabel(m.id).startsWith(`${name} ›`)));
  notes.push(heavy.length ? `heavy libraries in the first load: ${heavy.join(', ')}` : 'no heavy library (cipher, digests, sanitiser, dates) in the first load');
  const packages = packagesIn(modules).slice(0, LISTED_PACKAGES);
  const tables: Table[] = [
    { title: `First load: ${c.name} route (KiB)`, columns: ['build', 'JS', 'JS gzip', 'CSS', 'CSS gzip', 'files'], rows, notes },
    {
      title: `Largest modules on the ${c.name} route (KiB as rendered into the chunks, before minification)`,
      columns: ['module', 'KiB'],
      rows: modules.slice(0, LISTED_MODULES).map((m) => [moduleLabel(m.id), kib(m.rendered)]),
      notes: [`by package: ${packages.map((p) => `${p.name} ${kib(p.rendered)}`).join(', ')}`],
    },
  ];
  return {
    tables,
    figures: {
      route: own,
      inline,
      wholeJs: whole,
      observed,
      observedFiles,
      floor: floorWeight,
      vant: folders,
      heavy,
      missing: files.missing,
      chunks: files.chunks,
      largestModules: modules.slice(0, LISTED_MODULES).map((m) => ({ module: moduleLabel(m.id), rendered: m.rendered })),
      packages,
    },
  };
}

function verdict(load: RouteLoad): string {
  const over = [load.jsWithin ? '' : 'JS', load.cssWithin ? '' : 'CSS'].filter(Boolean);
  return over.length ? `over (${over.join(', ')})` : 'within';
}

/**
 * Every route of the page table, heaviest first, then each package's
 * heaviest route beside its floor: the bare app with the Vant components
 * that route carries.
 */
async function everyRouteTables(app: BuiltApp, entry: string): Promise<{ tables: Table[]; figures: Record<string, unknown> }> {
  const budget = { jsGzip: BUDGET_JS_GZIP, cssGzip: BUDGET_CSS_GZIP };
  const inline = inlineScripts(app.outDir);
  const loads = routeLoads(app.manifest, entry, pageRows.map((row) => row.path), (file) => sizeOf(app.outDir, file), inline, budget);
  const packages: (PackageLoad & { floor: RouteWeight })[] = [];
  for (const p of heaviestByPackage(loads)) packages.push({ ...p, floor: await floorOf(`package-${p.package}`, vantFoldersOfRoute(app, p.heaviest.route)) });
  const over = loads.filter((l) => !l.jsWithin || !l.cssWithin);
  const missing = loads.filter((l) => l.missing.length);
  const budgetNote = `budget ${kib(BUDGET_JS_GZIP)} KiB JS (files + inline scripts), ${kib(BUDGET_CSS_GZIP)} KiB CSS, gzip`;
  const notes = [
    'counted from the build\'s chunk graph: the entry, the page loaders (every route but home) and its package\'s (outside the main package), the route\'s page chunk, the static imports of each, and the scripts inline in index.html',
    budgetNote,
    `${loads.length - over.length} of ${loads.length} routes within both budgets${over.length ? `; over: ${over.length}` : ''}`,
  ];
  if (missing.length) notes.push(`not in the build: ${[...new Set(missing.flatMap((l) => l.missing))].join(', ')}`);
  return {
    tables: [
      {
        title: 'First load of every route, heaviest first (KiB gzip, before its first content)',
        columns: ['route', 'JS files', 'JS inline', 'JS', 'CSS', 'budget'],
        rows: loads.map((l) => [l.route, kib(l.files.gzip), kib(inline.gzip), kib(l.js.gzip), kib(l.css.gzip), verdict(l)]),
        notes,
      },
      {
        title: 'Heaviest route of each package (KiB gzip, before its first content)',
        columns: ['package', 'routes', 'heaviest route', 'JS', 'CSS', 'floor JS', 'floor CSS', 'budget'],
        rows: packages.map((p) => [
          p.package,
          p.routes,
          p.heaviest.route,
          kib(p.heaviest.js.gzip),
          kib(p.heaviest.css.gzip),
          kib(p.floor.js.gzip),
          kib(p.floor.css.gzip),
          verdict(p.heaviest),
        ]),
        notes: [budgetNote, 'floor: Vue 3 with the Vant components of that route, built the same way'],
      },
    ],
    figures: {
      budget,
      inline,
      within: loads.length - over.length,
      over: over.map((l) => l.route),
      list: loads,
      byPackage: packages.map((p) => ({ package: p.package, routes: p.routes, route: p.heaviest.route, js: p.heaviest.js, css: p.heaviest.css, floor: p.floor })),
    },
  };
}

export async function firstLoad(): Promise<BenchResult> {
  const app = await builtApp();
  const entry = entryKey(app.manifest, builtHtml(app));
  if (!entry) return { name: 'first-load', tables: [], figures: {}, skipped: 'the build has no entry' };
  const chromiumPath = findChromium();
  const browser = chromiumPath ? await launchChromium(chromiumPath) : null;
  const server = browser ? await startBenchServer(app.outDir) : null;
  try {
    const stored = browser && server ? await primeCache(browser, server.url) : null;
    const cache = stored ? { [STORE_PREFIX + HOME_CACHE_KEY]: stored } : {};
    const observe =
      browser && server ? (c: RouteCase) => fetchedBeforeFirstCard(browser, server.url, c.hash, c.cached ? cache : {}) : null;
    const tables: Table[] = [];
    const figures: Record<string, unknown> = {};
    for (const c of ROUTES) {
      const measured = await measureRoute(app, entry, c, observe);
      tables.push(...measured.tables);
      figures[c.name] = measured.figures;
    }
    const everyRoute = await everyRouteTables(app, entry);
    tables.push(...everyRoute.tables);
    figures.routes = everyRoute.figures;
    return { name: 'first-load', tables, figures };
  } finally {
    await browser?.close();
    await server?.close();
  }
}
