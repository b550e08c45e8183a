/**
 * The aggregate page's reading of an answer: its modules in order, each
 * with its position, the posts of post modules built as cards; the title;
 * and what the system share offers. A field of the wrong kind reads as
 * empty, never as a crash.
 */
import { mergeQuery } from '@/app/navigation';
import type { ShareState } from '@/app/mixins/share';
import { isRecord, textOf } from '@/app/utils/values';
import { change_content } from '@/components/transforms';
import type { AggregateModule } from '@/components/rows/types';

export const AGGREGATE_ROUTE = 'pages/polymerize/index';
export const DEFAULT_SHARE_TITLE = 'Tesmarin';
/** The module type whose entries are posts. */
export const POST_MODULE = '6';
const DRAWN_TYPES: ReadonlySet<string> = new Set(['1', '2', '3', '4', '5', POST_MODULE]);

export type AggregateAnswer =
  /** No aggregate of that id (any more). */
  | { kind: 'deleted' }
  /** An aggregate without a list of modules: nothing changes. */
  | { kind: 'none' }
  | { kind: 'page'; title: string; modules: AggregateModule[]; share: ShareState };

/** Whether the page has a component for the module's type; the others draw nothing. */
export function drawsModule(module: Pick<AggregateModule, 'type'>): boolean {
  return DRAWN_TYPES.has(textOf(module.type));
}

export function holdsPosts(modules: readonly AggregateModule[]): boolean {
  return modules.some((module) => textOf(module.type) === POST_MODULE);
}

function readModule(raw: unknown, index: number): AggregateModule {
  // A module that is no record keeps its place: the positions the clicks report count it.
  const module = isRecord(raw) ? raw : {};
  const entries = Array.isArray(module.list) ? module.list.filter(isRecord) : [];
  const list = textOf(module.type) === POST_MODULE ? entries.map((entry) => change_content(entry)) : entries;
  return { ...module, type: textOf(module.type), title: textOf(module.title), list, index };
}

function squeezed(value: unknown): string {
  return textOf(value).replace(/\s+/g, '');
}

export function aggregateShare(info: Record<string, unknown>, id: string): ShareState {
  return {
    title: squeezed(info.description) || squeezed(info.title) || DEFAULT_SHARE_TITLE,
    imageUrl: '',
    path: mergeQuery(AGGREGATE_ROUTE, { id }),
  };
}

export function readAggregate(data: Record<string, unknown>, id: string): AggregateAnswer {
  const info = isRecord(data.info) ? data.info : {};
  if (textOf(info.id) === '') return { kind: 'deleted' };
  if (!Array.isArray(info.modules)) return { kind: 'none' };
  return {
    kind: 'page',
    title: textOf(info.title),
    modules: info.modules.map(readModule),
    share: aggregateShare(info, id),
  };
}
