/**
 * The world holds picture references, not addresses, because the same world
 * is served on different origins (in-process tests, `npm start`, the dev
 * server). A reference becomes an address when an answer is written.
 *   "art/..."  a drawing of the static picture host
 *   "oss/KEY"  an uploaded file under the picture base
 *   "http..."  an address as it is
 */
export interface AssetBases {
  /** Ends in "/". */
  staticHost: string;
  /** Ends in "/". */
  pictureBase: string;
}

export const STATIC_HOST_PATH = '/static-host/';
export const PICTURE_PATH = '/oss/file/';

export function basesForOrigin(origin: string): AssetBases {
  const o = origin.replace(/\/$/, '');
  return { staticHost: o + STATIC_HOST_PATH, pictureBase: o + PICTURE_PATH };
}

export function pictureUrl(ref: string, bases: AssetBases): string {
  if (ref === '') return '';
  if (/^https?:\/\//i.test(ref)) return ref;
  if (ref.startsWith('oss/')) return bases.pictureBase + ref.slice(4);
  return bases.staticHost + ref;
}
