// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { beforeAll, describe, expect, it } from 'vitest';
import { createBackend, type Backend } from '../app';
import { TEST_ORIGIN } from '../testing';
import { categoryVideoPaths } from '../world/home';

/**
 * Filled once before the tests and shared by them; the tests only read these values.
 */
let clip: Uint8Array;
let backend: Backend;
let postVideo: string;

beforeAll(async () => {
  // Read straight from disk, so the served bytes are compared with the file and not with what the
  // server's own loader returns.
  clip = new Uint8Array(await readFile(new URL('../media/clip.mp4', import.meta.url)));
  backend = createBackend();
  // Takes whichever post has a video instead of a fixed id. Without one the setup stops here with
  // a plain message, not later with a puzzling 404.
  const withVideo = [...backend.world.posts.values()].find((post) => post.video);
  if (!withVideo?.video) throw new Error('the world has no video post');
  postVideo = withVideo.video.video_url;
});

function getVideo(ref: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Response> {
  return backend.fetch(new Request(`${TEST_ORIGIN}/static-host/${ref}`, { method, headers }));
}

describe('videos of the static host', () => {
  it('plays the clip for a post video and for a category video', async () => {
    for (const ref of [postVideo, categoryVideoPaths()[0] ?? '']) {
      const response = await getVideo(ref);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('video/mp4');
      expect(response.headers.get('accept-ranges')).toBe('bytes');
      expect(new Uint8Array(await response.arrayBuffer())).toEqual(clip);
    }
  });

  it.each([
    // [case, headers, status, content-range, first byte, last byte (included)]: in texts SIZE is the
    // clip's length, LAST its last byte and FROM_END_500 the 500th from its end; a negative byte counts from the end, -1 being the last.
    ['no range', {}, 200, null, 0, -1],
    ['the first 100 bytes', { range: 'bytes=0-99' }, 206, 'bytes 0-99/SIZE', 0, 99],
    ['from a byte to the end', { range: 'bytes=1000-' }, 206, 'bytes 1000-LAST/SIZE', 1000, -1],
    ['the last 500 bytes', { range: 'bytes=-500' }, 206, 'bytes FROM_END_500-LAST/SIZE', -500, -1],
    ['a suffix longer than the file', { range: 'bytes=-99999999' }, 206, 'bytes 0-LAST/SIZE', 0, -1],
    ['an end past the file', { range: 'bytes=10-99999999' }, 206, 'bytes 10-LAST/SIZE', 10, -1],
    ['the last byte alone', { range: 'bytes=LAST-LAST' }, 206, 'bytes LAST-LAST/SIZE', -1, -1],
    ['a start past the file', { range: 'bytes=SIZE-' }, 416, 'bytes */SIZE', 0, 0],
    ['an empty suffix', { range: 'bytes=-0' }, 416, 'bytes */SIZE', 0, 0],
    ['a reversed range, ignored', { range: 'bytes=99-0' }, 200, null, 0, -1],
    ['another unit, ignored', { range: 'items=0-9' }, 200, null, 0, -1],
    ['several ranges, answered whole', { range: 'bytes=0-9,20-29' }, 200, null, 0, -1],
    ['a range of another version', { range: 'bytes=0-99', 'if-range': '"other"' }, 200, null, 0, -1],
  ] as const)('answers %s', async (_case, rawHeaders, status, contentRange, first, last) => {
    // The table is built before beforeAll has read the clip, so its rows can't hold real sizes and
    // are filled in here.
    const size = clip.length;
    // LAST is replaced globally because "bytes=LAST-LAST" holds it twice; the other words occur at
    // most once in a text. With a clip of 2000 bytes, "bytes FROM_END_500-LAST/SIZE" becomes
    // "bytes 1500-1999/2000".
    const fill = (text: string) =>
      text.replace('FROM_END_500', String(size - 500)).replace(/LAST/g, String(size - 1)).replace('SIZE', String(size));
    const headers = Object.fromEntries(Object.entries(rawHeaders).map(([k, v]) => [k, fill(v)]));
    const response = await getVideo(postVideo, headers);
    expect(response.status).toBe(status);
    // An absent header reads as null, so the rows with null also require that a whole answer
    // carries no Content-Range.
    expect(response.headers.get('content-range')).toBe(contentRange === null ? null : fill(contentRange));
    const body = new Uint8Array(await response.arrayBuffer());
    // A refused range has no bytes to compare; the 0, 0 in those rows only fills the columns.
    if (status === 416) {
      expect(body.length).toBe(0);
      return;
    }
    const start = first < 0 ? size + first : first;
    // The table's last byte is included but slice's end is not, hence the + 1. For 2000 bytes,
    // -500 and -1 give slice(1500, 2000), and 0 and 99 give slice(0, 100).
    const expected = clip.slice(start, last < 0 ? size + last + 1 : last + 1);
    expect(body).toEqual(expected);
    expect(response.headers.get('content-length')).toBe(String(expected.length));
  });

  it('serves a range of its own version when If-Range names it', async () => {
    // The tag is taken from a live answer, so the test doesn't depend on how it is made. It is the
    // counterpart of the "other" row above, where a tag that doesn't match turns the same range
    // into a whole answer.
    const etag = (await getVideo(postVideo, {}, 'HEAD')).headers.get('etag') ?? '';
    const response = await getVideo(postVideo, { range: 'bytes=0-99', 'if-range': etag });
    expect(response.status).toBe(206);
  });

  it('answers HEAD with the length and no body', async () => {
    const response = await getVideo(postVideo, {}, 'HEAD');
    expect(response.status).toBe(200);
    // The length is that of the body a GET would carry, although none is sent.
    expect(response.headers.get('content-length')).toBe(String(clip.length));
    expect((await response.arrayBuffer()).byteLength).toBe(0);
  });

  // Addresses in the video folder that name no video of the world must fail, whereas other
  // addresses under the static host are answered with a drawing.
  it.each(['art/video/v0.mp4', 'art/video/nothing.mp4', 'art/video/', 'art/video/CV101.mp4'])('finds no video at %s', async (ref) => {
    expect((await getVideo(ref)).status).toBe(404);
  });
});
