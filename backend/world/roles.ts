/**
 * Game roles of the stand-in: channel accounts (an account at one
 * distribution channel, holding roles in one game) bound to community
 * accounts, the default role per user and game, the codes sent to a role's
 * in-game mail, and the unbinding cooldown.
 *
 * The rules the binding page shows are enforced here: a channel account
 * belongs to one community account; an account holds channel accounts of
 * at most three channels; the first unbinding of a channel account is free
 * and later ones wait 90 days; official roles are linked automatically and
 * never bound or unbound by hand.
 */
import { DEV_ACCOUNT } from './devAccount';
import { areaState } from './areaState';
import { createRandom, hashText } from './random';
import type { World } from './world';

/** The code every role's in-game mail receives from the stand-in (documented in the README). */
export const DEV_MAIL_CODE = '2468';
export const MAIL_CODE_LIFETIME_MS = 10 * 60 * 1000;
/** A role's mail gets a new code at most this often; the pages count down 59 and 60 s. */
export const MAIL_RESEND_MS = 50 * 1000;
export const UNBIND_COOLDOWN_MS = 90 * 24 * 60 * 60 * 1000;
export const MAX_CHANNELS = 3;
export const OFFICIAL_CHANNEL = '官方';

/** Roles of the seeded world that no account holds yet, for trying the binding pages. */
export const FREE_ROLES = { '30001': '300010000000901', '30002': '300020000000901' } as const;
/** The development account's channel account that holds three roles of game 30001. */
export const THREE_ROLE_ACCOUNT = 'CA-30001-yyb';

export interface RoleRecord {
  player_id: string;
  game_id: string;
  /** The channel account that holds the role. */
  account_id: string;
  nickname: string;
  level: number;
  platform: string;
  server_id: string;
  serverName: string;
  /** Display text of the last login. */
  last_login_time: string;
  svip: { icon: string; expired: boolean; expired_icon: string } | null;
  fail_reason: string;
  avatar: string;
}

export interface ChannelAccountRecord {
  account_id: string;
  channel: string;
  game_id: string;
  /** The community user holding it, or null. */
  owner: string | null;
  official: boolean;
  unbinds: number;
  /** Milliseconds; 0 when never unbound. */
  lastUnbindAt: number;
}

interface MailCode {
  code: string;
  sentAt: number;
}

export interface RolesState {
  roles: Map<string, RoleRecord>;
  accounts: Map<string, ChannelAccountRecord>;
  /** `${uid}:${game}` -> player id. */
  defaults: Map<string, string>;
  /** `${purpose}:${uid}:${player}` -> the code sent. */
  codes: Map<string, MailCode>;
}

const SERVER_NAMES = ['青龙', '白虎', '朱雀', '玄武', '麒麟', '凤鸣', '天枢', '摇光'];
const NAME_PARTS = ['孤影', '长风', '寒星', '落雪', '惊鸿', '流云', '青锋', '夜雨', '破晓', '听澜'];
const DAY_MS = 24 * 60 * 60 * 1000;

/** The account id that the login answer names as the user's own. */
export function accountIdOf(uid: string): string {
  return `KV${uid}`;
}

interface SeedAccount {
  account_id: string;
  channel: string;
  game_id: string;
  owner: string | null;
  unbinds?: number;
  /** Days before the world's start of the last unbinding. */
  unboundDaysAgo?: number;
  roles: { level: number; nickname?: string; vip?: 'on' | 'expired'; fail_reason?: string; id?: string }[];
}

const DEV = DEV_ACCOUNT.uid;

const SEED: SeedAccount[] = [
  { account_id: `OF-30001-${DEV}`, channel: OFFICIAL_CHANNEL, game_id: '30001', owner: DEV, roles: [{ level: 46, nickname: '星海·执剑人' }] },
  { account_id: THREE_ROLE_ACCOUNT, channel: '应用宝', game_id: '30001', owner: DEV, roles: [{ level: 58 }, { level: 21 }, { level: 6 }] },
  {
    account_id: 'CA-30001-mi',
    channel: '小米',
    game_id: '30001',
    owner: DEV,
    unbinds: 1,
    unboundDaysAgo: 200,
    roles: [{ level: 33, vip: 'on' }, { level: 12, fail_reason: '该角色数据同步异常，请稍后再试' }, { level: 3 }],
  },
  { account_id: 'CA-30002-mi', channel: '小米', game_id: '30002', owner: DEV, unbinds: 1, unboundDaysAgo: 12, roles: [{ level: 27, vip: 'expired' }, { level: 8 }] },
  { account_id: `OF-30002-${DEV}`, channel: OFFICIAL_CHANNEL, game_id: '30002', owner: DEV, roles: [{ level: 15 }] },
  // Free roles: no account holds them yet.
  { account_id: 'CA-30001-oppo', channel: 'OPPO', game_id: '30001', owner: null, roles: [{ level: 24, nickname: '待绑定 & 新角色', id: FREE_ROLES['30001'] }] },
  { account_id: 'CA-30002-vivo', channel: 'vivo', game_id: '30002', owner: null, roles: [{ level: 19, id: FREE_ROLES['30002'] }] },
  // Held by another user: binding it is refused.
  { account_id: 'CA-30001-other', channel: '应用宝', game_id: '30001', owner: '10002', roles: [{ level: 40 }, { level: 9 }] },
];

