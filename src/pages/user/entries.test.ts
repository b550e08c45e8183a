/*
 * Checks the tab's pure helpers on plain values: no page is mounted and no call is made. The
 * tables pair raw values, numbers and texts alike, with the figure or state they must give, and
 * the later cases build whole records and edit class lists. Most records are matched on the named
 * fields alone, while the exchange state is compared whole.
 */
import { describe, expect, it } from 'vitest';
import { badgeOf, coinTotalText, profileOf, refuseCertifyKey, roleCardOf, tasksDone, toggleClass } from './entries';
import { exchangeStateOf, flagSet } from './switches';
import { FLAG_CASES } from './testCases';

describe('the cards\' coin figures', () => {
  // The limit itself stays in full, since 1000000 is not above it. 12345678 / 10000 is 1234.5678,
  // and the floor makes it 1234w where rounding would give 1235w.
  it.each([
    [999, '999'],
    [1000000, '1000000'],
    [1000001, '100w'],
    [12345678, '1234w'],
    ['12345678', '1234w'],
  ])('a coin total of %j shows %s', (total, shown) => {
    expect(coinTotalText(total)).toBe(shown);
  });

  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [5, false],
    ['5', false],
  ])('integral.leave %j: today\'s tasks done %s', (leave, done) => {
    expect(tasksDone(leave)).toBe(done);
  });
});

describe('the switches', () => {
  it.each(FLAG_CASES)('the flag %j counts as set: %s', (value, set) => {
    expect(flagSet(value)).toBe(set);
  });

  // Without a record in exchange_config the default toast stays; with one, its prompt is taken as
  // it is, even when empty.
  it.each([
    [{}, { status: false, toast: '暂未开放' }],
    [{ exchange_config: 'open' }, { status: false, toast: '暂未开放' }],
    [{ exchange_config: { onOff: '1', prompt: '' } }, { status: true, toast: '' }],
    [{ exchange_config: { onOff: 1, prompt: '维护中' } }, { status: true, toast: '维护中' }],
    [{ exchange_config: { onOff: '0', prompt: '维护中' } }, { status: false, toast: '维护中' }],
    [{ exchange_config: { onOff: '0', prompt: '' } }, { status: false, toast: '' }],
  ])('the exchange of %j', (switches, state) => {
    expect(exchangeStateOf(switches)).toEqual(state);
  });
});

describe('the records the tab keeps', () => {
  it('a profile: signature without whitespace, the default one when empty, the uid as a number, odd shapes read as empty', () => {
    // The text 'x' is neither a record nor a list, so both fields fall back to empty, while the
    // count still comes from medalNum.
    const profile = profileOf({ uid: '10001', uname: 'A', signature: ' 今天 也要\n好好玩 ', medals: 'x', integral: null, expLvs: 'x', medalNum: 3 });
    expect(profile).toMatchObject({ uid: 10001, signature: '今天也要好好玩', expLvs: [], medals: { list: [] }, medals_total: 3 });
    expect(profileOf({ uid: 1, signature: '' })?.signature).toBe('TA还未留下自己的个性签名');
    expect(profileOf({ uid: '' })).toBeNull();
  });

  it('a role card takes its defaults for a missing rank', () => {
    expect(roleCardOf({ logo: 'l', game_id: 30001, rankData: { rate: '50%', oftenUsedHero: { name: '赤霄' } } })).toMatchObject({
      game_logo: 'l',
      game_id: '30001',
      rate: '50%',
      name: '赤霄',
      gradeName: '暂无',
      nickname: '',
    });
    expect(roleCardOf({})).toMatchObject({ rate: '0%', gradeName: '暂无', name: '' });
  });

  it('badges: the notice added once and removed wholly; the certification badge wins', () => {
    expect(toggleClass('bg-coupon item-notice', 'item-notice', true)).toBe('bg-coupon item-notice');
    expect(toggleClass('bg-svip item-notice item-notice', 'item-notice', false)).toBe('bg-svip');
    // item-notice2 begins with item-notice, so the classes must be compared whole, not as
    // substrings.
    expect(badgeOf('bg-svip item-notice2 item-notice')).toBe('certify');
    expect(badgeOf('bg-svip item-notice')).toBe('notice');
    expect(badgeOf('bg-svip')).toBeNull();
  });

  it('the "do not remind today" key is the local date without leading zeros', () => {
    // Date counts months from 0, so 4 is May, and 2024, 5 and 7 join to 202457.
    expect(refuseCertifyKey(new Date(2024, 4, 7))).toBe('refuse_certife_202457');
  });
});
