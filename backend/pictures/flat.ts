/**
 * Pictures of flat shapes in solid colours, and their pixels: a shape list
 * is all the stand-in's pictures need, and filling it by scan lines needs
 * no drawing library.
 */
export type Point = readonly [number, number];

export type Shape =
  | { kind: 'polygon'; points: readonly Point[]; fill: string }
  | { kind: 'circle'; cx: number; cy: number; r: number; fill: string }
  /** A circle's outline: the band `width` wide centred on radius `r`. */
  | { kind: 'ring'; cx: number; cy: number; r: number; width: number; fill: string };

export interface FlatPicture {
  width: number;
  height: number;
  /** Null: transparent where no shape is. */
  background: string | null;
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

/** A rectangle with corners rounded by `radius`, as a polygon. */
export function roundedRect(x: number, y: number, width: number, height: number, radius: number, steps = 8): Point[] {
  const r = Math.max(0, Math.min(radius, width / 2, height / 2));
  const corners: [number, number, number][] = [
    [x + width - r, y + r, -Math.PI / 2],
    [x + width - r, y + height - r, 0],
    [x + r, y + height - r, Math.PI / 2],
    [x + r, y + r, Math.PI],
  ];
  const out: Point[] = [];
  for (const [cx, cy, from] of corners) {
    for (let i = 0; i <= steps; i++) {
      const a = from + (i / steps) * (Math.PI / 2);
      out.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
    }
  }
  return out;
}

type Rgb = readonly [number, number, number];

function rgbOf(hex: string): Rgb {
  const value = parseInt(hex.replace(/^#/, '').slice(0, 6), 16);
  return Number.isNaN(value) ? [0, 0, 0] : [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/** Fills the shapes into an RGBA buffer `scale` times the picture's size. */
function fill(picture: FlatPicture, scale: number): Uint8Array {
  const width = picture.width * scale;
  const height = picture.height * scale;
  const out = new Uint8Array(width * height * 4);
  const span = (y: number, from: number, to: number, [r, g, b]: Rgb): void => {
    const start = Math.max(0, Math.ceil(from - 0.5));
    const end = Math.min(width - 1, Math.floor(to - 0.5));
    for (let x = start, o = (y * width + start) * 4; x <= end; x++, o += 4) {
      out[o] = r;
      out[o + 1] = g;
      out[o + 2] = b;
      out[o + 3] = 255;
    }
  };
  if (picture.background !== null) {
    const background = rgbOf(picture.background);
    for (let y = 0; y < height; y++) span(y, 0, width, background);
  }
  const circleRows = (cx: number, cy: number, r: number, each: (y: number, half: number) => void): void => {
    const top = Math.max(0, Math.floor(cy - r));
    const bottom = Math.min(height - 1, Math.ceil(cy + r));
    for (let y = top; y <= bottom; y++) {
      const dy = y + 0.5 - cy;
      const square = r * r - dy * dy;
      if (square > 0) each(y, Math.sqrt(square));
    }
  };
  for (const shape of picture.shapes) {
    const color = rgbOf(shape.fill);
    if (shape.kind === 'circle') {
      const [cx, cy] = [shape.cx * scale, shape.cy * scale];
      circleRows(cx, cy, shape.r * scale, (y, half) => span(y, cx - half, cx + half, color));
      continue;
    }
    if (shape.kind === 'ring') {
      const [cx, cy] = [shape.cx * scale, shape.cy * scale];
      const outer = (shape.r + shape.width / 2) * scale;
      const inner = Math.max(0, (shape.r - shape.width / 2) * scale);
      circleRows(cx, cy, outer, (y, half) => {
        const dy = y + 0.5 - cy;
        const innerSquare = inner * inner - dy * dy;
        if (innerSquare <= 0) {
          span(y, cx - half, cx + half, color);
          return;
        }
        const hole = Math.sqrt(innerSquare);
        span(y, cx - half, cx - hole, color);
        span(y, cx + hole, cx + half, color);
      });
      continue;
    }
    // Even-odd scan lines through pixel centres.
    const points = shape.points.map(([x, y]): Point => [x * scale, y * scale]);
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
  return out;
}

/**
 * The picture's pixels, RGBA. With `scale` above 1 each pixel is the mean
 * of scale x scale samples, which smooths the edges of small pictures that
 * a phone shows enlarged (icons, avatars, emoji).
 */
export function pixels(picture: FlatPicture, scale = 1): Uint8Array {
  const fine = fill(picture, scale);
  if (scale === 1) return fine;
  const { width, height } = picture;
  const fineWidth = width * scale;
  const out = new Uint8Array(width * height * 4);
  const samples = scale * scale;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < scale; sy++) {
        for (let sx = 0, o = ((y * scale + sy) * fineWidth + x * scale) * 4; sx < scale; sx++, o += 4) {
          const alpha = fine[o + 3] as number;
          r += (fine[o] as number) * alpha;
          g += (fine[o + 1] as number) * alpha;
          b += (fine[o + 2] as number) * alpha;
          a += alpha;
        }
      }
      const o = (y * width + x) * 4;
      // Colour weighted by coverage, so a half-covered edge keeps the shape's colour at half its alpha.
      if (a > 0) {
        out[o] = Math.round(r / a);
        out[o + 1] = Math.round(g / a);
        out[o + 2] = Math.round(b / a);
      }
      out[o + 3] = Math.round(a / samples);
    }
  }
  return out;
}
