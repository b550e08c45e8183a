/**
 * The national citizen identity number check: the older 15-digit form
 * passes as it is; an 18-character number must end in the check character
 * that its first 17 digits give (weighted sum mod 11), "X" in either case.
 */
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARACTERS = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2'];

export const ID_NUMBER_MAX = 18;

export function isValidNumberID(value: string): boolean {
  if (/^\d{15}$/.test(value)) return true;
  if (!/^\d{17}[\dXx]$/.test(value)) return false;
  const sum = WEIGHTS.reduce((total, weight, i) => total + weight * Number(value[i]), 0);
  return CHECK_CHARACTERS[sum % 11] === value[17]?.toUpperCase();
}
