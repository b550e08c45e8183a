/**
 * The recruitment pop-ups come with the first one opened, so the page draws
 * its first screen without their code; an idle moment after the page is up
 * fetches them, so the tap that opens one does not wait for a download.
 */
import { lazyPopup } from '@/platform/lazyPopup';

const load = () => import('./RecruitDialogs.vue');

export function prefetchRecruitDialogs(): void {
  const later = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 200));
  later(() => void load().catch(() => undefined));
}

export default lazyPopup(load);
