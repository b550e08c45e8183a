/**
 * Where a tap on a card of the pop-up queue leads (the picture of a notice,
 * the footer of the medal card). Addresses from the back end open only the
 * way navigation allows; an empty one opens nothing.
 */
import { defaultRoleCache } from '@/app/caches';
import { launchGame } from '@/app/launchGame';
import { jump, mergeQuery } from '@/app/navigation';
import { activityWebviewAddress, isWebAddress } from '@/app/navigation/address';
import { sessionUser } from '@/app/session/session';
import { $system_info } from '@/app/systemInfo';
import { textOf } from '@/app/utils/values';
import { getDeviceFacts } from '@/platform/device';
import { openExternalUrl } from '@/platform/launcher';
import { optionText, type PopupItem } from './popupItems';

async function launchCurrentGame(): Promise<void> {
  const roles = await defaultRoleCache({ game_id: $system_info('game') });
  launchGame({ ...roles.info, os_name: getDeviceFacts().osName });
}

export function visitPopup(item: PopupItem): void {
  const type = optionText(item, 'type');
  const link = optionText(item, 'link');
  if (type === '6') {
    launchCurrentGame().catch(() => undefined);
    return;
  }
  if (type === '7' || type === '8') {
    if (link !== '') openExternalUrl(link);
    return;
  }
  if (link === '') return;
  if (item.type === 'notice') {
    if (type === '5') {
      // The activity web page loads what it is given; only a web address may be handed to it.
      if (isWebAddress(link)) void jump({ url: activityWebviewAddress(link) });
      return;
    }
    void jump({ url: link });
    return;
  }
  void jump({ url: mergeQuery(link, { uid: textOf(sessionUser()?.uid) }) });
}
