/**
 * The VIP page: the programme's web page in the page's web view, or the
 * placeholder page in its place when no web address is configured. With
 * the type "certife" the certification service opens outside the app,
 * once per load, so that coming back from it does not send the user there
 * again.
 */
import { ref } from 'vue';
import { onLoad, onShow } from '@/platform/runtime';
import { openExternalUrl } from '@/platform/launcher';
import { ultraSvipConfig } from '@/app/caches';
import { jump } from '@/app/navigation';
import { settings } from '@/app/settings';
import { beforeAction } from '@/app/store/gate';
import { $track } from '@/app/tracking';
import { textOf } from '@/app/utils/values';

export const PLACEHOLDER = '/customer/pages/svip/index';

/** Inside the app only web addresses load. */
export function vipAddress(url: string): string | null {
  const trimmed = url.trim();
  return /^https?:\/\/[^\s/?#]+/i.test(trimmed) ? trimmed : null;
}

export function useVipHome() {
  const url = ref('');
  let type = '';
  let certified = false;

  onLoad((query) => {
    type = textOf(query.type);
  });
  onShow(async () => {
    if (!(await beforeAction({}, 'reLaunch'))) return;
    let link;
    try {
      link = await ultraSvipConfig();
    } catch {
      return;
    } finally {
      $track();
    }
    const address = vipAddress(link.url);
    if (address === null) {
      await jump({ url: PLACEHOLDER }, 'redirectTo');
      return;
    }
    url.value = address;
    if (type === 'certife' && !certified) {
      certified = true;
      openExternalUrl(settings.vipCertifyUrl);
    }
  });

  return { url };
}
