/**
 * Readers of the loose values that reach the store from the back end and
 * from components: flags arrive as booleans, 0/1 or texts, ids as numbers
 * or texts.
 */
import type { RecordId } from '@/app/bus';
import { isSet, textOf } from '@/app/utils/values';

export { isSet, textOf };

/** An id the back end can act on: a non-empty text or a finite number. */
export function isRecordId(value: unknown): value is RecordId {
  return textOf(value) !== '';
}
