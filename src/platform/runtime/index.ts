/**
 * The page runtime: the app's pages, their stack and hooks, the bars the
 * runtime draws, and the calls pages make on it. One app runs at a time;
 * the calls act on the app that is mounted and fail while none is.
 */
import { createApp, h, type App } from 'vue';
import AppShell from './AppShell.vue';
import { fail, ok, RuntimeCore, type NavKind } from './core';
import { createBrowserHistory, type HistoryPort } from './history';
import { frontColorOf, viewOf, type PullRefreshStyle } from './page';
import type { AppConfig, AppHooks, NavResult, PageInstance, PageLoader, PageRecord, SharePayload, ShareRequest } from './types';
import { createDocumentVisibility, type VisibilityPort } from './visibility';

export * from './types';
export { addPageMixin } from './mixins';
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onShareAppMessage,
  onTabItemTap,
  onBackPress,
  usePageInstance,
  usePageScroller,
} from './composables';
export { createBrowserHistory, createMemoryHistory, type HistoryPort, type MemoryHistory } from './history';
export { createDocumentVisibility, createMemoryVisibility, type VisibilityPort, type MemoryVisibility } from './visibility';
export { decodeOnce, parseQuery } from './query';
export type { PullRefreshStyle } from './page';

export interface AppRuntimeOptions {
  config: AppConfig;
  /** Route (without leading slash) to the loader of its page component. */
  pages: Record<string, PageLoader>;
  app: AppHooks;
  /** Runs on the Vue app before it mounts (store, global members). */
  install?: (vueApp: App) => void;
  /** Defaults to the document's own history; tests pass an in-memory one. */
  history?: HistoryPort;
  /** Defaults to the document's visibility; tests pass one they can flip. */
  visibility?: VisibilityPort;
}

export interface AppRuntime {
  vueApp: App;
  /** Mounts, runs the app's launch and show, and opens the page the address names. */
  mount(el: Element | string): Promise<void>;
  unmount(): void;
  /** Resolves once every navigation asked for so far has finished. */
  settled(): Promise<void>;
}

let active: RuntimeCore | null = null;

export function createAppRuntime(options: AppRuntimeOptions): AppRuntime {
  const core = new RuntimeCore({
    config: options.config,
    pages: options.pages,
    app: options.app,
    history: options.history ?? createBrowserHistory(),
    visibility: options.visibility ?? createDocumentVisibility(),
    setTitle: (title) => {
      if (typeof document !== 'undefined') document.title = title;
    },
  });
  const vueApp = createApp({ render: () => h(AppShell, { core }) });
  // A page that throws while drawing must not stop the runtime; install may put its own handler in place.
  vueApp.config.errorHandler = (err, _instance, info) => console.error(`[runtime] ${info}`, err);
  options.install?.(vueApp);
  let mounted = false;

  return {
    vueApp,
    mount(el) {
      if (mounted) return core.settled();
      mounted = true;
      vueApp.mount(el);
      active = core;
      return core.start();
    },
    unmount() {
      if (!mounted) return;
      mounted = false;
      core.stop();
      if (active === core) active = null;
      vueApp.unmount();
    },
    settled: () => core.settled(),
  };
}

function running(name: string): RuntimeCore | null {
  if (!active) console.warn(`[runtime] ${name} called while no app is running`);
  return active;
}

interface UrlOption {
  url: string;
}

function nav(kind: NavKind, option: UrlOption | undefined): Promise<NavResult> {
  const core = running(kind);
  if (!core) return fail(kind, 'no app is running');
  return core.navigate(kind, option?.url);
}

export const navigateTo = (option: UrlOption): Promise<NavResult> => nav('navigateTo', option);
export const redirectTo = (option: UrlOption): Promise<NavResult> => nav('redirectTo', option);
export const reLaunch = (option: UrlOption): Promise<NavResult> => nav('reLaunch', option);
export const switchTab = (option: UrlOption): Promise<NavResult> => nav('switchTab', option);

export function navigateBack(option: { delta?: number } = {}): Promise<NavResult> {
  const core = running('navigateBack');
  if (!core) return fail('navigateBack', 'no app is running');
  return core.navigateBack(option?.delta);
}

/** The open pages, bottom first, the page in front last. */
export function getCurrentPages(): PageRecord[] {
  return active?.currentPages() ?? [];
}

// ---- pull-down and scrolling ------------------------------------------

export function startPullDownRefresh(): Promise<NavResult> {
  const front = active?.top.value;
  if (!active || !front) return fail('startPullDownRefresh', 'no page');
  if (!active.startPullDown(front)) return fail('startPullDownRefresh', 'pull-down refresh is off on this page');
  front.scroller?.scrollTo?.({ top: 0 });
  return Promise.resolve(ok('startPullDownRefresh'));
}

