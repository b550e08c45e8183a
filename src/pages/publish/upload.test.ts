/*
 * Drives the picking and uploading of pictures and videos from end to end against a simulated
 * platform and back end, and checks both the form that reaches the store and the editor state left
 * behind. Each case builds its own fixture, queues what the album will hand out, calls a choose
 * method and then settles, because the choose methods resolve while their uploads are still
 * running. Checks placed before the settling therefore see the state during an upload, those after
 * it the end state. The object key is tested by itself with a fixed random number and time.
 */
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { DEV_ACCOUNT } from '../../../backend/world/devAccount';
import { settings } from '@/app/settings';
import { openWorld, settle, type TestWorld } from '@/testing';
import { FREE } from './limits';
import { objectKey } from './objectKey';
import { initialState, type EditorState } from './state';
import { createMediaUploads, type MediaUploads } from './upload';

interface Fixture {
  world: TestWorld;
  state: EditorState;
  uploads: MediaUploads;
  /** The form fields of every upload that reached the store, in order. */
  forms: Record<string, string>[];
}

/**
 * The fields of a multipart body by name, the file's part as "file". Read by
 * hand because the test DOM's own form parser drops names holding a colon.
 */
async function formFields(request: Request): Promise<Record<string, string>> {
  const boundary = /boundary=(.+)$/.exec(request.headers.get('content-type') ?? '')?.[1] ?? '';
  const fields: Record<string, string> = {};
  for (const part of (await request.text()).split(`--${boundary}`)) {
    // A piece between two boundaries holds headers, a blank line and the value, closed by a line
    // break. `[^]` is used because it also matches line breaks, which a dot would not. The text
    // before the first boundary and the closing dashes carry no name, so they yield no field.
    const m = /name="([^"]+)"([^]*?)\r\n\r\n([^]*)\r\n$/.exec(part);
    // The second group is the rest of the headers. A file name there marks the file's part, which
    // is recorded as the word "file" so that expectations need not hold its bytes.
    if (m) fields[m[1] as string] = /filename=/.test(m[2] as string) ? 'file' : (m[3] as string);
  }
  return fields;
}

/**
 * Returning undefined from the override only records the form and leaves the answering to the
 * world, which the cases expecting a listed picture or a video id rely on. A case that needs
 * another answer overrides or holds the store after calling this.
 */
function editor(): Fixture {
  const world = openWorld({ signedIn: true });
  const forms: Record<string, string>[] = [];
  world.override('oss/upload', async (call) => {
    // A request body can be read only once, so a clone is read and the original stays usable for
    // the answer.
    forms.push(await formFields(call.request.clone()));
    return undefined;
  });
  const state = reactive(initialState(Date.now())) as EditorState;
  state.channel_id = '2';
  return { world, state, uploads: createMediaUploads(state), forms };
}

const pictures = (n: number) => Array.from({ length: n }, () => ({}));

