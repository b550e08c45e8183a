/**
 * The base channel list of the home page ("front.common.config.base"). It is
 * fetched once and then answered from memory for the life of the process;
 * there is no refresh.
 */
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { copyOf, isRecord, listOfRecords, sameId } from '@/app/utils/values';

export interface BaseChannels {
  list: Record<string, unknown>[];
  /** The entry of `list` whose `id` is the caller's, else an empty record. */
  info: Record<string, unknown>;
}

export interface BaseChannelRequest {
  /** The current channel id. */
  id?: unknown;
  [field: string]: unknown;
}

const cache: BaseChannels = { list: [], info: {} };

function pick(id: unknown): BaseChannels {
  cache.info = cache.list.find((entry) => sameId(entry.id, id)) ?? {};
  return copyOf(cache);
}

/**
 * The answer's `code` is not read: only a non-empty `channel` list counts.
 * When the call itself fails the promise is rejected with a copy of the cache.
 */
export async function queryBaseChannel(request: BaseChannelRequest = {}): Promise<BaseChannels> {
  const data = isRecord(request) ? request : {};
  if (cache.list.length > 0) return pick(data.id);
  const call = post2({ url: api.config_base, data });
  if (call === false) throw copyOf(cache);
  let channels: Record<string, unknown>[];
  try {
    channels = listOfRecords((await call).data.channel);
  } catch {
    throw copyOf(cache);
  }
  if (channels.length === 0) return copyOf(cache);
  cache.list = copyOf(channels);
  return pick(data.id);
}
