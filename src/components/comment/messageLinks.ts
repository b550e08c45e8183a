/**
 * What a message row opens, by the message's type: an address through
 * `jump` (5), the brand mall outside the app (6), the VIP certification
 * service or the VIP benefits (7), the activity web page (8). Feedback (9)
 * and every other type open nothing. Types are compared by value, whether
 * the back end sends texts or numbers.
 */
import { hostname } from '@/app/api/methods';
import { brandMallConfig, ultraSvipConfig } from '@/app/caches';
import { jump, mergeQuery } from '@/app/navigation';
import { activityWebviewAddress } from '@/app/navigation/address';
import { settings } from '@/app/settings';
import { $track } from '@/app/tracking';
import { textOf } from '@/app/utils/values';
import type { Message } from '@/components/model/types';
import { hideLoading, showLoading } from '@/platform/dialogs';
import { openExternalUrl } from '@/platform/launcher';

export const DETAIL_ROUTE = '/pages/detail/index';
const CERTIFY_MARK = 'ultra_svip_certife';

type Linked = Pick<Message, 'type' | 'url_link' | 'path_link'>;

export function isFeedback(message: Pick<Message, 'type'>): boolean {
  return textOf(message.type) === '9';
}

function isCertification(message: Linked): boolean {
  return textOf(message.url_link).includes(CERTIFY_MARK);
}

/** The text of the row's link tag, "" when the type has none. */
export function linkTagText(message: Linked): string {
  switch (textOf(message.type)) {
    case '5':
    case '6':
    case '8':
      return '立即查看';
    case '7':
      return isCertification(message) ? '解锁更多福利' : '查看福利详情';
    default:
      return '';
  }
}

/** Types 5 to 7 show the link as a small tag; type 8 as a plain line. */
export function linkTagStyle(message: Pick<Message, 'type'>): 'tag' | 'line' | 'none' {
  const type = textOf(message.type);
  if (type === '5' || type === '6' || type === '7') return 'tag';
  return type === '8' ? 'line' : 'none';
}

/** Whether the message's content acts on a tap. */
export function opensSomething(message: Pick<Message, 'type'>): boolean {
  return linkTagStyle(message) !== 'none';
}

function trackOpen(element: string, nextPagePath: string): void {
  $track({
    event_name: 'click',
    element,
    next_page_path: nextPagePath,
    ext_info: JSON.stringify({ type: 'message' }),
  });
}

/** Runs `lookup` behind the masked loading box; null when it failed (the box is gone either way). */
async function behindLoading<T>(lookup: () => Promise<T>): Promise<T | null> {
  showLoading({ title: '加载中', mask: true });
  try {
    return await lookup();
  } catch {
    return null;
  } finally {
    hideLoading();
  }
}

/** Type 5: the message's own address. */
export function jumpFn2(message: Linked): void {
  const url = textOf(message.url_link);
  trackOpen('btn_message', url);
  void jump({ url });
}

/** Type 8: the activity web page on the web base address plus the message's path. */
export function jumpFn(message: Linked): void {
  trackOpen('btn_message', textOf(message.url_link));
  void jump({ url: activityWebviewAddress(hostname + textOf(message.path_link)) });
}

/** Type 6: the brand mall, outside the app. */
export async function openBrandMall(): Promise<void> {
  const link = await behindLoading(() => brandMallConfig());
  if (!link) return;
  trackOpen('btn_visit_vorm', link.url);
  if (link.url !== '') openExternalUrl(link.url);
}

/** Type 7: the certification service outside the app, or the VIP benefits at the message's address. */
export async function jumpUltraSvip(message: Linked): Promise<void> {
  if (isCertification(message)) {
    $track({ event_name: 'click', element: 'btn_visit_certife', ext_info: JSON.stringify({ type: 'message' }) });
    openExternalUrl(settings.vipCertifyUrl);
    return;
  }
  // The lookup warms the VIP cache the benefits page reads; its answer is not needed here.
  const looked = await behindLoading(async () => {
    await ultraSvipConfig();
    return true;
  });
  if (!looked) return;
  const url = textOf(message.url_link);
  trackOpen('btn_svip', url);
  void jump({ url });
}

/** A tap on the content or the link tag. */
export function openMessageLink(message: Linked): Promise<void> {
  switch (textOf(message.type)) {
    case '5':
      jumpFn2(message);
      return Promise.resolve();
    case '6':
      return openBrandMall();
    case '7':
      return jumpUltraSvip(message);
    case '8':
      jumpFn(message);
      return Promise.resolve();
    default:
      return Promise.resolve();
  }
}

/** The post a message's quoted box opens; nothing for feedback or a message without a post. */
export function toDetail(message: Pick<Message, 'tid' | 'type'>): void {
  const tid = textOf(message.tid).trim();
  if (tid === '' || tid === '0' || isFeedback(message)) return;
  void jump({ url: mergeQuery(DETAIL_ROUTE, { tid }) });
}
