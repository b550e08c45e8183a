/**
 * Which drawing answers an address of the static picture host. The world
 * names its own pictures under "art/"; the app's fixed pictures (emoji,
 * avatar frames, the praise animation, empty states) are found by the words
 * of their file names, so whatever names the app's settings use, a fitting
 * picture comes back and no address under the host is broken.
 */
import { drawEmptyState, drawLoading, drawPlaceholder, drawPraise } from './svg';
import { drawAvatar, drawAvatarFrame, drawEmoji, drawIcon, drawScene, drawVideoFrame } from './drawings';
import type { FlatPicture } from './flat';
import { flatToPng } from './png';

const MAX_SIDE = 2000;

function size(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? Math.min(n, MAX_SIDE) : fallback;
}

/** A name with an optional "-WxH" suffix, e.g. "p12-1-750x500". */
function sized(file: string, w: number, h: number): { name: string; width: number; height: number } {
  const m = /^(.*)-(\d+)x(\d+)$/.exec(file);
  return m ? { name: m[1] as string, width: size(m[2], w), height: size(m[3], h) } : { name: file, width: w, height: h };
}

/** A picture as the host answers it. */
export interface Drawn {
  type: 'image/png' | 'image/svg+xml; charset=utf-8';
  body: string | Uint8Array<ArrayBuffer>;
}

/** Pictures a phone may show larger than drawn are smoothed; a post picture is drawn at its full size. */
const SMOOTHED_UP_TO = 200;

function png(picture: FlatPicture): Drawn {
  const scale = Math.max(picture.width, picture.height) <= SMOOTHED_UP_TO ? 3 : 1;
  return { type: 'image/png', body: new Uint8Array(flatToPng(picture, scale)) };
}

function svg(text: string): Drawn {
  return { type: 'image/svg+xml; charset=utf-8', body: text };
}

/** The pictures drawn last: a feed asks for the same avatars and posters again and again. */
const drawnLast = new Map<string, Drawn>();
const KEPT = 300;

export function drawForPath(rawPath: string): Drawn {
  const kept = drawnLast.get(rawPath);
  if (kept) {
    drawnLast.delete(rawPath);
    drawnLast.set(rawPath, kept);
    return kept;
  }
  const drawn = draw(rawPath);
  drawnLast.set(rawPath, drawn);
  if (drawnLast.size > KEPT) drawnLast.delete(drawnLast.keys().next().value as string);
  return drawn;
}

function draw(rawPath: string): Drawn {
  // The app joins the host's base and "/kf/emoji/", so doubled slashes are normal.
  const path = rawPath.replace(/\/{2,}/g, '/').replace(/^\//, '');
  const parts = path.split('/');
  const file = (parts[parts.length - 1] ?? '').replace(/\.[a-z0-9]+$/i, '');
  if (parts[0] === 'art') {
    const kind = parts[1];
    if (kind === 'avatar') return png(drawAvatar(file));
    if (kind === 'icon') return png(drawIcon(file));
    if (kind === 'vframe') {
      const s = sized(file, 640, 360);
      return png(drawVideoFrame(s.name, s.width, s.height));
    }
    const s = sized(file, 750, 500);
    return png(drawScene(s.name, s.width, s.height));
  }
  const lower = path.toLowerCase();
  if (lower.includes('kf/emoji/')) return png(drawEmoji(file));
  if (lower.includes('frame')) return png(drawAvatarFrame(file));
  if (lower.includes('praise') || lower.includes('zan') || lower.includes('like')) return svg(drawPraise());
  if (lower.includes('empty')) return svg(drawEmptyState(file));
  if (lower.includes('loading')) return svg(drawLoading());
  if (lower.includes('avatar') || lower.includes('head')) return png(drawAvatar(file));
  if (lower.includes('cover') || lower.includes('share') || lower.includes('banner') || lower.includes('bg')) return png(drawScene(file, 500, 400));
  if (lower.includes('icon') || lower.includes('logo')) return png(drawIcon(file));
  return svg(drawPlaceholder(file));
}
