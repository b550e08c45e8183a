/**
 * The records of a placement batch as the page reads them from the back
 * end, and the rules that decide without a page: the registration window,
 * the form's checks, where a registration's download stands and the
 * tracked clicks.
 */
import { $track } from '@/app/tracking';
import { isRecord, textOf } from '@/app/utils/values';
import { readText } from '@/platform/storage';

export const DEFAULT_TITLE = '安置登记';

export interface PlacementConfig {
  batch_id: string;
  title: string;
  banner: string;
  background_image: string;
  background_color: string;
  rules: string;
  /** Unix seconds; null when the answer names no bound. */
  registration_start_timestamp: number | null;
  registration_end_timestamp: number | null;
  placement_protocol_name: string;
  placement_protocol_link: string;
}

export interface PlacementButton {
  btn_background_activity: string;
}

/** What a panel or the form is opened with. */
export interface PanelRecord {
  batch_id: string;
  game_id: string;
  uid: string;
  origin_data?: PlacementConfig;
  type?: string;
  player_id?: string;
  record_id?: string;
}

export interface PlacementRecord {
  player_id: string;
  record_id: string;
  nickname: string;
}

export type StepState = 'success' | 'fail' | 'none';

export interface PlacementStage {
  name: string;
  state: StepState;
}

export interface PlacementInfo {
  /** true placed, null placed with the download not open yet, undefined for anything else. */
  is_placement: true | null | undefined;
  player_id: string;
  record_id: string;
  channel_id: string;
  nickname: string;
  server_name: string;
  channel_name: string;
  registration_time: string;
  reason: string;
  error_reason: string;
}

export function emptyConfig(): PlacementConfig {
  return {
    batch_id: '',
    title: '',
    banner: '',
    background_image: '',
    background_color: '',
    rules: '',
    registration_start_timestamp: null,
    registration_end_timestamp: null,
    placement_protocol_name: '',
    placement_protocol_link: '',
  };
}

export function emptyInfo(): PlacementInfo {
  return {
    is_placement: undefined,
    player_id: '',
    record_id: '',
    channel_id: '',
    nickname: '',
    server_name: '',
    channel_name: '',
    registration_time: '',
    reason: '',
    error_reason: '',
  };
}

function boundOf(value: unknown): number | null {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** The configuration's `info`, less its buttons, and the buttons; an `info` that is no record reads as empty. */
export function readConfig(info: unknown): { config: PlacementConfig; buttons: PlacementButton[] } {
  if (!isRecord(info)) return { config: emptyConfig(), buttons: [] };
  const buttons = Array.isArray(info.btn_list)
    ? info.btn_list.map((b) => ({ btn_background_activity: isRecord(b) ? textOf(b.btn_background_activity) : '' }))
    : [];
  return {
    buttons,
    config: {
      batch_id: textOf(info.batch_id),
      title: textOf(info.title),
      banner: textOf(info.banner),
      background_image: textOf(info.background_image),
      background_color: textOf(info.background_color),
      rules: textOf(info.rules),
      registration_start_timestamp: boundOf(info.registration_start_timestamp),
      registration_end_timestamp: boundOf(info.registration_end_timestamp),
      placement_protocol_name: textOf(info.placement_protocol_name),
      placement_protocol_link: textOf(info.placement_protocol_link),
    },
  };
}

/** Why the form may not open at this moment (whole seconds), or null; both bounds belong to the window. */
export function windowProblem(config: PlacementConfig, nowSeconds: number): string | null {
  const { registration_start_timestamp: start, registration_end_timestamp: end } = config;
  if (start !== null && nowSeconds < start) return '登记未开始';
  if (end !== null && nowSeconds > end) return '登记已结束';
  return null;
}

export function phoneSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

export function roleIdProblem(player_id: string): string | null {
  if (player_id === '') return '角色ID不能为空';
  return /^[0-9]{15}$/.test(player_id) ? null : '请输入格式正确的角色ID';
}

export function codeProblem(code: string): string | null {
  if (code === '') return '验证码不能为空';
  return /^[0-9]{4}$/.test(code) ? null : '请输入格式正确的验证码';
}

export function readRecords(list: unknown): PlacementRecord[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((r) => ({ player_id: textOf(r.player_id), record_id: textOf(r.record_id), nickname: textOf(r.nickname) }));
}

function stepStateOf(status: unknown): StepState {
  const s = textOf(status);
  return s === '1' ? 'success' : s === '2' ? 'fail' : 'none';
}

/** The info answer split into its steps, its download address and the rest. */
export function readInfo(data: Record<string, unknown>): { info: PlacementInfo; stages: PlacementStage[]; download: string } {
  const stages = Array.isArray(data.stage)
    ? data.stage.filter(isRecord).map((s) => ({ name: textOf(s.name), state: stepStateOf(s.status) }))
    : [];
  // Only a null sent as such means "placed, download not open"; a missing flag is "not placed".
  const placement = data.is_placement === true ? true : 'is_placement' in data && data.is_placement === null ? null : undefined;
  return {
    stages,
    download: textOf(data.download),
    info: {
      is_placement: placement,
      player_id: textOf(data.player_id),
      record_id: textOf(data.record_id),
      channel_id: textOf(data.channel_id),
      nickname: textOf(data.nickname),
      server_name: textOf(data.server_name),
      channel_name: textOf(data.channel_name),
      registration_time: textOf(data.registration_time),
      reason: textOf(data.reason),
      error_reason: textOf(data.error_reason),
    },
  };
}

/** A tracked click of this page; every one but the sign-out names the page the user came from. */
export function trackClick(element: string, ext?: Record<string, string>): void {
  if (!ext) {
    $track({ event_name: 'click', element });
    return;
  }
  $track({ event_name: 'click', element, ext_info: JSON.stringify({ from_page: readText('fromPage'), ...ext }) });
}
