/**
 * Which of a page's fields each broadcast change reaches, by the page's
 * route. A page hands its fields over as refs; the rows below pick the ones
 * an event touches, read fresh at every event (the personal centre's tabs
 * and the aggregate page's modules come and go).
 */
import { triggerRef, type Ref } from 'vue';
import type { SyncRecord } from './merge';

type MaybeRecord = SyncRecord | null | undefined;

/** The fields a list-sync page may hold; each page has only those of its row. */
export interface ListSyncFields {
  /** The page's posts. */
  tzList?: Ref<SyncRecord[]>;
  /** The topic page's pinned posts. */
  top_tzlist?: Ref<SyncRecord[]>;
  /** The home page's recommended users. */
  recommendList?: Ref<SyncRecord[]>;
  /** User rows; on the aggregate page its modules, whose type "6" ones hold posts in their own `list`. */
  list?: Ref<SyncRecord[]>;
  /** The aggregate page holds a module of posts. */
  has_tz?: Ref<boolean>;
  /** The detail page's post; the league player page's player. */
  info?: Ref<MaybeRecord>;
  /** The personal centre's profile. */
  userInfo?: Ref<MaybeRecord>;
  /** The personal centre's post lists, one per tab. */
  listMap?: Ref<Record<string, SyncRecord[]> | null | undefined>;
  /** The version detail page's post. */
  post_item?: Ref<MaybeRecord>;
}

/** One place a change can land: a list (replaced whole on delete) or a single record. */
export interface Slot {
  read(): unknown;
  /** Only lists can be replaced. */
  write?(next: SyncRecord[]): void;
  /** Redraws after an in-place change, also for lists held in shallow refs. */
  touch(): void;
}

type Picker = (fields: ListSyncFields) => Slot[];

function refSlot(ref: Ref<SyncRecord[]>): Slot {
  return {
    read: () => ref.value,
    write: (next) => {
      ref.value = next;
    },
    touch: () => triggerRef(ref),
  };
}

function recordSlot(ref: Ref<MaybeRecord>): Slot {
  return { read: () => ref.value, touch: () => triggerRef(ref) };
}

function isObject(value: unknown): value is SyncRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const lists =
  (...names: Array<'tzList' | 'top_tzlist' | 'recommendList' | 'list'>): Picker =>
  (fields) =>
    names.flatMap((name) => {
      const ref = fields[name];
      return ref ? [refSlot(ref)] : [];
    });

const record =
  (name: 'info' | 'userInfo' | 'post_item'): Picker =>
  (fields) => {
    const ref = fields[name];
    return ref ? [recordSlot(ref)] : [];
  };

const everyTab: Picker = ({ listMap }) => {
  const map = listMap?.value;
  if (!listMap || !isObject(map)) return [];
  return Object.keys(map).map((tab) => ({
    read: () => listMap.value?.[tab],
    write: (next: SyncRecord[]) => {
      const current = listMap.value;
      if (current) current[tab] = next;
      triggerRef(listMap);
    },
    touch: () => triggerRef(listMap),
  }));
};

const postModules: Picker = ({ list, has_tz }) => {
  if (!list || !has_tz?.value || !Array.isArray(list.value)) return [];
  return list.value
    .filter((m): m is SyncRecord => isObject(m) && String(m.type) === '6' && Array.isArray(m.list) && m.list.length > 0)
    .map((module) => ({
      read: () => module.list,
      write: (next: SyncRecord[]) => {
        module.list = next;
        triggerRef(list);
      },
      touch: () => triggerRef(list),
    }));
};

const both =
  (...pickers: Picker[]): Picker =>
  (fields) =>
    pickers.flatMap((pick) => pick(fields));

export interface SyncRow {
  follow?: Picker;
  /** Praise, comment count and vote reach the same fields. */
  praise?: Picker;
  comment?: Picker;
  vote?: Picker;
  collection?: Picker;
  medal?: Picker;
  hidePost?: Picker;
  /** Lists the deleted post is taken out of. */
  remove?: Picker;
  /** The page shows one post and leaves when it is deleted. */
  leaveOnDelete?: 'info';
}

const POST_LISTS: SyncRow = {
  follow: lists('tzList'),
  praise: lists('tzList'),
  comment: lists('tzList'),
  vote: lists('tzList'),
  collection: lists('tzList'),
  medal: lists('tzList'),
  remove: lists('tzList'),
};

const USER_ROWS: SyncRow = { follow: lists('list') };

const topicLists = lists('top_tzlist', 'tzList');

export const SYNC_ROWS: Readonly<Record<string, SyncRow>> = {
  'pages/index/index': {
    ...POST_LISTS,
    follow: lists('tzList', 'recommendList'),
    hidePost: lists('tzList'),
  },
  'customer/pages/collection/index': POST_LISTS,
  'customer/pages/dynamic/index': POST_LISTS,
  'pages/search/list/index': POST_LISTS,
  'pages/detail/index': {
    follow: record('info'),
    praise: record('info'),
    comment: record('info'),
    vote: record('info'),
    collection: record('info'),
    medal: record('info'),
    leaveOnDelete: 'info',
  },
  'customer/pages/center/index': {
    follow: record('userInfo'),
    praise: everyTab,
    comment: everyTab,
    vote: everyTab,
    collection: everyTab,
    medal: both(record('userInfo'), everyTab),
    remove: everyTab,
  },
  'pages/topic/index': {
    follow: topicLists,
    praise: topicLists,
    comment: topicLists,
    vote: topicLists,
    collection: topicLists,
    medal: topicLists,
    hidePost: topicLists,
    remove: topicLists,
  },
  'pages/polymerize/index': {
    follow: postModules,
    praise: postModules,
    comment: postModules,
    vote: postModules,
    collection: postModules,
    medal: postModules,
    remove: postModules,
  },
  'pages/version/detail': { praise: record('post_item') },
  'activity/pages/league/player/index': { follow: record('info') },
  'pages/follow/index': USER_ROWS,
  'customer/pages/follow/index': USER_ROWS,
  'customer/pages/fans/index': USER_ROWS,
  'pages/search/user/index': USER_ROWS,
};

const NONE: SyncRow = {};

export function syncRowOf(route: string): SyncRow {
  const key = route.replace(/^\/+/, '');
  return Object.prototype.hasOwnProperty.call(SYNC_ROWS, key) ? SYNC_ROWS[key] : NONE;
}
