/**
 * The global share mixin: what a page offers to the system share. Pages fill
 * `share` ({title, imageUrl, path}) once their data has arrived; when the
 * platform asks, the payload is completed here so that every shared address
 * carries the sharer (`share_uid`, empty when nobody is signed in) and the
 * install channel (`app_channel`), and a share of the home page the channel
 * and category that were on screen.
 */
import type { PageMixin, SharePayload } from '@/platform/runtime/types';
import { mergeQuery } from '@/app/navigation/address';
import { reportShareLater } from '@/app/reportsLater';
import { pinia, useAppStore } from '@/app/store';
import { $system_info } from '@/app/systemInfo';
import { $track } from '@/app/tracking';
import { isRecord, listOfRecords, sameId, textOf } from '@/app/utils/values';
import { getStorageSync, readRecord } from '@/platform/storage';
import { initialise } from './state';

export interface ShareState {
  title: string;
  imageUrl: string;
  path: string;
}

const HOME_ROUTE = 'pages/index/index';
const DEFAULT_PATH = `/${HOME_ROUTE}`;
const DEFAULT_TITLE = 'Tesmarin';
/** The home page's follow category shares as the category with id 2. */
const FOLLOW_CATEGORY = 99;
const FOLLOW_SHARES_AS = 2;
/** Pages whose share shows the platform's default picture. */
const WITHOUT_PICTURE = ['pages/polymerize/index', 'activity/pages/blessing/index'];

function pageShare(state: Record<string, unknown>): ShareState {
  const share = isRecord(state.share) ? state.share : {};
  return { title: textOf(share.title), imageUrl: textOf(share.imageUrl), path: textOf(share.path) };
}

/** The category the home page shows on this channel, "" when none is stored. */
function homeCategory(channelId: string): string {
  const byChannel = readRecord('homeParams')?.[channelId];
  return isRecord(byChannel) ? textOf(byChannel.category) : '';
}

function categoryShare(category: string): { title: string; imageUrl: string } {
  const categories = listOfRecords(getStorageSync('category_list'));
  let entry = categories.find((c) => sameId(c.id, category));
  if (entry && sameId(entry.id, FOLLOW_CATEGORY)) {
    const stand = categories.find((c) => sameId(c.id, FOLLOW_SHARES_AS));
    entry = { ...entry, share_title: stand?.share_title, share_image: stand?.share_image };
  }
  return { title: textOf(entry?.share_title) || DEFAULT_TITLE, imageUrl: textOf(entry?.share_image) };
}

/** The payload for the system share of this page. */
export function sharePayload(state: Record<string, unknown>): SharePayload {
  const own = pageShare(state);
  const app = useAppStore(pinia);
  let title = own.title || textOf(app.wx_share.title);
  let imageUrl = own.imageUrl || textOf(app.wx_share.imageUrl);
  let path = own.path || DEFAULT_PATH;

  const info = $system_info();
  if (path.includes(HOME_ROUTE)) {
    const category = homeCategory(info.channel_id);
    ({ title, imageUrl } = categoryShare(category));
    path = mergeQuery(info.page_path, {
      share_uid: info.uid,
      channel: info.channel_id,
      category,
      app_channel: info.app_channel,
    });
  } else {
    path = mergeQuery(path, { share_uid: info.uid, app_channel: info.app_channel });
  }

  reportShareLater({ path }).catch(() => undefined);
  $track({
    event_name: 'click',
    element: 'btn_share_system',
    ext_info: JSON.stringify({ share_path: path.replace(/^\//, '') }),
  });
  if (WITHOUT_PICTURE.some((route) => path.includes(route))) imageUrl = '';
  return { title, imageUrl, path };
}

export const shareMixin: PageMixin = {
  onLoad(page) {
    initialise(page.state, { share: { title: '', imageUrl: '', path: '' } });
  },
  onShareAppMessage(page) {
    return sharePayload(page.state);
  },
};
