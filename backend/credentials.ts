/**
 * The signed endpoint's credentials. They are the app's settings; in Node the
 * build's variables are not in `import.meta.env`, so the same VITE_ names are
 * read from the process environment first, or a build pointed at other
 * credentials would be refused by its own server.
 */
import { settings } from '../src/app/settings';
import type { SigningKeys } from './protocol/signing';

function fromEnv(env: Record<string, string | undefined>, name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

export function signingKeys(env: Record<string, string | undefined> = typeof process !== 'undefined' ? process.env : {}): SigningKeys {
  return {
    appKey: fromEnv(env, 'VITE_SIGN_APPKEY', settings.signAppKey),
    ticket: fromEnv(env, 'VITE_SIGN_TICKET', settings.signTicket),
    payloadKey: fromEnv(env, 'VITE_SIGN_PAYLOAD_KEY', settings.signPayloadKey),
  };
}
