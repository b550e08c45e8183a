/**
 * The premium-VIP certification link ("front.user.ultraSvip.config") and
 * the brand-mall link ("front.user.vorm.config"). Each is fetched once and
 * answered from memory until a caller asks with "clear"; an answer without
 * a link leaves the cached one in place. The certification flag belongs to
 * the signed-in user, so that cache is emptied with every session change.
 */
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { emptiedOnSessionChange, sessionMark, stillCurrent } from './userCaches';
import { copyOf, isRecord, textOf } from '@/app/utils/values';

export interface LinkRequest {
  /** "clear" forces a fetch. */
  type?: string;
  [field: string]: unknown;
}

export interface UltraSvipLink {
  /** Address of the premium programme's page; "" when there is none. */
  url: string;
  /** Whether the user can apply for the certification. */
  can_certife: boolean;
}

export interface BrandMallLink {
  url: string;
}

function isClear(request: unknown): boolean {
  return isRecord(request) && request.type === 'clear';
}

function flagOf(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** Resolves with the answer's `data`; rejects with `fallback()` when the call fails. */
async function fetchData<T>(url: string, fallback: () => T): Promise<Record<string, unknown>> {
  const call = post2({ url, data: {} });
  if (call === false) throw fallback();
  try {
    return (await call).data;
  } catch {
    throw fallback();
  }
}

const svip: UltraSvipLink = { url: '', can_certife: false };

emptiedOnSessionChange(() => {
  svip.url = '';
  svip.can_certife = false;
});

export async function ultraSvipConfig(request: LinkRequest = {}): Promise<UltraSvipLink> {
  if (!isClear(request) && svip.url !== '') return copyOf(svip);
  const mark = sessionMark();
  const data = await fetchData(api.ultra_svip_config, () => copyOf(svip));
  const url = textOf(data.url);
  if (url === '') return { url: '', can_certife: false };
  const fresh: UltraSvipLink = { url, can_certife: flagOf(data.can_certife) };
  if (stillCurrent(mark)) Object.assign(svip, fresh);
  return copyOf(fresh);
}

const mall: BrandMallLink = { url: '' };

export async function brandMallConfig(request: LinkRequest = {}): Promise<BrandMallLink> {
  if (!isClear(request) && mall.url !== '') return copyOf(mall);
  const data = await fetchData(api.vorm_config, () => copyOf(mall));
  const url = textOf(data.url);
  if (url === '') return { url: '' };
  mall.url = url;
  return copyOf(mall);
}
