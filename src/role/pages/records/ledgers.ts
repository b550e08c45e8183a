/**
 * The four record pages of a role: the ingot, gold and voucher ledgers and
 * the login log. One design; each member names its method, its balance and
 * its texts.
 */
import { api } from '@/app/api/methods';
import { isRecord, listOfRecords, textOf } from '@/app/utils/values';

export type Currency = 'ingot' | 'gold' | 'voucher';

export interface RecordMember {
  title: string;
  method: string;
  /** The currency of the balance and the amounts; none on the login log. */
  currency: Currency | null;
  /** The balance a good answer carries ("" when it lacks one); none on the login log. */
  balance: ((data: Record<string, unknown>) => string) | null;
  /** What the bar shows before the first answer. */
  initialBalance: string;
  footer: string;
}

function playerInfoField(field: string): (data: Record<string, unknown>) => string {
  return (data) => (isRecord(data.player_info) ? textOf(data.player_info[field]) : '');
}

export const RECORD_MEMBERS = {
  ingots: {
    title: '元宝记录',
    method: api.game_pieces,
    currency: 'ingot',
    balance: playerInfoField('ingots'),
    initialBalance: '0',
    footer: '仅显示最近14天的30笔元宝消费记录',
  },
  golds: {
    title: '金币记录',
    method: api.goldsLogo,
    currency: 'gold',
    balance: playerInfoField('remain_num'),
    initialBalance: '0',
    footer: '仅显示最近14天的30笔金币消费记录',
  },
  vouchers: {
    title: '点券记录',
    method: api.game_tickets,
    currency: 'voucher',
    balance: (data) => textOf(data.remain_num),
    initialBalance: '',
    footer: '仅显示最近14天的30笔点券消费记录',
  },
  logins: {
    title: '登录日志',
    method: api.loginLogo,
    currency: null,
    balance: null,
    initialBalance: '',
    footer: '仅显示当前角色的近30天登录日志',
  },
} as const satisfies Record<string, RecordMember>;

export const LOGIN_NOTE = '登录地根据运营商信息识别，可能与实际不符';

/** One row of a record page, as drawn. */
export interface RecordRow {
  id: string;
  /** The day heading; "" on every row of a day but its first. */
  title: string;
  create_time: string;
  /** `way_type_name` on the ledgers, `ip` on the login log. */
  main: string;
  /** `num` on the ledgers, `area` on the login log. */
  side: string;
}

export function readRecordRows(data: Record<string, unknown>, member: RecordMember): RecordRow[] {
  const login = member.currency === null;
  return listOfRecords(data.list).map((row) => ({
    id: textOf(row.id),
    title: textOf(row.title),
    create_time: textOf(row.create_time),
    main: textOf(login ? row.ip : row.way_type_name),
    side: textOf(login ? row.area : row.num),
  }));
}

/** Each day heading once: a row whose heading already stood on an earlier row loses it. */
export function blankRepeatedTitles<Row extends { title: string }>(rows: readonly Row[]): Row[] {
  const seen = new Set<string>();
  return rows.map((row) => {
    if (row.title === '') return row;
    if (seen.has(row.title)) return { ...row, title: '' };
    seen.add(row.title);
    return row;
  });
}
