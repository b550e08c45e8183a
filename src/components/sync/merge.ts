/**
 * How one broadcast change reaches the records a page holds: merged into
 * every record with the same key, or the deleted post taken out of a list.
 * Pure: the composable decides which of a page's fields are targets.
 */

export type SyncRecord = Record<string, unknown>;
export type SyncKey = 'uid' | 'tid' | 'vote_id';

function isObject(value: unknown): value is SyncRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

// Keys arrive as numbers from one action and as texts from another.
function sameKey(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

function mergeInto(record: SyncRecord, key: SyncKey, payload: SyncRecord): boolean {
  let changed = false;
  for (const field of Object.keys(payload)) {
    // A field the record lacks is never added: a post ignores `is_owner`, gets no `medal` of its own.
    if (field === key || !(field in record)) continue;
    const value = payload[field];
    const current = record[field];
    if (isObject(value) && isObject(current)) {
      for (const inner of Object.keys(value)) current[inner] = value[inner];
    } else {
      record[field] = value;
    }
    changed = true;
  }
  return changed;
}

/**
 * Merges `payload` into every record of `target` (a list, or one record)
 * whose `key` field equals the payload's, compared as text. Answers whether
 * anything changed.
 */
export function filterData(target: unknown, key: SyncKey, payload: SyncRecord): boolean {
  const wanted = payload[key];
  if (Array.isArray(target)) {
    let changed = false;
    for (const record of target) {
      if (isObject(record) && sameKey(record[key], wanted) && mergeInto(record, key, payload)) changed = true;
    }
    return changed;
  }
  return isObject(target) && sameKey(target[key], wanted) ? mergeInto(target, key, payload) : false;
}

/** The list without the first post whose `tid` matches, or null when it holds none. */
export function withoutPost(list: unknown, tid: unknown): SyncRecord[] | null {
  if (!Array.isArray(list)) return null;
  const at = list.findIndex((record) => isObject(record) && sameKey(record.tid, tid));
  if (at === -1) return null;
  return [...list.slice(0, at), ...list.slice(at + 1)] as SyncRecord[];
}

export function holdsKey(record: unknown, key: SyncKey, value: unknown): boolean {
  return isObject(record) && sameKey(record[key], value);
}
