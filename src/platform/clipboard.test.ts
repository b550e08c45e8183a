/*
 * Checks that the browser clipboard goes from `writeText` to the copy command, and that it rejects
 * when both fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserClipboard, installClipboard, setClipboardData } from './clipboard';

describe('the browser clipboard', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('falls back to the copy command when the page may not write the clipboard', async () => {
    vi.stubGlobal('navigator', { clipboard: { writeText: () => Promise.reject(new Error('not allowed')) } });
    let copied = '';
    document.execCommand = vi.fn(() => {
      // The text is caught while the command runs, because the text box is removed right after it.
      copied = (document.activeElement as HTMLTextAreaElement | null)?.value ?? document.querySelector('textarea')?.value ?? '';
      return true;
    });
    installClipboard(createBrowserClipboard());
    await setClipboardData('https://web.example.com/x?share_uid=34');
    expect(copied).toBe('https://web.example.com/x?share_uid=34');
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('rejects with its failure text when neither way copies', async () => {
    // Without `navigator.clipboard` the first way is skipped, and the command's `false` becomes
    // the rejection.
    vi.stubGlobal('navigator', {});
    document.execCommand = vi.fn(() => false);
    installClipboard(createBrowserClipboard());
    await expect(setClipboardData('x')).rejects.toMatchObject({ errMsg: 'setClipboardData:fail' });
  });
});