function seedRoles(world: World): RolesState {
  const r = createRandom(world.seed ^ hashText('roles'));
  const start = world.now();
  const state: RolesState = { roles: new Map(), accounts: new Map(), defaults: new Map(), codes: new Map() };
  const serial: Record<string, number> = {};
  for (const seed of SEED) {
    state.accounts.set(seed.account_id, {
      account_id: seed.account_id,
      channel: seed.channel,
      game_id: seed.game_id,
      owner: seed.owner,
      official: seed.channel === OFFICIAL_CHANNEL,
      unbinds: seed.unbinds ?? 0,
      lastUnbindAt: seed.unboundDaysAgo === undefined ? 0 : start - seed.unboundDaysAgo * DAY_MS,
    });
    for (const role of seed.roles) {
      serial[seed.game_id] = (serial[seed.game_id] ?? 0) + 1;
      const player_id = role.id ?? `${seed.game_id}${String(serial[seed.game_id]).padStart(10, '0')}`;
      const server = r.int(1, 120);
      const vipIcon = `art/icon/role-vip-${role.vip ?? 'none'}-48x48.png`;
      state.roles.set(player_id, {
        player_id,
        game_id: seed.game_id,
        account_id: seed.account_id,
        nickname: role.nickname ?? `${r.pick(NAME_PARTS)}${r.pick(NAME_PARTS)}`,
        level: role.level,
        platform: r.pick(['安卓', 'iOS', '']),
        server_id: String(server),
        serverName: r.pick(SERVER_NAMES),
        last_login_time: `${r.int(1, 28)}天前`,
        svip: role.vip ? { icon: vipIcon, expired: role.vip === 'expired', expired_icon: 'art/icon/role-vip-expired-48x48.png' } : null,
        fail_reason: role.fail_reason ?? '',
        avatar: `art/avatar/role-${player_id}.svg`,
      });
    }
  }
  state.defaults.set(`${DEV}:30001`, `30001${'1'.padStart(10, '0')}`);
  return state;
}

export const rolesOf = (world: World): RolesState => areaState(world, 'roles', seedRoles);

/** The id of a role's platform as campaign conditions name it: "1" Android, "2" iOS, "0" unknown. */
export function platformIdOf(role: RoleRecord): string {
  return role.platform === '安卓' ? '1' : role.platform === 'iOS' ? '2' : '0';
}

export function channelAccountOf(state: RolesState, role: RoleRecord): ChannelAccountRecord | undefined {
  return state.accounts.get(role.account_id);
}

/** The roles a user holds in a game, official ones first, then by level. */
export function rolesOfUser(world: World, uid: string, game: string): RoleRecord[] {
  const state = rolesOf(world);
  return [...state.roles.values()]
    .filter((role) => role.game_id === game && channelAccountOf(state, role)?.owner === uid)
    .sort((a, b) => Number(channelAccountOf(state, b)?.official) - Number(channelAccountOf(state, a)?.official) || b.level - a.level);
}

export function roleOfUser(world: World, uid: string, playerId: string, game?: string): RoleRecord | undefined {
  const state = rolesOf(world);
  const role = state.roles.get(playerId);
  if (!role || (game !== undefined && game !== '' && role.game_id !== game)) return undefined;
  return channelAccountOf(state, role)?.owner === uid ? role : undefined;
}

/**
 * The user's default role of a game: the one chosen, else (none chosen yet,
 * or the chosen one's account was unbound) the first the role list shows,
 * which then stays the default. A user holding roles in a game always has
 * one, so every page that shows "the" role of a game shows the same one.
 */
