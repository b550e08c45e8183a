/**
 * One open page: what mixins and components see of it (its instance), its
 * hooks, the component that draws it and the view state the runtime keeps
 * for it while it lives (bar, scroll, pull-down).
 */
import { markRaw, reactive, type Component } from 'vue';
import { PageHookRegistry } from './hooks';
import { parseQuery, type PageAddress } from './query';
import type { PageInstance, PageRow, WindowDefaults } from './types';

export type PullState = 'idle' | 'pulling' | 'refreshing';
/** "circle": a round indicator drops over the page, which stays where it is; "default": the page is pulled down. */
export type PullRefreshStyle = 'default' | 'circle';

export interface NavBarState {
  title: string;
  frontColor: string;
  backgroundColor: string;
}

export interface PageView {
  scrollTop: number;
  pull: PullState;
  /** Height of the pull-down indicator in px. */
  pullOffset: number;
  /** Set while a layer asks that the page not scroll. */
  scrollLocked: boolean;
  /** What the page asked of its pull-to-refresh; it works only on rows with pull-down on. */
  pullSupport: boolean;
  pullStyle: PullRefreshStyle;
}

export interface PageEntry {
  readonly instance: PageInstance;
  readonly address: PageAddress;
  readonly component: Component;
  readonly hooks: PageHookRegistry;
  readonly nav: NavBarState;
  readonly view: PageView;
  /** The page's scroll container, once drawn. */
  scroller: HTMLElement | null;
  /** Reach-bottom fires once per approach; re-armed above the threshold or when the content grows. */
  reachBottom: { armed: boolean; height: number };
  closed: boolean;
  readonly mounted: Promise<void>;
  markMounted(): void;
}

let nextId = 1;
const views = new WeakMap<PageInstance, PageView>();

/** The view the runtime keeps for an open page. */
export function viewOf(page: PageInstance): PageView | undefined {
  return views.get(page);
}

export function frontColorOf(style: 'black' | 'white' | undefined): string {
  return style === 'white' ? '#ffffff' : '#000000';
}

export function createPageEntry(
  row: PageRow,
  address: PageAddress,
  component: Component,
  defaults: WindowDefaults,
): PageEntry {
  let markMounted: () => void = () => undefined;
  const mounted = new Promise<void>((resolve) => {
    markMounted = resolve;
  });
  const instance: PageInstance = {
    id: nextId++,
    route: address.route,
    options: parseQuery(address.rawQuery),
    row,
    state: reactive({}),
  };
  const view = reactive<PageView>({
    scrollTop: 0,
    pull: 'idle',
    pullOffset: 0,
    scrollLocked: false,
    pullSupport: true,
    pullStyle: 'default',
  });
  views.set(instance, view);
  // The entry travels through reactive lists; only its view parts need to be reactive.
  return markRaw({
    instance,
    address,
    component: markRaw(component),
    hooks: new PageHookRegistry(),
    nav: reactive({
      title: typeof row.title === 'string' ? row.title : defaults.title,
      frontColor: frontColorOf(row.titleColor ?? defaults.titleColor),
      backgroundColor: defaults.navigationBarBackgroundColor,
    }),
    view,
    scroller: null,
    reachBottom: { armed: true, height: 0 },
    closed: false,
    mounted,
    markMounted: () => markMounted(),
  });
}
