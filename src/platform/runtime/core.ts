/**
 * The running app: its page stack, the tab pages kept alive beside it, and
 * the hooks it calls as pages open, cover each other and close.
 *
 * Navigations run one after another (a navigation asked for from inside a
 * hook starts once the current one has finished), so every operation sees
 * a settled stack. A page's component is loaded before the stack changes,
 * so a page that cannot load leaves everything as it was.
 */
import { nextTick, reactive, shallowReactive, shallowRef, type Component } from 'vue';
import { AddressSync, sameAddress, type UserTraversal } from './addressSync';
import type { HistoryPort } from './history';
import { createPageEntry, type PageEntry } from './page';
import { joinAddress, parseQuery, splitAddress, type PageAddress } from './query';
import { RouteTable } from './routes';
import { checkReachBottom, PULL_REFRESH_HEIGHT, reachBottomDistance, type ScrollMetrics } from './scroll';
import type {
  AppConfig,
  AppHooks,
  BackPress,
  LaunchOptions,
  NavResult,
  PageLoader,
  PageRecord,
  PageRow,
  SharePayload,
  ShareRequest,
} from './types';
import type { VisibilityPort } from './visibility';

export type NavKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab';

export function ok(name: string): NavResult {
  return { errMsg: `${name}:ok` };
}

/**
 * The reason is a plain object and not an Error; enqueue() knows it by its errMsg and passes it on
 * without logging it.
 */
export function fail(name: string, reason: string): Promise<never> {
  return Promise.reject<never>({ errMsg: `${name}:fail ${reason}` });
}

export interface RuntimeOptions {
  config: AppConfig;
  pages: Record<string, PageLoader>;
  app: AppHooks;
  history: HistoryPort;
  visibility: VisibilityPort;
  /** Where the page title goes; the document in a browser. */
  setTitle?: (title: string) => void;
}

function report(what: string, err: unknown): void {
  console.error(`[runtime] ${what} failed`, err);
}

/**
 * Public calls put tasks on the queue, and the tasks change the stack through create(), close()
 * and setStack(). Code already running inside a task must call perform() directly: waiting there
 * for another queued navigation would never end, since that one starts only after the current
 * task.
 */
export class RuntimeCore {
  readonly routes: RouteTable;
  readonly config: AppConfig;
  /** Open pages, bottom first. */
  readonly stack = shallowReactive<PageEntry[]>([]);
  /** Every page that is drawn: the stack and the tab pages kept alive under other tabs. */
  readonly rendered = shallowReactive<PageEntry[]>([]);
  /**
   * The last page of `stack`, or null when nothing is open; setStack() updates both together.
   */
  readonly top = shallowRef<PageEntry | null>(null);
  readonly tabBar: { visible: boolean; dots: boolean[] };
  /**
   * One entry per tab route. It may be missing from the stack while another tab is in front, and
   * it leaves this map only through close().
   */
  private readonly tabsAlive = new Map<string, PageEntry>();
  /**
   * Ids of pages whose last visibility hook was onShow. It keeps onShow and onHide in pairs,
   * however many paths ask for them.
   */
  private readonly visibleIds = new Set<number>();
  private readonly address: AddressSync;
  private queue: Promise<unknown> = Promise.resolve();
  private unlisten: Array<() => void> = [];
  private appHidden = false;
  private started = false;

  constructor(private readonly options: RuntimeOptions) {
    this.config = options.config;
    this.routes = new RouteTable(options.config, options.pages);
    this.tabBar = reactive({ visible: true, dots: this.config.tabBar.list.map(() => false) });
    this.address = new AddressSync(options.history, (t) => this.userTraversal(t));
  }

  // ---- start and stop -------------------------------------------------

  launchOptions(path: string): LaunchOptions {
    // The query comes from the document's search part, not from the page address:
    // "/?channel=3#/pages/detail/index?tid=7" gives channel "3" and no tid.
    return { path, query: parseQuery(this.options.history.search().replace(/^\?/, '')) };
  }

