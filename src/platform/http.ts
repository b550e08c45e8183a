/**
 * The runtime's HTTP client. Everything goes through one fetch-shaped
 * transport so that the browser uses the network and tests hand requests
 * straight to the in-process stand-in back end.
 */
export type Transport = (request: Request) => Promise<Response>;

export interface HttpRequest {
  url: string;
  method?: string;
  /** A record or list goes out as JSON unless a form content type is set; a text goes out as it is. */
  data?: unknown;
  header?: Record<string, string>;
  timeout?: number;
}

export interface HttpResponse {
  statusCode: number;
  /** The parsed JSON body, or the text when the body is not JSON. */
  data: unknown;
  header: Record<string, string>;
}

/** What a failed request rejects with: no answer at all (network, time-out, abort). */
export class HttpFailure extends Error {
  readonly errMsg: string;
  constructor(errMsg: string) {
    super(errMsg);
    this.errMsg = errMsg;
    this.name = 'HttpFailure';
  }
}

export const DEFAULT_TIMEOUT = 60000;

/** The network itself: the transport of a browser build. */
export const fetchTransport: Transport = (req) => fetch(req);

let transport: Transport = fetchTransport;

export function installTransport(next: Transport): void {
  transport = next;
}

export function currentTransport(): Transport {
  return transport;
}

function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, key) => {
    out[key] = value;
  });
  return out;
}

function encodeForm(data: Record<string, unknown>): string {
  const params = new URLSearchParams();
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined || v === null) continue;
    params.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v));
  }
  return params.toString();
}

function buildBody(req: HttpRequest, headers: Record<string, string>): BodyInit | undefined {
  const method = (req.method ?? 'GET').toUpperCase();
  if (method === 'GET' || method === 'HEAD' || req.data === undefined) return undefined;
  if (typeof req.data === 'string') return req.data;
  const type = Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? '';
  if (type.includes('application/x-www-form-urlencoded') && req.data && typeof req.data === 'object') {
    return encodeForm(req.data as Record<string, unknown>);
  }
  if (!type) headers['content-type'] = 'application/json';
  return JSON.stringify(req.data);
}

function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url;
  const query = encodeForm(data as Record<string, unknown>);
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

async function readBody(res: Response): Promise<unknown> {
  const text = await res.text();
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Resolves with any HTTP status; rejects only when no answer came. */
export async function request(req: HttpRequest): Promise<HttpResponse> {
  const method = (req.method ?? 'GET').toUpperCase();
  const headers: Record<string, string> = { ...(req.header ?? {}) };
  const body = buildBody(req, headers);
  const url = method === 'GET' ? withQuery(req.url, req.data) : req.url;
  const controller = new AbortController();
  const timeout = req.timeout ?? DEFAULT_TIMEOUT;
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeout);
  try {
    const res = await transport(new Request(url, { method, headers, body, signal: controller.signal }));
    const data = await readBody(res);
    return { statusCode: res.status, data, header: headerRecord(res.headers) };
  } catch (err) {
    if (timedOut) throw new HttpFailure('request:fail timeout');
    throw new HttpFailure(`request:fail ${err instanceof Error ? err.message : String(err)}`);
  } finally {
    clearTimeout(timer);
  }
}
