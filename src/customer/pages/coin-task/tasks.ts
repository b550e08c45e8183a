/**
 * Daily tasks (`TaskItem` in groups) as the coin task centre and the
 * activity level page draw them, and what a tap on a task's button does.
 */
import { jump } from '@/app/navigation';
import { isWebAddress, routeOf } from '@/app/navigation/address';
import { findRow } from '@/app/pageRows';
import { $system_info } from '@/app/systemInfo';
import { isRecord, listOfRecords, textOf } from '@/app/utils/values';
import { showToast } from '@/platform/dialogs';
import { handAddressToHost } from '@/platform/launcher';
import { numberOf } from '@/components/model/fields';

export type TaskStatus = 'unfinish' | 'finish' | 'unlimited' | string;

export interface TaskItem {
  icon: string;
  name: string;
  descr: string;
  link: string;
  prompt: string;
  progress: { current: number; total: number } | null;
  status: { value: TaskStatus; label: string };
}

export interface TaskGroup {
  title: string;
  subTitle: string;
  children: TaskItem[];
}

export function taskOf(raw: Record<string, unknown>): TaskItem {
  const status = isRecord(raw.status) ? raw.status : {};
  const progress = isRecord(raw.progress) ? { current: numberOf(raw.progress.current), total: numberOf(raw.progress.total) } : null;
  return {
    icon: textOf(raw.icon),
    name: textOf(raw.name),
    descr: textOf(raw.descr),
    link: textOf(raw.link).trim(),
    prompt: textOf(raw.prompt),
    progress,
    status: { value: textOf(status.value), label: textOf(status.label) },
  };
}

export function taskGroupsOf(value: unknown): TaskGroup[] {
  return listOfRecords(value).map((group) => ({
    title: textOf(group.title),
    subTitle: textOf(group.subTitle),
    children: listOfRecords(group.children).map(taskOf),
  }));
}

/** A task shows its progress bar (and no button) while it has progress and is not done. */
export function showsProgress(task: TaskItem): boolean {
  return task.progress !== null && task.status.value === 'unfinish';
}

/** The part of a bar filled by `current` of `total`, in per cent within 0 and 100; full when `total` is 0 or less. */
export function fillPercent(current: number, total: number): number {
  if (!(total > 0)) return 100;
  const share = (current / total) * 100;
  if (!Number.isFinite(share)) return 0;
  return Math.min(100, Math.max(0, share));
}

export const PUBLISH_ROUTE = 'pages/publish/index';

export type TaskTap =
  | { kind: 'toast'; text: string }
  | { kind: 'host'; url: string }
  | { kind: 'jump'; url: string }
  | { kind: 'none' };

/**
 * What a tap on a task's button does. A link handed to the embedding app
 * (the app runs with a launch origin) must be a web address or a page of
 * the app: any other scheme ("javascript:", "data:", another app's) would
 * act in the host's document, so it is ignored.
 */
export function taskTapOf(task: TaskItem, originSource: string, channelId: string): TaskTap {
  if (task.link === '') return task.prompt === '' ? { kind: 'none' } : { kind: 'toast', text: task.prompt };
  if (task.status.value === 'finish') return { kind: 'none' };
  if (originSource !== '') {
    const handable = isWebAddress(task.link) || findRow(routeOf(task.link)) !== undefined;
    return handable ? { kind: 'host', url: task.link } : { kind: 'none' };
  }
  const url = task.link === PUBLISH_ROUTE ? `${PUBLISH_ROUTE}?channel_id=${channelId}` : task.link;
  return { kind: 'jump', url };
}

/** Carries out a task tap; `originSource` is the launch origin the page mixin copied. */
export function toLink(task: TaskItem, originSource: string): void {
  const tap = taskTapOf(task, originSource, $system_info('channel_id'));
  if (tap.kind === 'toast') showToast({ title: tap.text, icon: 'none' });
  else if (tap.kind === 'host') handAddressToHost(tap.url);
  else if (tap.kind === 'jump') void jump({ url: tap.url });
}