  /** Launch, first show, first page. Resolves once the first page is open (or refused). */
  start(): Promise<void> {
    // The flag is not cleared by stop(), so a second start() on the same instance does nothing.
    if (this.started) return Promise.resolve();
    this.started = true;
    // Reading the address also takes over the current history entry and its depth, which has to
    // happen before the first setStack() writes to the history.
    const requested = splitAddress(this.address.start());
    const target: PageAddress = requested.route ? requested : { route: this.routes.entryRoute, rawQuery: '' };
    // Queued before the app hooks run, so that a page they open (a deep link) lands above the first page.
    const opened = this.enqueue('reLaunch', () => this.openFirst(target));
    const launch = this.launchOptions(target.route);
    this.callApp('onLaunch', () => this.options.app.onLaunch?.(launch));
    this.callApp('onShow', () => this.options.app.onShow?.(this.launchOptions(target.route)));
    this.unlisten.push(this.options.visibility.onChange((hidden) => this.visibilityChanged(hidden)));
    return opened.then(
      () => undefined,
      () => undefined,
    );
  }

  /**
   * Pages close from the top down, then the tab pages outside the stack. The loops run over copies
   * because close() removes entries from the map. Closed pages hear onUnload without an onHide
   * before it.
   */
  stop(): void {
    this.address.stop();
    for (const off of this.unlisten) off();
    this.unlisten = [];
    for (const entry of [...this.stack].reverse()) this.close(entry);
    for (const entry of [...this.tabsAlive.values()]) this.close(entry);
    this.stack.splice(0);
    this.top.value = null;
  }

  /**
   * Catches only what the hook throws synchronously, so that a failing app hook does not stop the
   * launch or a navigation.
   */
  private callApp(name: string, call: () => void): void {
    try {
      call();
    } catch (err) {
      report(`app hook ${name}`, err);
    }
  }

  /**
   * Going away, the page hears onHide before the app; coming back, the app hears onShow before the
   * page. Repeated reports of the same state are dropped.
   */
  private visibilityChanged(hidden: boolean): void {
    if (hidden === this.appHidden) return;
    this.appHidden = hidden;
    const front = this.top.value;
    if (hidden) {
      if (front) this.hide(front);
      this.callApp('onHide', () => this.options.app.onHide?.());
    } else {
      this.callApp('onShow', () => this.options.app.onShow?.(this.launchOptions(front?.instance.route ?? '')));
      if (front) this.show(front);
    }
  }

  // ---- the queue ------------------------------------------------------

  private enqueue(name: string, task: () => Promise<NavResult>): Promise<NavResult> {
    const run = this.queue.then(task, task);
    // Keep the chain alive whatever this task answers.
    this.queue = run.catch(() => undefined);
    return run.catch((err: unknown) => {
      // Refusals made by fail() pass through unchanged. Anything else is logged and reshaped: an
      // Error("x") thrown during a reLaunch rejects with "reLaunch:fail x".
      if (err && typeof err === 'object' && typeof (err as NavResult).errMsg === 'string') throw err;
      report(name, err);
      throw { errMsg: `${name}:fail ${err instanceof Error ? err.message : String(err)}` };
    });
  }

  /** Resolves once every navigation asked for so far has finished. */
  settled(): Promise<void> {
    // Waits for the queue's tail as it is now; navigations asked for after this call are not
    // covered.
    return this.queue.then(() => undefined);
  }

  // ---- hooks ----------------------------------------------------------

  private show(entry: PageEntry): void {
    if (this.visibleIds.has(entry.instance.id) || entry.closed) return;
    this.visibleIds.add(entry.instance.id);
    entry.hooks.run('onShow', entry.instance);
  }

  private hide(entry: PageEntry): void {
    // delete() answers false for a page that is not visible, so a page that was never shown, or is
    // already hidden, hears no onHide.
    if (!this.visibleIds.delete(entry.instance.id)) return;
    entry.hooks.run('onHide', entry.instance);
  }

  private close(entry: PageEntry): void {
    if (entry.closed) return;
    // Set before onUnload runs, so that a close() from inside the hook returns at once and a
    // present() still waiting skips its remaining hooks.
    entry.closed = true;
    this.visibleIds.delete(entry.instance.id);
    entry.hooks.run('onUnload', entry.instance);
    entry.hooks.clear();
    // Compared by identity, so that closing an old entry cannot drop another entry kept for the
    // same route.
    if (this.tabsAlive.get(entry.instance.route) === entry) this.tabsAlive.delete(entry.instance.route);
    const at = this.rendered.indexOf(entry);
    if (at >= 0) this.rendered.splice(at, 1);
  }

