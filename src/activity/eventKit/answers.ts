/**
 * How an event page takes the answers of its queries: a refused one toasts
 * the back end's message and is not drawn, no answer at all shows nothing.
 */
import type { ApiEnvelope, ClientCall } from '@/app/api/types';
import { jump } from '@/app/navigation';
import { answerOf, failureText } from '@/app/store/calls';
import { showToast } from '@/platform/dialogs';

function accepted(answer: ApiEnvelope): ApiEnvelope | null {
  if (answer.code === 1) return answer;
  showToast({ title: failureText(answer) });
  return null;
}

/** The answer when the back end accepted the query, else null. */
export async function acceptedAnswer(call: ClientCall<ApiEnvelope>): Promise<ApiEnvelope | null> {
  const answer = await answerOf(call);
  return answer ? accepted(answer) : null;
}

/** The event's configuration; for an event the back end does not know, its message and the way back after `backAfterMs`. */
export async function eventConfigAnswer(call: ClientCall<ApiEnvelope>, backAfterMs: number): Promise<ApiEnvelope | null> {
  const answer = await answerOf(call);
  if (!answer) return null;
  if (answer.code === -404) {
    showToast({ title: failureText(answer) });
    setTimeout(() => void jump({}, 'navigateBack'), backAfterMs);
    return null;
  }
  return accepted(answer);
}
