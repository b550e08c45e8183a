import { describe, expect, it } from 'vitest';
import { installTestPlatform } from '@/platform/testing/platform';
import { $clip } from './clip';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('$clip', () => {
  it('copies and then shows the given toast without an icon', async () => {
    const platform = installTestPlatform();
    expect($clip({ copy_text: 'abc', toast_text: '复制成功' })).toBeUndefined();
    await settle();
    expect(platform.clipboard.writes).toEqual(['abc']);
    expect(platform.dialogs.toasts).toEqual([expect.objectContaining({ title: '复制成功', icon: 'none' })]);
  });

  it.each([[{}], [{ copy_text: '' }], [{ copy_text: '', toast_text: '复制成功' }]])(
    'copies nothing and shows nothing for %j',
    async (request) => {
      const platform = installTestPlatform();
      expect($clip(request)).toBe(false);
      await settle();
      expect(platform.clipboard.writes).toEqual([]);
      expect(platform.dialogs.toasts).toEqual([]);
    },
  );

  it('copies silently without a toast text, and announces nothing when the clipboard refuses', async () => {
    const platform = installTestPlatform();
    $clip({ copy_text: 12345 });
    await settle();
    expect(platform.clipboard.writes).toEqual(['12345']);

    platform.clipboard.refuse = true;
    $clip({ copy_text: 'x', toast_text: '复制成功' });
    await settle();
    expect(platform.dialogs.toasts).toEqual([]);
  });
});
