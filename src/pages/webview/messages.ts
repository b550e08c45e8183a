/**
 * The messages the page in the activity web view posts to the app, handled
 * in order: "share", "jump" and "back". "share" and "jump" are obeyed only
 * from a page on one of the app's own web origins; "back" from whatever
 * the frame shows, since it only closes this page. The web view hands over
 * only what its own frame posted.
 */
import { isRecord, isWebAddress, routeOf } from '@/app/navigation/address';
import { HOME_PATH, jump, mergeQuery } from '@/app/navigation';
import { findRow } from '@/app/pageRows';
import { settings } from '@/app/settings';
import { $store } from '@/app/store';
import { $system_info } from '@/app/systemInfo';
import { $track } from '@/app/tracking';
import { textOf } from '@/app/utils/values';
import { completeShareInfo, HOME_SHARE_ROUTE, type CompletedShare } from '@/components/share/shareRecord';
import { isMessengerInstalled, shareMiniProgram, shareWebPage, type WebShareTarget } from '@/platform/share';
import { isOwnOrigin } from './address';

export interface BridgeHost {
  /** Closes this page's web view, which takes the page away. */
  close(): void;
}

type ShareType = 'h5' | 'wx' | 'zone' | 'qq' | 'mini';

/** The share record of a message: the page's fields or the app's defaults, every link naming the sharer. */
export function shareRecordOf(shareInfo: unknown): CompletedShare {
  const sharer = { share_uid: textOf($system_info('uid')), app_channel: textOf($system_info('app_channel')) };
  const record = completeShareInfo(shareInfo, sharer);
  return {
    ...record,
    mini_link: record.mini_link || mergeQuery(HOME_SHARE_ROUTE, sharer),
    copy_title: record.h5_link,
  };
}

function trackShare(record: CompletedShare, type: ShareType): void {
  $track({
    event_name: 'click',
    element: 'btn_share',
    ext_info: JSON.stringify({ share_path: record.h5_link.replace(/^\//, ''), type }),
  });
}

function copyLink(record: CompletedShare): void {
  trackShare(record, 'h5');
  void $store.dispatch('operation/handleCopy', { copy_text: record.copy_title, toast_text: '复制成功' });
}

function shareToWeb(record: CompletedShare, type: ShareType, target: WebShareTarget): void {
  trackShare(record, type);
  void shareWebPage({ target, href: record.h5_link, title: record.title, summary: record.sub_title, imageUrl: record.cover_image });
}

function shareMini(record: CompletedShare): void {
  trackShare(record, 'mini');
  void shareMiniProgram({
    miniProgramId: settings.miniProgramId,
    path: record.mini_link,
    webUrl: record.h5_link,
    title: record.title,
    imageUrl: record.cover_image,
    version: 'release',
  });
}

/** A share to a messenger that is missing copies the link instead. */
export function share(message: Record<string, unknown>): void {
  const type = message.share_type === undefined ? 'mini' : textOf(message.share_type);
  const record = shareRecordOf(message.share_info);
  const hasWx = isMessengerInstalled('wechat');
  switch (type) {
    case 'h5':
      copyLink(record);
      return;
    case 'wx':
      if (hasWx) shareToWeb(record, 'wx', 'chat');
      else copyLink(record);
      return;
    case 'zone':
      if (hasWx) shareToWeb(record, 'zone', 'moments');
      else copyLink(record);
      return;
    case 'qq':
      if (isMessengerInstalled('qq')) shareToWeb(record, 'qq', 'qq');
      else copyLink(record);
      return;
    case 'mini':
      if (hasWx) shareMini(record);
      else copyLink(record);
      return;
    default:
  }
}

/**
 * Where a "jump" may lead: a page of the app or a web address; an empty
 * one goes home. Anything else (another scheme, another host written
 * without one, an unknown route) opens nothing.
 */
export function jumpTarget(next: unknown): string | null {
  const address = textOf(next).trim();
  if (address === '') return HOME_PATH;
  if (/^[a-z][a-z0-9+.-]*:/i.test(address)) return isWebAddress(address) ? address : null;
  if (address.startsWith('//')) return null;
  return findRow(routeOf(address)) ? address : null;
}

/** `handleMessage`: the messages of one delivery, from the page at `origin`. */
export function handleMessage(messages: unknown[], origin: string, host: BridgeHost): void {
  const trusted = isOwnOrigin(origin);
  for (const message of messages) {
    if (!isRecord(message)) continue;
    switch (message.action) {
      case 'share':
        if (trusted) share(message);
        break;
      case 'jump': {
        const target = trusted ? jumpTarget(message.next_page_path) : null;
        if (target !== null) void jump({ url: target });
        break;
      }
      case 'back':
        host.close();
        // The page is going away: nothing after it in the delivery applies.
        return;
      default:
    }
  }
}
