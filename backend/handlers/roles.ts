/**
 * Game roles: the role list and the default role, binding by a code sent to
 * the role's in-game mail, syncing, unbinding a channel account, and the
 * service entries per game. The user is always the session's: a request
 * naming another `account_id` or `uid` is refused, and a role acted on must
 * be the session user's, except the one being bound.
 */
import { pictureUrl, type AssetBases } from '../pictures/refs';
import { SERVICE_PAGE_PATH } from '../protocol/servicePage';
import { fail, ok, type Envelope } from '../protocol/envelope';
import {
  accountIdOf,
  bindProblem,
  bindRole,
  channelAccountOf,
  defaultRoleId,
  defaultRoleOf,
  platformIdOf,
  roleOfUser,
  rolesOf,
  rolesOfUser,
  sendMailCode,
  setDefaultRole,
  unbindChannelAccount,
  unbindProblem,
  unbindTimeText,
  useMailCode,
  type RoleRecord,
} from '../world/roles';
import type { World } from '../world/world';
import { text } from './fields';
import { serverOrigin } from './shapes';
import { signedIn, type Handler, type SignedInContext } from './types';

const LOW_LEVEL = 10;
const NOT_YOURS = '账号信息有误';
const NO_ROLE = '角色不存在';
const CODE = /^\d{4}$/;

/** Refuses a request whose `account_id` (always) or `uid` (when the method sends it) is not the session user's. */
function foreignUser(ctx: SignedInContext, withUid: boolean): Envelope | null {
  const uid = ctx.session.user.uid;
  if (text(ctx.data, 'account_id') !== accountIdOf(uid)) return fail(NOT_YOURS);
  if (withUid && text(ctx.data, 'uid') !== uid) return fail(NOT_YOURS);
  return null;
}

function gameOf(ctx: SignedInContext): string {
  return text(ctx.data, 'game_id');
}

function gameRoleRow(world: World, uid: string, role: RoleRecord, assets: AssetBases): Record<string, unknown> {
  const state = rolesOf(world);
  const account = channelAccountOf(state, role);
  return {
    player_id: role.player_id,
    nickname: role.nickname,
    level: role.level,
    channel: account?.channel ?? '',
    platform: role.platform,
    platform_id: platformIdOf(role),
    origin_server_id: role.server_id,
    serverName: role.serverName,
    last_login_time: role.last_login_time,
    is_def: defaultRoleId(world, uid, role.game_id) === role.player_id,
    isKv: account?.official === true,
    svip: role.svip
      ? { icon: pictureUrl(role.svip.icon, assets), expired: role.svip.expired, expired_icon: pictureUrl(role.svip.expired_icon, assets) }
      : undefined,
    cur_entity_data: { icon: pictureUrl(role.avatar, assets) },
    fail_reason: role.fail_reason,
    account_id: role.account_id,
    game_id: role.game_id,
  };
}

const playerList: Handler = signedIn(({ data, world, session, assets }) => {
  const uid = session.user.uid;
  const roles = rolesOfUser(world, uid, text(data, 'game_id'));
  const high = roles.filter((role) => role.level >= LOW_LEVEL);
  const low = roles.filter((role) => role.level < LOW_LEVEL);
  // A gift pack's roles (uuid and search_type) are every role of its game here.
  if (text(data, 'level_type') === 'low') return ok({ list: low.map((role) => gameRoleRow(world, uid, role, assets)) });
  return ok({ list: high.map((role) => gameRoleRow(world, uid, role, assets)), has_low_level: low.length > 0 });
});

const customerService: Handler = ({ world, assets }) =>
  ok({
    list: world.channels
      .filter((ch) => ch.is_game === 1)
      .map((ch) => ({
        game_id: ch.game_id,
        channel_name: ch.channel_name,
        logo: pictureUrl(ch.logo, assets),
        url: `${serverOrigin(assets)}${SERVICE_PAGE_PATH}?gid=${ch.game_id}`,
      })),
  });

const checkPlayer: Handler = signedIn(({ data, world, session }) => {
  const id = text(data, 'player_id');
  const role = rolesOf(world).roles.get(id);
  if (!/^\d{15}$/.test(id) || !role || (text(data, 'game_id') !== '' && role.game_id !== text(data, 'game_id'))) return fail(NO_ROLE);
  const problem = bindProblem(world, session.user.uid, role);
  return problem ? fail(problem) : ok({ nickname: role.nickname });
});

/** The role to be bound: it exists in the game and the rules let this user have it. */
function bindable(ctx: SignedInContext): { role: RoleRecord } | { refusal: Envelope } {
  const role = rolesOf(ctx.world).roles.get(text(ctx.data, 'player_id'));
  if (!role || role.game_id !== gameOf(ctx)) return { refusal: fail(NO_ROLE) };
  const problem = bindProblem(ctx.world, ctx.session.user.uid, role);
  return problem ? { refusal: fail(problem) } : { role };
}

const sendBindCode: Handler = signedIn((ctx) => {
  const refusal = foreignUser(ctx, false);
  if (refusal) return refusal;
  const found = bindable(ctx);
  if ('refusal' in found) return found.refusal;
  const sent = sendMailCode(ctx.world, 'bind', ctx.session.user.uid, found.role.player_id);
  return sent.ok ? ok({}, '验证码已发送至角色游戏邮箱') : fail(sent.msg);
});

