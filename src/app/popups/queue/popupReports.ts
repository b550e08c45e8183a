/**
 * The reports of the pop-up queue's cards: each showing, closing and visit
 * goes to the analytics receiver and as a click event; a notice's showing
 * is also told to the back end.
 */
import { api } from '@/app/api/methods';
import { $system_info } from '@/app/systemInfo';
import { $ta_report, $track, type TrackFields } from '@/app/tracking';
import { sendReport } from '../quietCall';
import { optionText, type PopupItem } from './popupItems';

export type PopupAction = 'bbs_show_pop' | 'bbs_close_pop' | 'bbs_visit_pop';

export function reportPopup(action: PopupAction, item: PopupItem): void {
  const id = (item.option as { id?: unknown }).id;
  const link = optionText(item, 'link');
  $ta_report(action, { id, element: item.element, link, pop_type: item.type, pop_title: item.title });
  const event: TrackFields = {
    event_name: 'click',
    element: item.element,
    next_page_path: link,
    ext_info: JSON.stringify({ item_id: id, close_type: item.close_type, action, pop_type: item.type }),
  };
  if (action !== 'bbs_close_pop') event.content_url = optionText(item, 'img');
  $track(event);
}

export function reportNoticeShown(item: PopupItem): void {
  sendReport(api.modal_report, { type: 'notice', ids: (item.option as { id?: unknown }).id, appletSession: $system_info('device_id') });
}
