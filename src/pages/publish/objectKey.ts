/**
 * Names of uploaded objects: a few random digits and the time in
 * milliseconds, read as one number and written in base 36. Precision beyond
 * a double's is lost on the way, which is fine: a name only has to be fresh.
 */
export const PICTURE_KEY_DIGITS = 7;
export const VIDEO_KEY_DIGITS = 10;

/** The decimals of a fraction as written in decimal, padded so there are always enough. */
function decimalsOf(fraction: number, wanted: number): string {
  const plain = String(fraction);
  // A tiny fraction is written with an exponent; its decimals are leading zeros.
  const written = /e/i.test(plain) ? fraction.toFixed(20) : plain;
  const point = written.indexOf('.');
  return (point < 0 ? '' : written.slice(point + 1)).padEnd(wanted, '0');
}

/** The second to the (digits + 1)th decimal of `random`, then `now`, in base 36. */
export function objectKey(digits: number, random: number = Math.random(), now: number = Date.now()): string {
  const fraction = Number.isFinite(random) && random >= 0 && random < 1 ? random : 0;
  const picked = decimalsOf(fraction, digits + 1).slice(1, digits + 1);
  return Number(picked + String(Math.floor(now))).toString(36);
}
