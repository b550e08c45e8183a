/** The event status and what a guarded operation shows while the event is not running. */

export interface TipInfo {
  title?: string;
  exp_value?: string;
  message?: string;
}

export const STATUS_RUNNING = '1';
export const STATUS_NOT_STARTED = '0';
export const STATUS_ENDED = '2';

export const ENDED_MESSAGE = '本赛季已结束，功能均已关闭，感谢参与!';
export const NOT_STARTED_MESSAGE = '本赛季未开始，功能均未开放，感谢参与!';

/** Statuses arrive as texts; any value but "1" keeps the guarded operations shut. */
export function isRunning(status: unknown): boolean {
  return status === STATUS_RUNNING;
}

/** `openSeasonEndPop`: the tip pop-up's content for a status that is not running. */
export function statusTip(status: unknown): TipInfo {
  return { title: '提示', message: status === STATUS_NOT_STARTED ? NOT_STARTED_MESSAGE : ENDED_MESSAGE };
}

/** The tip after an experience claim. */
export function expTip(exp_value: unknown): TipInfo {
  return { title: '等级经验', exp_value: typeof exp_value === 'number' ? String(exp_value) : String(exp_value ?? '') };
}
