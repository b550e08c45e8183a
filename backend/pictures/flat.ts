/**
 * Pictures of flat shapes in solid colours, and their pixels: a shape list
 * is all the stand-in's feed pictures need, and filling it by scan lines
 * needs no drawing library.
 */
export type Point = readonly [number, number];

export type Shape =
  | { kind: 'polygon'; points: readonly Point[]; fill: string }
  | { kind: 'circle'; cx: number; cy: number; r: number; fill: string };

export interface FlatPicture {
  width: number;
  height: number;
  background: string;
  shapes: readonly Shape[];
}

/** A quadratic curve from `from` through control `via` to `to`, as points after `from`. */
export function quadratic(from: Point, via: Point, to: Point, steps = 16): Point[] {
  const out: Point[] = [];
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    out.push([u * u * from[0] + 2 * u * t * via[0] + t * t * to[0], u * u * from[1] + 2 * u * t * via[1] + t * t * to[1]]);
  }
  return out;
}

type Rgb = readonly [number, number, number];

function rgbOf(hex: string): Rgb {
  const value = parseInt(hex.replace(/^#/, '').slice(0, 6), 16);
  return Number.isNaN(value) ? [0, 0, 0] : [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/** The picture's pixels, three bytes a pixel, each row behind its PNG filter byte (0: none). */
export function rasterRows(picture: FlatPicture): Uint8Array {
  const { width, height } = picture;
  const stride = width * 3 + 1;
  const rows = new Uint8Array(stride * height);
  const span = (y: number, from: number, to: number, [r, g, b]: Rgb): void => {
    const start = Math.max(0, Math.ceil(from - 0.5));
    const end = Math.min(width - 1, Math.floor(to - 0.5));
    let o = y * stride + 1 + start * 3;
    for (let x = start; x <= end; x++, o += 3) {
      rows[o] = r;
      rows[o + 1] = g;
      rows[o + 2] = b;
    }
  };
  const background = rgbOf(picture.background);
  for (let y = 0; y < height; y++) span(y, 0, width, background);
  for (const shape of picture.shapes) {
    const color = rgbOf(shape.fill);
    if (shape.kind === 'circle') {
      const top = Math.max(0, Math.floor(shape.cy - shape.r));
      const bottom = Math.min(height - 1, Math.ceil(shape.cy + shape.r));
      for (let y = top; y <= bottom; y++) {
        const dy = y + 0.5 - shape.cy;
        const half = shape.r * shape.r - dy * dy;
        if (half > 0) span(y, shape.cx - Math.sqrt(half), shape.cx + Math.sqrt(half), color);
      }
      continue;
    }
    // Even-odd scan lines through pixel centres.
    const points = shape.points;
    for (let y = 0; y < height; y++) {
      const cy = y + 0.5;
      const crossings: number[] = [];
      for (let i = 0; i < points.length; i++) {
        const [x1, y1] = points[i] as Point;
        const [x2, y2] = points[(i + 1) % points.length] as Point;
        if (y1 <= cy === y2 <= cy) continue;
        crossings.push(x1 + ((cy - y1) / (y2 - y1)) * (x2 - x1));
      }
      crossings.sort((a, b) => a - b);
      for (let i = 0; i + 1 < crossings.length; i += 2) span(y, crossings[i] as number, crossings[i + 1] as number, color);
    }
  }
  return rows;
}
