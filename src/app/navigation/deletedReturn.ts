/**
 * What a page does when what it shows is gone (opened without its id, or
 * answered without the item): it says so, and a second later goes back one
 * page. The return is cancelled when the page goes first, so it never takes
 * the user back from the page they have moved on to.
 */
import { onBeforeUnmount } from 'vue';
import { jump } from '@/app/navigation';
import { showToast } from '@/platform/dialogs';
import { onUnload } from '@/platform/runtime';

export const DELETED_TEXT = '内容已被删除';
/** How long "内容已被删除" shows before the page goes back. */
export const BACK_DELAY_MS = 1000;

export interface DeletedReturn {
  /** Back one page at once. */
  back(): void;
  /** "内容已被删除", then back one page after a second. */
  leaveAsDeleted(): void;
}

/** Called in the setup of the page. */
export function useDeletedReturn(): DeletedReturn {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancelReturn = (): void => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  onUnload(cancelReturn);
  onBeforeUnmount(cancelReturn);

  const back = (): void => {
    void jump({}, 'navigateBack');
  };

  return {
    back,
    leaveAsDeleted() {
      showToast({ title: DELETED_TEXT });
      cancelReturn();
      timer = setTimeout(() => {
        timer = null;
        back();
      }, BACK_DELAY_MS);
    },
  };
}
