/**
 * The pop-ups' background queries: one call through the main client whose
 * answer is read only on success. A refusal, a failure or a malformed
 * answer shows nothing and reads as no answer.
 */
import { post2 } from '@/app/api/clients';

export async function quietCall(url: string, data: Record<string, unknown>): Promise<Record<string, unknown> | null> {
  const call = post2({ url, data });
  if (!call) return null;
  try {
    const answer = await call;
    return answer.code === 1 ? answer.data : null;
  } catch {
    return null;
  }
}

function ignore(): void {
  /* the answer of a report is not read */
}

/** A report whose answer nobody reads. */
export function sendReport(url: string, data: Record<string, unknown>): void {
  const call = post2({ url, data });
  if (call) call.then(ignore, ignore);
}