const linkAccount: Handler = signedIn((ctx) => {
  const refusal = foreignUser(ctx, true);
  if (refusal) return refusal;
  const found = bindable(ctx);
  if ('refusal' in found) return found.refusal;
  const code = text(ctx.data, 'code');
  if (!CODE.test(code)) return fail('请输入正确的验证码');
  const used = useMailCode(ctx.world, 'bind', ctx.session.user.uid, found.role.player_id, code);
  if (!used.ok) return fail(used.msg);
  bindRole(ctx.world, ctx.session.user.uid, found.role);
  return ok({}, '绑定成功');
});

/** The session user's own role named by the request, or the refusal to answer. */
function ownRole(ctx: SignedInContext, withUid: boolean): { role: RoleRecord } | { refusal: Envelope } {
  const refusal = foreignUser(ctx, withUid);
  if (refusal) return { refusal };
  const role = roleOfUser(ctx.world, ctx.session.user.uid, text(ctx.data, 'player_id'), gameOf(ctx));
  return role ? { role } : { refusal: fail(NO_ROLE) };
}

const changeDefault: Handler = signedIn((ctx) => {
  const found = ownRole(ctx, false);
  if ('refusal' in found) return found.refusal;
  setDefaultRole(ctx.world, ctx.session.user.uid, found.role);
  return ok({ player_id: found.role.player_id }, '切换成功');
});

const syncPlayer: Handler = signedIn((ctx) => {
  const found = ownRole(ctx, false);
  return 'refusal' in found ? found.refusal : ok({}, '已请求更新');
});

const ownAccountInfo: Handler = signedIn((ctx) => {
  // Without an account named, the roles are the session user's own.
  const refusal = text(ctx.data, 'account_id') === '' ? null : foreignUser(ctx, false);
  if (refusal) return refusal;
  const state = rolesOf(ctx.world);
  const uid = ctx.session.user.uid;
  const list = rolesOfUser(ctx.world, uid, gameOf(ctx)).map((role) => {
    const account = channelAccountOf(state, role);
    return {
      is_def: defaultRoleId(ctx.world, uid, role.game_id) === role.player_id,
      cur_entity_data: { icon: pictureUrl(role.avatar, ctx.assets) },
      player_id: role.player_id,
      nickname: role.nickname,
      level: role.level,
      server_id: role.server_id,
      origin_server_id: role.server_id,
      platform: role.platform,
      serverName: role.serverName,
      channel: account?.channel ?? '',
      account_id: role.account_id,
      last_unbind_time: unbindTimeText(account?.lastUnbindAt ?? 0),
    };
  });
  return ok({ list });
});

// A visitor holds no roles: pages that list them for a visitor too (the treasure detail) get none, not the end of a session.
const accountInfo: Handler = (ctx) => (ctx.session ? ownAccountInfo(ctx) : ok({ list: [] }));

const sendUnbindCode: Handler = signedIn((ctx) => {
  const found = ownRole(ctx, true);
  if ('refusal' in found) return found.refusal;
  const problem = unbindProblem(ctx.world, found.role);
  if (problem) return fail(problem);
  const sent = sendMailCode(ctx.world, 'unbind', ctx.session.user.uid, found.role.player_id);
  return sent.ok ? ok({}, '验证码已发送至角色游戏邮箱') : fail(sent.msg);
});

const unbindAccount: Handler = signedIn((ctx) => {
  const found = ownRole(ctx, true);
  if ('refusal' in found) return found.refusal;
  const problem = unbindProblem(ctx.world, found.role);
  if (problem) return fail(problem);
  const used = useMailCode(ctx.world, 'unbind', ctx.session.user.uid, found.role.player_id, text(ctx.data, 'code'));
  if (!used.ok) return fail(used.msg);
  unbindChannelAccount(ctx.world, found.role);
  return ok({}, '解绑成功');
});

/** The user's default role of every game that has one, with what launching its game needs. */
const defaultPlayers: Handler = signedIn(({ world, session, assets }) => {
  const uid = session.user.uid;
  const list = world.channels
    .filter((ch) => ch.is_game === 1)
    .flatMap((ch) => {
      const role = defaultRoleOf(world, uid, ch.game_id);
      if (!role) return [];
      return [{ ...gameRoleRow(world, uid, role, assets), os_name: '', package_name: '', download_url: '' }];
    });
  return ok({ list });
});

export const roleHandlers: Record<string, Handler> = {
  'front.user.data.getPlayerList': playerList,
  'front.user.data.customerService': customerService,
  'front.common.config.game': signedIn(() => ok({ is_can_bind: true })),
  'front.game.player.checkPlayer': checkPlayer,
  'front.user.data.sendBindCode': sendBindCode,
  'front.user.data.linkedAccount': linkAccount,
  'community.data.data.changeDefaultPlayerId': changeDefault,
  'front.user.player.sync': syncPlayer,
  'front.user.data.getAccountInfo': accountInfo,
  'front.user.data.sendUnBindCode': sendUnbindCode,
  'front.user.data.unBindAccount': unbindAccount,
  'front.user.player.getDefaultPlayer': defaultPlayers,
};
