/**
 * Local files of this run: picked pictures and videos, downloads. Each is
 * named by a path that can be shown (an object URL in a browser) and read
 * back as a blob by the uploader and the installer.
 */
const files = new Map<string, Blob>();
let made = 0;

export function keepTempFile(blob: Blob): string {
  let path: string;
  try {
    path = URL.createObjectURL(blob);
  } catch {
    made += 1;
    path = `blob:temp/${made}`;
  }
  files.set(path, blob);
  return path;
}

export function tempFile(path: string): Blob | undefined {
  return files.get(path);
}

export function releaseTempFile(path: string): void {
  if (!files.delete(path)) return;
  try {
    URL.revokeObjectURL(path);
  } catch {
    // Not an object URL; nothing to revoke.
  }
}