export function defaultRoleOf(world: World, uid: string, game: string): RoleRecord | undefined {
  const defaults = rolesOf(world).defaults;
  const key = `${uid}:${game}`;
  const id = defaults.get(key);
  const chosen = id === undefined ? undefined : roleOfUser(world, uid, id, game);
  if (chosen) return chosen;
  const first = rolesOfUser(world, uid, game)[0];
  if (first) defaults.set(key, first.player_id);
  else defaults.delete(key);
  return first;
}

export function defaultRoleId(world: World, uid: string, game: string): string | undefined {
  return defaultRoleOf(world, uid, game)?.player_id;
}

/** Takes every role of a game from the user (official ones too), for tests of a user who holds none there. */
export function releaseRolesOf(world: World, uid: string, game: string): void {
  for (const account of rolesOf(world).accounts.values()) if (account.owner === uid && account.game_id === game) account.owner = null;
}

export function setDefaultRole(world: World, uid: string, role: RoleRecord): void {
  rolesOf(world).defaults.set(`${uid}:${role.game_id}`, role.player_id);
}

export type Outcome = { ok: true } | { ok: false; msg: string };

/** What a code is for; a placement's codes are kept per batch. */
export type CodePurpose = 'bind' | 'unbind' | `placement:${string}`;

export function sendMailCode(world: World, purpose: CodePurpose, uid: string, playerId: string): Outcome {
  const codes = rolesOf(world).codes;
  const key = `${purpose}:${uid}:${playerId}`;
  const last = codes.get(key);
  if (last && world.now() - last.sentAt < MAIL_RESEND_MS) return { ok: false, msg: '验证码发送过于频繁，请稍后再试' };
  codes.set(key, { code: DEV_MAIL_CODE, sentAt: world.now() });
  return { ok: true };
}

/** Checks a typed code; a right one is used up. */
export function useMailCode(world: World, purpose: CodePurpose, uid: string, playerId: string, code: string): Outcome {
  const codes = rolesOf(world).codes;
  const key = `${purpose}:${uid}:${playerId}`;
  const sent = codes.get(key);
  if (!sent || world.now() - sent.sentAt > MAIL_CODE_LIFETIME_MS) return { ok: false, msg: '请先获取验证码' };
  if (sent.code !== code) return { ok: false, msg: '验证码错误' };
  codes.delete(key);
  return { ok: true };
}

/** Whether the user may bind this role under the binding rules. */
export function bindProblem(world: World, uid: string, role: RoleRecord): string | null {
  const state = rolesOf(world);
  const account = channelAccountOf(state, role);
  if (!account || account.official) return '官方角色无需绑定';
  if (account.owner === uid) return '该角色已绑定当前账号';
  if (account.owner !== null) return '该渠道账号已绑定其他账号';
  const channels = new Set([...state.accounts.values()].filter((a) => a.owner === uid && !a.official).map((a) => a.channel));
  if (!channels.has(account.channel) && channels.size >= MAX_CHANNELS) return `最多可绑定${MAX_CHANNELS}个不同渠道的账号，请先解绑其中之一`;
  return null;
}

export function bindRole(world: World, uid: string, role: RoleRecord): void {
  const account = channelAccountOf(rolesOf(world), role);
  if (!account) return;
  const hadRole = defaultRoleId(world, uid, role.game_id) !== undefined;
  account.owner = uid;
  // The first role of a game bound is its default, not whichever of its account's roles sorts first.
  if (!hadRole) setDefaultRole(world, uid, role);
}

/** Whether the channel account of this role may be unbound now. */
export function unbindProblem(world: World, role: RoleRecord): string | null {
  const account = channelAccountOf(rolesOf(world), role);
  if (!account || account.official) return '官方角色不可解绑';
  if (account.unbinds >= 1 && world.now() - account.lastUnbindAt < UNBIND_COOLDOWN_MS) {
    const days = Math.ceil((UNBIND_COOLDOWN_MS - (world.now() - account.lastUnbindAt)) / DAY_MS);
    return `该渠道账号处于解绑冷却期，${days}天后可再次解绑`;
  }
  return null;
}

export function unbindChannelAccount(world: World, role: RoleRecord): void {
  const account = channelAccountOf(rolesOf(world), role);
  if (!account) return;
  account.owner = null;
  account.unbinds += 1;
  account.lastUnbindAt = world.now();
}

/** "YYYY-MM-DD HH:mm" of a moment, in the stand-in's own time zone (UTC+8), "" for none. */
export function unbindTimeText(at: number): string {
  if (at <= 0) return '';
  const d = new Date(at + 8 * 60 * 60 * 1000);
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}
