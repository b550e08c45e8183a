/**
 * The advance-server recruitments of the stand-in, with windows set around
 * the server's clock when the world first needs them: one open to any role
 * of level 30 and up, one open with strict conditions (Android roles of
 * level 50 on Android phones), one not yet open, and two ended with their
 * download open, where the development user was found qualified in one and
 * not in the other. Applications are kept per user; an apply creates one
 * that is being verified.
 */
import { areaState } from './areaState';
import { DEV_ACCOUNT } from './devAccount';
import type { World } from './world';

const DAY_S = 86_400;

export const OPEN_RECRUIT = '1';
export const STRICT_RECRUIT = '2';
export const COMING_RECRUIT = '3';
export const QUALIFIED_RECRUIT = '4';
export const REFUSED_RECRUIT = '5';
export const RECRUIT_GAME = '30001';

export type ApplicationStatus = '0' | '1' | '2';

export interface RecruitCondition {
  platform: string[];
  level: number;
  device: string[];
}

export interface RecruitRecord {
  id: string;
  game_id: string;
  title: string;
  /** Unix seconds. */
  start: number;
  end: number;
  download_start: number;
  download_end: number;
  condition: RecruitCondition;
}

export interface Application {
  player_id: string;
  nickname: string;
  level: number;
  status: ApplicationStatus;
}

export interface RecruitState {
  recruits: Map<string, RecruitRecord>;
  /** By user id and recruitment id. */
  applications: Map<string, Application>;
}

const ANY: RecruitCondition = { platform: [], level: 30, device: [] };

function seedRecruits(world: World): RecruitState {
  const now = Math.floor(world.now() / 1000);
  const at = (days: number) => now + days * DAY_S;
  const recruit = (id: string, title: string, from: number, to: number, dlFrom: number, dlTo: number, condition = ANY): [string, RecruitRecord] => [
    id,
    { id, game_id: RECRUIT_GAME, title, start: at(from), end: at(to), download_start: at(dlFrom), download_end: at(dlTo), condition },
  ];
  const recruits = new Map<string, RecruitRecord>([
    recruit(OPEN_RECRUIT, '星海先遣服招募', -3, 7, 10, 30),
    recruit(STRICT_RECRUIT, '星海安卓先遣服招募', -3, 7, 10, 30, { platform: ['1'], level: 50, device: ['android'] }),
    recruit(COMING_RECRUIT, '星海第二期先遣服招募', 5, 15, 20, 40),
    recruit(QUALIFIED_RECRUIT, '星海首期先遣服招募', -30, -10, -2, 20),
    recruit(REFUSED_RECRUIT, '星海测试服招募', -30, -10, -2, 20),
  ]);
  const applications = new Map<string, Application>([
    [`${DEV_ACCOUNT.uid}:${QUALIFIED_RECRUIT}`, { player_id: '300010000000001', nickname: '星海·执剑人', level: 46, status: '1' }],
    [`${DEV_ACCOUNT.uid}:${REFUSED_RECRUIT}`, { player_id: '300010000000001', nickname: '星海·执剑人', level: 46, status: '2' }],
  ]);
  return { recruits, applications };
}

export const recruitsOf = (world: World): RecruitState => areaState(world, 'recruit', seedRecruits);

export function applicationOf(state: RecruitState, uid: string, id: string): Application | undefined {
  return state.applications.get(`${uid}:${id}`);
}

export function apply(state: RecruitState, uid: string, id: string, application: Application): void {
  state.applications.set(`${uid}:${id}`, application);
}

/** Why a role on a device may not apply, or null when it may. */
export function conditionProblem(condition: RecruitCondition, role: { platform_id: string; level: number }, os_name: string): string | null {
  if (condition.platform.length > 0 && !condition.platform.includes(role.platform_id)) return '角色所属平台不符合报名条件';
  if (role.level < condition.level) return `角色等级需达到${condition.level}级`;
  if (condition.device.length > 0 && !condition.device.includes(os_name)) return '报名设备不符合报名条件';
  return null;
}
