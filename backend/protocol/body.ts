/** Reading request bodies without trusting them. */

/** Bodies of the JSON and form endpoints are small; anything larger is refused unread. */
export const MAX_BODY_BYTES = 1024 * 1024;

export type BodyResult<T> = { ok: true; value: T } | { ok: false; reason: string };

async function readText(request: Request, limit: number): Promise<BodyResult<string>> {
  const declared = Number(request.headers.get('content-length') ?? '');
  if (Number.isFinite(declared) && declared > limit) return { ok: false, reason: 'body too large' };
  let text: string;
  try {
    text = await request.text();
  } catch {
    return { ok: false, reason: 'body unreadable' };
  }
  if (text.length > limit) return { ok: false, reason: 'body too large' };
  return { ok: true, value: text };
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
