/**
 * The red-dot tree that lights the welfare and mine tabs. The back end sends
 * only what it knows; the app lays that over its own defaults, so an entry
 * the app does not know can never create a dot nobody draws, and a missing
 * one keeps its default.
 */
import { isRecord } from '@/app/navigation/address';
import { isSet } from './values';

export interface RedDotEntry {
  show: boolean;
  child?: Record<string, RedDotEntry>;
}

export type RedDotName = 'index' | 'gift' | 'message' | 'record' | 'mine';

export type RedDotTree = Record<RedDotName, RedDotEntry>;

/** Tabs whose dot follows the tree: welfare (1) by `gift`, mine (3) by `mine`. */
export const TREE_TABS: readonly { index: number; entry: RedDotName }[] = [
  { index: 1, entry: 'gift' },
  { index: 3, entry: 'mine' },
];

export function defaultRedDotTree(): RedDotTree {
  return {
    index: { show: false },
    gift: { show: false },
    message: { show: false },
    record: { show: false },
    mine: {
      show: true,
      child: { exchange: { show: true }, svip: { show: false }, coupon: { show: false } },
    },
  };
}

/** Lays one level of the answer over the defaults, then its children where both sides have them. */
function layOver(defaults: Record<string, RedDotEntry>, answer: Record<string, unknown>): void {
  for (const [name, given] of Object.entries(answer)) {
    if (!Object.prototype.hasOwnProperty.call(defaults, name)) continue;
    const entry = defaults[name];
    const record = isRecord(given) ? given : {};
    entry.show = isSet(record.show);
    if (entry.child && isRecord(record.child)) layOver(entry.child, record.child);
  }
}

/** The tree the app shows for an answer's `data`: defaults with the answer laid over them. */
export function mergeRedDotTree(answer: unknown): RedDotTree {
  const tree = defaultRedDotTree();
  if (isRecord(answer)) layOver(tree, answer);
  return tree;
}