export interface PullToRefreshOption {
  support: boolean;
  style: PullRefreshStyle;
}

/** A page's own view, as a page keeps a handle on it: what its pull-to-refresh does. */
export interface PageWebview {
  setPullToRefresh(option: PullToRefreshOption): void;
}

/** The view of an open page; on a row without pull-down, its pull-to-refresh stays off whatever is asked. */
export function pageWebview(page: PageInstance): PageWebview {
  return {
    setPullToRefresh({ support, style }) {
      const view = viewOf(page);
      if (!view) return;
      view.pullSupport = support;
      view.pullStyle = style;
    },
  };
}

/** Ends every running pull-down refresh (a hidden page's would otherwise spin on when it returns). */
export function stopPullDownRefresh(): Promise<NavResult> {
  active?.stopPullDown();
  return Promise.resolve(ok('stopPullDownRefresh'));
}

export function pageScrollTo(option: { scrollTop: number; duration?: number }): Promise<NavResult> {
  const front = active?.top.value;
  const top = Number(option?.scrollTop);
  if (!front || !Number.isFinite(top)) return fail('pageScrollTo', front ? 'invalid scrollTop' : 'no page');
  const el = front.scroller;
  if (el) {
    const behavior: ScrollBehavior = option.duration === 0 ? 'auto' : 'smooth';
    if (typeof el.scrollTo === 'function') el.scrollTo({ top, behavior });
    else el.scrollTop = top;
  }
  front.view.scrollTop = Math.max(0, top);
  return Promise.resolve(ok('pageScrollTo'));
}

/** While a layer is open over the open page with this id, in front or not, that page must not scroll under it. */
export function setScrollLockedOf(pageId: number, locked: boolean): void {
  const entry = active?.stack.find((e) => e.instance.id === pageId);
  if (entry) entry.view.scrollLocked = locked;
}

// ---- navigation bar ---------------------------------------------------

const CSS_COLOR = /^(#[0-9a-f]{3,8}|rgba?\([\d\s.,%]+\)|transparent)$/i;

export function setNavigationBarTitle(option: { title: string }): Promise<NavResult> {
  const front = active?.top.value;
  if (!active || !front) return fail('setNavigationBarTitle', 'no page');
  front.nav.title = typeof option?.title === 'string' ? option.title : String(option?.title ?? '');
  active.publishTitle();
  return Promise.resolve(ok('setNavigationBarTitle'));
}

export function setNavigationBarColor(option: { frontColor?: string; backgroundColor?: string }): Promise<NavResult> {
  const front = active?.top.value;
  if (!front) return fail('setNavigationBarColor', 'no page');
  const { frontColor, backgroundColor } = option ?? {};
  if (typeof frontColor === 'string') {
    const lower = frontColor.toLowerCase();
    if (lower === '#ffffff' || lower === '#000000') front.nav.frontColor = lower;
    else if (lower === 'white' || lower === 'black') front.nav.frontColor = frontColorOf(lower);
  }
  if (typeof backgroundColor === 'string' && CSS_COLOR.test(backgroundColor.trim())) {
    front.nav.backgroundColor = backgroundColor.trim();
  }
  return Promise.resolve(ok('setNavigationBarColor'));
}

// ---- tab bar ----------------------------------------------------------

export function showTabBar(): Promise<NavResult> {
  if (active) active.tabBar.visible = true;
  return Promise.resolve(ok('showTabBar'));
}

export function hideTabBar(): Promise<NavResult> {
  if (active) active.tabBar.visible = false;
  return Promise.resolve(ok('hideTabBar'));
}

function setDot(name: string, index: unknown, on: boolean): Promise<NavResult> {
  const at = typeof index === 'string' && index.trim() !== '' ? Number(index) : index;
  if (!active) return fail(name, 'no app is running');
  if (typeof at !== 'number' || !Number.isInteger(at) || at < 0 || at >= active.tabBar.dots.length) {
    return fail(name, 'tabbar item not found');
  }
  active.tabBar.dots[at] = on;
  return Promise.resolve(ok(name));
}

export const showTabBarRedDot = (option: { index: number }): Promise<NavResult> =>
  setDot('showTabBarRedDot', option?.index, true);
export const hideTabBarRedDot = (option: { index: number }): Promise<NavResult> =>
  setDot('hideTabBarRedDot', option?.index, false);

// ---- share ------------------------------------------------------------

/** The system share menu asks the page in front what to share: the last payload its mixins and hooks give. */
export function requestShareMenu(from: ShareRequest['from'] = 'menu'): SharePayload | null {
  return active?.shareRequest(from) ?? null;
}
