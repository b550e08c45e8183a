/*
 * Runs `mergeRedDotTree` against answers of many shapes and compares the whole resulting tree, so
 * an entry the answer should have left alone is checked as well. The expected trees start from
 * `defaultRedDotTree()` and carry only the differences a case is about.
 */
import { describe, expect, it } from 'vitest';
import { defaultRedDotTree, mergeRedDotTree, type RedDotTree } from './redDots';

function withChanges(change: (tree: RedDotTree) => void): RedDotTree {
  const tree = defaultRedDotTree();
  change(tree);
  return tree;
}

describe('mergeRedDotTree', () => {
  // The last row goes through `JSON.parse` because that makes "__proto__" an own key which
  // `Object.entries` lists; in an object literal it would set the prototype instead.
  it.each<[string, unknown, RedDotTree]>([
    ['empty data keeps the defaults', {}, defaultRedDotTree()],
    ['data that is not a record keeps the defaults', ['gift'], defaultRedDotTree()],
    [
      'gift on and mine off',
      { gift: { show: true }, mine: { show: false } },
      withChanges((t) => {
        t.gift.show = true;
        t.mine.show = false;
      }),
    ],
    [
      'an entry without show, or not a record, turns off',
      { mine: {}, gift: 'yes' },
      withChanges((t) => {
        // `gift` turns off too, but it is off by default, so only `mine` differs.
        t.mine.show = false;
      }),
    ],
    [
      'flags sent as 1 and "0"',
      { gift: { show: 1 }, mine: { show: '0' } },
      withChanges((t) => {
        t.gift.show = true;
        t.mine.show = false;
      }),
    ],
    [
      'an unknown entry with a child is skipped, the rest still merged',
      { lottery: { show: true, child: { exchange: { show: false } } }, gift: { show: true } },
      withChanges((t) => {
        t.gift.show = true;
      }),
    ],
    [
      'a child is laid over, its own child ignored, unknown children skipped',
      { mine: { show: true, child: { exchange: { show: false, child: { deep: { show: true } } }, svip: { show: true }, vip: { show: true } } } },
      withChanges((t) => {
        // Only `exchange` and `svip` flip; `coupon` keeps its default, and an added `vip` or
        // `deep` would fail the comparison.
        t.mine.child = { exchange: { show: false }, svip: { show: true }, coupon: { show: false } };
      }),
    ],
    [
      'a child on an entry that has none is ignored',
      { gift: { show: true, child: { coupon: { show: true } } } },
      withChanges((t) => {
        t.gift.show = true;
      }),
    ],
    ['a prototype name is no entry', JSON.parse('{"__proto__": {"show": true}, "toString": {"show": true}}'), defaultRedDotTree()],
  ])('%s', (_case, answer, expected) => {
    expect(mergeRedDotTree(answer)).toEqual(expected);
  });

  it('starts every merge from fresh defaults', () => {
    // Both flags are on by default, so a tree shared between merges would still show them off in
    // the second one.
    mergeRedDotTree({ mine: { show: false, child: { exchange: { show: false } } } });
    expect(mergeRedDotTree({})).toEqual(defaultRedDotTree());
  });
});
