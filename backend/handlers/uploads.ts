/** Upload tokens for the object-storage stand-in (see protocol/uploads.ts). */
import { ok } from '../protocol/envelope';
import { signedIn, type Handler } from './types';

export const UPLOAD_TOKEN_LIFETIME_MS = 60 * 60 * 1000;

/**
 * The method called fixes the kind, which is stored with the user's uid beside the token. Expiry
 * is an absolute time on the world's clock, one hour after issue, so a replaced clock governs it
 * too.
 */
const token = (kind: 'image' | 'video'): Handler =>
  signedIn(({ world, session }) => {
    const upToken = `${kind}-${crypto.randomUUID().replace(/-/g, '')}`;
    world.uploadTokens.set(upToken, { kind, uid: session.user.uid, expires: world.now() + UPLOAD_TOKEN_LIFETIME_MS });
    return ok({ upToken });
  });

export const uploadHandlers: Record<string, Handler> = {
  'front.common.upload.getImageToken': token('image'),
  'front.common.upload.getVideoToken': token('video'),
};
