/**
 * The share record the sheet works with: every field of the page's
 * `share_info` or its fallback, and every link carrying who shared it
 * (`share_uid`) and from which install channel (`app_channel`), so the back
 * end can credit the sharer when someone opens it.
 */
import { hostname } from '@/app/api/hosts';
import { mergeQuery } from '@/app/navigation';
import { settings } from '@/app/settings';

export const DEFAULT_SHARE_TITLE = '我们是欢乐的搬运工';
export const DEFAULT_SHARE_SUBTITLE = 'Tesmarin';
export const HOME_SHARE_ROUTE = 'pages/index/index';

export interface Sharer {
  share_uid: string;
  app_channel: string;
}

export interface CompletedShare {
  title: string;
  sub_title: string;
  cover_image: string;
  /** "" when the page gave none. */
  mini_link: string;
  h5_link: string;
  /** What "复制链接" puts on the clipboard: the page's lead text directly followed by the link. */
  copy_title: string;
}

function given(info: Record<string, unknown>, key: string): string {
  const value = info[key];
  return typeof value === 'string' ? value.trim() : '';
}

export function completeShareInfo(shareInfo: unknown, sharer: Sharer): CompletedShare {
  const info: Record<string, unknown> =
    shareInfo !== null && typeof shareInfo === 'object' && !Array.isArray(shareInfo) ? (shareInfo as Record<string, unknown>) : {};
  const withSharer = (link: string): string => mergeQuery(link, { share_uid: sharer.share_uid, app_channel: sharer.app_channel });
  const mini = given(info, 'mini_link');
  const h5 = withSharer(given(info, 'h5_link') || hostname + HOME_SHARE_ROUTE);
  return {
    title: given(info, 'title') || DEFAULT_SHARE_TITLE,
    sub_title: given(info, 'sub_title') || DEFAULT_SHARE_SUBTITLE,
    cover_image: given(info, 'cover_image') || settings.defaultShareCover,
    mini_link: mini === '' ? '' : withSharer(mini),
    h5_link: h5,
    copy_title: given(info, 'copy_title') + h5,
  };
}
