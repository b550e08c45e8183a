/** Reading request bodies without trusting them. */

/** Bodies of the JSON and form endpoints are small; anything larger is refused unread. */
export const MAX_BODY_BYTES = 1024 * 1024;

export const TOO_LARGE = 'body too large';

export type BodyResult<T> = { ok: true; value: T } | { ok: false; reason: string };

function refuse(request: Request, reason: string): { ok: false; reason: string } {
  // Tell the sender's side to stop producing; what it already sent is left unread.
  request.body?.cancel(reason).catch(() => undefined);
  return { ok: false, reason };
}

/**
 * The body's bytes, never holding more than `limit` of them. Content-Length
 * only lets a body be refused early: a chunked body has none, and a stated
 * one may be a lie, so the bytes are counted as they arrive and the stream is
 * cancelled at the first chunk past the limit.
 */
export async function readBytes(request: Request, limit: number): Promise<BodyResult<Uint8Array<ArrayBuffer>>> {
  const declared = Number(request.headers.get('content-length') ?? '');
  if (Number.isFinite(declared) && declared > limit) return refuse(request, TOO_LARGE);
  if (!request.body) return { ok: true, value: new Uint8Array(0) };
  let reader: ReadableStreamDefaultReader<Uint8Array>;
  try {
    reader = request.body.getReader();
  } catch {
    return { ok: false, reason: 'body unreadable' };
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      total += value.byteLength;
      if (total > limit) {
        reader.cancel(TOO_LARGE).catch(() => undefined);
        return { ok: false, reason: TOO_LARGE };
      }
      chunks.push(value);
    }
  } catch {
    return { ok: false, reason: 'body unreadable' };
  }
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return { ok: true, value: bytes };
}

async function readText(request: Request, limit: number): Promise<BodyResult<string>> {
  const bytes = await readBytes(request, limit);
  if (!bytes.ok) return bytes;
  return { ok: true, value: new TextDecoder().decode(bytes.value) };
}

/** A JSON body that must be an object (not a list, not a scalar). */
export async function readJsonRecord(request: Request, limit = MAX_BODY_BYTES): Promise<BodyResult<Record<string, unknown>>> {
  const text = await readText(request, limit);
  if (!text.ok) return text;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text.value);
  } catch {
    return { ok: false, reason: 'body is not JSON' };
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return { ok: false, reason: 'body is not a JSON object' };
  return { ok: true, value: parsed as Record<string, unknown> };
}

/** A url-encoded form; a repeated field keeps its last value. */
export async function readForm(request: Request, limit = MAX_BODY_BYTES): Promise<BodyResult<Record<string, string>>> {
  const text = await readText(request, limit);
  if (!text.ok) return text;
  const out: Record<string, string> = {};
  try {
    for (const [k, v] of new URLSearchParams(text.value)) out[k] = v;
  } catch {
    return { ok: false, reason: 'body is not a form' };
  }
  return { ok: true, value: out };
}

/** A multipart (or url-encoded) form, parsed only once its bytes are known to be within the limit. */
export async function readMultipart(request: Request, limit: number): Promise<BodyResult<FormData>> {
  const bytes = await readBytes(request, limit);
  if (!bytes.ok) return bytes;
  try {
    const parsed = new Response(bytes.value, { headers: { 'content-type': request.headers.get('content-type') ?? '' } });
    return { ok: true, value: await parsed.formData() };
  } catch {
    return { ok: false, reason: 'body is not a form' };
  }
}
