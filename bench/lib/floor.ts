/** The floor app of a route: Vue 3 with the Vant components that route's first load carries. */
import { buildFloorApp, builtHtml, type BuiltApp } from './build';
import { routeSources } from './appPage';
import { entryKey, routeFiles } from './routeFiles';
import { modulesIn, vantFoldersIn } from './sizes';

export function vantFoldersOfRoute(app: BuiltApp, route: string): string[] {
  const entry = entryKey(app.manifest, builtHtml(app));
  const files = routeFiles(app.manifest, [...(entry ? [entry] : []), ...routeSources(route)]);
  return vantFoldersIn(modulesIn(app, files.js));
}

export function buildRouteFloor(app: BuiltApp, name: string, route: string): Promise<BuiltApp> {
  return buildFloorApp(name, vantFoldersOfRoute(app, route));
}
