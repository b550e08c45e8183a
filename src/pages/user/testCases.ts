/** Test code only: the values of a switch and whether the user centre reads them as set. */
export const FLAG_CASES: readonly [unknown, boolean][] = [
  [undefined, false],
  [false, false],
  [0, false],
  ['', false],
  ['0', true],
  [1, true],
];
