/** The stand-in's colours, and shades of them. */
const PALETTE = ['#FF6261', '#F7A440', '#F2C94C', '#6FCF97', '#56CCF2', '#6A98BB', '#9B51E0', '#EB5FA0', '#2D9CDB', '#27AE60'];

export function color(seed: number, shift = 0): string {
  return PALETTE[(seed + shift) % PALETTE.length] as string;
}

/** `hex` mixed toward white by `amount` (0 to 1): a lighter shade without drawing with opacity. */
export function lighten(hex: string, amount: number): string {
  const value = parseInt(hex.slice(1), 16);
  const channel = (shift: number): string => {
    const c = (value >> shift) & 0xff;
    return Math.round(c + (255 - c) * amount)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(16)}${channel(8)}${channel(0)}`;
}
