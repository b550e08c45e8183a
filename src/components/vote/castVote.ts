/**
 * Sending the user's answers. The new vote comes back in the answer and
 * goes out through the store, so every list holding the post shows it.
 */
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { showToast } from '@/platform/dialogs';
import { dispatchOperation } from '@/components/post/storeActions';

export interface CastRequest {
  id: string | number;
  indexes: number[];
  /** The post's category; sent only when set. */
  category?: unknown;
}

function hasCategory(category: unknown): boolean {
  return (typeof category === 'string' && category !== '') || (typeof category === 'number' && Number.isFinite(category));
}

/** Settles when the answer has come (or none will); a call that gets no answer shows nothing. */
export async function castVote(request: CastRequest): Promise<void> {
  const data: Record<string, unknown> = { id: request.id, indexes: [...request.indexes] };
  if (hasCategory(request.category)) data.category_id = request.category;
  const call = post2({ url: api.postVote, data });
  if (!call) return;
  let answer: Awaited<typeof call>;
  try {
    answer = await call;
  } catch {
    return;
  }
  if (answer.code === 1) {
    showToast({ title: '投票成功', icon: 'none' });
    await dispatchOperation('handleVote', { vote_id: request.id, vote: { ...answer.data } });
    return;
  }
  showToast({ title: answer.msg || '网络异常', icon: 'none' });
}
