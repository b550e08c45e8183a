/*
 * Checks the pure helpers of the medal pages with plain values, without mounting anything: Roman
 * numerals including the subtractive forms and the empty text for 0, the button for each worn and
 * earned state, and the wearing rule across a medal's levels.
 */
import { describe, expect, it } from 'vitest';
import { afterWear, intToRoman, readMedalLevels, wearButton } from './medals';

describe('medal levels', () => {
  it.each([
    [0, ''],
    [3, 'III'],
    [4, 'IV'],
    [9, 'IX'],
    [14, 'XIV'],
    [39, 'XXXIX'],
    [49, 'XLIX'],
    [388, 'CCCLXXXVIII'],
  ])('write %i as "%s"', (value, roman) => {
    expect(intToRoman(value)).toBe(roman);
  });

  it.each([
    [{ isAch: 1, isWear: 0 }, 'un-use', '佩戴勋章'],
    [{ isAch: 1, isWear: 1 }, 'using', '取消佩戴'],
    [{ isAch: 1, isWear: 2 }, 'un-get', '未获得'],
    [{ isAch: 0, isWear: 0 }, 'un-get', '未获得'],
    [{ isAch: 0, isWear: 1 }, 'un-get', '未获得'],
  ])('give the wear button of %o the class %s and the text %s', (level, className, text) => {
    expect(wearButton(level)).toEqual({ className, text });
  });

  // Two levels start worn, so wearing a2 has to clear both. The second call reuses `levels`, which
  // works because afterWear returns copies.
  it('leave only the level just worn worn, and none after taking it off', () => {
    const levels = readMedalLevels([
      { level: 1, achlvId: 'a1', isAch: 1, isWear: 1 },
      { level: 2, achlvId: 'a2', isAch: 1, isWear: 0 },
      { level: 3, achlvId: 'a3', isAch: 1, isWear: 1 },
    ]);
    expect(afterWear(levels, 'a2', true).map((l) => l.isWear)).toEqual([0, 1, 0]);
    expect(afterWear(levels, 'a1', false).map((l) => l.isWear)).toEqual([0, 0, 0]);
  });
});
