/**
 * What an aggregate module draws and where its entries lead: the heading
 * and caption rules, the address each kind of entry opens, and the click
 * the page reports for it.
 */
import { jump, mergeQuery } from '@/app/navigation';
import { $track } from '@/app/tracking';
import { textOf } from '@/app/utils/values';
import type { AggregateEntry, AggregateModule } from './types';

export const DETAIL_ROUTE = '/pages/detail/index';
export const TOPIC_ROUTE = '/pages/topic/index';
export const POLYMERIZE_ROUTE = '/pages/polymerize/index';

/** The module's heading, "" when its title is blank. */
export function moduleHeading(module: Pick<AggregateModule, 'title'>): string {
  const title = textOf(module.title);
  return title.trim() === '' ? '' : title;
}

/** Types "1", "2" and "4" leave out a caption that is exactly one blank (the back office's way to say none). */
export function showsCaption(type: unknown, title: unknown): boolean {
  const kind = textOf(type);
  if (kind === '1' || kind === '2' || kind === '4') return textOf(title) !== ' ';
  return true;
}

/** The address an entry opens, "" for a kind the app does not know. */
export function entryTarget(entry: Pick<AggregateEntry, 'jumpType' | 'url'>): string {
  const url = textOf(entry.url).trim();
  if (url === '') return '';
  switch (textOf(entry.jumpType)) {
    case '1':
      return mergeQuery(DETAIL_ROUTE, { tid: url });
    case '2':
      return mergeQuery(TOPIC_ROUTE, { id: url });
    case '3':
    case '5':
      return url;
    case '4':
      return mergeQuery(POLYMERIZE_ROUTE, { id: url });
    default:
      return '';
  }
}

/** "module-entry", both counted from 1. */
export function positionIndex(moduleIndex: unknown, entryIndex: number): string {
  const m = typeof moduleIndex === 'number' && Number.isInteger(moduleIndex) && moduleIndex >= 0 ? moduleIndex : 0;
  return `${m + 1}-${entryIndex + 1}`;
}

export function trackEntryClick(module: Pick<AggregateModule, 'type' | 'index'>, entryIndex: number): void {
  $track({
    event_name: 'click',
    element: 'btn_polymerize_diy',
    ext_info: JSON.stringify({ type: textOf(module.type), position_index: positionIndex(module.index, entryIndex) }),
  });
}

/** A tap on entry `entryIndex`: the click is reported, then the entry opens what it names. */
export function openEntry(module: Pick<AggregateModule, 'type' | 'index'>, entry: AggregateEntry, entryIndex: number): void {
  trackEntryClick(module, entryIndex);
  const target = entryTarget(entry);
  if (target !== '') void jump({ url: target });
}
