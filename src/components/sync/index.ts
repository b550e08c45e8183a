export { useListSync, syncListenerMixin } from './useListSync';
export type { ListSync, ListSyncOptions, ReportBoxHandle, ShareSheetHandle } from './useListSync';
export type { ListSyncFields } from './targets';
export { SYNC_ROWS } from './targets';
export { filterData } from './merge';
export type { SyncKey, SyncRecord } from './merge';
