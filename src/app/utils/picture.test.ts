import { describe, expect, it } from 'vitest';
import { settings } from '@/app/settings';
import { avatarFrameUrl } from './picture';

describe('avatarFrameUrl', () => {
  it('finds frames 1 to 10 by number or text on the static host, frame 1 differing by size', () => {
    for (let id = 1; id <= 10; id++) {
      expect(avatarFrameUrl(id).startsWith(settings.staticHost)).toBe(true);
      expect(avatarFrameUrl(String(id))).toBe(avatarFrameUrl(id));
    }
    expect(avatarFrameUrl(1, 'large')).not.toBe(avatarFrameUrl(1));
    expect(avatarFrameUrl(5, 'large')).toBe(avatarFrameUrl(5));
  });

  it.each([[11], [0], [''], [undefined], ['constructor'], [{ id: 1 }], [1.5]])('gives no frame for %j', (frame) => {
    expect(avatarFrameUrl(frame)).toBe('');
  });

  it('passes a web address through', () => {
    expect(avatarFrameUrl('https://cdn.example/f.png', 'large')).toBe('https://cdn.example/f.png');
  });
});
