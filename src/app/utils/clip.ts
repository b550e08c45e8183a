/**
 * Copying a text for the user: the share sheet's link, a user's id, a
 * comment. The caller names the toast ("复制成功"); without one the copy
 * is silent.
 */
import { setClipboardData } from '@/platform/clipboard';
import { showToast } from '@/platform/dialogs';
import { textOf } from './values';

export interface ClipRequest {
  copy_text?: string | number;
  toast_text?: string;
}

/** False when there is nothing to copy; otherwise the copy runs and nothing is answered. */
export function $clip(request: ClipRequest = {}): false | undefined {
  const copyText = textOf(request?.copy_text);
  if (copyText === '') return false;
  const toastText = textOf(request?.toast_text);
  setClipboardData(copyText).then(
    () => {
      if (toastText !== '') showToast({ title: toastText, icon: 'none' });
    },
    () => {
      // A refused clipboard has no success to announce.
    },
  );
  return undefined;
}