describe('the fields of an upload', () => {
  it('a pick of pictures asks one token and sends each picture with it, its own key, the user and the channel', async () => {
    const { world, state, uploads, forms } = editor();
    world.platform.media.nextImages(pictures(2));
    await uploads.chooseImage();
    await settle();

    // Two pictures, one token call: the token belongs to the pick, while each upload makes its own
    // key.
    expect(world.received('front.common.upload.getImageToken')).toHaveLength(1);
    expect(forms).toHaveLength(2);
    for (const form of forms) {
      expect(form).toEqual({
        token: expect.any(String),
        key: expect.stringMatching(/^[0-9a-z]+$/),
        'x:uid': DEV_ACCOUNT.uid,
        'x:channel_id': '2',
        'x:uname': 'dev',
        'x:type': 'p',
        file: 'file',
      });
      expect(world.backend.world.uploadTokens.get(form.token as string)?.kind).toBe('image');
    }
    expect(forms[0]?.token).toBe(forms[1]?.token);
    expect(forms[0]?.key).not.toBe(forms[1]?.key);
    // Each picture listed with the address it is served from, in the order the uploads ended.
    expect(state.picList.map((p) => p.url).sort()).toEqual(forms.map((f) => `${settings.pictureBase}${f.key}`).sort());
    // The entry keeps the fields of the store's answer beside its address, which is where `pid`
    // comes from.
    expect(state.picList.every((p) => typeof p.pid === 'string' && p.pid !== '')).toBe(true);
  });

  it('a video goes with a video token and its width and height', async () => {
    const { world, state, uploads, forms } = editor();
    world.platform.media.nextVideo({ width: 1080, height: 1920 });
    await uploads.chooseVideo();
    await settle();

    expect(forms).toEqual([
      expect.objectContaining({ 'x:avinfo': '[1080,1920]', 'x:type': 'p', 'x:uid': DEV_ACCOUNT.uid, 'x:channel_id': '2', 'x:uname': 'dev' }),
    ]);
    expect(world.backend.world.uploadTokens.get(forms[0]?.token as string)?.kind).toBe('video');
    expect(state.videoData.vid).not.toBe('');
    expect(state.video_finish).toBe(false);
    // A finished video blocks every kind, further videos included.
    expect(state.limitParams).toEqual({ image: true, video: true, vote: true });
  });
});

// The expected keys are traced by hand: for a video, decimals two to eleven of 0.1234567890123 are
// 2345678901, and the time is written behind them. These numbers exceed what a double holds
// exactly, so the expectation goes through `Number` as well and is rounded before base 36.
describe('the object key', () => {
  it.each([
    // 7 random digits for a picture: the second to the eighth decimal, then the time.
    ['a picture', 7, 0.123456789, 1700000000000, Number('23456781700000000000').toString(36)],
    ['a video', 10, 0.1234567890123, 1700000000000, Number('23456789011700000000000').toString(36)],
    ['leading zeros fall away', 7, 0.1000000023, 1700000000000, (1700000000000).toString(36)],
    ['a fraction written short is padded', 7, 0.5, 1700000000000, (1700000000000).toString(36)],
  ])('%s', (_case, digits, random, now, key) => {
    expect(objectKey(digits, random, now)).toBe(key);
  });

  it('is written in base 36 without sign or fraction', () => {
    // Without a fraction and a time the key uses its own defaults, so fifty runs try varying
    // input.
    for (let i = 0; i < 50; i++) expect(objectKey(10)).toMatch(/^[0-9a-z]+$/);
  });
});

describe('picking pictures', () => {
  it('offers what is left of nine, and nothing at nine', async () => {
    const { world, state, uploads } = editor();
    state.picList = pictures(3).map((_, i) => ({ url: `u${i}`, pid: String(i) }));
    await uploads.chooseImage();
    // Three listed out of nine leave six to pick.
    expect(world.platform.media.imagePicks).toEqual([{ count: 6, sourceType: ['album'] }]);

    state.picList = pictures(9).map((_, i) => ({ url: `u${i}`, pid: String(i) }));
    // The limits are set by hand because assigning the list does not recompute them, and it is the
    // image flag that stops the pick.
    state.limitParams = { image: true, video: true, vote: true };
    await uploads.chooseImage();
    expect(world.platform.media.imagePicks).toHaveLength(1);
  });

  it('a failed token call toasts and uploads nothing, limits as they were', async () => {
    const { world, state, uploads, forms } = editor();
    world.override('front.common.upload.getImageToken', { code: 0, msg: '上传服务维护中' });
    world.platform.media.nextImages(pictures(2));
    await uploads.chooseImage();
    await settle();
    expect(world.platform.dialogs.lastToast).toBe('上传服务维护中');
    expect(forms).toEqual([]);
    expect(state.picList).toEqual([]);
    // The limits change only after a token has arrived, so a refused one leaves nothing to undo.
    expect(state.limitParams).toEqual(FREE);
  });

  it('a failed upload lists nothing; as the only picture it frees video and vote again', async () => {
    const { world, state, uploads } = editor();
    world.override('oss/upload', { status: 502, body: 'Bad Gateway' });
    world.platform.media.nextImages(pictures(1));
    await uploads.chooseImage();
    // Checked before settling, while the upload is still running: more pictures may be picked, but
    // video and vote are blocked.
    expect(state.limitParams).toEqual({ image: false, video: true, vote: true });
    await settle();
    expect(state.picList).toEqual([]);
    expect(state.limitParams).toEqual(FREE);
  });

  it('a refused album offers the system settings only while access still has to be asked', async () => {
    const { world, state, uploads } = editor();
    world.platform.media.refuseNext('image');
    await uploads.chooseImage();
    expect(world.platform.dialogs.modals).toEqual([]);

    // The first refusal passed silently because this flag was not set; the same refusal now opens
    // the dialog.
    state.permission_album = true;
    world.platform.media.refuseNext('image');
    await uploads.chooseImage();
    expect(world.platform.dialogs.openModal?.options).toMatchObject({ title: '无法访问相册中照片', confirmText: '前往系统设置', cancelText: '取消' });
    world.platform.dialogs.openModal?.confirm();
    await settle();
    expect(world.platform.push.settingsOpened).toBe(1);
  });
});

