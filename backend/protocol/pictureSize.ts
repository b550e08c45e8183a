/**
 * A picture's width and height as its own header states them, for the
 * pictures the object store takes (PNG, JPEG, GIF, WebP). Post cards lay
 * pictures out by their shape, so a new post's pictures need it. Null when
 * the header cannot be read.
 */
export interface PictureSize {
  width: number;
  height: number;
}

function sized(width: number, height: number): PictureSize | null {
  return width > 0 && height > 0 ? { width, height } : null;
}

function jpegSize(bytes: Uint8Array, view: DataView): PictureSize | null {
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1] as number;
    // Fill bytes before a marker.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    const length = view.getUint16(at + 2);
    // Start-of-frame markers carry the size; C4, C8 and CC are other tables.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return sized(view.getUint16(at + 7), view.getUint16(at + 5));
    }
    if (length < 2) return null;
    at += 2 + length;
  }
  return null;
}

function webpSize(bytes: Uint8Array, view: DataView): PictureSize | null {
  const chunk = String.fromCharCode(...bytes.subarray(12, 16));
  if (chunk === 'VP8X' && bytes.length >= 30) {
    const width = 1 + ((bytes[24] as number) | ((bytes[25] as number) << 8) | ((bytes[26] as number) << 16));
    const height = 1 + ((bytes[27] as number) | ((bytes[28] as number) << 8) | ((bytes[29] as number) << 16));
    return sized(width, height);
  }
  if (chunk === 'VP8 ' && bytes.length >= 30) return sized(view.getUint16(26, true) & 0x3fff, view.getUint16(28, true) & 0x3fff);
  if (chunk === 'VP8L' && bytes.length >= 25) {
    const bits = view.getUint32(21, true);
    return sized((bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
  }
  return null;
}

export function pictureSize(contentType: string, bytes: Uint8Array): PictureSize | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  try {
    if (contentType === 'image/png' && bytes.length >= 24) return sized(view.getUint32(16), view.getUint32(20));
    if (contentType === 'image/gif' && bytes.length >= 10) return sized(view.getUint16(6, true), view.getUint16(8, true));
    if (contentType === 'image/jpeg') return jpegSize(bytes, view);
    if (contentType === 'image/webp') return webpSize(bytes, view);
  } catch {
    // A header cut short.
  }
  return null;
}
