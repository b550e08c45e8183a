/**
 * Mounts the whole page runtime in the test DOM with the given pages, an
 * in-memory history and a visibility the test can flip, and hands back the
 * handles a page test drives it with: the page in front and its text, app
 * hide and show, tab taps, the back button, pull-down and scrolling.
 */
import { nextTick, type App, type Component } from 'vue';
import { vi } from 'vitest';
import {
  createAppRuntime,
  createMemoryHistory,
  createMemoryVisibility,
  getCurrentPages,
  type AppConfig,
  type AppHooks,
  type AppRuntime,
  type MemoryHistory,
  type MemoryVisibility,
  type PageLoader,
  type PageMixin,
  type PageRecord,
  type PageRow,
} from '../runtime';
import { addPageMixin, clearPageMixins, pageMixins } from '../runtime/mixins';

export interface TestConfigOptions {
  /** Routes of the tab pages, in tab order; they are added to the rows when missing. */
  tabs?: string[];
  /** Per-route settings that differ from the defaults (custom bar, no pull-down). */
  rows?: Record<string, Partial<PageRow>>;
  entry?: string;
}

/** A small page table: every route a custom-bar page without pull-down unless `rows` says otherwise. */
export function createTestConfig(routes: string[], options: TestConfigOptions = {}): AppConfig {
  const tabs = options.tabs ?? [];
  const all = [...new Set([...tabs, ...routes])];
  const pages: PageRow[] = all.map((path) => ({
    path,
    title: 'Tesmarin',
    navigationStyle: 'custom',
    titleColor: 'black',
    pullDownRefresh: false,
    tab: tabs.includes(path),
    ...options.rows?.[path],
  }));
  return {
    entryPagePath: options.entry ?? all[0] ?? '',
    window: {
      navigationStyle: 'default',
      titleColor: 'black',
      title: 'Tesmarin',
      navigationBarBackgroundColor: '#FFFFFF',
      backgroundColor: '#FFFFFF',
    },
    pages,
    tabBar: {
      color: '#8a8a8a',
      selectedColor: '#fa6662',
      borderStyle: 'black',
      backgroundColor: '#ffffff',
      height: 50,
      list: tabs.map((pagePath, i) => ({
        pagePath,
        text: pages.find((p) => p.path === pagePath)?.title ?? `tab ${i}`,
        iconPath: `/static/tab-${i}.png`,
        selectedIconPath: `/static/tab-${i}.png`,
      })),
    },
    networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
    version: { name: '1.38.8', code: 117 },
  };
}

export interface MountRuntimeOptions {
  /** Route (no leading slash) to its page component. */
  pages?: Record<string, Component>;
  /** Route to a loader, for pages loaded lazily (or failing to load). */
  loaders?: Record<string, PageLoader>;
  /** The page table; made from the routes with createTestConfig when absent. */
  config?: AppConfig;
  tabs?: string[];
  rows?: Record<string, Partial<PageRow>>;
  app?: AppHooks;
  install?: (vueApp: App) => void;
  /** The document address at start, e.g. "/?channel=3#/pages/detail/index?tid=7". */
  address?: string;
  /** Global page mixins for this mount, in this order, in place of those registered (restored at unmount). */
  mixins?: PageMixin[];
}

export interface ScrollBox {
  clientHeight?: number;
  scrollHeight?: number;
}

export interface RuntimeHarness {
  runtime: AppRuntime;
  history: MemoryHistory;
  visibility: MemoryVisibility;
  root: HTMLElement;
  pages(): PageRecord[];
  /** The page in front, undefined when none is open. */
  front(): PageRecord | undefined;
  /** The element of the page in front (its bar and its scroll container). */
  frontElement(): HTMLElement | null;
  /** Text of the page in front. */
  text(): string;
  /** The document address of the entry in front, e.g. "/?a=1#/pages/detail/index?tid=7". */
  address(): string;
  /** Lets navigations, hooks, answers and renders finish. */
  flush(): Promise<void>;
  hideApp(): Promise<void>;
  showApp(): Promise<void>;
  tapTab(index: number): Promise<void>;
  /** The browser's back button. */
  pressBack(): Promise<void>;
  /** The back arrow of the runtime's navigation bar. */
  tapBarBack(): Promise<void>;
  /** A finger pulls the page in front down from its top by `distance` px. */
  pullDown(distance?: number): Promise<void>;
  scrollTo(scrollTop: number, box?: ScrollBox): Promise<void>;
  scrollToBottom(box?: ScrollBox): Promise<void>;
  unmount(): void;
}

