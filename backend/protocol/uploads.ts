/**
 * The object-storage stand-in: a multipart form upload with a token the back
 * end issued, kept in memory and served back under the picture base. Only
 * pictures and videos are taken, recognised by their first bytes, so that an
 * upload can never put a page or a script on the app's own origin.
 */
import type { Hono } from 'hono';
import { nextId } from '../world/world';
import { readMultipart, TOO_LARGE } from './body';
import { answerWithRanges } from './byteRanges';
import { pictureSize } from './pictureSize';
import type { BackendState } from './context';

export const MAX_UPLOAD_BYTES = 50 * 1024 * 1024;
/** The whole form: the largest file we take, with room for its fields and part headers. */
export const MAX_UPLOAD_BODY_BYTES = MAX_UPLOAD_BYTES + 64 * 1024;
/** All uploads together; the oldest are dropped beyond it, so a long-running server stays bounded. */
export const MAX_STORED_BYTES = 256 * 1024 * 1024;
const KEY_PATTERN = /^[A-Za-z0-9._-]{1,80}$/;

function startsWith(bytes: Uint8Array, sig: number[], offset = 0): boolean {
  return sig.every((b, i) => bytes[offset + i] === b);
}

/** The media type by the file's first bytes, or "" when it is no picture or video we take. */
export function sniffMedia(bytes: Uint8Array): string {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47])) return 'image/png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38])) return 'image/gif';
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)) return 'image/webp';
  if (startsWith(bytes, [0x66, 0x74, 0x79, 0x70], 4)) return startsWith(bytes, [0x71, 0x74], 8) ? 'video/quicktime' : 'video/mp4';
  if (startsWith(bytes, [0x1a, 0x45, 0xdf, 0xa3])) return 'video/webm';
  return '';
}

function dropOldest(uploads: Map<string, { bytes: Uint8Array }>, limit: number): void {
  let total = 0;
  for (const file of uploads.values()) total += file.bytes.length;
  for (const [key, file] of uploads) {
    if (total <= limit || uploads.size === 1) break;
    uploads.delete(key);
    total -= file.bytes.length;
  }
}

export function mountUploads(app: Hono, state: BackendState): void {
  app.post('/oss/upload', async (c) => {
    const read = await readMultipart(c.req.raw, MAX_UPLOAD_BODY_BYTES);
    if (!read.ok) return read.reason === TOO_LARGE ? c.json({ error: 'file too large' }, 413) : c.json({ error: 'not a multipart form' }, 400);
    const form = Object.fromEntries(read.value);
    const token = typeof form.token === 'string' ? form.token : '';
    const issued = state.world.uploadTokens.get(token);
    if (!issued || issued.expires < state.world.now()) return c.json({ error: 'invalid upload token' }, 401);
    const key = typeof form.key === 'string' ? form.key : '';
    if (!KEY_PATTERN.test(key)) return c.json({ error: 'invalid key' }, 400);
    if (state.world.uploads.has(key)) return c.json({ error: 'file exists' }, 409);
    const file = form.file;
    if (!(file instanceof File)) return c.json({ error: 'no file' }, 400);
    if (file.size > MAX_UPLOAD_BYTES) return c.json({ error: 'file too large' }, 413);
    const bytes = new Uint8Array(await file.arrayBuffer());
    const type = sniffMedia(bytes);
    const wanted = issued.kind === 'image' ? 'image/' : 'video/';
    if (!type.startsWith(wanted)) return c.json({ error: `not a ${issued.kind}` }, 400);
    // The file belongs to whom the token was issued, whatever "x:uid" the form names; a post names it by its id.
    if (issued.kind === 'image') {
      const pid = nextId(state.world, 'pid');
      state.world.uploads.set(key, { contentType: type, bytes, uid: issued.uid, pid, ...pictureSize(type, bytes) });
      dropOldest(state.world.uploads, MAX_STORED_BYTES);
      return c.json({ key, pid, path: key });
    }
    const vid = nextId(state.world, 'vid');
    state.world.uploads.set(key, { contentType: type, bytes, uid: issued.uid, vid });
    dropOldest(state.world.uploads, MAX_STORED_BYTES);
    return c.json({ key, vid, path: key });
  });

  app.get('/oss/file/:key', (c) => {
    const file = state.world.uploads.get(c.req.param('key'));
    if (!file) return c.text('Not Found', 404);
    // Uploaded videos are played from here, and players ask by range.
    return answerWithRanges(c.req.raw, file.bytes, {
      'content-type': file.contentType,
      'x-content-type-options': 'nosniff',
      'cache-control': 'public, max-age=31536000, immutable',
    });
  });
}
