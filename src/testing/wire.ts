/**
 * A transport in front of the in-process back end that notes every request
 * the moment it goes out, so a test can also state that something was never
 * sent: a fire-and-forget report is on the wire before the action that sent
 * it settles, and a held call is noted before it has any answer.
 */
import { vi } from 'vitest';
import type { Transport } from '@/platform/http';

export interface SentRequest {
  /** The remote method name on the main endpoint, else the path without its leading "/". */
  name: string;
  method: string;
  /** The JSON body (or form fields), or the query of a GET. */
  fields: Record<string, unknown>;
}

export interface Wire {
  transport: Transport;
  /** Everything sent so far, in the order it went out (reports whose code loads on first use included). */
  sent(): Promise<SentRequest[]>;
  /** The fields of every request to one remote method or path, in the order they went out. */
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

export function createWire(next: Transport): Wire {
  const pending: Promise<SentRequest>[] = [];
  const sent = async (): Promise<SentRequest[]> => {
    // Reporters load their senders with their first event: let those arrive and send.
    await vi.dynamicImportSettled();
    for (let turn = 0; turn < 3; turn++) await Promise.resolve();
    return Promise.all(pending);
  };
  return {
    transport: (request) => {
      // Read a copy: the body of the one passed on is the back end's to read.
      pending.push(read(request.clone()));
      return next(request);
    },
    sent,
    callsOf: async (name) => (await sent()).filter((r) => r.name === name).map((r) => r.fields),
  };
}
