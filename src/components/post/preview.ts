import type { PreviewImageOptions } from '@/platform/media';

/** The picture preview, its code fetched on the first tap: no list's first screen needs it. */
export function openPreview(options: PreviewImageOptions): void {
  void import('@/platform/media').then((media) => media.previewImage(options));
}
