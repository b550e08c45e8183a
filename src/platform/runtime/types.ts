/**
 * Shapes of the page runtime: the app configuration it reads at start, the
 * results its calls answer with, and the hooks it calls on pages and on the
 * app. The texts of results ("navigateTo:ok") are what callers test.
 */
import type { Component } from 'vue';

export type NavigationStyle = 'default' | 'custom';

export interface PageRow {
  path: string;
  title: string;
  navigationStyle: NavigationStyle;
  titleColor: 'black' | 'white';
  pullDownRefresh: boolean;
  /** px from the bottom at which reach-bottom fires; the runtime default when absent. */
  reachBottomDistance?: number;
  bounce?: 'none';
  scrollIndicator?: 'none';
  tab: boolean;
}

export interface TabBarItem {
  pagePath: string;
  text: string;
  iconPath: string;
  selectedIconPath: string;
}

export interface TabBarConfig {
  color: string;
  selectedColor: string;
  borderStyle: 'black' | 'white';
  backgroundColor: string;
  height: number;
  list: TabBarItem[];
}

export interface WindowDefaults {
  navigationStyle: NavigationStyle;
  titleColor: 'black' | 'white';
  title: string;
  navigationBarBackgroundColor: string;
  backgroundColor: string;
}

export interface AppConfig {
  entryPagePath: string;
  window: WindowDefaults;
  pages: PageRow[];
  tabBar: TabBarConfig;
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number };
  version: { name: string; code: number };
}

/** A page's query: each value percent-decoded once. */
export type PageQuery = Record<string, string>;

export interface NavResult {
  errMsg: string;
}

export interface PageRecord {
  /** Unique per opened page. */
  id: number;
  /** Route without a leading slash, e.g. "pages/detail/index". */
  route: string;
  options: PageQuery;
}

export interface SharePayload {
  title?: string;
  imageUrl?: string;
  path?: string;
}

export interface ShareRequest {
  from: 'menu' | 'button';
}

export interface TabItemTap {
  index: number;
  pagePath: string;
  text: string;
}

export interface BackPress {
  from: 'backbutton' | 'navigateBack';
}

/** Hooks a page (or a global page mixin) may have. */
export interface PageHooks {
  onLoad?: (query: PageQuery) => void;
  onShow?: () => void;
  onReady?: () => void;
  onHide?: () => void;
  onUnload?: () => void;
  onPullDownRefresh?: () => void;
  onReachBottom?: () => void;
  onPageScroll?: (event: { scrollTop: number }) => void;
  onShareAppMessage?: (request: ShareRequest) => SharePayload | void;
  onTabItemTap?: (item: TabItemTap) => void;
  /** Answer true to keep the page (the runtime then does not go back). */
  onBackPress?: (event: BackPress) => boolean | void;
}

export type PageHookName = keyof PageHooks;

/**
 * One open page as mixins see it: its record and a reactive bag of state
 * that mixins and the page share (theme, share payload, bar flags).
 */
export interface PageInstance extends PageRecord {
  row: PageRow;
  state: Record<string, unknown>;
}

/** A global page mixin: its hooks run before the page's own, in registration order. */
export type PageMixin = {
  [K in PageHookName]?: (page: PageInstance, ...args: Parameters<NonNullable<PageHooks[K]>>) => ReturnType<NonNullable<PageHooks[K]>>;
};

export interface LaunchOptions {
  /** Route of the page the app opens with. */
  path: string;
  /** The document's own query (before "#"). */
  query: Record<string, string>;
}

export interface AppHooks {
  onLaunch?: (options: LaunchOptions) => void;
  onShow?: (options: LaunchOptions) => void;
  onHide?: () => void;
  onPageNotFound?: (result: { path: string; query: Record<string, string> }) => void;
}

export type PageLoader = () => Promise<Component | { default: Component }>;
