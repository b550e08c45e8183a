/** The role pages' short messages: text only, no icon. */
import { showToast } from '@/platform/dialogs';

/** What a call that got no answer at all tells the user. */
export const NO_ANSWER = '网络异常';

export function toast(title: string): void {
  showToast({ title, icon: 'none' });
}
