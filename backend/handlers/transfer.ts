/**
 * The role-placement REST paths over the placement state of the world
 * (backend/world/transfer.ts). The list and a batch's configuration are
 * open to visitors; everything about registrations takes the user from the
 * session.
 */
import { pictureUrl, type AssetBases } from '../pictures/refs';
import { fail, ok } from '../protocol/envelope';
import {
  batchOf,
  heldByOther,
  PLACEMENT_STEPS,
  placementOf,
  placementRole,
  register,
  registrationsOf,
  registrationWindowProblem,
  sendPlacementCode,
  usePlacementCode,
  type PlacementBatch,
  type Registration,
} from '../world/transfer';
import { rolesOf, unbindTimeText as dateTimeText } from '../world/roles';
import { text } from './fields';
import { signedIn, type Handler, type HandlerContext } from './types';

const ROLE_ID = /^\d{15}$/;
const CODE = /^\d{4}$/;
const NO_BATCH = '安置批次不存在';

/** The batch's picture buttons carry their words in the picture, as the back office draws them. */
function buttonPicture(label: string): string {
  // The label goes into the SVG as it is, which holds for the fixed BUTTONS words; a label with &
  // or < would need escaping first.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="84" viewBox="0 0 300 84">` +
    `<rect x="2" y="2" width="296" height="80" rx="40" fill="#f7c14b" stroke="#fff3c4" stroke-width="4"/>` +
    `<text x="150" y="53" text-anchor="middle" font-family="sans-serif" font-size="30" font-weight="700" fill="#5a2d00">${label}</text></svg>`;
  // The encoding is needed because the colours contain #, which would otherwise end the data
  // address and start a fragment.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * The order here is the order of btn_list in the configuration.
 */
const BUTTONS = ['立即登记', '登记进度', '下载客户端'];

function rulesOf(batch: PlacementBatch): string {
  // Batch times are in seconds and the formatter takes milliseconds, hence the factor of 1000. The
  // result is HTML, joined without separators.
  return [
    `<p><strong>${batch.name}</strong></p>`,
    `<p>1. 登记时间：${dateTimeText(batch.start * 1000)} 至 ${dateTimeText(batch.end * 1000)}。</p>`,
    '<p>2. 每个角色每期只能登记一次，登记需填写角色ID并输入发送到该角色游戏邮件中的验证码。</p>',
    '<p>3. 登记后可在“登记进度”中查看审核与安置结果；安置完成后可下载官方客户端（仅支持安卓）。</p>',
    '<p>4. 如有疑问，请联系客服。</p>',
  ].join('');
}

function configInfo(batch: PlacementBatch, assets: AssetBases): Record<string, unknown> {
  // Unlike the rules text, the two registration timestamps go out as raw seconds. The banner and
  // background are found by game, so batches of one game share their pictures.
  return {
    batch_id: batch.batch_id,
    game_id: batch.game_id,
    title: batch.name,
    banner: pictureUrl(`art/scene/placement-banner-${batch.game_id}-750x400.png`, assets),
    background_image: pictureUrl(`art/scene/placement-bg-${batch.game_id}-750x900.png`, assets),
    background_color: batch.game_id === '30002' ? '#3b2a4f' : '#1d2b53',
    rules: rulesOf(batch),
    registration_start_timestamp: batch.start,
    registration_end_timestamp: batch.end,
    placement_protocol_name: '官包安置服务协议',
    placement_protocol_link: '/customer/pages/user-agreement/index',
    btn_list: BUTTONS.map((label) => ({ btn_background_activity: buttonPicture(label) })),
  };
}

/**
 * Picks three fields by name, so the window and whatever else a batch holds stay out of the list.
 * A batch that has no id yet is listed too, with ''.
 */
const list: Handler = ({ world }) =>
  ok({ list: placementOf(world).batches.map(({ batch_id, name, game_id }) => ({ batch_id, name, game_id })) });

const config: Handler = ({ data, world, assets }) => {
  const batch = batchOf(world, text(data, 'batch_id'));
  // An unknown batch is answered with success and an empty batch_id, not with a failure, so the
  // caller has to look at the id.
  return ok({ info: batch ? configInfo(batch, assets) : { batch_id: '' } });
};

/** The batch and role a registration call names, or the refusal. */
function target(ctx: HandlerContext): { batch: PlacementBatch; player_id: string } | string {
  // The result is either the pair or the refusal's text, and callers tell them apart by typeof.
  // The order decides which message is given: first the batch, then the id's format, then whether
  // the batch has such a role.
  const batch = batchOf(ctx.world, text(ctx.data, 'batch_id'));
  if (!batch) return NO_BATCH;
  const player_id = text(ctx.data, 'player_id');
  if (!ROLE_ID.test(player_id)) return '请输入格式正确的角色ID';
  if (!placementRole(ctx.world, batch, player_id)) return '角色不存在，请检查角色ID';
  return { batch, player_id };
}

const checkPlayer = signedIn((ctx) => {
  const found = target(ctx);
  if (typeof found === 'string') return fail(found);
  const role = placementRole(ctx.world, found.batch, found.player_id);
  // A role held by another account is not refused here; 1 only tells the page to ask the user for
  // a confirmation.
  return ok({ confirm: role && heldByOther(ctx.world, role, ctx.session.user.uid) ? 1 : 0 });
});

const gameCode = signedIn((ctx) => {
  const found = target(ctx);
  if (typeof found === 'string') return fail(found);
  // Checked before sending, so no code goes out for a batch that hasn't opened or has closed.
  const window = registrationWindowProblem(ctx.world, found.batch);
  if (window) return fail(window);
  const sent = sendPlacementCode(ctx.world, ctx.session.user.uid, found.batch, found.player_id);
  return sent.ok ? ok({}, '验证码已发送至角色游戏邮箱') : fail(sent.msg);
});

const registration = signedIn((ctx) => {
  const found = target(ctx);
  if (typeof found === 'string') return fail(found);
  const { batch, player_id } = found;
  // Checked again although gameCode did so, because the window can close between the sending of
  // the code and this call.
  const window = registrationWindowProblem(ctx.world, batch);
  if (window) return fail(window);
  const code = text(ctx.data, 'code');
  if (!CODE.test(code)) return fail('请输入格式正确的验证码');
  // The code is spent here, so the checks of role, window and code format come first: a call they
  // refuse leaves the code usable.
  const used = usePlacementCode(ctx.world, ctx.session.user.uid, batch, player_id, code);
  if (!used.ok) return fail(used.msg);
  // Looked up again because `target` hands back only the id, while `register` needs the role
  // itself.
  const role = placementRole(ctx.world, batch, player_id);
  if (!role) return fail('角色不存在，请检查角色ID');
  const done = register(ctx.world, ctx.session.user.uid, batch, role);
  // Success needs both ok and a record. An ok without a record gets the general failure text, as
  // there is no message to pass on.
  return done.ok && done.record ? ok({ record_id: done.record.record_id }, '登记成功') : fail(done.ok ? '登记失败' : done.msg);
});

const players = signedIn(({ data, world, session }) => {
  const batch = batchOf(world, text(data, 'batch_id'));
  if (!batch) return fail(NO_BATCH);
  const roles = rolesOf(world).roles;
  // The records come from the session's user and this batch alone. A role no longer in the role
  // table keeps its row, with an empty nickname.
  return ok({
    list: registrationsOf(world, session.user.uid, batch.batch_id).map((r) => ({
      record_id: r.record_id,
      player_id: r.player_id,
      nickname: roles.get(r.player_id)?.nickname ?? '',
    })),
  });
});

/**
 * Joins a registration with its role and the role's account. Either may be missing, and the fields
 * taken from them then become '' while the registration's own fields are still sent.
 */
function infoOf(ctx: HandlerContext, record: Registration): Record<string, unknown> {
  const role = rolesOf(ctx.world).roles.get(record.player_id);
  const account = role ? rolesOf(ctx.world).accounts.get(role.account_id) : undefined;
  // The stages follow PLACEMENT_STEPS, not the record, so a record with a shorter step list is
  // filled up with 0. channel_id carries the role's account id, and channel_name that account's
  // channel.
  return {
    stage: PLACEMENT_STEPS.map((name, i) => ({ name, status: record.steps[i] ?? 0 })),
    download: record.download,
    is_placement: record.is_placement,
    record_id: record.record_id,
    player_id: record.player_id,
    nickname: role?.nickname ?? '',
    server_name: role ? `${role.serverName}${role.server_id}服` : '',
    channel_id: role?.account_id ?? '',
    channel_name: account?.channel ?? '',
    registration_time: dateTimeText(record.created * 1000),
    reason: record.reason,
    error_reason: record.error,
  };
}

const info = signedIn((ctx) => {
  const batch = batchOf(ctx.world, text(ctx.data, 'batch_id'));
  if (!batch) return fail(NO_BATCH);
  // Only the session user's own records are searched, and both ids must match, so another user's
  // record_id gives the same answer as one that doesn't exist.
  const record = registrationsOf(ctx.world, ctx.session.user.uid, batch.batch_id).find(
    (r) => r.record_id === text(ctx.data, 'record_id') && r.player_id === text(ctx.data, 'player_id'),
  );
  return record ? ok(infoOf(ctx, record)) : fail('未找到登记记录');
});

/**
 * The keys are request paths without the leading slash: a post to /v1/player/transfer/list is
 * answered by the first entry.
 */
export const transferHandlers: Record<string, Handler> = {
  'v1/player/transfer/list': list,
  'v1/player/transfer/config': config,
  'v1/player/transfer/players': players,
  'v1/player/transfer/info': info,
  'v1/player/transfer/checkPlayer': checkPlayer,
  'v1/player/transfer/gameCode': gameCode,
  'v1/player/transfer/registration': registration,
};
