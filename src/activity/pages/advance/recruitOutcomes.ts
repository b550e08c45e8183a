/**
 * What each picture button of the recruitment leads to from the windows and
 * the user's application, and the apply conditions on the role and the
 * phone. Only a tap needs these, so the page loads them apart from its first
 * screen.
 */
import { textOf } from '@/app/utils/values';
import type { Application, ApplyCondition, RecruitRole } from './advancePage';

type Rec = Record<string, unknown>;

// ---- the buttons ----------------------------------------------------------------

export interface Windows {
  start: number | null;
  end: number | null;
  download_start: number | null;
  download_end: number | null;
}

function seconds(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

export function windowsOf(info: Rec): Windows {
  return {
    start: seconds(info.start_timestamp),
    end: seconds(info.end_timestamp),
    download_start: seconds(info.download_start_timestamp),
    download_end: seconds(info.download_end_timestamp),
  };
}

/** The device clock in whole Unix seconds, as the windows are compared. */
export const nowSeconds = (ms: number = Date.now()): number => Math.floor(ms / 1000);

const before = (now: number, at: number | null): boolean => at !== null && now < at;
const after = (now: number, at: number | null): boolean => at !== null && now > at;

export const NOT_OPEN = '先遣服资格招募暂未开启，可先前往社区[活动]版块获取更多精彩活动。';
export const ENDED = '先遣服资格招募已结束，可前往社区[活动]版块获取更多精彩活动。';
export const VERIFYING = '报名成功，资格验证中，请耐心等待！';
export const QUALIFIED = '恭喜你获得先遣服测试资格！点击【下载先遣服】下载客户端，使用你当前账号登录游戏即可进入先遣服体验';
export const NOT_QUALIFIED = '很遗憾，本次未获得资格！主公，可关注下一次的招募，也请期待游戏的正式更新，我们不见不散！';
/** The download button's words, with a plain comma before 我们. */
export const NOT_QUALIFIED_DOWNLOAD = '很遗憾，本次未获得资格！主公，可关注下一次的招募，也请期待游戏的正式更新,我们不见不散！';
export const NO_ROLE = '很遗憾，你当前无角色，请绑定角色报名';
export const HOT = '先遣服资格招募火热进行中，点击【申请加入】即可报名！';
export const DOWNLOAD_NOT_OPEN = '先遣服下载暂未开放！';
export const DOWNLOAD_CLOSED = '先遣服下载已关闭！';
export const APPLIED = '已完成申请，请耐心等待招募结果~';

/** What a button leads to: a tip (a success tip names the applied role), the role confirm, the download, or nothing. */
export type Outcome = { tip: string; success: boolean } | { open: 'confirm' } | { open: 'download' } | null;

const tip = (text: string, success = false): Outcome => ({ tip: text, success });

function byStatus(status: string): Outcome {
  if (status === '0') return tip(VERIFYING, true);
  if (status === '1') return tip(QUALIFIED);
  if (status === '2') return tip(NOT_QUALIFIED);
  return null;
}

export function joinOutcome(now: number, windows: Windows, application: Application, hasRole: boolean): Outcome {
  if (before(now, windows.start)) return tip(NOT_OPEN);
  if (after(now, windows.end)) return tip(ENDED);
  const known = byStatus(application.status);
  if (known) return known;
  if (!hasRole) return tip(NO_ROLE);
  return { open: 'confirm' };
}

export function qualificationOutcome(now: number, windows: Windows, application: Application): Outcome {
  if (before(now, windows.start)) return tip(NOT_OPEN);
  if (after(now, windows.end)) return tip(ENDED);
  if (application.player_id === '') return tip(HOT);
  return byStatus(application.status);
}

export function downloadOutcome(now: number, windows: Windows, application: Application): Outcome {
  if (before(now, windows.download_start)) return tip(DOWNLOAD_NOT_OPEN);
  if (after(now, windows.download_end)) return tip(DOWNLOAD_CLOSED);
  if (application.player_id === '') return tip(HOT);
  if (application.status === '0') return tip(VERIFYING, true);
  if (application.status !== '1') return tip(NOT_QUALIFIED_DOWNLOAD);
  return { open: 'download' };
}

// ---- the apply ------------------------------------------------------------------

/** Why the role or the phone may not apply (the tip), or null when they may. */
export function eligibilityTip(condition: ApplyCondition, role: RecruitRole, os_name: string): string | null {
  if (condition.platform.length > 0 && !condition.platform.includes(role.platform_id)) return '很遗憾，你当前角色所属平台不符合报名条件，请切换角色报名';
  const need = Number(condition.level);
  // A role whose level is unknown (0) is left to the back end.
  if (Number.isFinite(role.level) && role.level !== 0 && Number.isFinite(need) && role.level < need) {
    return `很遗憾，你当前角色等级不符合报名条件，请切换${textOf(condition.level)}级及以上角色报名`;
  }
  if (condition.device.length > 0 && !condition.device.includes(os_name)) return '很遗憾，你报名设备不符合报名条件，请更换设备报名';
  return null;
}

/** "报名角色：" line of a success tip: player id, nickname and level. */
export function appliedRoleLine(application: Application): string {
  return `${application.player_id}丨${application.nickname}丨${application.level}级`;
}
