/*
 * Checks how raw match data becomes what the detail page draws. Most cases go through buildSides,
 * which cleans each damage figure, formats it, merges the players and then sets the bar shares
 * once all totals are known. The rate bars and banner fields are read by separate functions and
 * tested directly. Inputs are often malformed on purpose, as the readers must give defaults
 * instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { buildSides, rateBar, readInfo, showDamage } from './matchDetail';

/**
 * extra is spread last, so a case can replace win or players.
 */
const side = (total_damage: unknown, extra: Record<string, unknown> = {}) => ({ total_damage, win: 1, players: [], ...extra });
const ratios = (...damages: unknown[]) => buildSides(damages.map((d) => side(d)), '').map((s) => s.show_ratio);

describe('the damage figures', () => {
  // The sign is dropped before formatting, so -5000 stays under 10,000 and prints plain; text that
  // is no number counts as 0.
  it.each([
    [9999, '9999'],
    [10000, '1.0 万'],
    [12345, '1.2 万'],
    [250000000, '2.5 亿'],
    [-5000, '5000'],
    ['12345', '1.2 万'],
    ['很多', '0'],
  ])('a damage of %j shows as %s', (damage, text) => {
    expect(buildSides([side(damage)], '')[0]?.show_damage).toBe(text);
  });

  // Shares are clamped one by one and not rescaled: 100, 200 and 700 give 0.1, 0.2 and 0.7, shown
  // as 0.3, 0.3 and 0.7, which add up to 1.3. With no damage both sides clamp to 0.3, and equal
  // pairs become 0.5.
  it.each([
    ['300 and 700', [300, 700], [0.3, 0.7]],
    ['100 and 900 (clamped)', [100, 900], [0.3, 0.7]],
    ['500 and 500', [500, 500], [0.5, 0.5]],
    ['no damage', [0, 0], [0.5, 0.5]],
    ['one side', [1234], [0.5]],
    ['three sides', [100, 200, 700], [0.3, 0.3, 0.7]],
    ['400 and 600', [400, 600], [0.4, 0.6]],
  ])('%s share the bar as %j', (_case, damages, expected) => {
    expect(ratios(...damages)).toEqual(expected);
  });

  it('keeps 9999 plain and never fails on a missing side record', () => {
    expect(showDamage(9999)).toBe('9999');
    expect(buildSides([null, 'x'], '')).toHaveLength(2);
  });
});

describe('the sides', () => {
  const players = [
    { nickname: '甲', stage_img: 's1', fight_power: '100', hero: [{ name: '关羽', is_mvp: true }] },
    { nickname: '乙', stage_img: 's2', fight_power: '200', hero: [{ name: '张飞' }, { name: '赵云' }] },
    { nickname: '丙', fight_power: '300' },
  ];

  it('merge the players into one: the last one\'s name, badge and power, every hero in order', () => {
    const [merged] = buildSides([side(1, { players })], 'paiwei')[0]?.players ?? [];
    // The last player has no stage_img, and that blank overwrites 's2' from the player before.
    expect(merged).toMatchObject({ nickname: '丙', stage_img: '', fight_power: '300' });
    expect(merged?.hero.map((h) => [h.name, h.is_mvp])).toEqual([
      ['关羽', true],
      ['张飞', false],
      ['赵云', false],
    ]);
  });

  it('name the heroes of a 3v3 match after their players', () => {
    const [merged] = buildSides([side(1, { players })], 'moba3v3')[0]?.players ?? [];
    // 乙 appears twice for two heroes; 丙 has none and adds no entry.
    expect(merged?.hero.map((h) => h.name)).toEqual(['甲', '乙', '乙']);
  });

  it('without players give one empty player', () => {
    expect(buildSides([side(1, { players: 'none' })], '')[0]?.players).toEqual([{ nickname: '', stage_img: '', fight_power: '', hero: [] }]);
  });
});

describe('the rate bars', () => {
  // The label turns dark strictly below 15, so 14 and 15 pin the boundary.
  it.each([
    [100, 1, { width: 100, label: '100%', dark: false, lose: false }],
    [130, 1, { width: 100, label: '100%', dark: false, lose: false }],
    [14, 1, { width: 14, label: '14%', dark: true, lose: false }],
    [15, 1, { width: 15, label: '15%', dark: false, lose: false }],
    ['60', 0, { width: 60, label: '60%', dark: false, lose: true }],
    [undefined, 1, { width: 0, label: '0%', dark: true, lose: false }],
  ])('a rate of %j on a side with win %j', (rate, win, bar) => {
    expect(rateBar(rate, win)).toEqual(bar);
  });
});

describe('the banner fields', () => {
  it('read a loss, a zero and a missing field as empty', () => {
    expect(readInfo({ id: 7, result: 0, tag_content: 0, evaluation: 'e.png' })).toMatchObject({ id: '7', result: '', tag_content: '', line: '', evaluation: 'e.png' });
  });
});
