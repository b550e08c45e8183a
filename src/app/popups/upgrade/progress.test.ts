/*
 * Checks `nextProgress` with rows of text on show, bytes received, announced size and text
 * expected next, so 300 of 1000 bytes after "60%" must stay "60%" although the share alone is 30%.
 */
import { describe, expect, it } from 'vitest';
import { nextProgress } from './progress';

describe('the download bar text', () => {
  it.each([
    ['nothing arrived yet', '0%', 0, 1000, ''],
    ['a first share', '', 100, 1000, '10%'],
    ['rounded down', '', 999, 1000, '99%'],
    ['never lower than shown', '60%', 300, 1000, '60%'],
    ['the whole package', '99%', 1000, 1000, ''],
    ['more than announced', '50%', 1500, 1000, ''],
    ['bytes without a known size', '', 100, 0, '0%'],
    ['bytes without a known size after a share', '40%', 100, 0, '40%'],
    ['a size that is not a number', '', 100, Number.NaN, '0%'],
  ])('%s', (_case, shown, received, total, expected) => {
    expect(nextProgress(shown, received, total)).toBe(expected);
  });
});
