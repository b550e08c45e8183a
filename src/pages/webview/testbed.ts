/**
 * What the web view page tests add to the test kit: the two web view pages
 * between a home tab and a detail page that makes a call when it opens, and
 * the loaded page's side of the bridge (its messages, as the frame or as
 * another window posts them). Test code only.
 */
import { h, type FunctionalComponent } from 'vue';
import { vi } from 'vitest';
import '@/app/store';
import { post2 } from '@/app/api/clients';
import { mergeQuery } from '@/app/navigation';
import { pageMixin } from '@/app/mixins';
import { navigateTo, onLoad } from '@/platform/runtime';
import { openWorld, type MountedApp, type TestWorld, type WorldOptions } from '@/testing';
import ActivityPage from './activity.vue';
import PlainPage from './index.vue';

export const HOME = 'pages/index/index';
export const ACTIVITY = 'pages/webview/activity';
export const PLAIN = 'pages/webview/index';
export const DETAIL = 'pages/detail/index';
export const LOGIN = 'login/pages/account/index';
/** A method the detail stand-in calls when it opens. */
export const DETAIL_CALL = 'front.index.post.detail';

/** The app's own origin in the tests, and another one. */
export const OWN_ORIGIN = location.origin;
export const OTHER_ORIGIN = 'https://other.example.com';

const Home: FunctionalComponent = () => h('main', 'home');
const Login: FunctionalComponent = () => h('main', 'login');
const Detail = {
  setup() {
    onLoad((query) => void post2({ url: DETAIL_CALL, data: { tid: query.tid ?? '' } }));
    return () => h('main', 'detail');
  },
};

export interface WebviewBed extends TestWorld {
  app: MountedApp;
  /** Opens the activity web page (or the plain one) with this address, percent-encoded as every caller hands it. */
  open(address: string, route?: string): Promise<void>;
  /** The frame of the page in front, null when it shows none. */
  frame(): HTMLIFrameElement | null;
  /** What the frame of the page in front was told to load last ("" when none). */
  loaded(): string;
  /** The page the frame shows posts one delivery, from `origin`; `fromAnotherWindow` posts it from elsewhere. */
  post(data: unknown, origin: string, fromAnotherWindow?: boolean): Promise<void>;
  routes(): string[];
  /** Events the tracking pixel received, of one name. */
  tracked(name: string): Record<string, string>[];
}

const frameWindows = new WeakMap<HTMLIFrameElement, Window>();

/**
 * The test DOM loads nothing into a frame; each frame gets a window of its
 * own for messages to come from and go to.
 */
function windowOf(frame: HTMLIFrameElement): Window {
  let win = frameWindows.get(frame);
  if (!win) {
    const location = { replace: (url: string) => (frame.src = url) };
    win = { postMessage: () => undefined, location } as unknown as Window;
    Object.defineProperty(frame, 'contentWindow', { configurable: true, get: () => win });
    Object.defineProperty(frame, 'contentDocument', { configurable: true, get: () => null });
    frameWindows.set(frame, win);
  }
  return win;
}

/**
 * The test DOM cannot load pages into frames, and says so for each one: a
 * frame here shows an empty inline page and keeps the address it was told
 * to load.
 */
function framesLoadNothing(): void {
  const told = new WeakMap<HTMLIFrameElement, string>();
  vi.spyOn(HTMLIFrameElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLIFrameElement, value: string) {
    told.set(this, value);
    if (!this.hasAttribute('srcdoc')) this.setAttribute('srcdoc', '');
  });
  vi.spyOn(HTMLIFrameElement.prototype, 'src', 'get').mockImplementation(function (this: HTMLIFrameElement) {
    return told.get(this) ?? '';
  });
}

export async function openWebviewBed(options: WorldOptions = {}): Promise<WebviewBed> {
  framesLoadNothing();
  const world = openWorld(options);
  const app = await world.mount({
    pages: { [HOME]: Home, [ACTIVITY]: ActivityPage, [PLAIN]: PlainPage, [DETAIL]: Detail, [LOGIN]: Login },
    tabs: [HOME],
    rows: { [PLAIN]: { navigationStyle: 'default' } },
    mixins: [pageMixin],
    address: `/#/${HOME}`,
  });
  const frame = () => app.frontElement()?.querySelector('iframe') ?? null;
  return {
    ...world,
    app,
    async open(address, route = ACTIVITY) {
      navigateTo({ url: mergeQuery(`/${route}`, { url: address }) }).catch(() => undefined);
      await app.settle();
      const el = frame();
      if (el) windowOf(el);
    },
    frame,
    loaded: () => frame()?.src ?? '',
    async post(data, origin, fromAnotherWindow = false) {
      const el = frame();
      if (!el) throw new Error('the page in front shows no frame');
      const source = fromAnotherWindow ? ({} as Window) : windowOf(el);
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
      await app.settle();
    },
    routes: () => app.pages().map((p) => p.route),
    tracked: (name) => world.backend.world.received.tracking.filter((e) => e.event_name === name),
  };
}
