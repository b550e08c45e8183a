/**
 * A small scripted back end for the clients' tests: it keeps what each
 * request carried and answers from a script, so a test states the answers
 * its case needs (a 502 page, a list as data, no answer at all) in a line.
 */
import { installTransport } from '@/platform/http';

export type Reply =
  | { status?: number; json?: unknown; text?: string }
  | 'network-error'
  /** No answer until the request's own time-out aborts it. */
  | 'hang';

export interface SentRequest {
  url: string;
  method: string;
  contentType: string;
  /** The JSON body parsed, or the form fields of a form body. */
  body: Record<string, unknown>;
}

export interface ScriptedBackend {
  readonly sent: SentRequest[];
}

async function readSent(request: Request): Promise<SentRequest> {
  const contentType = request.headers.get('content-type') ?? '';
  const text = request.method === 'GET' ? '' : await request.text();
  let body: Record<string, unknown> = {};
  if (contentType.includes('application/x-www-form-urlencoded')) {
    body = Object.fromEntries(new URLSearchParams(text));
  } else if (text !== '') {
    body = JSON.parse(text) as Record<string, unknown>;
  }
  return { url: request.url, method: request.method, contentType, body };
}

/** Answers the n-th request (0-based) with `script(n)`, or the n-th entry of a list (its last entry once it runs out). */
export function installScriptedBackend(script: Reply[] | ((n: number, sent: SentRequest) => Reply)): ScriptedBackend {
  const sent: SentRequest[] = [];
  installTransport(async (request) => {
    const record = await readSent(request);
    const n = sent.length;
    sent.push(record);
    const reply = typeof script === 'function' ? script(n, record) : script[Math.min(n, script.length - 1)];
    if (reply === 'network-error') throw new TypeError('Failed to fetch');
    if (reply === 'hang') {
      return new Promise<Response>((_resolve, reject) => {
        request.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }
    const status = reply.status ?? 200;
    if (reply.text !== undefined) return new Response(reply.text, { status, headers: { 'content-type': 'text/html' } });
    return new Response(JSON.stringify(reply.json ?? {}), { status, headers: { 'content-type': 'application/json' } });
  });
  return { sent };
}
