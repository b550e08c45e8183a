/**
 * The page table as the runtime looks things up in it: rows by route, the
 * tab pages, and the loader of each page's component (loaded once).
 */
import type { Component } from 'vue';
import type { AppConfig, PageLoader, PageRow } from './types';

function stripSlash(path: string): string {
  return path.replace(/^\/+/, '');
}

function isComponentModule(value: unknown): value is { default: Component } {
  return !!value && typeof value === 'object' && 'default' in value && !!(value as { default: unknown }).default;
}

export class RouteTable {
  private readonly rows = new Map<string, PageRow>();
  private readonly loaded = new Map<string, Promise<Component>>();
  readonly tabRoutes: string[];
  readonly entryRoute: string;

  constructor(
    readonly config: AppConfig,
    private readonly loaders: Record<string, PageLoader>,
  ) {
    for (const row of config.pages) this.rows.set(stripSlash(row.path), row);
    this.tabRoutes = config.tabBar.list.map((item) => stripSlash(item.pagePath));
    this.entryRoute = stripSlash(config.entryPagePath || config.pages[0]?.path || '');
  }

  /** A route is open-able only with both a row and a component. */
  row(route: string): PageRow | undefined {
    const row = this.rows.get(route);
    return row && typeof this.loaderOf(route) === 'function' ? row : undefined;
  }

  isTab(route: string): boolean {
    return this.tabRoutes.includes(route) || this.rows.get(route)?.tab === true;
  }

  tabIndex(route: string): number {
    return this.tabRoutes.indexOf(route);
  }

  private loaderOf(route: string): PageLoader | undefined {
    return this.loaders[route] ?? this.loaders['/' + route];
  }

  /** Loads the page's component; a failed load is forgotten so that a later try loads again. */
  component(route: string): Promise<Component> {
    const known = this.loaded.get(route);
    if (known) return known;
    const loader = this.loaderOf(route);
    if (!loader) return Promise.reject(new Error(`no component for ${route}`));
    const pending = Promise.resolve()
      .then(() => loader())
      .then((mod) => (isComponentModule(mod) ? mod.default : (mod as Component)));
    this.loaded.set(route, pending);
    pending.catch(() => this.loaded.delete(route));
    return pending;
  }
}