  /** Draws the page, then load (with its query), show and, after the first render, ready. */
  private async present(entry: PageEntry): Promise<void> {
    // Components register their hooks during setup, so onLoad has to wait for the mount or they
    // would miss it. The page can be closed during the wait, since stop() does not go through the
    // queue.
    await entry.mounted;
    if (entry.closed) return;
    // The hook gets a copy, so adding or replacing keys in it leaves the instance's options as
    // they were.
    entry.hooks.run('onLoad', entry.instance, { ...entry.instance.options });
    // A page opened while the app is hidden loads without onShow; visibilityChanged() shows it
    // when the app returns.
    if (this.top.value === entry && !this.appHidden) this.show(entry);
    await nextTick();
    if (!entry.closed) entry.hooks.run('onReady', entry.instance);
  }

  /**
   * Adding the entry to `rendered` is what gets it drawn, and present() waits for that drawing, so
   * create() has to come first.
   */
  private create(row: PageRow, address: PageAddress, component: Component): PageEntry {
    const entry = createPageEntry(row, address, component, this.config.window);
    this.rendered.push(entry);
    if (this.routes.isTab(address.route)) this.tabsAlive.set(address.route, entry);
    return entry;
  }

  /**
   * The one place where a navigation changes the stack: the front page, the history and the title
   * follow from it in the same step. present() relies on `top` being set here when it decides
   * whether to run onShow.
   */
  private setStack(entries: PageEntry[]): void {
    this.stack.splice(0, this.stack.length, ...entries);
    this.top.value = entries[entries.length - 1] ?? null;
    this.address.sync(this.stack.map((e) => joinAddress(e.address)));
    this.publishTitle();
  }

  publishTitle(): void {
    const front = this.top.value;
    if (front) this.options.setTitle?.(front.nav.title || this.config.window.title);
  }

  // ---- navigation -----------------------------------------------------

  private notFound(name: string, address: PageAddress): Promise<never> {
    // The app hook is told, yet the navigation still fails. A page the hook opens is queued and
    // starts after this refusal.
    this.callApp('onPageNotFound', () =>
      this.options.app.onPageNotFound?.({ path: address.route, query: parseQuery(address.rawQuery) }),
    );
    return fail(name, `page "${address.route}" is not found`);
  }

  /**
   * A missing or blank url is refused before it reaches the queue. `rebase` is for addresses the
   * user landed on: the current history entry then becomes the bottom of the new stack.
   */
  navigate(kind: NavKind, url: unknown, rebase = false): Promise<NavResult> {
    if (typeof url !== 'string' || url.trim() === '') return fail(kind, 'url is empty');
    const address = splitAddress(url);
    return this.enqueue(kind, () => this.perform(kind, address, rebase));
  }

  private async perform(kind: NavKind, address: PageAddress, rebase: boolean): Promise<NavResult> {
    const row = this.routes.row(address.route);
    if (!row) return this.notFound(kind, address);
    const tab = this.routes.isTab(address.route);
    if (tab && (kind === 'navigateTo' || kind === 'redirectTo')) return fail(kind, `can not ${kind} a tabbar page`);
    if (!tab && kind === 'switchTab') return fail(kind, 'can not switch to no-tabBar page');

    // Only switchTab reuses a living tab page, with its state and options; reLaunch closes it and
    // builds a new one.
    const alive = kind === 'switchTab' ? this.tabsAlive.get(address.route) : undefined;
    let component: Component | null = null;
    if (!alive) {
      try {
        component = await this.routes.component(address.route);
      } catch (err) {
        return fail(kind, `page "${address.route}" failed to load: ${err instanceof Error ? err.message : String(err)}`);
      }
    }
    // Placed after the load, so a page that cannot load leaves the base alone, and before
    // setStack(), which measures from it. With the current entry at depth 2, a one-page stack then
    // has its target at 2, and nothing is pushed or traversed.
    if (rebase) this.address.rebaseHere();
    const prev = this.top.value;

    if (kind === 'navigateTo' && component) {
      if (prev) this.hide(prev);
      const entry = this.create(row, address, component);
      this.setStack([...this.stack, entry]);
      await this.present(entry);
    } else if (kind === 'redirectTo' && component) {
      // A tab page in front is closed for good here and leaves `tabsAlive`, so a later switch to
      // it builds it again.
      if (prev) this.close(prev);
      const entry = this.create(row, address, component);
      this.setStack([...this.stack.slice(0, -1), entry]);
      await this.present(entry);
    } else if (kind === 'reLaunch' && component) {
      for (const e of [...this.stack].reverse()) this.close(e);
      for (const e of [...this.tabsAlive.values()]) this.close(e);
      const entry = this.create(row, address, component);
      this.setStack([entry]);
      await this.present(entry);
    } else {
      // switchTab: pushed pages close; tab pages stay alive under the new tab.
      if (prev && prev === alive && this.stack.length === 1) return ok(kind);
      // With home (a tab) under detail, a switch to gift closes detail, while home leaves the
      // stack but stays drawn and alive. The loop below handles the pages under the front one;
      // close() ignores those already closed.
      if (prev) {
        if (this.tabsAlive.get(prev.instance.route) === prev) this.hide(prev);
        else this.close(prev);
      }
      for (const e of [...this.stack].reverse()) if (this.tabsAlive.get(e.instance.route) !== e) this.close(e);
      // Tab pages open without a query. The cast holds because the component is null only when
      // `alive` was found.
      const target = alive ?? this.create(row, { route: address.route, rawQuery: '' }, component as Component);
      this.setStack([target]);
      // A page that was kept alive has loaded before, so it hears only onShow, not onLoad or
      // onReady.
      if (alive) {
        if (!this.appHidden) this.show(alive);
      } else {
        await this.present(target);
      }
    }
    return ok(kind);
  }

