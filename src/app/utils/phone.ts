/** Phone numbers as the forms check them and as the pages and events show them. */

/** A mainland mobile number as typed for a code: eleven digits beginning with 1. */
export const PHONE_PATTERN = /^1\d{10}$/;

/**
 * Hides the 4th to 7th digit of the first run of eleven digits; the first
 * three and the last four stay. A text without such a run (an account name,
 * a half-typed number) is returned as it is.
 */
export function maskPhone(value: string): string {
  return value.replace(/\d{11}/, (phone) => `${phone.slice(0, 3)}****${phone.slice(7)}`);
}
