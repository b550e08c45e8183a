/**
 * The recruitment pop-ups come with the first one opened, so the page draws
 * its first screen without their code; an idle moment after the page is up
 * fetches them, so the tap that opens one does not wait for a download.
 */
import { fetchWhenIdle, lazyPopup } from '@/platform/lazyPopup';

const load = () => import('./RecruitDialogs.vue');

export const prefetchRecruitDialogs = (): void => fetchWhenIdle(load);

export default lazyPopup(load);
