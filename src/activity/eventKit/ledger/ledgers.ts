/**
 * The four ledgers of the event pages (season coins and experience,
 * carnival coins and active value): what each asks, its tabs, and how one
 * of its rows reads. The back end sends every field loosely; a missing or
 * mistyped one reads as "".
 */
import type { ApiKey } from '@/app/api/methods';
import { isRecord, textOf } from '@/app/utils/values';

/** One row of a ledger as the back end sends it. */
export interface LedgerEntry {
  title: string;
  description: string;
  date_time: string;
  type: string;
  amount: string;
  icon: string;
  change_type: string;
  change_type_description: string;
  task_name: string;
  exp_value: string;
  task_type_desc: string;
}

const ENTRY_FIELDS: readonly (keyof LedgerEntry)[] = [
  'title', 'description', 'date_time', 'type', 'amount', 'icon', 'change_type', 'change_type_description', 'task_name',
  'exp_value', 'task_type_desc',
];

export function ledgerEntryOf(raw: unknown): LedgerEntry {
  const record = isRecord(raw) ? raw : {};
  const entry = {} as LedgerEntry;
  for (const field of ENTRY_FIELDS) entry[field] = textOf(record[field]);
  return entry;
}

/** "income" red, "gain" orange, "plain" the text colour. */
export type ValueTone = 'income' | 'gain' | 'plain';

/** A row as drawn: the left lines, the value with its colour and picture, the source line. */
export interface LedgerRow {
  title: string;
  /** The coin ledgers' second line. */
  description: string;
  date: string;
  value: string;
  tone: ValueTone;
  icon: string;
  source: string;
}

export interface LedgerTab {
  /** The tab's id, as `current` names it. */
  key: string;
  label: string;
  /** The `type` the tab sends; none for "全部". */
  type?: 'income' | 'outcome';
}

export const COIN_TABS: readonly LedgerTab[] = [
  { key: '0', label: '全部' },
  { key: '1', label: '获取记录', type: 'income' },
  { key: '2', label: '消耗记录', type: 'outcome' },
];

export interface Ledger {
  title: string;
  method: ApiKey;
  /** The query key of the event, sent unchanged under the same name. */
  eventKey: 'season_id' | 'activity_id';
  /** The coin ledgers' tabs; none: one list. */
  tabs: readonly LedgerTab[];
  /** The line under the tabs. */
  note: string;
  /** The click element that reports the shown tab. */
  tabReport: string;
  row(entry: LedgerEntry): LedgerRow;
}

const SEASON_SOURCES: Record<string, string> = {
  level: '等级奖励',
  exchange: '赛季兑换',
  rank_like: '排行榜奖励',
  other: '其他途径',
};

/** Income in red with "+", anything else "-" in the text colour. */
function coinRow(entry: LedgerEntry, source: string): LedgerRow {
  const income = entry.type === 'income';
  return {
    title: entry.title,
    description: entry.description,
    date: entry.date_time,
    value: `${income ? '+' : '-'}${entry.amount}`,
    tone: income ? 'income' : 'plain',
    icon: entry.icon,
    source,
  };
}

/** Gains always read "+", orange while above 0. */
function gainRow(title: string, amount: string, entry: LedgerEntry, source: string): LedgerRow {
  return {
    title,
    description: '',
    date: entry.date_time,
    value: `+${amount}`,
    tone: Number(amount) > 0 ? 'gain' : 'plain',
    icon: entry.icon,
    source,
  };
}

export const SEASON_COINS: Ledger = {
  title: '赛季币明细',
  method: 'season_user_coin_record',
  eventKey: 'season_id',
  tabs: COIN_TABS,
  note: '保留近一个月的获取消耗记录',
  tabReport: 'btn_visit_season_record_menu',
  // A source the app does not know shows no line rather than a raw code.
  row: (entry) => coinRow(entry, SEASON_SOURCES[entry.change_type] ?? ''),
};

export const SEASON_EXPERIENCE: Ledger = {
  title: '经验明细',
  method: 'season_user_task_record',
  eventKey: 'season_id',
  tabs: [],
  note: '',
  tabReport: '',
  row: (entry) => gainRow(entry.task_name, entry.exp_value, entry, entry.task_type_desc),
};

export const CARNIVAL_COINS: Ledger = {
  title: '活动币明细',
  method: 'activity_user_coin_record',
  eventKey: 'activity_id',
  tabs: COIN_TABS,
  note: '',
  tabReport: 'btn_visit_carnival_record_menu',
  row: (entry) => coinRow(entry, entry.change_type_description),
};

export const CARNIVAL_ACTIVE: Ledger = {
  title: '活跃值明细',
  method: 'activity_user_active_record',
  eventKey: 'activity_id',
  tabs: [],
  note: '',
  tabReport: '',
  row: (entry) => gainRow(entry.title, entry.amount, entry, entry.description),
};

/** The tab the query's `current` names, else "全部"; a ledger without tabs has the one list "0". */
export function firstTab(ledger: Ledger, current: unknown): string {
  const id = textOf(current);
  return ledger.tabs.some((tab) => tab.key === id) ? id : '0';
}
