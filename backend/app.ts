/**
 * The stand-in back end as one Hono app: in-process for unit tests
 * (`fetch`), behind a real HTTP server for `npm start`, and as middleware of
 * the Vite dev server. Each call of createBackend builds a fresh world.
 */
import { Hono } from 'hono';
import { signingKeys } from './credentials';
import { createRegistry } from './handlers/registry';
import type { Handler } from './handlers/types';
import { mountActivityPage } from './protocol/activityPage';
import { mountCoinRulePage } from './protocol/coinRulePage';
import { mountTreasureRulePage } from './protocol/treasureRulePage';
import { mountVipPage } from './protocol/vipPage';
import { mountServicePage } from './protocol/servicePage';
import { mountAgreements } from './protocol/agreements';
import { mountAnalytics } from './protocol/analytics';
import { overriddenAnswer, type BackendState, type CallRecord } from './protocol/context';
import type { Logger } from './protocol/dispatch';
import { fail } from './protocol/envelope';
import type { OverrideAnswer } from './protocol/overrides';
import { mountRpc } from './protocol/rpc';
import type { SigningKeys } from './protocol/signing';
import { mountStaticHost } from './protocol/staticHost';
import { mountUploads } from './protocol/uploads';
import { mountWebBase } from './protocol/webBase';
import { createWorld, type WorldOptions } from './world/seed';
import type { World } from './world/world';

export interface BackendOptions {
  /** A world to serve; a fresh seeded one when absent. */
  world?: World;
  /** How to seed the fresh world. */
  seed?: WorldOptions;
  keys?: SigningKeys;
  /** Where faults of handlers are reported; the console by default. */
  log?: Logger;
  /** Extra or replacing handlers, by method name or REST path. */
  handlers?: Record<string, Handler>;
}

export interface Backend {
  app: Hono;
  fetch(request: Request): Promise<Response>;
  world: World;
  /** Replace one method's (or path's) answer until clearOverrides. */
  override(key: string, answer: OverrideAnswer): void;
  clearOverrides(): void;
  /** The calls of the three call endpoints, oldest first (bounded). */
  readonly calls: readonly CallRecord[];
}

// Keys of paths whose override is applied before the body is read; the call
// endpoints apply theirs by method name once they know it.
const RPC_PATHS = new Set(['community_wx', 'community']);

const consoleLog: Logger = (message, error) => {
  console.error(message, error ?? '');
};

/**
 * Requests still being answered. A request follows its caller's abort
 * signal only through a weak link, so a request nothing else holds (one
 * whose answer hangs) could be collected and never hear its caller give up.
 */
const inFlight = new Set<Request>();

/**
 * Like a network fetch, an aborted request rejects with the abort's reason
 * instead of resolving, so a client's time-out over an in-process back end
 * fails the same way it would over HTTP.
 */
function fetchLikeNetwork(app: Hono, request: Request): Promise<Response> {
  const { signal } = request;
  if (signal.aborted) return Promise.reject(signal.reason);
  inFlight.add(request);
  return new Promise<Response>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    signal.addEventListener('abort', onAbort, { once: true });
    Promise.resolve(app.fetch(request)).then(
      (response) => {
        signal.removeEventListener('abort', onAbort);
        resolve(response);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  }).finally(() => inFlight.delete(request));
}

export function createBackend(options: BackendOptions = {}): Backend {
  const registry = createRegistry();
  for (const [key, handler] of Object.entries(options.handlers ?? {})) registry.set(key, handler);
  const state: BackendState = {
    world: options.world ?? createWorld(options.seed),
    registry,
    overrides: new Map(),
    calls: [],
    keys: options.keys ?? signingKeys(),
    log: options.log ?? consoleLog,
  };

  const app = new Hono();
  app.use('*', async (c, next) => {
    const key = new URL(c.req.url).pathname.replace(/^\/+/, '');
    if (!RPC_PATHS.has(key) && !key.startsWith('v1/player/transfer/')) {
      const replaced = await overriddenAnswer(state, key, {}, c.req.raw);
      if (replaced) return replaced;
    }
    await next();
  });
  mountRpc(app, state);
  mountAgreements(app, state);
  mountAnalytics(app, state);
  mountUploads(app, state);
  mountStaticHost(app, state);
  mountActivityPage(app, state);
  mountCoinRulePage(app);
  mountTreasureRulePage(app);
  mountVipPage(app);
  mountServicePage(app);
  mountWebBase(app);
  app.notFound((c) => c.text('Not Found', 404));
  app.onError((error, c) => {
    // The caller gave up (a time-out over a hanging answer): nobody is left to answer.
    if (c.req.raw.signal.aborted) return new Response(null, { status: 499 });
    state.log(`[backend] ${c.req.method} ${new URL(c.req.url).pathname} failed`, error);
    return c.json(fail('服务器繁忙，请稍后再试'), 500);
  });

  return {
    app,
    fetch: (request) => fetchLikeNetwork(app, request),
    world: state.world,
    override: (key, answer) => {
      state.overrides.set(key.replace(/^\/+/, ''), answer);
    },
    clearOverrides: () => state.overrides.clear(),
    calls: state.calls,
  };
}
