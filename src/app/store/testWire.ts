/**
 * Test fixture of the store's tests: the in-process stand-in back end behind
 * a transport that notes every request the moment it goes out, so a test
 * can also state that something was never sent (a fire-and-forget report
 * is on the wire before the action that sent it settles).
 */
import { createBackend, type Backend } from '../../../backend/app';
import { installTestPlatform, type TestPlatform, type TestPlatformOptions } from '@/platform/testing/platform';

export interface SentRequest {
  /** The remote method name on the call endpoint, else the path without its leading "/". */
  name: string;
  method: string;
  /** The JSON body, or the query of a GET. */
  fields: Record<string, unknown>;
}

export interface Wire {
  backend: Backend;
  platform: TestPlatform;
  /** Everything sent so far, in the order it went out. */
  sent(): Promise<SentRequest[]>;
  /** The fields of every call of one remote method or path. */
  callsOf(name: string): Promise<Record<string, unknown>[]>;
}

async function read(request: Request): Promise<SentRequest> {
  const url = new URL(request.url);
  const path = url.pathname.replace(/^\/+/, '');
  if (request.method === 'GET') {
    return { name: path, method: 'GET', fields: Object.fromEntries(url.searchParams) };
  }
  const text = await request.text();
  let fields: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) fields = parsed as Record<string, unknown>;
  } catch {
    fields = Object.fromEntries(new URLSearchParams(text));
  }
  const name = path === 'community_wx' && typeof fields.method === 'string' ? fields.method : path;
  return { name, method: request.method, fields };
}

export function installWire(options: Omit<TestPlatformOptions, 'transport'> = {}): Wire {
  const backend = createBackend({ log: () => undefined });
  const pending: Promise<SentRequest>[] = [];
  const platform = installTestPlatform({
    ...options,
    transport: (request) => {
      pending.push(read(request.clone()));
      return backend.fetch(request);
    },
  });
  const sent = () => Promise.all(pending);
  return {
    backend,
    platform,
    sent,
    callsOf: async (name) => (await sent()).filter((r) => r.name === name).map((r) => r.fields),
  };
}
