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
  set(key: string, value: unknown): void;
  remove(key: string): void;
  keys(): string[];
  clear(): void;
}

const PREFIX = 'kv:';

export function createBrowserStore(backing: Storage): KeyValueStore {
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
        return;
      }
      backing.setItem(PREFIX + key, JSON.stringify(value));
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

/** An in-memory store that copies values in and out, like the real one. */
export function createMemoryStore(initial: Record<string, unknown> = {}): KeyValueStore {
  const map = new Map<string, string>();
  for (const [k, v] of Object.entries(initial)) map.set(k, JSON.stringify(v));
  return {
    get(key) {
      const raw = map.get(key);
      return raw === undefined ? undefined : (JSON.parse(raw) as unknown);
    },
    set(key, value) {
      if (value === undefined) map.delete(key);
      else map.set(key, JSON.stringify(value));
    },
    remove(key) {
      map.delete(key);
    },
    keys() {
      return [...map.keys()];
    },
    clear() {
      map.clear();
    },
  };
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

export function setStorageSync(key: string, value: unknown): void {
  store().set(key, value);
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
