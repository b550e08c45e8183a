/** The plain text of a server text field: decoded once, "" when there is none. */
import { decodeEntities } from './entities';

export function plainText(value: unknown): string {
  if (typeof value === 'string') return decodeEntities(value);
  // A bare number is what a user typed as digits only.
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
