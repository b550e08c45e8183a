/**
 * The synchronous key-value store of the phone runtime.
 *
 * Values are kept as JSON so that a boolean stays a boolean and a record a
 * record across a reload, the way the runtime's own store behaves. A value
 * that cannot be read back (written by hand, truncated) reads as missing,
 * so every reader falls back to its own default instead of crashing.
 */
export interface KeyValueStore {
  get(key: string): unknown;
  /**
   * False when the value could not be kept (a full quota); the key then
   * holds what it held before. A refused write never throws, so that no
   * caller stops half-way because the device is out of space.
   */
  set(key: string, value: unknown): boolean;
  remove(key: string): void;
  keys(): string[];
  clear(): void;
}

const PREFIX = 'kv:';

/** What the store needs of the browser's Storage. */
export type StorageBacking = Pick<Storage, 'length' | 'key' | 'getItem' | 'setItem' | 'removeItem'>;

export function createBrowserStore(backing: StorageBacking): KeyValueStore {
  return {
    get(key) {
      const raw = backing.getItem(PREFIX + key);
      if (raw === null) return undefined;
      try {
        return JSON.parse(raw) as unknown;
      } catch {
        return undefined;
      }
    },
    set(key, value) {
      if (value === undefined) {
        backing.removeItem(PREFIX + key);
        return true;
      }
      try {
        backing.setItem(PREFIX + key, JSON.stringify(value));
        return true;
      } catch {
        // The browser throws when its quota is full (and JSON when a value has a cycle).
        return false;
      }
    },
    remove(key) {
      backing.removeItem(PREFIX + key);
    },
    keys() {
      const out: string[] = [];
      for (let i = 0; i < backing.length; i++) {
        const k = backing.key(i);
        if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length));
      }
      return out;
    },
    clear() {
      for (const k of this.keys()) backing.removeItem(PREFIX + k);
    },
  };
}

export interface MemoryStoreOptions {
  /** Refuses every write the way a browser whose quota is full does; reads and removals still work. */
  refuseWrites?: boolean;
}

function memoryBacking(initial: Record<string, unknown>, options: MemoryStoreOptions): StorageBacking {
  const map = new Map<string, string>();
  for (const [k, v] of Object.entries(initial)) map.set(PREFIX + k, JSON.stringify(v));
  return {
    get length() {
      return map.size;
    },
    key: (index) => [...map.keys()][index] ?? null,
    getItem: (k) => map.get(k) ?? null,
    setItem(k, v) {
      if (options.refuseWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      map.set(k, v);
    },
    removeItem(k) {
      map.delete(k);
    },
  };
}

/**
 * An in-memory store: the browser store over a Storage kept in a Map, so
 * that values are copied in and out and a full quota is met the same way.
 */
export function createMemoryStore(initial: Record<string, unknown> = {}, options: MemoryStoreOptions = {}): KeyValueStore {
  return createBrowserStore(memoryBacking(initial, options));
}

let current: KeyValueStore | null = null;

function store(): KeyValueStore {
  if (!current) {
    current =
      typeof localStorage !== 'undefined' ? createBrowserStore(localStorage) : createMemoryStore();
  }
  return current;
}

export function installStore(next: KeyValueStore): void {
  current = next;
}

export function getStorageSync(key: string): unknown {
  return store().get(key);
}

/** False when the store refused the value (see KeyValueStore.set). */
export function setStorageSync(key: string, value: unknown): boolean {
  return store().set(key, value);
}

export function removeStorageSync(key: string): void {
  store().remove(key);
}

export function storageKeys(): string[] {
  return store().keys();
}

/** Typed readers: a stored value of the wrong type reads as the default. */
export function readText(key: string, fallback = ''): string {
  const v = getStorageSync(key);
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return fallback;
}

export function readNumber(key: string, fallback = 0): number {
  const v = getStorageSync(key);
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return fallback;
}

export function readBoolean(key: string, fallback = false): boolean {
  const v = getStorageSync(key);
  return typeof v === 'boolean' ? v : fallback;
}

export function readRecord<T extends object = Record<string, unknown>>(key: string): T | null {
  const v = getStorageSync(key);
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as T) : null;
}