  private async openFirst(address: PageAddress): Promise<NavResult> {
    if (!this.routes.row(address.route) && !this.options.app.onPageNotFound) {
      // Without the app's own hook nothing would ever open: fall back to the entry page.
      return this.perform('reLaunch', { route: this.routes.entryRoute, rawQuery: '' }, false);
    }
    return this.perform('reLaunch', address, false);
  }

  /** The first page of the app in place of everything open. */
  goHome(): Promise<NavResult> {
    const kind: NavKind = this.routes.isTab(this.routes.entryRoute) ? 'switchTab' : 'reLaunch';
    return this.enqueue(kind, () => this.perform(kind, { route: this.routes.entryRoute, rawQuery: '' }, false));
  }

  navigateBack(delta: unknown, from: BackPress['from'] = 'navigateBack'): Promise<NavResult> {
    // Fractions are rounded down and unusable values count as one page: 2.7 gives 2, while 0, -1,
    // NaN and "2" give 1.
    const count = typeof delta === 'number' && Number.isFinite(delta) && delta >= 1 ? Math.floor(delta) : 1;
    return this.enqueue('navigateBack', () => this.back(count, from));
  }

  private async back(count: number, from: BackPress['from']): Promise<NavResult> {
    const front = this.top.value;
    if (!front || this.stack.length < 2) {
      // After a browser back press the history has already moved, so a refusal must put it back in
      // step with the unchanged stack. The same holds when a page cancels below.
      this.resyncAddress();
      return fail('navigateBack', 'cannot navigate back at first page');
    }
    // Every registered handler runs before the answers are checked, and only a strict true
    // cancels; other truthy answers do not.
    if (front.hooks.run('onBackPress', front.instance, { from }).some((answer) => answer === true)) {
      this.resyncAddress();
      return fail('navigateBack', 'cancel');
    }
    // The bottom page always stays: with 3 pages open, a count of 5 keeps 1 and a count of 1 keeps
    // 2.
    const keep = Math.max(1, this.stack.length - count);
    for (const e of this.stack.slice(keep).reverse()) this.close(e);
    this.setStack(this.stack.slice(0, keep));
    const uncovered = this.top.value;
    if (uncovered && !this.appHidden) this.show(uncovered);
    return ok('navigateBack');
  }

  private resyncAddress(): void {
    this.address.sync(this.stack.map((e) => joinAddress(e.address)));
  }

