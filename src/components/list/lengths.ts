/** Lengths given in units of 1/750 of the screen width, as CSS. */
export function screenUnits(value: unknown, fallback: number): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  const units = Number.isFinite(n) && n >= 0 ? n : fallback;
  return `calc(${units} * 100vw / 750)`;
}
