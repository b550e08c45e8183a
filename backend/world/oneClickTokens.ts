/**
 * One-click login in the stand-in. On a phone the carrier vouches for the
 * SIM's number; here the development plug-in hands out fixed tokens, and
 * they stand for the development phone. The global configuration offers
 * one-click login only under the development switch, which the app's build
 * reads too (so that it uses that plug-in): `VITE_ONE_CLICK_STAND_IN=1 npm start`.
 */
import { DEV_ACCOUNT } from './devAccount';

export const ONE_CLICK_PHONE_TOKEN = 'test-phone-number-token';
export const ONE_CLICK_ACCESS_TOKEN = 'test-access-token';

/** The phone a pair of carrier tokens vouches for, or null when the carrier would refuse them. */
export function phoneOfCarrierTokens(phoneToken: string, accessToken: string): string | null {
  return phoneToken === ONE_CLICK_PHONE_TOKEN && accessToken === ONE_CLICK_ACCESS_TOKEN ? DEV_ACCOUNT.phone : null;
}

export const ONE_CLICK_SWITCH = 'VITE_ONE_CLICK_STAND_IN';

/** Whether the global configuration offers one-click login: only with the development switch on. */
export function oneClickOffered(env: Record<string, string | undefined> = typeof process !== 'undefined' ? process.env : {}): boolean {
  const value = env[ONE_CLICK_SWITCH];
  return value === '1' || value === 'true';
}
