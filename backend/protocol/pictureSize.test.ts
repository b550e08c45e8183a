// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { pictureSize } from './pictureSize';

const bytes = (...parts: number[][]): Uint8Array => new Uint8Array(parts.flat());
/**
 * High byte first, as JPEG stores its numbers: 1080 becomes 4, 56.
 */
const be16 = (n: number): number[] => [n >> 8, n & 0xff];
/**
 * Low byte first, for GIF: 320 becomes 64, 1.
 */
const le16 = (n: number): number[] => [n & 0xff, n >> 8];

// A JPEG whose size comes after an APP0 segment and a table (C4), as photos from a phone have them.
const jpeg = bytes([0xff, 0xd8], [0xff, 0xe0], be16(16), new Array(14).fill(0), [0xff, 0xc4], be16(4), [0, 0], [0xff, 0xc2], be16(17), [8], be16(1080), be16(1920), new Array(10).fill(0));
const gif = bytes([0x47, 0x49, 0x46, 0x38, 0x39, 0x61], le16(320), le16(240));
/**
 * The extended header stores each side less one in three bytes, low byte first: 7f 02 00 is 639,
 * read as 640, and df 01 00 is 479, read as 480.
 */
const webpX = bytes([0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], [0x56, 0x50, 0x38, 0x58], new Array(8).fill(0), [0x7f, 0x02, 0x00], [0xdf, 0x01, 0x00]);

describe('picture size from the header', () => {
  // The JPEG cut to 30 bytes is walked from offset 2 to 20 to 26, where too few bytes remain for a
  // frame header, so the answer is null.
  it.each([
    ['a JPEG past its other segments', 'image/jpeg', jpeg, { width: 1920, height: 1080 }],
    ['a GIF', 'image/gif', gif, { width: 320, height: 240 }],
    ['an extended WebP', 'image/webp', webpX, { width: 640, height: 480 }],
    ['a JPEG cut off before its frame', 'image/jpeg', jpeg.subarray(0, 30), null],
    ['a PNG without its header chunk', 'image/png', bytes([0x89, 0x50, 0x4e, 0x47]), null],
  ])('%s', (_case, type, header, size) => {
    expect(pictureSize(type, header)).toEqual(size);
  });
});
