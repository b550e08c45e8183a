/**
 * How a post's pictures are laid out. Every tile has its size fixed before
 * its picture arrives, so a card never changes height while it loads.
 * Sizes are in rpx (750 to the screen's width).
 */
import type { PostPicture } from '@/components/model/types';

export interface Tile {
  /** The address the tile shows: the thumbnail when there is one. */
  src: string;
  /** The full picture, for the preview. */
  img: string;
  width: number;
  height: number;
}

export const UPRIGHT_CONTAINER = '16:18';
export const SINGLE_WIDTH = 456;
export const SINGLE_UPRIGHT_HEIGHT = 512;
export const SINGLE_WIDE_HEIGHT = 256;
export const GRID_SIDE = 224;

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export function pictureTiles(pictures: readonly PostPicture[] | unknown): Tile[] {
  if (!Array.isArray(pictures)) return [];
  const usable = pictures.filter(
    (p): p is PostPicture => p !== null && typeof p === 'object' && (text(p.thumbnail) !== '' || text(p.img) !== ''),
  );
  const single = usable.length === 1;
  return usable.map((p) => {
    const img = text(p.img) || text(p.thumbnail);
    const src = text(p.thumbnail) || img;
    if (!single) return { src, img, width: GRID_SIDE, height: GRID_SIDE };
    const upright = p.container === UPRIGHT_CONTAINER;
    return { src, img, width: SINGLE_WIDTH, height: upright ? SINGLE_UPRIGHT_HEIGHT : SINGLE_WIDE_HEIGHT };
  });
}
