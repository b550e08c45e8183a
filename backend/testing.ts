/**
 * Helpers for tests that talk to an in-process back end directly, without
 * the app's clients in between.
 */
import type { Backend } from './app';
import type { Envelope } from './protocol/envelope';

export const TEST_ORIGIN = 'http://127.0.0.1:5180';

export async function callMethod(backend: Backend, method: string, data: Record<string, unknown> = {}, init: RequestInit = {}): Promise<Envelope> {
  const response = await backend.fetch(
    new Request(`${TEST_ORIGIN}/community_wx`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ...data, method }), ...init }),
  );
  return (await response.json()) as Envelope;
}
