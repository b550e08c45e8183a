/**
 * The ad-wall report of an iOS install: the back end is asked, by the store
 * id setting and the advertising identifier, whether the install came from
 * the ad wall, and an install that did is tracked. The home page sends it at
 * load and a sign-in sends it after login; nothing waits on it, so it never
 * fails and never shows anything.
 */
import { request } from '@/platform/http';
import { origin } from '@/app/api/hosts';
import { encodeComponent } from '@/app/navigation/address';
import { settings } from '@/app/settings';
import { $track } from '@/app/tracking';
import { isRecord } from '@/app/utils/values';
import { getIdfa } from './deviceServices';

const AD_WALL_PATH = 'integral_wall/report';
const AD_WALL_TIMEOUT_MS = 10000;

/** Sends nothing without an identifier; a failed or malformed answer is only not tracked. */
export async function reportAdWall(): Promise<void> {
  try {
    const idfa = await getIdfa();
    if (typeof idfa !== 'string' || idfa === '') return;
    const query = `appid=${encodeComponent(settings.appStoreId)}&idfa=${encodeComponent(idfa)}`;
    const response = await request({ url: `${origin}${AD_WALL_PATH}?${query}`, method: 'GET', timeout: AD_WALL_TIMEOUT_MS });
    const body = isRecord(response.data) ? response.data : {};
    if (body.is_integral_wall === 1 || body.is_integral_wall === '1') $track({ event_name: 'integral_wall', idfa });
  } catch {
    // The report is only a report.
  }
}
