/*
 * Feeds detached rows of images to one small `KeptPictures` and checks which addresses remain, so
 * the calls build on each other in order.
 */
import { describe, expect, it } from 'vitest';
import { KeptPictures } from './keptPictures';

function row(...sources: string[]): HTMLElement {
  const el = document.createElement('div');
  for (const src of sources) {
    const img = document.createElement('img');
    // An empty source leaves the image without a `src`, which `keepFrom` skips.
    if (src) img.setAttribute('src', src);
    el.appendChild(img);
  }
  return el;
}

describe('pictures kept for rows out of the window', () => {
  it('holds each address once, the ones seen last, up to the limit', () => {
    const kept = new KeptPictures(3);
    kept.keepFrom(row('/a.svg', '/b.svg', '/a.svg', ''));
    expect(kept.size).toBe(2);
    kept.keepFrom(row('/c.svg'));
    // /a is seen again, so /b is now the oldest and the first to go.
    kept.keepFrom(row('/a.svg', '/d.svg'));
    // The filter follows this literal's order, so it proves membership, not age.
    expect(['/a.svg', '/b.svg', '/c.svg', '/d.svg'].filter((src) => kept.has(src))).toEqual(['/a.svg', '/c.svg', '/d.svg']);
  });
});
