/**
 * What the home page's tests share: the in-process back end on the test
 * platform, answers that wait until a test lets them go, and small post
 * fixtures. Only tests import this module.
 */
import { createBackend, type Backend } from '../../../backend/app';
import type { OverriddenCall, OverrideAnswer } from '../../../backend/protocol/overrides';
import { DEV_ACCOUNT } from '../../../backend/world/devAccount';
import { installTestPlatform, type TestPlatform } from '@/platform/testing/platform';
import type { DeviceFacts } from '@/platform/device';
import { createHomePage, type HomePage } from './home';

export interface HomeWorld {
  backend: Backend;
  platform: TestPlatform;
  /** Method names of the calls the back end received, oldest first. */
  methods(): string[];
  /** The data of every call of one method, oldest first. */
  sent(method: string): Record<string, unknown>[];
}

export function homeWorld(storage: Record<string, unknown> = {}, device: Partial<DeviceFacts> = {}): HomeWorld {
  const backend = createBackend({ log: () => undefined });
  const platform = installTestPlatform({ storage, transport: backend.fetch, device: { platform: 'web', osName: 'web', ...device } });
  return {
    backend,
    platform,
    methods: () => backend.calls.map((call) => call.key),
    sent: (method) => backend.calls.filter((call) => call.key === method).map((call) => call.data),
  };
}

/** The home page loaded and shown once, with every answer of its start handled. */
export async function started(storage: Record<string, unknown> = {}): Promise<{ world: HomeWorld; home: HomePage }> {
  const world = homeWorld(storage);
  const home = createHomePage();
  home.load();
  home.show();
  await settle();
  return { world, home };
}

/** A session of the seeded development user. */
export function signedInStorage(): Record<string, unknown> {
  return { token: DEV_ACCOUNT.token, userInfo: { uid: DEV_ACCOUNT.uid, uname: 'dev' } };
}

/** Lets answers, their handlers and the renders they cause run to the end. */
export async function settle(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

export interface Gate {
  /** Calls waiting now. */
  readonly waiting: number;
  /** Lets the oldest waiting call go on to its answer. */
  releaseNext(): void;
  releaseAll(): void;
}

type Scripted = (call: OverriddenCall, index: number) => OverrideAnswer | undefined;

/**
 * Every call of `method` waits until the test releases it; `answer` may
 * give a call its own answer (undefined: the real handler answers).
 */
export function gate(backend: Backend, method: string, answer: Scripted = () => undefined): Gate {
  const waiting: Array<() => void> = [];
  let index = 0;
  backend.override(method, async (call) => {
    const n = index++;
    await new Promise<void>((resolve) => waiting.push(resolve));
    return answer(call, n);
  });
  return {
    get waiting() {
      return waiting.length;
    },
    releaseNext() {
      waiting.shift()?.();
    },
    releaseAll() {
      while (waiting.length > 0) waiting.shift()?.();
    },
  };
}

/** A feed answer of fixture posts; a tid of undefined is a post without one. */
export function feedAnswer(tids: Array<string | number | undefined>, cursor = ''): OverrideAnswer {
  return {
    code: 1,
    data: {
      list: tids.map((tid) => (tid === undefined ? { content: 'no id' } : { tid, uid: 5, uname: 'u', content: `post ${tid}`, time: 1 })),
      last_id: cursor,
      last_pool: cursor === '' ? '' : `pool:${cursor}`,
    },
  };
}
