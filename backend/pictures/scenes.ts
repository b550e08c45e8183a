/**
 * The pictures a feed shows by the dozen (post pictures, covers, banners,
 * video posters, avatars), drawn as flat shapes and served as PNG like a
 * real picture host's: a browser decodes a raster off its main thread,
 * where an SVG picture is laid out and painted on it every time it shows.
 */
import { createRandom, hashText } from '../world/random';
import { quadratic, type FlatPicture, type Shape } from './flat';
import { color, lighten } from './palette';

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
