/**
 * The address space the stand-in back end answers on, relative to the
 * origin it is mounted at. Kept free of imports so that the Vite config can
 * decide which requests belong to the back end without loading it.
 */
export const BACKEND_PATH_PREFIXES: readonly string[] = [
  '/community_wx',
  '/community',
  '/v1/player/transfer/',
  '/protocol/external',
  '/integral_wall/report',
  '/tracking.gif',
  '/sync_data',
  '/oss/',
  '/static-host/',
  '/h5',
];

/** Whether a request path (query allowed) is one the back end answers. */
export function isBackendPath(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0] ?? '';
  return BACKEND_PATH_PREFIXES.some((prefix) =>
    prefix.endsWith('/') ? path.startsWith(prefix) : path === prefix || path.startsWith(prefix + '/'),
  );
}
