/**
 * The pictures the pages show by the dozen (post pictures, covers, banners,
 * video posters, avatars, avatar frames, icons, emoji), drawn as flat shapes
 * and served as PNG like a real picture host's: a browser decodes a raster
 * off its main thread, where an SVG picture is a document of its own, laid
 * out and painted on the main thread every time it shows.
 */
import { createRandom, hashText } from '../world/random';
import { quadratic, roundedRect, type FlatPicture, type Point, type Shape } from './flat';
import { color, lighten } from './palette';

const WHITE = '#FFFFFF';
const BROWN = '#5A3A1A';

/** A curve drawn with a pen `width` wide, as the outline of the band it covers. */
function strokedCurve(from: Point, via: Point, to: Point, width: number): Point[] {
  const line = [from, ...quadratic(from, via, to)];
  const side = (sign: number): Point[] =>
    line.map(([x, y], i) => {
      const [px, py] = line[Math.max(0, i - 1)] as Point;
      const [nx, ny] = line[Math.min(line.length - 1, i + 1)] as Point;
      const length = Math.hypot(nx - px, ny - py) || 1;
      return [x - (sign * (ny - py) * width) / 2 / length, y + (sign * (nx - px) * width) / 2 / length];
    });
  return [...side(1), ...side(-1).reverse()];
}

/** A landscape of hills and a sun. */
export function drawScene(name: string, width: number, height: number): FlatPicture {
  const seed = hashText(name);
  const r = createRandom(seed);
  const hill = color(seed, 4);
  const sun: Shape = {
    kind: 'circle',
    cx: (width * r.int(15, 85)) / 100,
    cy: (height * r.int(15, 40)) / 100,
    r: Math.round(Math.min(width, height) / 9),
    fill: '#FFF3B0',
  };
  const hills = Array.from({ length: 3 }, (_, i): Shape => {
    const y = Math.round(height * (0.55 + i * 0.12));
    const peak = height * (0.3 + r.next() * 0.25) + i * height * 0.1;
    const x = width * r.next();
    return {
      kind: 'polygon',
      points: [[0, y], [Math.round(x), Math.round(peak)], [width, Math.round(y - height * 0.05)], [width, height], [0, height]],
      fill: lighten(hill, 0.5 - i * 0.2),
    };
  });
  return { width, height, background: lighten(color(seed), 0.35), shapes: [sun, ...hills] };
}

/**
 * A video poster frame: a still of the film and nothing over it. The app
 * draws its own play mark over a cover in lists, and a player shows its own
 * controls over the poster, so a mark in the picture would be a second one.
 */
export function drawVideoFrame(name: string, width: number, height: number): FlatPicture {
  return drawScene(name, width, height);
}

/** A head and shoulders on a colour of the user's own; the app rounds it. */
export function drawAvatar(name: string): FlatPicture {
  const base = color(hashText(name));
  const figure = lighten(base, 0.9);
  return {
    width: 120,
    height: 120,
    background: base,
    shapes: [
      { kind: 'circle', cx: 60, cy: 48, r: 22, fill: figure },
      { kind: 'polygon', points: [[22, 116], ...quadratic([22, 116], [60, 64], [98, 116])], fill: figure },
    ],
  };
}

/** A round emoji face; the features vary with the file name. */
export function drawEmoji(name: string): FlatPicture {
  const r = createRandom(hashText(name));
  const mouths: Shape[] = [
    { kind: 'polygon', points: strokedCurve([20, 40], [32, 52], [44, 40], 3), fill: BROWN }, // smile
    { kind: 'polygon', points: strokedCurve([20, 46], [32, 36], [44, 46], 3), fill: BROWN }, // frown
    { kind: 'polygon', points: strokedCurve([22, 42], [32, 42], [42, 42], 3), fill: BROWN }, // flat
    { kind: 'polygon', points: [[24, 40], ...quadratic([24, 40], [32, 50], [40, 40])], fill: BROWN }, // open
  ];
  const mouth = r.pick(mouths);
  const eyes: Shape[] = r.chance(0.3)
    ? [
        { kind: 'polygon', points: strokedCurve([16, 26], [21, 21], [26, 26], 3), fill: BROWN },
        { kind: 'polygon', points: strokedCurve([38, 26], [43, 21], [48, 26], 3), fill: BROWN },
      ]
    : [
        { kind: 'circle', cx: 22, cy: 26, r: 4, fill: BROWN },
        { kind: 'circle', cx: 42, cy: 26, r: 4, fill: BROWN },
      ];
  // The blush is drawn at its shade over the face, not with opacity.
  const blush: Shape[] = r.chance(0.5)
    ? [
        { kind: 'circle', cx: 15, cy: 36, r: 4, fill: '#FFAE86' },
        { kind: 'circle', cx: 49, cy: 36, r: 4, fill: '#FFAE86' },
      ]
    : [];
  return {
    width: 64,
    height: 64,
    background: null,
    shapes: [{ kind: 'circle', cx: 32, cy: 32, r: 30, fill: '#E8A600' }, { kind: 'circle', cx: 32, cy: 32, r: 28, fill: '#FFD44D' }, ...eyes, ...blush, mouth],
  };
}

/** A ring laid over an avatar; frame ids differ in colour and ornament. */
export function drawAvatarFrame(name: string): FlatPicture {
  const seed = hashText(name);
  const gem = color(seed, 3);
  const gems = Array.from({ length: 6 }, (_, i): Shape[] => {
    const a = (i / 6) * Math.PI * 2;
    const [cx, cy] = [75 + Math.cos(a) * 66, 75 + Math.sin(a) * 66];
    return [
      { kind: 'circle', cx, cy, r: 7, fill: WHITE },
      { kind: 'circle', cx, cy, r: 5, fill: gem },
    ];
  }).flat();
  return { width: 150, height: 150, background: null, shapes: [{ kind: 'ring', cx: 75, cy: 75, r: 66, width: 8, fill: color(seed) }, ...gems] };
}

/** A square tool or channel icon with a letter-free glyph. */
export function drawIcon(name: string): FlatPicture {
  const seed = hashText(name);
  const r = createRandom(seed);
  const glyph = r.pick<Shape>([
    { kind: 'polygon', points: roundedRect(30, 30, 36, 36, 8), fill: WHITE },
    { kind: 'circle', cx: 48, cy: 48, r: 20, fill: WHITE },
    { kind: 'polygon', points: [[48, 24], [72, 68], [24, 68]], fill: WHITE },
    { kind: 'polygon', points: [[48, 26], [54, 42], [72, 42], [58, 53], [63, 70], [48, 60], [33, 70], [38, 53], [24, 42], [42, 42]], fill: WHITE },
  ]);
  return { width: 96, height: 96, background: null, shapes: [{ kind: 'polygon', points: roundedRect(0, 0, 96, 96, 24), fill: color(seed) }, glyph] };
}
