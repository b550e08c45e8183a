import type { Context } from 'hono';
import { basesForOrigin, type AssetBases } from '../pictures/refs';
import type { World } from '../world/world';
import type { Logger, Registry } from './dispatch';
import { resolveOverride, type OverrideAnswer } from './overrides';
import type { SigningKeys } from './signing';

export interface CallRecord {
  /** The method name, or the path without its leading "/" for the REST paths. */
  key: string;
  endpoint: 'main' | 'signed' | 'rest';
  data: Record<string, unknown>;
}

/** What every route of one back end shares. */
export interface BackendState {
  world: World;
  registry: Registry;
  overrides: Map<string, OverrideAnswer>;
  calls: CallRecord[];
  keys: SigningKeys;
  log: Logger;
}

export const CALL_LOG_LIMIT = 500;

export function recordCall(state: BackendState, call: CallRecord): void {
  state.calls.push(call);
  if (state.calls.length > CALL_LOG_LIMIT) state.calls.splice(0, state.calls.length - CALL_LOG_LIMIT);
}

export function assetsOf(c: Context): AssetBases {
  return basesForOrigin(new URL(c.req.url).origin);
}

/** The test's replacement answer for this key, or null to answer normally. */
export async function overriddenAnswer(state: BackendState, key: string, data: Record<string, unknown>, request: Request): Promise<Response | null> {
  const answer = state.overrides.get(key);
  if (answer === undefined) return null;
  const resolved = await resolveOverride(answer, { key, data, request });
  return resolved.kind === 'response' ? resolved.response : null;
}
