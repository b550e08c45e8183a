/*
 * Checks the recruitment rules as plain functions, without mounting the page. The button tables
 * pass a time, the shared bounds and an application to an outcome function, and expect either a
 * tip or the name of what to open. Since the time is an argument, no fake clock is needed. The
 * remaining tables cover the apply conditions and how configuration values are read, shown and
 * opened. Tip texts that are imported check which tip is chosen, while those spelled out here also
 * fix the wording.
 */
import { describe, expect, it } from 'vitest';
import { dateText, emptyRole, inAppAddress, NO_APPLICATION, readRecruit, type Application } from './advancePage';
import {
  downloadOutcome,
  eligibilityTip,
  ENDED,
  HOT,
  joinOutcome,
  NO_ROLE,
  NOT_OPEN,
  NOT_QUALIFIED,
  NOT_QUALIFIED_DOWNLOAD,
  QUALIFIED,
  qualificationOutcome,
  VERIFYING,
  DOWNLOAD_CLOSED,
  DOWNLOAD_NOT_OPEN,
} from './recruitOutcomes';

/**
 * The two windows do not overlap: 3500 is past the recruitment end of 2000 yet inside the download
 * window, so the download rows also show that the recruitment end does not matter there. Both
 * bounds of a window belong to it.
 */
const W = { start: 1000, end: 2000, download_start: 3000, download_end: 4000 };
/**
 * The non-empty player_id is what makes this an application; the rows vary only the status, "0"
 * verifying, "1" qualified and "2" not qualified.
 */
const applied = (status: string): Application => ({ player_id: '9', nickname: 'n', level: '40', status });
const none = NO_APPLICATION;
const tip = (text: string, success = false) => ({ tip: text, success });
const CONFIRM = { open: 'confirm' };
const DOWNLOAD = { open: 'download' };

describe('the join button', () => {
  // The rows fix an order of checks: time, then application, then role. At 2001 a qualified user
  // still gets the ended tip, and status "7" matches no known state, so it falls through to the
  // role check.
  it.each([
    ['a second before the start', 999, none, true, tip(NOT_OPEN)],
    ['at the start', 1000, none, true, CONFIRM],
    ['at the end', 2000, none, true, CONFIRM],
    ['a second after the end', 2001, applied('1'), true, tip(ENDED)],
    ['verifying', 1500, applied('0'), true, tip(VERIFYING, true)],
    ['qualified', 1500, applied('1'), true, tip(QUALIFIED)],
    ['not qualified', 1500, applied('2'), true, tip(NOT_QUALIFIED)],
    ['no application and no role', 1500, none, false, tip(NO_ROLE)],
    ['an application of another status and no role', 1500, applied('7'), false, tip(NO_ROLE)],
  ])('%s', (_case, now, application, hasRole, outcome) => {
    expect(joinOutcome(now, W, application, hasRole)).toEqual(outcome);
  });

  it('never stops on a missing bound', () => {
    // A null bound does not close its side, so even time 0 gets through to the confirm pop-up.
    expect(joinOutcome(0, { start: null, end: null, download_start: null, download_end: null }, none, true)).toEqual(CONFIRM);
  });
});

describe('the qualification button', () => {
  // Both ends, 1000 and 2000, still answer by status. An unknown status gives null, no tip at all,
  // unlike the download button, which treats it as not qualified.
  it.each([
    ['before the start', 999, applied('1'), tip(NOT_OPEN)],
    ['after the end', 2001, none, tip(ENDED)],
    ['no application', 1500, none, tip(HOT)],
    ['verifying', 1500, applied('0'), tip(VERIFYING, true)],
    ['qualified', 2000, applied('1'), tip(QUALIFIED)],
    ['not qualified', 1000, applied('2'), tip(NOT_QUALIFIED)],
    ['another status', 1500, applied('3'), null],
  ])('%s', (_case, now, application, outcome) => {
    expect(qualificationOutcome(now, W, application)).toEqual(outcome);
  });
});

