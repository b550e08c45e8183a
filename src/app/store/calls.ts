/**
 * How the store's actions wait for a remote call. A call that got no answer
 * at all (network, time-out, options the client refused) shows nothing, so
 * it reads as no answer rather than as a failure to toast.
 */
import type { ApiEnvelope, ClientCall } from '@/app/api/types';

export async function answerOf(call: ClientCall<ApiEnvelope>): Promise<ApiEnvelope | null> {
  if (call === false) return null;
  try {
    return await call;
  } catch {
    return null;
  }
}

/** What a refused toggle toasts: the back end's message, else the app's own. */
export function failureText(answer: ApiEnvelope): string {
  return answer.msg !== '' ? answer.msg : '网络异常';
}
