/*
 * Feeds hand-written answers to readLeague and checks the shape that comes back, with no page
 * mounted and no request made. The stages it numbers then go to runningStage, which depends on
 * those positions, while leagueShare gets its own small config and context.
 */
import { describe, expect, it } from 'vitest';
import { leagueShare, readLeague, runningStage } from './leagueRecords';

describe('the league answer', () => {
  it('reads parts of another kind as empty and never throws', () => {
    for (const answer of [null, 'x', { config: [], course: {}, players: 'p', person: 5, support: [] }]) {
      const read = readLeague(answer);
      // toMatchObject compares the listed keys alone, so parts such as support_info may hold
      // anything here.
      expect(read).toMatchObject({ config: { watch_gift_config: {}, currency_config: {} }, coin_balance: 0, league_list: [], player_list: [], highlights: [], cheer_num: 0 });
    }
  });

  it('numbers the stages, keys the players, counts the cheered and finds the running stage', () => {
    const read = readLeague({
      person: { coin_balance: '120' },
      course: [{ name: 'a', group: 'x' }, { name: 'b', is_current_stage: 1, group: [{ name: 'g', list: null }] }],
      players: [{ id: 7, is_support: 1 }, { id: '8', is_support: '0' }, { id: 9, is_support: true }],
    });
    expect(read.coin_balance).toBe(120);
    // Stage "a" has the text 'x' as its group and gets length 0; "b" keeps its one group, whose
    // null list is read as [].
    expect(read.league_list.map((s) => [s.index, s.group.length])).toEqual([[0, 0], [1, 1]]);
    expect(read.league_list[1]?.group[0]?.list).toEqual([]);
    // The numeric id 7 and the text '8' both become text keys. JavaScript lists such integer-like
    // keys in ascending order, whatever order they were added in.
    expect(Object.keys(read.player_list_map)).toEqual(['7', '8', '9']);
    // The flags 1 and true count, the text '0' does not, which leaves 2 of the 3 players.
    expect(read.cheer_num).toBe(2);
    expect(runningStage(read.league_list)).toBe(1);
    expect(runningStage(readLeague({ course: [{}, {}] }).league_list)).toBe(0);
  });

  it.each([
    ['highlights when a list', { highlights: [{ title: 'h' }], match_highlights: [{ title: 'm' }] }, 'h'],
    ['match_highlights otherwise', { highlights: 'none', match_highlights: [{ title: 'm' }] }, 'm'],
  ])('the highlights: %s', (_, answer, title) => {
    expect(readLeague(answer).highlights.map((h) => h.title)).toEqual([title]);
  });

  it('the share links carry the league, the tab shown, the game and the user', () => {
    const made = leagueShare({ share_title: '巅峰联赛', share_img: 'c.png', share_img_min: 'm.png' }, { id: '1', current: 3, game_id: '30001', uid: '42' });
    expect(made.share_info).toMatchObject({ title: '巅峰联赛', copy_title: '巅峰联赛~', mini_link: '/activity/pages/league/index?id=1&current=3&gid=30001&share_uid=42' });
    expect(made.share_info.h5_link.endsWith('activity/pages/league/index?id=1&current=3&gid=30001&share_uid=42')).toBe(true);
    // The small picture m.png replaces the cover c.png in the share card, and the path is the same
    // as the mini link.
    expect(made.share).toEqual({ title: '巅峰联赛', imageUrl: 'm.png', path: made.share_info.mini_link });
  });
});