const DEFAULT_BOX = { clientHeight: 600, scrollHeight: 2000 };

function scrollerOf(section: HTMLElement | null): HTMLElement | null {
  return section?.querySelector<HTMLElement>('.rt-page__scroll') ?? null;
}

function touch(type: string, target: HTMLElement, clientY: number): Event {
  const point = { identifier: 1, target, clientX: 0, clientY, pageX: 0, pageY: clientY, screenX: 0, screenY: clientY };
  const event = new Event(type, { bubbles: true, cancelable: true });
  const touches = type === 'touchend' ? [] : [point];
  Object.defineProperty(event, 'touches', { value: touches });
  Object.defineProperty(event, 'changedTouches', { value: [point] });
  return event;
}

export async function mountRuntime(options: MountRuntimeOptions = {}): Promise<RuntimeHarness> {
  const components = options.pages ?? {};
  const loaders: Record<string, PageLoader> = {};
  for (const [route, component] of Object.entries(components)) loaders[route] = () => Promise.resolve(component);
  Object.assign(loaders, options.loaders);
  const config = options.config ?? createTestConfig(Object.keys(loaders), { tabs: options.tabs, rows: options.rows });

  // Given mixins stand in for the registered ones during this mount only.
  const registeredBefore = [...pageMixins()];
  if (options.mixins) {
    clearPageMixins();
    for (const mixin of options.mixins) addPageMixin(mixin);
  }

  const history = createMemoryHistory(options.address ?? '/');
  const visibility = createMemoryVisibility();
  const root = document.createElement('div');
  document.body.appendChild(root);
  const runtime = createAppRuntime({
    config,
    pages: loaders,
    app: options.app ?? {},
    install: options.install,
    history,
    visibility,
  });

  const flush = async () => {
    for (let round = 0; round < 4; round++) {
      await runtime.settled();
      await nextTick();
      for (let i = 0; i < 5; i++) await Promise.resolve();
      if (!vi.isFakeTimers()) await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };

  const frontElement = () => root.querySelector<HTMLElement>('.rt-page--front');

  const scrollTo = async (scrollTop: number, box: ScrollBox = {}) => {
    const el = scrollerOf(frontElement());
    if (!el) throw new Error('no page in front');
    const { clientHeight, scrollHeight } = { ...DEFAULT_BOX, ...box };
    // The test DOM lays nothing out: give the container the size the case needs.
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight });
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight });
    el.scrollTop = scrollTop;
    el.dispatchEvent(new Event('scroll'));
    await flush();
  };

  await runtime.mount(root);
  await flush();

  return {
    runtime,
    history,
    visibility,
    root,
    pages: getCurrentPages,
    front: () => getCurrentPages().at(-1),
    frontElement,
    text: () => frontElement()?.textContent?.trim() ?? '',
    address: () => history.entries()[history.index()],
    flush,
    async hideApp() {
      visibility.set(true);
      await flush();
    },
    async showApp() {
      visibility.set(false);
      await flush();
    },
    async tapTab(index) {
      const items = root.querySelectorAll<HTMLElement>('.rt-tabbar__item');
      const item = items[index];
      if (!item) throw new Error(`no tab item ${index} is drawn`);
      item.click();
      await flush();
    },
    async pressBack() {
      history.back();
      await flush();
    },
    async tapBarBack() {
      const button = frontElement()?.querySelector<HTMLElement>('.rt-nav__back');
      if (!button) throw new Error('the page in front has no back arrow');
      button.click();
      await flush();
    },
    async pullDown(distance = 200) {
      const el = scrollerOf(frontElement());
      if (!el) throw new Error('no page in front');
      el.dispatchEvent(touch('touchstart', el, 0));
      el.dispatchEvent(touch('touchmove', el, distance));
      el.dispatchEvent(touch('touchend', el, distance));
      await flush();
    },
    scrollTo,
    scrollToBottom: (box: ScrollBox = {}) => {
      const { clientHeight, scrollHeight } = { ...DEFAULT_BOX, ...box };
      return scrollTo(scrollHeight - clientHeight, box);
    },
    unmount() {
      runtime.unmount();
      root.remove();
      if (options.mixins) {
        clearPageMixins();
        for (const mixin of registeredBefore) addPageMixin(mixin);
      }
    },
  };
}
