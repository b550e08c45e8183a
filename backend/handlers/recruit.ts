/**
 * The advance-server recruitment: its configuration with the asking user's
 * application, and the apply, which checks again what the page checked
 * (the window, the role being the session user's in the game, platform,
 * level and device) before it records an application being verified.
 */
import { pictureUrl, type AssetBases } from '../pictures/refs';
import { fail, ok } from '../protocol/envelope';
import { applicationOf, apply, conditionProblem, recruitsOf, type RecruitRecord } from '../world/recruit';
import { platformIdOf, roleOfUser } from '../world/roles';
import { nowSeconds, type World } from '../world/world';
import { text } from './fields';
import { formatDateTime, serverOrigin } from './shapes';
import { signedIn, type Handler } from './types';

export const NO_RECRUIT_MSG = '招募活动不存在';

/**
 * Finds the recruitment by id and then holds it to the game asked for. An empty game_id accepts
 * the record of whichever game, while 30002 for a record of 30001 gives undefined, exactly as an
 * unknown id does.
 */
function recruitOf(world: World, data: Record<string, unknown>): RecruitRecord | undefined {
  const found = recruitsOf(world).recruits.get(text(data, 'id'));
  const game = text(data, 'game_id');
  return found && (game === '' || game === found.game_id) ? found : undefined;
}

const RULES =
  '<p><b>招募说明</b></p><p>1. 报名需使用默认角色，请在报名前确认角色信息。</p><p>2. 资格审核结果将在招募结束后公布，获得资格的玩家可在下载开放期间下载先遣服客户端。</p><p>3. 先遣服数据不与正式服互通。</p>';

/**
 * Each name is a piece of a picture path, so join becomes btn-join-320x96.png, and this order is
 * the order of btn_list. Renaming an entry needs a picture of the new name.
 */
const BUTTONS = ['introduce', 'join', 'qualification', 'download'];

/**
 * Shapes the part of the answer that does not depend on the user; config adds the player to it.
 * The window goes out twice, as formatted text and as the record's own numbers.
 */
function configOut(record: RecruitRecord, assets: AssetBases): Record<string, unknown> {
  const origin = serverOrigin(assets);
  return {
    title: record.title,
    start_time: formatDateTime(record.start),
    end_time: formatDateTime(record.end),
    start_timestamp: record.start,
    end_timestamp: record.end,
    download_start_timestamp: record.download_start,
    download_end_timestamp: record.download_end,
    download_url: 'https://download.tesmarin.invalid/starsea-advance.apk',
    link_url: 'pages/information/index',
    protocol_title: '先遣服测试协议',
    protocol_link: `${origin}/protocol/external?source=recruit&type=user`,
    rule_content: RULES,
    background_color: '#1d2a4a',
    background_image: pictureUrl('art/recruit/recruit-banner-750x900.png', assets),
    rule_background_image: pictureUrl('art/recruit/recruit-rule-750x600.png', assets),
    share_title: `${record.title}开启，快来报名！`,
    share_sub_title: '抢先体验全新版本',
    share_img: pictureUrl('art/recruit/recruit-share-500x400.png', assets),
    share_img_min: pictureUrl('art/recruit/recruit-share-min-500x400.png', assets),
    btn_list: BUTTONS.map((name) => ({ btn_background_activity: pictureUrl(`art/recruit/btn-${name}-320x96.png`, assets) })),
    apply_condition: { platform: record.condition.platform, level: record.condition.level, device: record.condition.device },
  };
}

const config: Handler = ({ data, world, session, assets }) => {
  const record = recruitOf(world, data);
  if (!record) return fail(NO_RECRUIT_MSG);
  // A visitor is not refused here. Both a missing session and a user who has not applied leave
  // this undefined, and both then get a player with an empty player_id.
  const application = session ? applicationOf(recruitsOf(world), session.user.uid, record.id) : undefined;
  return ok({ ...configOut(record, assets), player: application ? { ...application } : { player_id: '' } });
};

/**
 * The first failing check decides the message, and nothing is written until all of them pass. The
 * signedIn wrapper is needed because session.user is read without a check.
 */
const applyFor: Handler = signedIn(({ data, world, session }) => {
  const record = recruitOf(world, data);
  if (!record) return fail(NO_RECRUIT_MSG);
  const now = nowSeconds(world);
  // Both ends belong to the window: with start 100 and end 200, an apply at 100 or 200 passes,
  // while 99 and 201 are refused.
  if (now < record.start) return fail('招募暂未开启');
  if (now > record.end) return fail('招募已结束');
  const state = recruitsOf(world);
  const uid = session.user.uid;
  // The lookup is by user and recruitment, not by role, so a user who applied with one role cannot
  // apply again with another.
  if (applicationOf(state, uid, record.id)) return fail('你已报名，请勿重复报名');
  // The role is looked up in the record's game, not the request's, because recruitOf also lets an
  // empty game_id through.
  const role = roleOfUser(world, uid, text(data, 'player_id'), record.game_id);
  if (!role) return fail('请先绑定角色');
  // Platform and level come from the stored role, so values sent for them in the request have no
  // effect. Only os_name is taken from the request.
  const problem = conditionProblem(record.condition, { platform_id: platformIdOf(role), level: role.level }, text(data, 'os_name'));
  if (problem) return fail(problem);
  // Nickname and level are written as they stand at this moment, together with status '0', which
  // the configuration shows until the status changes.
  apply(state, uid, record.id, { player_id: role.player_id, nickname: role.nickname, level: role.level, status: '0' });
  return ok({});
});

export const recruitHandlers: Record<string, Handler> = {
  'front.common.recruit.config': config,
  'front.common.recruit.apply': applyFor,
};
