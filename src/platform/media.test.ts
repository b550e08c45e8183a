/*
 * Covers picking and previewing pictures against the test platform, whose media part is told
 * beforehand what the next pick yields and keeps a list of the previews shown. The first test goes
 * on through uploadFile, since a picked path is only useful if the uploader can read its content.
 */
import { describe, expect, it } from 'vitest';
import { chooseImage, chooseVideo, MediaFailure, previewImage } from './media';
import { installTransport } from './http';
import { uploadFile } from './transfer';
import { testPlatform } from './testing/platform';

describe('picking on the test platform', () => {
  it('gives "chooseImage:ok" with paths the uploader can read back', async () => {
    // Three pictures are prepared but two asked for: "one" and "two" are 3 bytes each, hence the
    // sizes [3, 3], and "three" is left out.
    testPlatform().media.nextImages([{ content: 'one' }, { content: 'two' }, { content: 'three' }]);
    const picked = await chooseImage({ count: 2, sourceType: ['album'] });
    expect(picked.errMsg).toBe('chooseImage:ok');
    expect(picked.tempFiles.map((f) => f.size)).toEqual([3, 3]);
    let sent = '';
    // The transport stands in for the network and keeps the request's body as text, so the content
    // behind the second path can be checked.
    installTransport(async (req) => {
      sent = await req.text();
      return new Response('{}');
    });
    await uploadFile({ url: 'https://oss.example.com/', filePath: picked.tempFilePaths[1], name: 'file' }).promise;
    expect(sent).toContain('two');
  });

  it('a refused album fails with code 12, and an unprepared pick ends as a cancel', async () => {
    testPlatform().media.refuseNext('video');
    const refused = await chooseVideo({ sourceType: ['album'] }).catch((e: MediaFailure) => e);
    expect(refused).toMatchObject({ code: 12, errMsg: expect.stringMatching(/^chooseVideo:fail/) });
    // No picture was prepared in this test, which the platform treats as the user backing out.
    await expect(chooseImage({ count: 9 })).rejects.toMatchObject({ errMsg: 'chooseImage:fail cancel' });
  });
});

describe('picture preview', () => {
  // The last column is the index recorded: the address ending in 2.png is found at 1, while an
  // unknown address, or index 5 in a list of one, falls back to 0.
  it.each([
    ['by address', { urls: ['https://a/1.png', 'https://a/2.png'], current: 'https://a/2.png' }, 1],
    ['by index', { urls: ['https://a/1.png', 'https://a/2.png'], current: 1 }, 1],
    ['an unknown address starts at the first', { urls: ['https://a/1.png'], current: 'https://a/9.png' }, 0],
    ['an index out of range starts at the first', { urls: ['https://a/1.png'], current: 5 }, 0],
  ])('starts %s', (_case, options, start) => {
    previewImage(options);
    expect(testPlatform().media.previews[0].current).toBe(start);
  });

  it('leaves out addresses no picture can come from, and shows nothing without any', () => {
    previewImage({ urls: ['javascript:alert(1)', 'https://a/1.png', 42 as unknown as string] });
    previewImage({ urls: ['data:text/html,x'] });
    // One entry for two calls: the first kept its single usable address, the second had none left
    // and recorded no preview.
    expect(testPlatform().media.previews.map((p) => p.urls)).toEqual([['https://a/1.png']]);
  });
});
