/**
 * The document's address and session history, behind a small port so that
 * tests run the runtime on an in-memory history. The runtime only ever
 * changes the part after "#": the document's own query (the launch query,
 * which other modules edit with replaceState) is read fresh at every write.
 */
export interface HistoryPort {
  /** The document's query, "?a=1" or "". */
  search(): string;
  /** The fragment, "#/pages/index/index" or "". */
  hash(): string;
  state(): unknown;
  /** Writes a new entry / replaces the current one; `hash` starts with "#". */
  push(state: unknown, hash: string): void;
  replace(state: unknown, hash: string): void;
  /** Traverses the history; the landing is reported later through onPop, as browsers do. */
  go(delta: number): void;
  onPop(listener: (state: unknown) => void): () => void;
}

export function createBrowserHistory(win: Window = window): HistoryPort {
  const urlWith = (hash: string) => win.location.pathname + win.location.search + hash;
  return {
    search: () => win.location.search,
    hash: () => win.location.hash,
    state: () => win.history.state as unknown,
    push: (state, hash) => win.history.pushState(state, '', urlWith(hash)),
    replace: (state, hash) => win.history.replaceState(state, '', urlWith(hash)),
    go: (delta) => win.history.go(delta),
    onPop(listener) {
      const handler = (event: PopStateEvent) => listener(event.state as unknown);
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}

export interface MemoryHistory extends HistoryPort {
  /** The address of every entry, oldest first, e.g. "/?channel=3#/pages/index/index". */
  entries(): string[];
  index(): number;
  /** The user presses the browser's back button. */
  back(): void;
  /** The user types an address that differs only after "#" (a fragment navigation). */
  typeHash(hash: string): void;
  /** Another module rewrites the document's query, keeping the fragment. */
  setSearch(search: string): void;
}

interface MemoryEntry {
  search: string;
  hash: string;
  state: unknown;
}

/** An in-memory session history; traversals land on a later microtask, like a browser's. */
export function createMemoryHistory(initial = '/'): MemoryHistory {
  const hashAt = initial.indexOf('#');
  const beforeHash = hashAt < 0 ? initial : initial.slice(0, hashAt);
  const queryAt = beforeHash.indexOf('?');
  const list: MemoryEntry[] = [
    {
      search: queryAt < 0 ? '' : beforeHash.slice(queryAt),
      hash: hashAt < 0 ? '' : initial.slice(hashAt),
      state: null,
    },
  ];
  let at = 0;
  const listeners = new Set<(state: unknown) => void>();
  const clone = (state: unknown): unknown => (state === undefined ? null : structuredClone(state));
  const land = () => {
    for (const l of [...listeners]) l(list[at].state);
  };

  return {
    search: () => list[at].search,
    hash: () => list[at].hash,
    state: () => list[at].state,
    push(state, hash) {
      list.splice(at + 1);
      list.push({ search: list[at].search, hash, state: clone(state) });
      at = list.length - 1;
    },
    replace(state, hash) {
      list[at] = { search: list[at].search, hash, state: clone(state) };
    },
    go(delta) {
      const target = at + delta;
      if (delta === 0 || target < 0 || target >= list.length) return;
      queueMicrotask(() => {
        at = target;
        land();
      });
    },
    onPop(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    entries: () => list.map((e) => '/' + e.search + e.hash),
    index: () => at,
    back() {
      this.go(-1);
    },
    typeHash(hash) {
      list.splice(at + 1);
      list.push({ search: list[at].search, hash: hash.startsWith('#') ? hash : '#' + hash, state: null });
      at = list.length - 1;
      queueMicrotask(land);
    },
    setSearch(search) {
      list[at] = { ...list[at], search };
    },
  };
}
