import { describe, expect, it } from 'vitest';
import { settings } from '@/app/settings';
import { emojiData, emojiPictureUrl, findEmoji } from './emoji';

describe('emoji table', () => {
  it('knows every title once but 费解, which resolves to its later row', () => {
    const titles = emojiData.map((e) => e.title);
    const repeated = titles.filter((t, i) => titles.indexOf(t) !== i);
    expect(repeated).toEqual(['费解']);
    expect(findEmoji('费解')).toBe(emojiData[27]);
    expect(findEmoji('费解')?.url).toBe('feijie.png');
  });

  it.each(['天空', 'constructor', '__proto__', ''])('has no entry for %j', (title) => {
    expect(findEmoji(title)).toBeUndefined();
  });

  it('puts pictures under the emoji path of the static host', () => {
    const base = settings.staticHost.replace(/\/+$/, '');
    expect(emojiPictureUrl({ url: 'haha.png' })).toBe(`${base}/kf/emoji/haha.png`);
    expect(emojiData.every((e) => /^[a-z0-9]+\.png$/.test(e.url) && /^[\u4e00-\u9fa5]{1,3}$/.test(e.title))).toBe(true);
  });
});
