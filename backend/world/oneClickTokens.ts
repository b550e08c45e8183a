/**
 * The carrier tokens the stand-in accepts for one-click login. On a phone the
 * carrier vouches for the SIM's number; here the development plug-in hands
 * out these fixed tokens, and they stand for the development phone.
 */
import { DEV_ACCOUNT } from './devAccount';

export const ONE_CLICK_PHONE_TOKEN = 'test-phone-number-token';
export const ONE_CLICK_ACCESS_TOKEN = 'test-access-token';

/** The phone a pair of carrier tokens vouches for, or null when the carrier would refuse them. */
export function phoneOfCarrierTokens(phoneToken: string, accessToken: string): string | null {
  return phoneToken === ONE_CLICK_PHONE_TOKEN && accessToken === ONE_CLICK_ACCESS_TOKEN ? DEV_ACCOUNT.phone : null;
}
