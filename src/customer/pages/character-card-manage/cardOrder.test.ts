/*
 * Checks the pure ordering rules without a page: which slot a released position falls into, when a
 * drop changes the order, and how cards are placed and keyed.
 */
import { describe, expect, it } from 'vitest';
import { afterDrop, dropSlot, initCardList } from './cardOrder';

/**
 * One card per flag, with ids counting up from 30001; false gives an empty player_id, which
 * initCardList reads as no role.
 */
const cards = (...roles: boolean[]) =>
  initCardList(roles.map((has, i) => ({ game_id: String(30001 + i), channel_name: `游戏${i}`, logo: '', player_id: has ? `p${i}` : '', nickname: has ? `角色${i}` : '' })));
const order = (list: { game_id: string }[]) => list.map((card) => card.game_id);

describe('the card order', () => {
  // The slot is floor((y + 35) / 70): 34 gives 69 / 70, so slot 0, while 35 gives exactly 1.
  it.each([
    [0, 0],
    [34, 0],
    [35, 1],
    [69, 1],
    [70, 1],
    [105, 2],
  ])('drops a card released at y %i into slot %i', (y, slot) => {
    expect(dropSlot(y)).toBe(slot);
  });

  // A drop inserts rather than swaps: moving the third card to slot 0 shifts the other two down by
  // one.
  it.each([
    ['both with roles, dragged down 35', [true, true], 0, 35, ['30002', '30001']],
    ['both with roles, dragged down 34', [true, true], 0, 34, ['30001', '30002']],
    ['both with roles, the second dragged to the top', [true, true], 1, 0, ['30002', '30001']],
    ['the dragged card without a role', [false, true], 0, 70, ['30001', '30002']],
    ['the target without a role', [true, false], 0, 70, ['30001', '30002']],
    ['a tap without movement', [true, true], 0, null, ['30001', '30002']],
    ['the third of three, beyond two slots', [true, true, true], 2, 0, ['30003', '30001', '30002']],
  ] as const)('%s', (_case, roles, prev, y, expected) => {
    expect(order(afterDrop(cards(...roles), { prev, y }))).toEqual(expected);
  });

  it('places every card at 70 px times its place, with a new key at each rebuild', () => {
    const first = cards(true, false);
    expect(first.map((c) => [c.y, c.has_role])).toEqual([
      [0, true],
      [70, false],
    ]);
    expect(initCardList(first).map((c) => c.key)).not.toEqual(first.map((c) => c.key));
  });
});
