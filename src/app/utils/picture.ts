/**
 * Avatar frames: a user record's `avatar_frame` holds a frame id (1 to 10)
 * as the back end sends it, and pages turn it into a picture address with
 * `avatarFrameUrl`. Frame 1 is animated and drawn differently at each size;
 * the others are one still picture for both.
 */
import { settings } from '@/app/settings';
import { textOf } from './values';

export type FrameSize = 'small' | 'large';

const FRAME_PATH = 'kf/avatar-frame/';

function framePictures(firstFrame: string): ReadonlyMap<string, string> {
  const entries: [string, string][] = [['1', firstFrame]];
  for (let id = 2; id <= 10; id++) entries.push([String(id), `frame-${id}.png`]);
  return new Map(entries.map(([id, file]) => [id, `${settings.staticHost}${FRAME_PATH}${file}`]));
}

const SMALL_FRAMES = framePictures('frame-1-small.gif');
const LARGE_FRAMES = framePictures('frame-1-large.gif');

/**
 * A frame that is already an address ("http...") comes back as it is; an id
 * the table lacks gives "", which means no frame is drawn.
 */
export function avatarFrameUrl(frame: unknown = '', size: string = 'small'): string {
  const text = textOf(frame);
  if (text.startsWith('http')) return text;
  return (size === 'small' ? SMALL_FRAMES : LARGE_FRAMES).get(text) ?? '';
}
