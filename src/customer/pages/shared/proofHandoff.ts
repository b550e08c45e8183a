/**
 * The proof of a passed questions check, handed from the questions page to
 * the phone page it is replaced by. It goes in memory rather than in the
 * phone page's address, so the proof never sits in an address that is
 * tracked, saved as a return point or kept in the history. It is taken
 * once: a reload of the phone page no longer holds it.
 */
import { textOf } from '@/app/utils/values';

export interface Proof {
  vtype: string;
  verifytoken: string;
}

let handed: Proof | null = null;

export function handProof(proof: Proof): void {
  handed = { ...proof };
}

export function takeProof(): Proof | null {
  const proof = handed;
  handed = null;
  return proof;
}

/** The proof of a passed check as the answer's data holds it. */
export function readProof(data: Record<string, unknown>): Proof {
  return { vtype: textOf(data.vtype), verifytoken: textOf(data.verifytoken) };
}
