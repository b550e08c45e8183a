/** The button of an event task, by its progress entry. */
import { textOf } from '@/app/utils/values';

export interface EventTask {
  task_id?: unknown;
  task_code?: unknown;
  task_name?: unknown;
  task_desc?: unknown;
  task_icon?: unknown;
  max_times?: unknown;
  jump_url?: unknown;
  exp_value?: unknown;
  [field: string]: unknown;
}

export interface TaskProgress {
  task_id?: unknown;
  finish_times?: unknown;
  is_completed?: unknown;
  is_receive_exp?: unknown;
  [field: string]: unknown;
}

export type TaskAction = 'go' | 'claim' | 'none';

export interface TaskButton {
  /** "finish_times/max_times" above the button, or null. */
  counter: string | null;
  action: TaskAction;
  label: string;
}

export const SIGN_IN_TASK = 'TASK_SIGN_IN';

function count(value: unknown): string {
  const text = textOf(value);
  return text === '' ? '0' : text;
}

/** `goLabel`: "去完成" on the season page, "去参与" on the carnival page. */
export function taskButton(task: EventTask, entry: TaskProgress | undefined, goLabel = '去完成'): TaskButton {
  const go: TaskButton = { counter: null, action: 'go', label: task.task_code === SIGN_IN_TASK ? '去签到' : goLabel };
  if (!entry) return go;
  if (entry.is_receive_exp === '1') return { counter: null, action: 'none', label: '已领取' };
  const counter = `${count(entry.finish_times)}/${count(task.max_times)}`;
  if (entry.is_completed === '1') return { counter, action: 'claim', label: '领取' };
  return { ...go, counter };
}

/** The task's line: its description followed by the experience it pays. */
export function taskLine(task: EventTask): string {
  return `${textOf(task.task_desc)} Exp+${textOf(task.exp_value)}`;
}

/** A task button's tap: a claim, or the task's own address. */
export function tapTask<T extends EventTask>(task: T, button: TaskButton, page: { receiveExp(task: T): Promise<void>; jumpFn(address: unknown): Promise<void> }): void {
  if (button.action === 'claim') void page.receiveExp(task);
  else if (button.action === 'go') void page.jumpFn(task.jump_url);
}