  /** The user moved through the browser's history (back button, typed address). */
  private userTraversal({ depth, address }: UserTraversal): void {
    const addresses = this.stack.map((e) => joinAddress(e.address));
    let index = -1;
    if (depth !== null) {
      // The depth alone is not enough: the entry may carry an index of this stack but name another
      // page, and is then opened as a new address.
      const at = this.address.stackIndexOf(depth);
      if (at >= 0 && sameAddress(addresses[at], address)) index = at;
    } else {
      // The entry lost its mark (another module replaced its state): find it by its address.
      for (let i = addresses.length - 1; i >= 0 && index < 0; i--) if (sameAddress(addresses[i], address)) index = i;
      // For an entry without a mark, AddressSync assumed a new one after the last; this corrects
      // its depth before the stack is synced.
      if (index >= 0) this.address.placeAt(index);
    }
    const topIndex = addresses.length - 1;
    // The landing is on the page already in front, so no page closes; the sync only restores the
    // entry's mark and address where needed.
    if (index === topIndex) {
      this.resyncAddress();
      return;
    }
    if (index >= 0) {
      // Landing on index 0 of three pages closes 2 - 0 = 2. The rejection can be dropped because
      // back() has already resynced the address when it refuses.
      this.navigateBack(topIndex - index, 'backbutton').catch(() => undefined);
      return;
    }
    const landed = splitAddress(address);
    const route = landed.route || this.routes.entryRoute;
    const kind: NavKind = this.routes.isTab(route) ? 'switchTab' : 'reLaunch';
    // When the landed page cannot be opened, the stack is unchanged, and the sync writes the front
    // page's address over the one the user landed on.
    this.navigate(kind, joinAddress({ route, rawQuery: landed.rawQuery }), true).catch(() => this.resyncAddress());
  }

  // ---- page records ---------------------------------------------------

  currentPages(): PageRecord[] {
    return this.stack.map((e) => ({ id: e.instance.id, route: e.instance.route, options: { ...e.instance.options } }));
  }

  // ---- tab bar --------------------------------------------------------

  async tapTab(index: number): Promise<void> {
    const item = this.config.tabBar.list[index];
    if (!item) return;
    const route = this.routes.tabRoutes[index];
    // A tap on the tab already in front, with nothing stacked on it, skips the navigation and goes
    // straight to onTabItemTap.
    if (this.top.value?.instance.route !== route || this.stack.length > 1) {
      try {
        await this.navigate('switchTab', route);
      } catch {
        return;
      }
    }
    // Read again after the wait, because another navigation may have put a different page in
    // front, which must not hear this tap.
    const front = this.top.value;
    if (front && front.instance.route === route) {
      front.hooks.run('onTabItemTap', front.instance, { index, pagePath: route, text: item.text });
    }
  }

  // ---- scroll, reach-bottom, pull-down --------------------------------

  attachScroller(entry: PageEntry, el: HTMLElement | null): void {
    // usePageScroller() reads this field once the entry's `mounted` promise resolves, so an
    // element attached later is missed by callers already answered.
    entry.scroller = el;
  }

  scrolled(entry: PageEntry, metrics: ScrollMetrics): void {
    if (entry.closed) return;
    // The position is recorded for covered pages too, but only the front page hears the scroll and
    // reach-bottom hooks.
    entry.view.scrollTop = metrics.scrollTop;
    if (this.top.value !== entry) return;
    entry.hooks.run('onPageScroll', entry.instance, { scrollTop: metrics.scrollTop });
    const distance = reachBottomDistance(entry.instance.row.reachBottomDistance);
    if (checkReachBottom(entry.reachBottom, metrics, distance)) entry.hooks.run('onReachBottom', entry.instance);
  }

  /** Starts the pull-down refresh of a page; false when its row has none or the page has turned it off. */
  startPullDown(entry: PageEntry): boolean {
    if (!entry.instance.row.pullDownRefresh || !entry.view.pullSupport || entry.closed) return false;
    // A refresh already under way counts as started, without running the hook a second time.
    if (entry.view.pull === 'refreshing') return true;
    // The view changes before the hook runs, so a handler that calls stopPullDown() at once leaves
    // the page idle and not stuck refreshing.
    entry.view.pull = 'refreshing';
    entry.view.pullOffset = PULL_REFRESH_HEIGHT;
    entry.hooks.run('onPullDownRefresh', entry.instance);
    return true;
  }

  stopPullDown(): void {
    // Goes through all drawn pages, not just the front one, since the page that began the refresh
    // may have been covered meanwhile.
    for (const entry of this.rendered) {
      if (entry.view.pull === 'refreshing') {
        entry.view.pull = 'idle';
        entry.view.pullOffset = 0;
      }
    }
  }

  // ---- share ----------------------------------------------------------

  shareRequest(from: ShareRequest['from']): SharePayload | null {
    const front = this.top.value;
    if (!front) return null;
    const answers = front.hooks.run('onShareAppMessage', front.instance, { from });
    // Searched from the end, so the last answer that is an object wins; handlers that return
    // nothing are passed over, and null means that no page content was offered.
    for (let i = answers.length - 1; i >= 0; i--) {
      const answer: unknown = answers[i];
      if (answer && typeof answer === 'object') return answer as SharePayload;
    }
    return null;
  }
}
