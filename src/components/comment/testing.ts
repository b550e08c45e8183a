/**
 * A back end for widget tests that holds every remote call until the test
 * answers it, so a test can tap twice while the first answer is on its way,
 * or answer with a refusal, a success or no answer at all. Only calls of
 * the main endpoint are held; analytics are answered at once.
 */
import { installTransport } from '@/platform/http';

export interface HeldCall {
  /** The remote method name. */
  method: string;
  /** The whole body, common fields included. */
  body: Record<string, unknown>;
  answer(envelope: { code: number; msg?: string; data?: unknown }): void;
  /** The call gets no answer at all (a network failure). */
  fail(): void;
}

export interface HeldBackend {
  readonly calls: HeldCall[];
  /** Calls of one method, in the order they were sent. */
  of(method: string): HeldCall[];
}

export function holdBackend(): HeldBackend {
  const calls: HeldCall[] = [];
  installTransport(async (request) => {
    if (request.method !== 'POST' || !request.url.includes('community_wx')) return new Response('', { status: 200 });
    const body = (await request.json()) as Record<string, unknown>;
    return new Promise<Response>((resolve, reject) => {
      calls.push({
        method: typeof body.method === 'string' ? body.method : '',
        body,
        answer: (envelope) => resolve(new Response(JSON.stringify(envelope), { status: 200, headers: { 'content-type': 'application/json' } })),
        fail: () => reject(new TypeError('Failed to fetch')),
      });
    });
  });
  return { calls, of: (method) => calls.filter((c) => c.method === method) };
}
