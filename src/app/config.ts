/**
 * The global configuration: one fetch of "front.common.config.global"
 * serves every page. The store holds what pages read (topics, channels, the
 * one-click login state, the review flag, the share title and cover), the
 * key-value store the channel choice and the special-day switch. While the
 * store holds topics, a call without type "clear" answers from the store
 * without asking the back end.
 */
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { bus } from '@/app/bus';
import { pinia, useAppStore } from '@/app/store';
import { readText, setStorageSync } from '@/platform/storage';
import { isRecord, listOfRecords, sameId, textOf } from '@/app/utils/values';

/** One game channel. `id` arrives as a number or a text; compare it by value. */
export interface Channel {
  id: string | number;
  game_id: string | number;
  /** 1: a game channel. */
  is_game: unknown;
  channel_name: string;
  logo: string;
  [field: string]: unknown;
}

/** One topic as the back end sends it; the store builds its lookup map from these. */
export type ConfigTopic = Record<string, unknown>;

/** What a call without "clear" answers while the store holds topics. */
export interface CachedGlobalConfig {
  topic: ConfigTopic[];
  channel_list: Channel[];
  yd_login_status: boolean;
  /** Review mode, as the back end sent it. */
  is_hh: unknown;
}

/** The normalised answer of a fresh fetch. Fields beside these pass through as sent. */
export interface GlobalConfig extends CachedGlobalConfig {
  wxshare: Record<string, unknown>;
  one_click_login: Record<string, unknown>;
  special_day_config: Record<string, unknown>;
  real_name_switch?: unknown;
  [field: string]: unknown;
}

export interface ConfigRequest {
  /** "clear" forces a fresh fetch. */
  type?: string;
  [field: string]: unknown;
}

const DEFAULT_CHANNEL_ID = '1';

function recordOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

function isChannel(entry: Record<string, unknown>): entry is Channel {
  // A channel nobody can select or compare is no channel.
  return textOf(entry.id) !== '';
}

function oneClickOffered(oneClick: Record<string, unknown>): boolean {
  return oneClick.status === 1 || oneClick.status === '1';
}

/**
 * Keeps the stored channel when the answer still lists it, else falls back to
 * the first channel; with no channels the stored choice stays untouched.
 */
function chooseChannel(channels: readonly Channel[]): void {
  const stored = readText('channel_id') || DEFAULT_CHANNEL_ID;
  const chosen = channels.find((channel) => sameId(channel.id, stored)) ?? channels[0];
  if (!chosen) return;
  setStorageSync('channel_id', textOf(chosen.id));
  setStorageSync('gid', textOf(chosen.game_id));
}

function cachedAnswer(): CachedGlobalConfig | null {
  const app = useAppStore(pinia);
  if (!Array.isArray(app.topic_list) || app.topic_list.length === 0) return null;
  return {
    topic: app.topic_list,
    channel_list: app.channel_list,
    yd_login_status: app.yd_login_status,
    is_hh: app.is_hh,
  };
}

function normalise(data: Record<string, unknown>): GlobalConfig {
  const { channel, ...rest } = data;
  const oneClick = recordOf(data.one_click_login);
  return {
    ...rest,
    topic: listOfRecords(data.topic),
    channel_list: listOfRecords(channel).filter(isChannel),
    wxshare: recordOf(data.wxshare),
    one_click_login: oneClick,
    special_day_config: recordOf(data.special_day_config),
    is_hh: data.is_hh,
    yd_login_status: oneClickOffered(oneClick),
  };
}

function keep(answer: GlobalConfig): void {
  chooseChannel(answer.channel_list);
  const app = useAppStore(pinia);
  app.setState({ key: 'topic_list', value: answer.topic });
  app.setState({ key: 'yd_login_status', value: answer.yd_login_status });
  app.setState({ key: 'is_hh', value: answer.is_hh });
  app.setState({ key: 'channel_list', value: answer.channel_list });
  app.setState({
    key: 'wx_share',
    value: { title: textOf(answer.wxshare.title), imageUrl: textOf(answer.wxshare.cover) },
  });
  setStorageSync('special_day_config', answer.special_day_config);
  bus.emit('specialDayConfigListener');
}

/**
 * Fails with an empty record when the back end refuses (`code` not 1) and
 * with the transport's error when the call itself fails; either way the
 * store and the key-value store keep what they held.
 */
export function config(request: ConfigRequest & { type: 'clear' }): Promise<GlobalConfig>;
export function config(request?: ConfigRequest): Promise<GlobalConfig | CachedGlobalConfig>;
export async function config(request: ConfigRequest = {}): Promise<GlobalConfig | CachedGlobalConfig> {
  const data = recordOf(request);
  if (data.type !== 'clear') {
    const cached = cachedAnswer();
    if (cached) return cached;
  }
  const call = post2({ url: api.configGlobal, data });
  if (call === false) throw {};
  const envelope = await call;
  if (envelope.code !== 1) throw {};
  const answer = normalise(envelope.data);
  keep(answer);
  return answer;
}
