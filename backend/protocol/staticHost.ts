/**
 * The static host: the world's videos play the server's one clip, and every
 * other address under it is a drawing of the server's own.
 */
import type { Hono } from 'hono';
import { clipBytes, CLIP_TYPE } from '../media/clip';
import { namesVideo } from '../media/namedVideos';
import { drawForPath } from '../pictures/byPath';
import { STATIC_HOST_PATH } from '../pictures/refs';
import { answerWithRanges } from './byteRanges';
import type { BackendState } from './context';

const VIDEO_FOLDER = 'art/video/';

export function mountStaticHost(app: Hono, state: BackendState): void {
  app.get(`${STATIC_HOST_PATH}*`, async (c) => {
    const path = decodeURIComponentSafe(new URL(c.req.url).pathname.slice(STATIC_HOST_PATH.length));
    // The app joins the host's base and its own paths, so doubled slashes are normal.
    const ref = path.replace(/\/{2,}/g, '/').replace(/^\//, '');
    if (ref.startsWith(VIDEO_FOLDER)) {
      if (!namesVideo(state.world, ref)) return c.text('Not Found', 404);
      return answerWithRanges(c.req.raw, await clipBytes(), {
        'content-type': CLIP_TYPE,
        'x-content-type-options': 'nosniff',
        'cache-control': 'public, max-age=86400',
      });
    }
    const picture = drawForPath(path);
    return c.body(picture.body, 200, {
      'content-type': picture.type,
      'x-content-type-options': 'nosniff',
      'cache-control': 'public, max-age=86400',
    });
  });
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
