/*
 * Checks the PNG writer by decoding its output again. `readPng` walks the chunks, inflates the
 * pixel rows and hands back lookups for colour and alpha. The first tests feed it small pictures
 * built here, to check fills, transparency and edge smoothing. The last goes through `drawForPath`
 * and checks size and repeatability for several kinds of path.
 */
import { describe, expect, it } from 'vitest';
import { crc32, inflateSync } from 'node:zlib';
import type { FlatPicture } from './flat';
import { flatToPng } from './png';
import { drawForPath } from './byPath';

/** Reads back what a PNG decoder would: the chunks (each CRC checked), the size and the RGB rows. */
function readPng(bytes: Uint8Array): { width: number; height: number; pixel(x: number, y: number): string; alpha(x: number, y: number): number } {
  const buffer = Buffer.from(bytes);
  expect([...buffer.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  const chunks = new Map<string, Buffer>();
  // A chunk is a four-byte length, a four-byte type, the data and a four-byte CRC. The length
  // counts the data alone, hence the step of 12 + length; an empty IEND still advances by 12.
  for (let at = 8; at < buffer.length; ) {
    const length = buffer.readUInt32BE(at);
    const typed = buffer.subarray(at + 4, at + 8 + length);
    expect(buffer.readUInt32BE(at + 8 + length)).toBe(crc32(typed) >>> 0);
    chunks.set(typed.subarray(0, 4).toString('latin1'), typed.subarray(4));
    at += 12 + length;
  }
  const header = chunks.get('IHDR') as Buffer;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  expect([header[8], header[9]]).toEqual([8, 6]);
  expect(chunks.has('IEND')).toBe(true);
  const rows = inflateSync(chunks.get('IDAT') as Buffer);
  expect(rows.length).toBe((width * 4 + 1) * height);
  // Each row starts with a filter byte. At width 40 a row takes 161 bytes, so pixel (2, 1) starts
  // at 161 + 1 + 8 = 170. Filters are not undone, so this holds for rows written with filter 0, as
  // `flatToPng` does.
  const at = (x: number, y: number): number => y * (width * 4 + 1) + 1 + x * 4;
  return {
    width,
    height,
    pixel(x, y) {
      const o = at(x, y);
      return '#' + [rows[o], rows[o + 1], rows[o + 2]].map((c) => (c as number).toString(16).padStart(2, '0')).join('');
    },
    alpha: (x, y) => rows[at(x, y) + 3] as number,
  };
}

describe('stand-in pictures as PNG', () => {
  const picture: FlatPicture = {
    width: 40,
    height: 30,
    background: '#102030',
    shapes: [
      { kind: 'polygon', points: [[0, 30], [20, 10], [40, 30]], fill: '#ff0000' },
      { kind: 'circle', cx: 8, cy: 6, r: 4, fill: '#00ff00' },
    ],
  };

  // Samples are taken at pixel centres. On row 25 the triangle spans x 4.5 to 35.5, so 20 is
  // inside; on row 20 its left edge is at 9.5, so 2 is outside.
  it.each([
    ['the background', 20, 2, '#102030'],
    ['inside the triangle', 20, 25, '#ff0000'],
    ['beside the triangle', 2, 20, '#102030'],
    ['inside the circle', 8, 6, '#00ff00'],
    ['outside the circle', 14, 6, '#102030'],
  ])('fills %s', (_where, x, y, expected) => {
    expect(readPng(flatToPng(picture)).pixel(x, y)).toBe(expected);
  });

  it('leaves a transparent picture clear around its shapes and smooths their edges when sampled finer', () => {
    const ring: FlatPicture = { width: 20, height: 20, background: null, shapes: [{ kind: 'ring', cx: 10, cy: 10, r: 8, width: 2, fill: '#0000ff' }] };
    const sharp = readPng(flatToPng(ring));
    // The band runs from radius 7 to 9. The centre of pixel (10, 1) lies about 8.5 from the
    // middle, inside it; (10, 10) falls in the hole and (0, 0) beyond the rim.
    expect([sharp.alpha(10, 10), sharp.alpha(0, 0), sharp.alpha(10, 1)]).toEqual([0, 0, 255]);
    expect(sharp.pixel(10, 1)).toBe('#0000ff');
    // Nine samples a pixel: an edge pixel with one of them covered gets alpha 255 / 9, rounded to
    // 28.
    const smooth = readPng(flatToPng(ring, 3));
    const all = Array.from({ length: 400 }, (_, i) => [i % 20, Math.floor(i / 20)] as const);
    const partly = (read: ReturnType<typeof readPng>) => all.filter(([x, y]) => read.alpha(x, y) > 0 && read.alpha(x, y) < 255).length;
    expect(partly(sharp)).toBe(0);
    expect(partly(smooth)).toBeGreaterThan(0);
    expect(smooth.alpha(10, 10)).toBe(0);
  });

  it.each([
    ['a post picture with its size in the name', 'art/picture/p1-1-80x60.png', 80, 60],
    ['an icon', 'art/icon/tool-sign-1.svg', 96, 96],
    ['an emoji', 'kf/emoji/haha.png', 64, 64],
    ['an avatar frame', 'kf/avatar-frame/frame-3.png', 150, 150],
    ['an avatar', 'art/avatar/u7.png', 120, 120],
    ['a video poster', 'art/vframe/v3-64x36.jpg', 64, 36],
  ])('answers %s as a PNG of that size, the same at every ask', (_what, path, width, height) => {
    const first = drawForPath(path);
    expect(first.type).toBe('image/png');
    const read = readPng(first.body as Uint8Array);
    expect([read.width, read.height]).toEqual([width, height]);
    // The second ask adds a leading slash, which must not change a byte of the picture.
    expect(Buffer.from(drawForPath(`/${path}`).body as Uint8Array).equals(Buffer.from(first.body as Uint8Array))).toBe(true);
  });
});
