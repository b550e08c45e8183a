/**
 * The post preview: the post just published, drawn as a card. It asks the
 * configuration first (topic links need the topic map), then the post.
 */
import { onBeforeUnmount, ref, type Ref } from 'vue';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { config } from '@/app/config';
import { jump } from '@/app/navigation';
import { answerOf, failureText } from '@/app/store/calls';
import { isRecord, textOf } from '@/app/utils/values';
import type { Post } from '@/components/model/types';
import { change_content } from '@/components/transforms';
import { showToast } from '@/platform/dialogs';
import type { PageQuery } from '@/platform/runtime';

/**
 * Time for the message to be read before the page leaves.
 */
export const BACK_DELAY_MS = 1000;
export const DELETED_TEXT = '内容已被删除';

export interface Preview {
  info: Ref<Post | null>;
  load(query: PageQuery): Promise<void>;
  back(): void;
}

/**
 * Call it during a component's setup, as onBeforeUnmount ties the timer's clean-up to that
 * component. info stays null until a post has been read successfully.
 */
export function usePreview(): Preview {
  const info = ref<Post | null>(null);
  let timer: ReturnType<typeof setTimeout> | null = null;
  onBeforeUnmount(() => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  });

  const back = (): void => {
    void jump({}, 'navigateBack');
  };

  async function queryData(tid: string): Promise<void> {
    const answer = await answerOf(post2({ url: api.postDetail, data: { page: 1, tid } }));
    if (!answer) return;
    // A refusal shows its message and stays on the page; only a missing post leads back.
    if (answer.code !== 1) {
      showToast({ title: failureText(answer) });
      return;
    }
    const raw = answer.data.info;
    // Success without a record, or with an empty tid, counts as deleted.
    if (!isRecord(raw) || textOf(raw.tid) === '') {
      showToast({ title: DELETED_TEXT });
      timer = setTimeout(back, BACK_DELAY_MS);
      return;
    }
    info.value = change_content(raw);
  }

  // An absent tid is still sent, as textOf's result. If config fails, the post is never requested
  // and info remains null.
  async function load(query: PageQuery): Promise<void> {
    const tid = textOf((query as Record<string, unknown>).tid);
    try {
      // Awaited first because change_content runs on the answer and the topic links need the
      // configuration.
      await config();
    } catch {
      return;
    }
    await queryData(tid);
  }

  return { info, load, back };
}
