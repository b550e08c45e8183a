/*
 * Checks the path from a raw player answer to what the page draws and shares. Answers go through
 * readPlayer, and the window status it works out is handed to cheerArea, so the reading and the
 * drawing rules are held together. The share record is checked separately, down to its links.
 */
import { describe, expect, it } from 'vitest';
import { cheerArea } from '../rows';
import { playerShare, readPlayer } from './playerRecord';

const WINDOW = { support_start_timestamp: 1000, support_end_timestamp: 2000 };

describe('the player record', () => {
  it.each([
    ['before the window: nothing', 999, 1, { count: null, button: null }],
    ['at its start: the count and the button', 1000, '', { count: 12, button: 'cheer' }],
    ['inside, cheered: the count and "已助威"', 1500, 1, { count: 12, button: 'done' }],
    ['inside, cheered as "0": the button', 1500, '0', { count: 12, button: 'cheer' }],
    ['at its end: still open', 2000, 0, { count: 12, button: 'cheer' }],
    ['after the window: the count only', 2001, 0, { count: 12, button: null }],
  ])('cheer line %s', (_, cur_timestamp, is_support, line) => {
    // Both ends of the window count as open: 1000 and 2000 give a button, 999 and 2001 do not. The
    // flag "0" is text but still counts as not cheered.
    const read = readPlayer({ info: { ...WINDOW, cur_timestamp, support_num: '12', is_support } });
    expect(cheerArea(read.info, read.status)).toEqual(line);
  });

  it('keeps the record apart from its lists and window times, its uid the account, its counts numbers', () => {
    // The text "many" is no amount and becomes 0, the bare 3 in glory is dropped because it is no
    // record, and "none" in place of a list reads as an empty one.
    const read = readPlayer({
      info: { ...WINDOW, cur_timestamp: '1500', name: '青锋', user_id: '10020', support_num: 'many', fans_number: '7', glory: [{ rank_icon: 'i', rank_title: '冠军' }, 3], hero_list: 'none', videos: [{ title: 'v' }] },
    });
    expect(read.info).toEqual({ name: '青锋', user_id: '10020', uid: '10020', support_num: 0, fans_number: 7 });
    expect([read.glory, read.heroes, read.videos, read.status]).toEqual([[{ rank_icon: 'i', rank_title: '冠军' }], [], [{ title: 'v' }], '']);
    // With no usable record the three times read as 0, and 0 within 0 to 0 is an open window,
    // hence the empty status.
    expect(readPlayer({ info: 'broken' })).toMatchObject({ info: { support_num: 0, fans_number: 0 }, glory: [], status: '' });
  });

  it('shares the player by its id, the sharer and the league, with "~" alone when there is no title', () => {
    const { share_info, share } = playerShare({ share_img: 'big.png', share_img_min: 'small.png' }, { id: '201', match_id: '1', share_uid: '10001' });
    expect(share_info).toMatchObject({
      title: '',
      sub_title: '',
      cover_image: 'big.png',
      mini_link: '/activity/pages/league/player/index?id=201&share_uid=10001&match_id=1',
      h5_link: expect.stringMatching(/^https?:\/\/.+\/activity\/pages\/league\/player\/index\?id=201&share_uid=10001&match_id=1$/),
      copy_title: '~',
    });
    expect(share).toEqual({ title: '', imageUrl: 'small.png', path: share_info.mini_link });
    // Encoding keeps "&" and "=" inside the id; unencoded, "2&x=1" would end the id at 2 and add a
    // parameter x.
    expect(playerShare({}, { id: '2&x=1', match_id: '1', share_uid: '' }).share_info.mini_link).toBe('/activity/pages/league/player/index?id=2%26x%3D1&share_uid=&match_id=1');
  });
});
