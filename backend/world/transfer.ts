/**
 * Role placement of the stand-in: the batches (two of game 30001, one of
 * 30002 and one still being prepared, which has no id yet), their
 * registration windows set around the world's start, and the registrations
 * with their steps. The code a registration needs goes to the role's mail
 * like the binding codes, kept apart per batch.
 *
 * The development account starts with three registrations in batch 1
 * (placed with a download, placement not yet open, refused) and one in
 * batch 3 (placed, but its download address not published yet), so every
 * branch of the progress and download panels can be tried.
 */
import { DEV_ACCOUNT } from './devAccount';
import { areaState } from './areaState';
import { rolesOf, sendMailCode, useMailCode, type CodePurpose, type Outcome, type RoleRecord } from './roles';
import { nowSeconds, type World } from './world';

const DAY = 86400;

export interface PlacementBatch {
  batch_id: string;
  name: string;
  game_id: string;
  /** Unix seconds; both ends belong to the window. */
  start: number;
  end: number;
}

/** Where a step stands: 1 done, 2 refused, 0 not reached. */
export type StepStatus = 0 | 1 | 2;

export interface Registration {
  record_id: string;
  uid: string;
  batch_id: string;
  player_id: string;
  /** Unix seconds. */
  created: number;
  /** true placed, null placed but the download not open yet, false not placed. */
  is_placement: boolean | null;
  download: string;
  steps: StepStatus[];
  reason: string;
  error: string;
}

export const PLACEMENT_STEPS = ['提交登记', '资格审核', '角色安置', '开放下载'] as const;

export interface PlacementState {
  batches: PlacementBatch[];
  registrations: Registration[];
}

/** The dev account's roles the seeded registrations are of (its 小米 roles of games 30001 and 30002). */
const SEEDED_ROLES = { placed: '300010000000005', waiting: '300010000000006', refused: '300010000000007', noAddress: '300020000000001' } as const;

function seedPlacement(world: World): PlacementState {
  const now = nowSeconds(world);
  const batches: PlacementBatch[] = [
    { batch_id: '1', name: '星海纪元 新服安置第一期', game_id: '30001', start: now - DAY, end: now + 14 * DAY },
    { batch_id: '2', name: '星海纪元 新服安置第二期', game_id: '30001', start: now + 7 * DAY, end: now + 21 * DAY },
    { batch_id: '3', name: '云境传说 官包安置', game_id: '30002', start: now - 30 * DAY, end: now - 2 * DAY },
    { batch_id: '', name: '云境传说 官包安置第二期（筹备中）', game_id: '30002', start: 0, end: 0 },
  ];
  const uid = DEV_ACCOUNT.uid;
  const seeded = (record_id: string, batch_id: string, player_id: string, fields: Partial<Registration>): Registration => ({
    record_id,
    uid,
    batch_id,
    player_id,
    created: now - 5 * DAY,
    is_placement: false,
    download: '',
    steps: [1, 0, 0, 0],
    reason: '登记已提交，正在等待审核。',
    error: '',
    ...fields,
  });
  const registrations = [
    seeded('1', '1', SEEDED_ROLES.placed, {
      is_placement: true,
      download: 'https://download.tesmarin.invalid/starsea-official.apk',
      steps: [1, 1, 1, 1],
      reason: '角色已安置到官方包，可下载官方客户端登录。',
    }),
    seeded('2', '1', SEEDED_ROLES.waiting, { is_placement: null, steps: [1, 1, 1, 0], reason: '角色已安置，官方客户端下载将于近期开放。' }),
    seeded('3', '1', SEEDED_ROLES.refused, { steps: [1, 2, 0, 0], reason: '审核未通过：', error: '该角色近30天内存在异常交易记录。' }),
    seeded('4', '3', SEEDED_ROLES.noAddress, { is_placement: true, steps: [1, 1, 1, 1], reason: '角色已安置到官方包。' }),
  ];
  return { batches, registrations };
}

export const placementOf = (world: World): PlacementState => areaState(world, 'placement', seedPlacement);

/** A batch by its id; the batch being prepared has none and is never found. */
export function batchOf(world: World, batch_id: string): PlacementBatch | undefined {
  if (batch_id === '') return undefined;
  return placementOf(world).batches.find((b) => b.batch_id === batch_id);
}

/** The role of the batch's game with this id, whoever holds it. */
export function placementRole(world: World, batch: PlacementBatch, player_id: string): RoleRecord | undefined {
  const role = rolesOf(world).roles.get(player_id);
  return role && role.game_id === batch.game_id ? role : undefined;
}

/** Whether the role is held by a community account other than this user's. */
export function heldByOther(world: World, role: RoleRecord, uid: string): boolean {
  const owner = rolesOf(world).accounts.get(role.account_id)?.owner ?? null;
  return owner !== null && owner !== uid;
}

export function registrationWindowProblem(world: World, batch: PlacementBatch): string | null {
  const now = nowSeconds(world);
  if (now < batch.start) return '登记未开始';
  if (now > batch.end) return '登记已结束';
  return null;
}

const placementPurpose = (batch: PlacementBatch): CodePurpose => `placement:${batch.batch_id}`;

export function sendPlacementCode(world: World, uid: string, batch: PlacementBatch, player_id: string): Outcome {
  return sendMailCode(world, placementPurpose(batch), uid, player_id);
}

/** Checks a typed code; a right one is used up. */
export function usePlacementCode(world: World, uid: string, batch: PlacementBatch, player_id: string, code: string): Outcome {
  return useMailCode(world, placementPurpose(batch), uid, player_id, code);
}

export function registrationsOf(world: World, uid: string, batch_id: string): Registration[] {
  return placementOf(world).registrations.filter((r) => r.uid === uid && r.batch_id === batch_id);
}

/**
 * Registers the role for this user; a role registers once per batch, and
 * registering it again answers the same record.
 */
export function register(world: World, uid: string, batch: PlacementBatch, role: RoleRecord): Outcome & { record?: Registration } {
  const state = placementOf(world);
  const existing = state.registrations.find((r) => r.batch_id === batch.batch_id && r.player_id === role.player_id);
  if (existing) return existing.uid === uid ? { ok: true, record: existing } : { ok: false, msg: '该角色已在本期登记' };
  const record: Registration = {
    record_id: String(state.registrations.length + 1),
    uid,
    batch_id: batch.batch_id,
    player_id: role.player_id,
    created: nowSeconds(world),
    is_placement: false,
    download: '',
    steps: [1, 0, 0, 0],
    reason: '登记已提交，正在等待审核。',
    error: '',
  };
  state.registrations.push(record);
  return { ok: true, record };
}
