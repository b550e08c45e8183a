/**
 * The agreement texts ("bbs", "privacy", "user", "children", or what an
 * external page names), fetched as HTML from the API base.
 */
import { origin } from '@/app/api/hosts';
import { escape2Html } from '@/app/utils/text';
import { getDeviceFacts } from '@/platform/device';
import { request } from '@/platform/http';
import { textOf } from './values';

const LICENSE_PATH = 'protocol/external';
const LICENSE_TIMEOUT_MS = 10000;

/**
 * The agreement's text with its entities decoded, or "" when none came: a
 * gateway's error page (any status but 200) must never be shown as the
 * agreement, and a failed request leaves the page empty rather than broken.
 */
export async function fetchLicense(type: unknown): Promise<string> {
  try {
    const response = await request({
      url: origin + LICENSE_PATH,
      method: 'GET',
      data: { source: getDeviceFacts().platform === 'ios' ? 'ios' : 'android', type: textOf(type) },
      timeout: LICENSE_TIMEOUT_MS,
    });
    if (response.statusCode !== 200) return '';
    return escape2Html(response.data);
  } catch {
    return '';
  }
}
