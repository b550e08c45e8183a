/**
 * The main endpoint's body: JSON for every method, and a multipart form for
 * the one file it takes (the avatar), whose fields and file then reach the
 * handler as the JSON fields would.
 */
import { readJsonRecord, readMultipart, type BodyResult } from './body';

/** An avatar is small; the form around it is refused unread beyond this. */
export const MAX_MAIN_FORM_BYTES = 5 * 1024 * 1024;

function isMultipart(request: Request): boolean {
  return (request.headers.get('content-type') ?? '').toLowerCase().startsWith('multipart/form-data');
}

export async function readMainBody(request: Request): Promise<BodyResult<Record<string, unknown>>> {
  if (!isMultipart(request)) return readJsonRecord(request);
  const form = await readMultipart(request, MAX_MAIN_FORM_BYTES);
  if (!form.ok) return form;
  const fields: Record<string, unknown> = {};
  for (const [key, value] of form.value) fields[key] = value;
  return { ok: true, value: fields };
}
