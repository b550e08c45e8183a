/** The answer shape of every remote method: `code` 1 is success. */
export interface Envelope {
  code: number;
  msg: string;
  data: Record<string, unknown>;
}

/**
 * A missing, empty or unknown token leaves a call without a session, and a method that needs a
 * user then answers this code.
 */
export const SESSION_ENDED = -10004;

export function ok(data: Record<string, unknown> = {}, msg = ''): Envelope {
  return { code: 1, msg, data };
}

export function fail(msg: string, code = 0, data: Record<string, unknown> = {}): Envelope {
  return { code, msg, data };
}

export function isEnvelope(value: unknown): value is Envelope {
  if (!value || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  // `typeof null` is 'object', so the truthiness test is what keeps a null `data` out.
  return typeof v.code === 'number' && typeof v.msg === 'string' && !!v.data && typeof v.data === 'object';
}
