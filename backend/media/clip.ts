/**
 * The one film that every video of the world plays: three seconds of a test
 * pattern, 640x360 at 15 frames a second, silent, H.264 (constrained
 * baseline, which every phone and Chromium decode) in an MP4 whose index
 * comes first, so a player can start before the rest arrives. It was made
 * once with
 *   ffmpeg -f lavfi -i "testsrc=size=640x360:rate=15:duration=3" -c:v libx264 \
 *     -profile:v baseline -level 3.0 -pix_fmt yuv420p -crf 32 -preset veryslow \
 *     -an -movflags +faststart -map_metadata -1 -fflags +bitexact -flags:v +bitexact clip.mp4
 * and is kept beside this file, so serving it needs nothing but the file.
 */
import { readFile } from 'node:fs/promises';

export const CLIP_TYPE = 'video/mp4';

let loading: Promise<Uint8Array> | null = null;

/** The clip's bytes, read on first use and kept. */
export function clipBytes(): Promise<Uint8Array> {
  loading ??= readFile(new URL('./clip.mp4', import.meta.url)).then(
    (file) => new Uint8Array(file.buffer, file.byteOffset, file.byteLength),
    (error: unknown) => {
      // A failed read is not kept: the next request tries again.
      loading = null;
      throw error;
    },
  );
  return loading;
}
