/**
 * Feedback: a text of at most 200 characters and up to 4 screenshots, each
 * uploaded to the object store with one token per pick, listed in the
 * order their uploads end.
 */
import { onUnmounted, reactive } from 'vue';
import { onShow } from '@/platform/runtime';
import { previewImage } from '@/platform/media';
import { readRecord } from '@/platform/storage';
import { uploadFile } from '@/platform/transfer';
import { api } from '@/app/api/methods';
import { permission_ablum } from '@/app/session/deviceServices';
import { settings } from '@/app/settings';
import { failureText } from '@/app/store/calls';
import { $system_info } from '@/app/systemInfo';
import { $track } from '@/app/tracking';
import { textOf } from '@/app/utils/values';
import { objectKey, PICTURE_KEY_DIGITS } from '@/pages/publish/objectKey';
import { readStoreAnswer } from '@/pages/publish/upload';
import { call, goBack, toast } from '../shared/security';
import { askAlbumPermission, pickPictures } from '../material/avatar';

export const FEEDBACK_MAX = 200;
export const PICTURE_LIMIT = 4;
const RETURN_DELAY_MS = 500;

export interface FeedbackPicture {
  pid: string;
  path: string;
  url: string;
}

/** The text as the box keeps it: blanks around it gone, then its first 200 characters. */
export function typedFeedback(value: string): string {
  const chars = [...value.trim()];
  return chars.length > FEEDBACK_MAX ? chars.slice(0, FEEDBACK_MAX).join('') : value.trim();
}

export function useFeedback() {
  const suggest = reactive({ content: '', uname: textOf(readRecord('userInfo')?.uname) });
  const state = reactive({ picList: [] as FeedbackPicture[], loading: false, sent: false, permission_ablum: false });

  let returnTimer: ReturnType<typeof setTimeout> | null = null;
  onUnmounted(() => {
    if (returnTimer !== null) clearTimeout(returnTimer);
  });
  onShow(() => {
    state.permission_ablum = !permission_ablum();
    $track();
  });

  async function uploadOne(filePath: string, token: string): Promise<void> {
    const result = await uploadFile({
      url: settings.uploadUrl,
      filePath,
      name: 'file',
      formData: {
        token,
        key: objectKey(PICTURE_KEY_DIGITS),
        'x:uid': textOf($system_info('uid')),
        'x:channel_id': textOf($system_info('channel_id')),
        'x:uname': textOf($system_info('uname')),
        'x:type': 'p',
      },
    }).promise.catch(() => null);
    const answer = readStoreAnswer(result);
    const pid = textOf(answer.pid);
    const path = textOf(answer.path);
    // A picture the store did not take would only show as a broken tile and send an id that names nothing.
    if (pid === '' || path === '') {
      toast('上传失败');
      return;
    }
    if (state.picList.length < PICTURE_LIMIT) state.picList.push({ pid, path, url: settings.pictureBase + path });
  }

  async function addPictures(): Promise<void> {
    const room = PICTURE_LIMIT - state.picList.length;
    if (room <= 0) return;
    if (state.permission_ablum && !(await askAlbumPermission())) return;
    const paths = await pickPictures(room, state.permission_ablum);
    if (paths.length === 0) return;
    const answer = await call(api.img_token);
    if (!answer) return;
    if (answer.code !== 1) {
      toast(failureText(answer));
      return;
    }
    const token = textOf(answer.data.upToken);
    await Promise.all(paths.map((path) => uploadOne(path, token)));
  }

  function preview(index: number): void {
    previewImage({ urls: state.picList.map((p) => p.url), current: index, loop: false, indicator: true });
  }

  function remove(pid: string): void {
    state.picList = state.picList.filter((p) => p.pid !== pid);
  }

  async function submit(): Promise<void> {
    // Once sent, the page only waits to leave: another tap would send the same feedback again.
    if (state.loading || state.sent) return;
    if (suggest.content === '') {
      toast('请填写反馈内容');
      return;
    }
    state.loading = true;
    try {
      const answer = await call(api.suggestion, { content: suggest.content, pic: state.picList.map((p) => p.pid), uname: suggest.uname });
      if (!answer) return;
      if (answer.code !== 1) {
        toast(answer.msg);
        return;
      }
      state.sent = true;
      toast('反馈提交成功');
      returnTimer = setTimeout(() => void goBack(), RETURN_DELAY_MS);
    } finally {
      state.loading = false;
    }
  }

  return { suggest, state, addPictures, preview, remove, submit };
}
