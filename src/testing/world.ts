/**
 * The seeded stand-in back end, in-process, on the test platform: the one
 * place page tests wire the two together. Each world is fresh (its own
 * seeded data, store and recorders), so no test sees what another did.
 */
import { createBackend, type Backend } from '../../backend/app';
import type { OverrideAnswer } from '../../backend/protocol/overrides';
import { DEV_ACCOUNT } from '../../backend/world/devAccount';
import type { MountRuntimeOptions } from '@/platform/testing/runtime';
import { installTestPlatform, type TestPlatform, type TestPlatformOptions } from '@/platform/testing/platform';
import type { KeyValueStore } from '@/platform/storage';
import { holdCalls, type HeldAnswer, type Hold } from './hold';
import { mountApp, type MountedApp } from './mount';
import { createWire, type Wire } from './wire';

export interface WorldOptions extends Omit<TestPlatformOptions, 'transport'> {
  /**
   * Starts with the development account's session in the store. Values
   * given in `storage` are laid over it (a `userInfo` of the test's own).
   */
  signedIn?: boolean;
  /** Answers of the test's own, by method or path, in place before anything is sent. */
  overrides?: Record<string, OverrideAnswer>;
}

export interface TestWorld extends Omit<Wire, 'transport'> {
  backend: Backend;
  platform: TestPlatform;
  /** Replaces one method's (or path's) answer: an envelope, a status with a body, a delay, a hang or a function. */
  override(method: string, answer: OverrideAnswer): void;
  /** Every call of `method` waits until the test releases it; `answer` may give a call its own answer. */
  hold(method: string, answer?: HeldAnswer): Hold;
  /** Names of the remote methods the back end received, oldest first. */
  methods(): string[];
  /** The data of every call of one method as the back end read it (a signed call opened), oldest first. */
  received(method: string): Record<string, unknown>[];
  /** Mounts the page runtime with these pages at this address. */
  mount(options: MountRuntimeOptions): Promise<MountedApp>;
}

/** The store of a signed-in development user. */
export function signedInStorage(): Record<string, unknown> {
  return { token: DEV_ACCOUNT.token, userInfo: { uid: DEV_ACCOUNT.uid, uname: 'dev' } };
}

function isStore(storage: Record<string, unknown> | KeyValueStore): storage is KeyValueStore {
  return typeof (storage as KeyValueStore).get === 'function';
}

function withSession(storage: Record<string, unknown> | KeyValueStore = {}): Record<string, unknown> | KeyValueStore {
  const session = signedInStorage();
  if (!isStore(storage)) return { ...session, ...storage };
  for (const [key, value] of Object.entries(session)) if (storage.get(key) === undefined) storage.set(key, value);
  return storage;
}

export function openWorld(options: WorldOptions = {}): TestWorld {
  const { signedIn, overrides = {}, storage, ...platformOptions } = options;
  const backend = createBackend({ log: () => undefined });
  for (const [method, answer] of Object.entries(overrides)) backend.override(method, answer);
  const wire = createWire(backend.fetch);
  const platform = installTestPlatform({ ...platformOptions, storage: signedIn ? withSession(storage) : storage, transport: wire.transport });
  return {
    backend,
    platform,
    sent: wire.sent,
    callsOf: wire.callsOf,
    override: (method, answer) => backend.override(method, answer),
    hold: (method, answer) => holdCalls(backend, method, answer),
    methods: () => backend.calls.map((call) => call.key),
    received: (method) => backend.calls.filter((call) => call.key === method).map((call) => call.data),
    mount: mountApp,
  };
}