describe('picking a video', () => {
  // Both bounds are inclusive: 300 × 1024 × 1024 is 314572800 bytes. An empty toast text in the
  // table stands for a video that is taken.
  it.each([
    ['exactly 300 MiB and 5 s is taken', 314572800, 5, ''],
    ['one byte more is refused', 314572801, 5, '视频不能大于300Mb'],
    ['4.9 s is refused', 1024, 4.9, '视频时长不能小于5秒'],
  ])('%s', async (_case, size, duration, toast) => {
    const { world, state, uploads, forms } = editor();
    world.platform.media.nextVideo({ size, duration });
    await uploads.chooseVideo();
    await settle();
    expect(world.platform.dialogs.lastToast).toBe(toast || undefined);
    if (toast) {
      expect(forms).toEqual([]);
      expect(state.videoData.video_url).toBe('');
      expect(state.limitParams).toEqual(FREE);
    } else {
      expect(forms).toHaveLength(1);
      expect(state.videoData.video_url).not.toBe('');
    }
  });

  it('removing the video while it uploads cancels the upload, and its end changes nothing', async () => {
    const { world, state, uploads } = editor();
    let aborted = false;
    // However late, an answer with an id must not bring the video back.
    const store = world.hold('oss/upload', (call) => {
      // Read when the held answer is released, which is after the removal, so true shows that the
      // removal reached the request itself.
      aborted = call.request.signal.aborted;
      return { status: 200, body: { key: 'late', vid: '77' } };
    });
    world.platform.media.nextVideo();
    await uploads.chooseVideo();
    await settle();
    // Makes sure the upload is really under way; otherwise the removal would have nothing to
    // cancel.
    expect(store.waiting).toBe(1);
    expect(state.video_finish).toBe(true);

    uploads.videoDelete();
    store.releaseAll();
    await settle();
    expect(state.videoData).toEqual({ video_url: '', vframe: '', width: '', height: '', vid: '' });
    expect(state.limitParams).toEqual(FREE);
    expect(state.video_finish).toBe(false);
    expect(state.progress).toBe('');
    expect(aborted).toBe(true);
  });

  it('an answer without a video id drops the video and frees every kind, without a toast', async () => {
    const { world, state, uploads } = editor();
    // Status 200 alone is not enough: without `vid` the upload counts as failed.
    world.override('oss/upload', { status: 200, body: { key: 'k' } });
    world.platform.media.nextVideo();
    await uploads.chooseVideo();
    await settle();
    expect(state.videoData.video_url).toBe('');
    expect(state.limitParams).toEqual(FREE);
    expect(world.platform.dialogs.toasts).toEqual([]);
  });
});
