/**
 * The hosts' side of the upgrade and agreement pop-up (`upPop`): the launch
 * query when the host is placed, the stored upgrade notice, and the pop-up
 * itself, loaded only when one of them has a card to show.
 */
import { defineAsyncComponent } from 'vue';
import { lazyPopup, type LazyPopup } from '../lazyPopup';
import { askLaunch, launchCard, type UpgradeHandle } from './launchQuery';
import { useUpgradeNotice } from './upgradeNotice';

export const ModuleUp = defineAsyncComponent(() => import('./ModuleUp.vue'));

export function useUpgradePopup(): LazyPopup<UpgradeHandle, Record<string, unknown>> {
  const popup = lazyPopup<UpgradeHandle, Record<string, unknown>>();
  askLaunch().then((data) => {
    if (data && launchCard(data)) popup.deliver(data);
  }, () => undefined);
  // The card a notice brings back is the pop-up's to find: load it and ask.
  useUpgradeNotice((notice) => popup.withPopup((placed) => placed.reopenForNotice(notice)));
  return popup;
}
