/*
 * Checks the rules of the reservation without a page: the stage and its tip over the whole
 * campaign, the button for stage and flags, and the checks, role and dates of the draw. The stage
 * table runs once in each of two time zones, since its results must not depend on the phone's own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { calendarInstant } from './calendar';
import { buttonOf, drawRefusal, drawRoleOf, drawWindowOf, shortDate, stageOf, tipLine, type StageState, type TopicTimes } from './mvPage';

// The back end's calendar: 12:00 on 9 April there is 04:00 UTC.
const TIMES: TopicTimes = {
  since: '2027-04-09 12:00:00',
  until: '2027-04-15 23:59:59',
  download_since: '2027-04-16 12:00:00',
  download_until: '2027-04-30 23:59:59',
};
/**
 * The texts passed in end in Z, so the instant is the same whichever zone is set.
 */
const at = (iso: string): number => Date.parse(iso);
/**
 * A previous state with a tip that no rule produces: a row expecting it proves that none of the
 * windows matched.
 */
const OLD: StageState = { stage: 3, tip: 'old' };
const none = { notice: false, reserved: false };
const notice = { notice: true, reserved: false };
const reserved = { notice: false, reserved: true };

/**
 * The offset is UTC minus local time in minutes, so it is negative east of Greenwich. The zones
 * lie 13 hours apart, and a date read in local time would fail in at least one.
 */
const ZONES = [
  ['Asia/Shanghai', -480],
  ['America/Bogota', 300],
] as const;
const zoneBefore = process.env.TZ;
afterAll(() => {
  process.env.TZ = zoneBefore;
});

describe.each(ZONES)('the stage and its tip on a phone in %s', (zone, offset) => {
  beforeAll(() => {
    process.env.TZ = zone;
  });
  // Guards the table below: if setting TZ had no effect, both runs would quietly test the same
  // zone.
  it('runs in that zone', () => {
    expect(new Date(0).getTimezoneOffset()).toBe(offset);
  });
  // Both ends of a window are exclusive. The reservation ends at 23:59:59, which is 15:59:59Z: at
  // that second now is neither before nor after it and the previous state stays, and one second
  // later stage 2 begins.
  it.each([
    ['a second before the reservation opens', '2027-04-09T03:59:59Z', none, { stage: 0, tip: '4月9日12点开启预约' }],
    ['before it opens, reminded', '2027-04-09T03:59:59Z', notice, { stage: 0, tip: '' }],
    ['exactly at its opening', '2027-04-09T04:00:00Z', none, OLD],
    ['a second into the reservation', '2027-04-09T04:00:01Z', none, { stage: 1, tip: '4月15日24点截止预约' }],
    ['inside it, reserved', '2027-04-12T00:00:00Z', reserved, { stage: 1, tip: '4月16日12点开放下载' }],
    ['exactly at its end', '2027-04-15T15:59:59Z', none, OLD],
    ['a second after its end', '2027-04-15T16:00:00Z', none, { stage: 2, tip: '' }],
    ['after its end, reserved', '2027-04-15T16:00:00Z', reserved, { stage: 2, tip: '4月16日12点开放下载' }],
    ['exactly when the download opens', '2027-04-16T04:00:00Z', reserved, OLD],
    ['a second into the download, reserved', '2027-04-16T04:00:01Z', reserved, { stage: 3, tip: '4月30日24点截止下载' }],
    ['inside the download, not reserved', '2027-04-20T00:00:00Z', none, { stage: 3, tip: '' }],
    ['exactly at the download end', '2027-04-30T15:59:59Z', reserved, OLD],
    ['after the download', '2027-04-30T16:00:00Z', reserved, { stage: 4, tip: '' }],
  ])('%s', (_case, now, flags, expected) => {
    expect(stageOf(at(now), TIMES, flags, OLD)).toEqual(expected);
  });
});

