/** The about page: the app version, the legal links and the filing line. */
import { reactive } from 'vue';
import { onLoad, onShow } from '@/platform/runtime';
import { openWebWindow } from '@/platform/launcher';
import { api } from '@/app/api/methods';
import { jump } from '@/app/navigation';
import { settings } from '@/app/settings';
import { $system_info } from '@/app/systemInfo';
import { $track } from '@/app/tracking';
import { textOf } from '@/app/utils/values';
import { call } from '../shared/security';
import { shownVersion } from '../setting/entries';

export function useAbout() {
  const view = reactive({ version: '', number: '', copyright: '' });

  // The version is set before the request is awaited, so it shows even while the filing data is on
  // its way or when that call fails.
  onLoad(async () => {
    view.version = shownVersion($system_info('version_code'));
    const answer = await call(api.beian_gov);
    if (!answer || answer.code !== 1) return;
    view.number = textOf(answer.data.number);
    view.copyright = textOf(answer.data.copyright_information);
  });
  onShow(() => $track());

  const openFiling = () => openWebWindow(settings.filingLookupUrl);
  const openAgreement = () => jump({ url: '/customer/pages/user-agreement/index' });
  const openPrivacy = () => jump({ url: '/customer/pages/privacy-policy/index' });

  return { view, openFiling, openAgreement, openPrivacy };
}
