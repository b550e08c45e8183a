/*
 * Checks how a raw stake record becomes the cells of a log row. Records pass through
 * guessLogRowOf, which settles the kinds of the fields, and then guessLogCells, which chooses
 * winners and gain by the result.
 */
import { describe, expect, it } from 'vitest';
import { guessLogCells, guessLogRowOf, type GuessLogCells } from './quizLog';

const names = (...list: string[]) => list.map((name) => ({ name }));

describe('a quiz log row by its result', () => {
  // Winners and a reward of 250 are present in each case, so the unsettled and lost rows prove
  // that these are held back by the result and not merely absent.
  const picked = { title: '冠军', guess_match_player_name: names('青锋', '北辰'), winer_match_player: names('夜航'), coin_num: 100, reward_coin: 250 };

  it.each<[string, Record<string, unknown>, GuessLogCells]>([
    ['not settled', { guess_result: '0' }, { picks: ['青锋', '北辰'], winners: ['-'], stake: '100', gain: { text: '未结算', coin: false, won: false } }],
    ['lost', { guess_result: '2' }, { picks: ['青锋', '北辰'], winners: ['夜航'], stake: '100', gain: { text: '0', coin: true, won: false } }],
    ['won', { guess_result: '1' }, { picks: ['青锋', '北辰'], winners: ['夜航'], stake: '100', gain: { text: '250', coin: true, won: true } }],
    ['won, another result', { guess_result: '3' }, { picks: ['青锋', '北辰'], winners: ['夜航'], stake: '100', gain: { text: '250', coin: true, won: true } }],
    ['lost, written as a number', { guess_result: 2 }, { picks: ['青锋', '北辰'], winners: ['夜航'], stake: '100', gain: { text: '0', coin: true, won: false } }],
  ])('%s', (_, fields, cells) => {
    // The result is compared as text, so the number 2 loses just like "2", while "3" falls through
    // to won and shows 250.
    expect(guessLogCells(guessLogRowOf({ ...picked, ...fields }))).toEqual(cells);
  });

  it.each([
    ['0', 0, ''],
    ['missing', undefined, ''],
    ['a numeric text', '50', '50'],
    ['a zero text', '0', ''],
  ])('shows a stake of %s as %j', (_, coin_num, shown) => {
    expect(guessLogCells(guessLogRowOf({ guess_result: '1', coin_num })).stake).toBe(shown);
  });

  it('reads a row of other kinds as empty lists and texts', () => {
    // A bare text is no list and gives no picks. Among the winners null is dropped, but a record
    // whose name is null stays as an empty text.
    expect(guessLogCells(guessLogRowOf({ guess_result: '1', guess_match_player_name: '青锋', winer_match_player: [null, { name: null }] }))).toMatchObject({
      picks: [],
      winners: [''],
    });
  });
});