describe('the stage of a topic with missing windows', () => {
  // On 2 May the reservation is over, but a missing download time is neither ahead nor past, so no
  // rule holds and stage 1 stays. Inside the reservation the stage is still found; only the tip
  // has no date to name.
  it('never reaches 2 to 4 without a download window, and keeps what it had', () => {
    const noDownload = { ...TIMES, download_since: '', download_until: '' };
    expect(stageOf(at('2027-05-02T00:00:00Z'), noDownload, reserved, { stage: 1, tip: '4月16日12点开放下载' })).toEqual({ stage: 1, tip: '4月16日12点开放下载' });
    expect(stageOf(at('2027-04-12T00:00:00Z'), noDownload, reserved, OLD)).toEqual({ stage: 1, tip: '' });
  });

  // 30 February rolls over to 2 March, and hour 24 to the next day, so the day no longer matches
  // the text.
  it.each(['', 'soon', '2027-02-30 12:00:00', '2027-04-09 24:00:00'])('reads no instant from "%s"', (text) => {
    expect(calendarInstant(text)).toBeNull();
  });

  it('shows no tip in stage 4 whatever it holds', () => {
    expect(tipLine({ stage: 4, tip: 'x' })).toBe('');
    expect(tipLine({ stage: 2, tip: 'x' })).toBe('x');
  });
});

describe('the button', () => {
  // Stage 0 looks at the reminder alone and the later ones at the reservation. Stage 2 without a
  // reservation is enabled yet has no action: the button looks live and a tap does nothing.
  it.each([
    [0, none, true, 'remind'],
    [0, notice, false, null],
    [1, none, true, 'reserve'],
    [1, reserved, false, null],
    [2, none, true, null],
    [2, reserved, false, null],
    [3, reserved, true, 'download'],
    [3, none, false, null],
    [4, reserved, false, null],
    [4, none, false, null],
  ] as const)('stage %i, %j: enabled %s, tap %s', (stage, flags, enabled, action) => {
    expect(buttonOf(stage, flags)).toMatchObject({ enabled, action });
  });

  it('shares the pictures between stages as the campaign draws them', () => {
    expect(buttonOf(2, reserved).picture).toBe(buttonOf(1, reserved).picture);
    expect(buttonOf(3, none).picture).toBe(buttonOf(2, none).picture);
    expect(buttonOf(4, none).picture).toBe(buttonOf(2, none).picture);
  });
});

describe('the draw', () => {
  const window = drawWindowOf('2027-04-09 12:00:00', '2027-04-30 23:59:59');
  // The time is checked before the chances. Unlike a stage, the draw is already open exactly at
  // its start, because only a time strictly before it refuses.
  it.each([
    ['before the window', '2027-04-09T03:59:59Z', 3, '活动未开始'],
    ['at its start', '2027-04-09T04:00:00Z', 3, null],
    ['after the window', '2027-04-30T16:00:00Z', 3, '活动已结束'],
    ['no chance left', '2027-04-12T00:00:00Z', 0, '每日分享获取抽奖次数'],
    ['no chance left, as text', '2027-04-12T00:00:00Z', '0', '每日分享获取抽奖次数'],
    ['no count sent', '2027-04-12T00:00:00Z', undefined, null],
  ])('%s', (_case, now, num, refusal) => {
    expect(drawRefusal(at(now), window, num)).toBe(refusal);
  });

  // Both bounds become null, so even a date years later is not past the end.
  it('blocks nothing on a window it cannot read', () => {
    expect(drawRefusal(at('2030-01-01T00:00:00Z'), drawWindowOf(undefined, 'later'), 1)).toBeNull();
  });

  const a = { player_id: '1', nickname: 'A' };
  const b = { player_id: '2', nickname: 'B', is_def: true };
  // In the third case the marked role is found but has no player_id to send prizes to, so the
  // choice falls back to the first of the list.
  it.each([
    ['the default one', [a, b], b],
    ['the first without a default', [a, { ...b, is_def: false }], a],
    ['the first when the default has no id', [a, { nickname: 'X', is_def: 1 }], a],
    ['none of none', [], null],
  ])('goes to %s', (_case, list, role) => {
    expect(drawRoleOf(list)).toEqual(role);
  });

  it.each([
    ['2027-04-09 12:00:00', '2027.04.09'],
    ['2027-04-09', '2027.04.09'],
    ['下周', '下周'],
  ])('shows "%s" as "%s"', (text, shown) => {
    expect(shortDate(text)).toBe(shown);
  });
});
