/**
 * A remote method of the mini-program path, sent through the signed client.
 * That client hands back the body as it came; the pages read it as an
 * envelope, so a malformed body is a failure like any other. A call that
 * got no answer is null: the pages then leave everything as it is.
 */
import type { ApiEnvelope } from '@/app/api/types';
import { normaliseEnvelope } from '@/app/api/envelope';
import { post } from '@/app/api/signed';

export async function signedCall(url: string, data: Record<string, unknown>): Promise<ApiEnvelope | null> {
  try {
    const call = post({ url, data });
    return call ? normaliseEnvelope(await call, 0) : null;
  } catch {
    return null;
  }
}
