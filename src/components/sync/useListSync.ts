/**
 * List sync for a page: every change an action broadcasts (a follow, a
 * praise, a deleted post...) is merged into the page's own records that
 * carry the same key, so every open page shows it without reloading; and
 * the report and share requests of the cards open the sheets of the page
 * in front only.
 *
 * Called in the setup of a page (or of a component inside it). Handlers
 * of the merges are bound at load and stay until unload; the delete, report
 * and share handlers are bound at each show and the sheets' come off at
 * hide, so a page lower in the stack still drops a deleted post but never
 * opens a sheet. A page holds at most one handler per event and touches
 * only its own.
 */
import { nextTick, onBeforeUnmount, ref, type Ref } from 'vue';
import type { Handler } from 'mitt';
import { bus, type BusEventName, type BusEvents } from '@/app/bus';
import { jump } from '@/app/navigation';
import { onHide, onLoad, onShow, onUnload, usePageInstance } from '@/platform/runtime';
import { filterData, holdsKey, withoutPost, type SyncKey, type SyncRecord } from './merge';
import { syncRowOf, type ListSyncFields, type Slot } from './targets';

/** The page's report box (`reportBoxPop`). */
export interface ReportBoxHandle {
  showReportPop(record: SyncRecord): void;
}

/** The page's share sheet (`moduleShareBox`). */
export interface ShareSheetHandle {
  showModuleShare(record: SyncRecord): void;
}

export interface ListSyncOptions {
  fields?: ListSyncFields;
  /** Template ref of the page's report box; a page without one ignores report requests. */
  reportBox?: Ref<ReportBoxHandle | null | undefined>;
  /** Template ref of the page's share sheet; a page without one ignores share requests. */
  shareSheet?: Ref<ShareSheetHandle | null | undefined>;
}

export interface ListSync {
  /** The page's own route, recorded at each show ("" before the first). */
  pageRoute: Ref<string>;
}

interface Binding {
  bind(): void;
  unbind(): void;
}

function binding<K extends BusEventName>(name: K, handler: Handler<BusEvents[K]>): Binding {
  let bound = false;
  return {
    bind() {
      if (bound) return;
      bus.on(name, handler);
      bound = true;
    },
    unbind() {
      if (!bound) return;
      bus.off(name, handler);
      bound = false;
    },
  };
}

function mergeAll(slots: Slot[] | undefined, key: SyncKey, payload: SyncRecord): void {
  for (const slot of slots ?? []) {
    if (filterData(slot.read(), key, payload)) slot.touch();
  }
}

function bareRoute(route: unknown): string {
  return typeof route === 'string' ? route.replace(/^\/+/, '') : '';
}

export function useListSync(options: ListSyncOptions = {}): ListSync {
  const page = usePageInstance();
  const fields = options.fields ?? {};
  const row = syncRowOf(page.route);
  const pageRoute = ref('');
  let inFront = false;
  let leaveAtShow = false;

  const merge =
    <K extends BusEventName>(pick: keyof typeof row, key: SyncKey) =>
    (payload: BusEvents[K]) => {
      const picker = row[pick];
      if (typeof picker === 'function' && payload !== null && typeof payload === 'object') {
        mergeAll(picker(fields), key, payload as SyncRecord);
      }
    };

  const leave = () => {
    leaveAtShow = false;
    void jump({}, 'navigateBack');
  };

  const onDelete = (payload: BusEvents['postDeleteListener']) => {
    if (payload === null || typeof payload !== 'object') return;
    for (const slot of row.remove?.(fields) ?? []) {
      const next = withoutPost(slot.read(), payload.tid);
      if (next) slot.write?.(next);
    }
    if (row.leaveOnDelete && holdsKey(fields[row.leaveOnDelete]?.value, 'tid', payload.tid)) {
      // Going back from a page under the top would close the page in front instead: leave when it returns.
      if (inFront) leave();
      else leaveAtShow = true;
    }
  };

  const onReport = ({ record, route }: BusEvents['showReportListener']) => {
    if (!options.reportBox || bareRoute(route) !== pageRoute.value) return;
    void nextTick(() => options.reportBox?.value?.showReportPop({ ...record }));
  };

  const onShare = (record: BusEvents['showModuleShareListener']) => {
    if (!options.shareSheet || record === null || typeof record !== 'object') return;
    void nextTick(() => options.shareSheet?.value?.showModuleShare({ ...record }));
  };

  const loaded = [
    binding('followListener', merge<'followListener'>('follow', 'uid')),
    binding('praiseListener', merge<'praiseListener'>('praise', 'tid')),
    binding('collectionListener', merge<'collectionListener'>('collection', 'tid')),
    binding('commentListener', merge<'commentListener'>('comment', 'tid')),
    binding('medalWearListener', merge<'medalWearListener'>('medal', 'uid')),
    binding('voteListener', merge<'voteListener'>('vote', 'vote_id')),
    binding('hidePostListener', merge<'hidePostListener'>('hidePost', 'uid')),
  ];
  const deleted = binding('postDeleteListener', onDelete);
  const sheets = [binding('showReportListener', onReport), binding('showModuleShareListener', onShare)];
  const all = [...loaded, deleted, ...sheets];

  onLoad(() => loaded.forEach((b) => b.bind()));
  onShow(() => {
    inFront = true;
    pageRoute.value = bareRoute(page.route);
    deleted.bind();
    sheets.forEach((b) => b.bind());
    if (leaveAtShow) leave();
  });
  onHide(() => {
    inFront = false;
    sheets.forEach((b) => b.unbind());
  });
  onUnload(() => all.forEach((b) => b.unbind()));
  // A component that carries the sync and goes away before its page must not leave handlers behind.
  onBeforeUnmount(() => all.forEach((b) => b.unbind()));

  return { pageRoute };
}

/** The list-sync of a page, under the name the pages know it by. */
export const syncListenerMixin = useListSync;
