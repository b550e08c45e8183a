/*
 * Checks the small rules that turn records and a window status into what the rows and the gift box
 * show. The functions keep no state, so each case is one call and its result. An empty status
 * means the window is open; "unbegin" and "closed" lie on either side of it.
 */
import { describe, expect, it } from 'vitest';
import { cheerArea, contestButton, contestTime, giftBox, remainingCheers } from './rows';
import type { WindowStatus } from './windows';

describe('the contest row', () => {
  it.each([
    ['played, with a replay', { match_status: '1', video_playback_url: 'https://v.example/1' }, '', 'live'],
    ['ended with a replay', { match_status: '2', video_playback_url: 'https://v.example/1' }, 'closed', 'replay'],
    ['ended without a replay, quiz open', { match_status: '2' }, '', 'quiz'],
    ['ended without a replay, quiz closed', { match_status: '2' }, 'closed', null],
    ['to come, quiz not begun', { match_status: '0', video_playback_url: '' }, 'unbegin', null],
  ] as Array<[string, object, WindowStatus, string | null]>)('%s', (_, item, status, button) => {
    // The order of the rules decides: a running contest is "live" even with a replay address, and
    // a replay wins over the quiz. The quiz is offered for an ended contest too, as long as its
    // window is open.
    expect(contestButton(item, status)).toBe(button);
  });

  it('the time column by status', () => {
    // A contest to come always gives two entries, so a missing hour is an empty text and not a
    // shorter list.
    expect(contestTime({ match_status: '0', time_date: '01-02' })).toEqual(['01-02', '']);
    expect(contestTime({ match_status: 1 })).toEqual(['进行中']);
    expect(contestTime({ match_status: '2' })).toEqual(['已结束']);
    // An unknown status leaves the column empty instead of guessing a state.
    expect(contestTime({ match_status: '9' })).toEqual([]);
  });
});

describe('the cheering row', () => {
  it.each([
    ['before the window', 'unbegin', { support_num: '12' }, { count: null, button: null }],
    ['after the window', 'closed', { support_num: '12', is_support: 1 }, { count: 12, button: null }],
    ['open, not cheered', '', { support_num: '12' }, { count: 12, button: 'cheer' }],
    ['open, cheered', '', { is_support: true }, { count: 0, button: 'done' }],
    ['open, a flag of "0" is not cheered', '', { is_support: '0' }, { count: 0, button: 'cheer' }],
  ] as Array<[string, WindowStatus, object, object]>)('%s', (_, status, player, area) => {
    // Before the window the count of 12 is withheld as null, which differs from 0: an open window
    // with no count shows 0. After it the count stays, but the cheered flag no longer matters.
    expect(cheerArea(player, status)).toEqual(area);
  });

  it('a limit of 3 with 5 cheered leaves 0, and a missing limit counts 0', () => {
    // 3 less 5 would be -2, so the result is held at 0.
    expect(remainingCheers(3, 5)).toBe(0);
    expect(remainingCheers('3', 1)).toBe(2);
    expect(remainingCheers(undefined, 0)).toBe(0);
  });
});

describe('the watch-gift box', () => {
  it.each([
    ['no gift', { match_watch_gift_id: '' }, { shown: false }],
    ['not watched', { match_watch_gift_id: 5 }, { shown: true, text: '观赛有礼', claimable: false, claimed: false }],
    ['watched, not claimed', { match_watch_gift_id: 5, is_watch_match: 1 }, { shown: true, text: '观赛礼包', claimable: true, claimed: false }],
    ['flags written as "0"', { match_watch_gift_id: '5', is_watch_match: '1', is_receive: '0' }, { shown: true, text: '观赛礼包', claimable: true, claimed: false }],
    ['claimed', { match_watch_gift_id: 5, is_watch_match: 1, is_receive: 1 }, { shown: true, text: '观赛有礼', claimable: false, claimed: true }],
  ])('%s', (_, gift, box) => {
    // A claimed gift goes back to the text of an unwatched one, so the claimed flag is what tells
    // the two apart. A gift can be claimed only when it was watched and not yet received.
    expect(giftBox(gift)).toEqual(box);
  });
});
