/**
 * What every route of the page table loads before its first content, from
 * the build's chunk graph: the entry with its static imports, the route's own
 * chunks (routeSources) with theirs, and the scripts inline in index.html,
 * which come with the document on every start. Weighed against the budgets,
 * heaviest first, so the route a change pushes over is the one on top.
 */
import type { Manifest } from 'vite';
import { packageOf } from '../../src/app/pageRows';
import { routeSources } from './appPage';
import { routeFiles } from './routeFiles';
import { weigh, type FileSize, type Weight } from './sizes';

export interface Budget {
  jsGzip: number;
  cssGzip: number;
}

export interface RouteLoad {
  route: string;
  package: string;
  /** The route's JavaScript files. */
  files: Weight;
  /** Its files and the inline scripts together: what the JavaScript budget is about. */
  js: Weight;
  css: Weight;
  jsWithin: boolean;
  cssWithin: boolean;
  /** Manifest keys the route starts from that the build does not have. */
  missing: string[];
}

export function routeLoads(
  manifest: Manifest,
  entry: string,
  routes: readonly string[],
  sizeOf: (file: string) => FileSize,
  inline: Weight,
  budget: Budget,
): RouteLoad[] {
  // Most routes share the entry and its chunks: each file is compressed once.
  const sizes = new Map<string, FileSize>();
  const sized = (file: string): FileSize => {
    let size = sizes.get(file);
    if (!size) sizes.set(file, (size = sizeOf(file)));
    return size;
  };
  const loads = routes.map((route): RouteLoad => {
    const walked = routeFiles(manifest, [entry, ...routeSources(route)]);
    const files = weigh(walked.js.map(sized));
    const js = { raw: files.raw + inline.raw, gzip: files.gzip + inline.gzip, files: files.files + inline.files };
    const css = weigh(walked.css.map(sized));
    return {
      route,
      package: packageOf(route),
      files,
      js,
      css,
      jsWithin: js.gzip <= budget.jsGzip,
      cssWithin: css.gzip <= budget.cssGzip,
      missing: walked.missing,
    };
  });
  // Stable: routes of equal weight keep the table's order.
  return loads.sort((a, b) => b.js.gzip - a.js.gzip || b.css.gzip - a.css.gzip);
}

export interface PackageLoad {
  package: string;
  routes: number;
  heaviest: RouteLoad;
}

/** Each package's heaviest route, heaviest package first, from loads sorted as routeLoads sorts them. */
export function heaviestByPackage(loads: readonly RouteLoad[]): PackageLoad[] {
  const byPackage = new Map<string, PackageLoad>();
  for (const load of loads) {
    const seen = byPackage.get(load.package);
    if (seen) seen.routes++;
    else byPackage.set(load.package, { package: load.package, routes: 1, heaviest: load });
  }
  return [...byPackage.values()];
}