describe('the download button', () => {
  it.each([
    ['a second before the download opens', 2999, applied('1'), tip(DOWNLOAD_NOT_OPEN)],
    ['a second after it closes', 4001, applied('1'), tip(DOWNLOAD_CLOSED)],
    ['no application', 3500, none, tip(HOT)],
    ['verifying', 3500, applied('0'), tip(VERIFYING, true)],
    ['not qualified', 3500, applied('2'), tip(NOT_QUALIFIED_DOWNLOAD)],
    ['another status', 3500, applied('5'), tip(NOT_QUALIFIED_DOWNLOAD)],
    ['qualified, at the opening', 3000, applied('1'), DOWNLOAD],
    ['qualified, at the close', 4000, applied('1'), DOWNLOAD],
  ])('%s', (_case, now, application, outcome) => {
    expect(downloadOutcome(now, W, application)).toEqual(outcome);
  });

  // The two texts differ in a plain and a full-width comma, so merging them into one constant
  // would change what one button shows.
  it('writes the not-qualified text with its plain comma only on the download button', () => {
    expect(NOT_QUALIFIED_DOWNLOAD).toContain('更新,我们');
    expect(NOT_QUALIFIED).toContain('更新，我们');
  });
});

describe('the apply conditions', () => {
  const role = { ...emptyRole(), player_id: '1', level: 40, platform_id: '2' };
  const PLATFORM = '很遗憾，你当前角色所属平台不符合报名条件，请切换角色报名';
  const DEVICE = '很遗憾，你报名设备不符合报名条件，请更换设备报名';
  const level = (n: number) => `很遗憾，你当前角色等级不符合报名条件，请切换${n}级及以上角色报名`;
  // An empty list sets no restriction, and a required level may arrive as text: "30" accepts level
  // 30. Level 0 passes even against 30; playerOf also gives 0 for a level that is not a number, so
  // 0 does not count as too low.
  it.each([
    ['any platform and device', { platform: [], level: 30, device: [] }, role, 'android', null],
    ['a platform on the list', { platform: ['1', '2'], level: 0, device: [] }, role, 'ios', null],
    ['a platform off the list', { platform: ['1'], level: 0, device: [] }, role, 'ios', PLATFORM],
    ['level 0', { platform: [], level: 30, device: [] }, { ...role, level: 0 }, 'ios', null],
    ['level 29 against 30', { platform: [], level: 30, device: [] }, { ...role, level: 29 }, 'ios', level(30)],
    ['level 30 against 30', { platform: [], level: '30', device: [] }, { ...role, level: 30 }, 'ios', null],
    ['a device off the list', { platform: [], level: 0, device: ['android'] }, role, 'ios', DEVICE],
    ['a device on the list', { platform: [], level: 0, device: ['android', 'ios'] }, role, 'ios', null],
  ])('%s', (_case, condition, r, os, refusal) => {
    expect(eligibilityTip(condition, r, os)).toBe(refusal);
  });
});

describe('the configuration', () => {
  it.each([
    ['2025-07-12 10:00:00', '2025年07月12日'],
    ['2025-07-12', '2025年07月12日'],
    ['7月12日开启', '7月12日开启'],
    ['', ''],
  ])('shows the date "%s" as "%s"', (text, shown) => {
    expect(dateText(text)).toBe(shown);
  });

  it('counts lists and records of the wrong kind as empty', () => {
    // The string and the array are not records, so their fields come out empty, while `title`
    // stays in `info` because only the three known keys are taken out. toEqual treats an undefined
    // level like an absent one.
    const read = readRecruit({ title: 't', btn_list: 'x', apply_condition: [], player: 'y' });
    expect(read).toEqual({
      info: { title: 't' },
      btn_list: [],
      apply_condition: { platform: [], level: undefined, device: [] },
      join_player: NO_APPLICATION,
    });
  });

  // Schemes other than http(s) and addresses starting with "//" are turned down before the route
  // lookup. An unknown route gives null, so the page opens nothing instead of landing on the home
  // page.
  it.each([
    ['a route of the app', 'pages/information/index', 'pages/information/index'],
    ['a web address', 'https://example.com/a', 'https://example.com/a'],
    ['an unknown route', 'pages/nowhere/index', null],
    ['a script address', 'javascript:alert(1)', null],
    ['another app', 'weixin://dl', null],
    ['a protocol-relative host', '//evil.example/x', null],
    ['nothing', '', null],
  ])('opens %s in the app: %s', (_case, address, opened) => {
    expect(inAppAddress(address)).toBe(opened);
  });
});
