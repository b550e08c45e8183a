/**
 * Jump items: the entries of the tools row, of a category's banners and of
 * the hot box, and the rule that turns one into what a tap opens. Pure, so
 * the whole table is checked directly; the home page carries the result out.
 *
 * Inside the app only page routes and http(s) addresses open (through
 * `jump`, which refuses anything else); the kinds that leave the app hand
 * their address to the launcher, which refuses script-bearing schemes.
 */
import { activityWebviewAddress, encodeComponent } from '@/app/navigation/address';
import type { RecordId } from '@/components/model/types';
import { textOf } from '@/app/utils/values';

export interface JumpItem {
  id?: RecordId;
  title?: string;
  image?: string;
  type?: string;
  content_id?: string;
  /** Tools: 1 (or "1") when a tap clears the tool's red dot at once. */
  remind_disappear_method?: unknown;
  /** Tools: set by the page from the red-dot answer, never by the back end. */
  red_dot?: boolean;
  [field: string]: unknown;
}

export interface JumpContext {
  /** Game id of the channel on screen. */
  gameId: string;
  /** The brand-mall address, "" until it is known. */
  vormLink: string;
}

export type JumpAction =
  /** A page route or web address, opened through `jump`. */
  | { kind: 'inside'; url: string }
  /** An address opened outside the app. */
  | { kind: 'outside'; url: string }
  | { kind: 'launch_game' }
  | { kind: 'ultra_svip' };

const MALL_PAGE = '/exchange/pages/center/index';
const SIGN_IN_CALENDAR = '/activity/pages/signin_calendar/index';

/** Kinds that open something other than a page: their click event names `content_id`. */
const NOT_A_PAGE = new Set(['browser', 'vorm', 'launch_game', 'broadcast', 'ultra_svip']);

function isHttp(address: string): boolean {
  return address.startsWith('http');
}

/**
 * Where an item leads, as its click event names it. An address that begins
 * with "http" wins over the kind: the activity web page for "h5" and
 * "signin_calendar", the address itself (the plain web page) for the rest.
 */
export function jumpDestination(item: JumpItem, ctx: JumpContext): string {
  const type = textOf(item.type);
  const content = textOf(item.content_id).trim();
  if (isHttp(content)) {
    return type === 'h5' || type === 'signin_calendar' ? activityWebviewAddress(content) : content;
  }
  const id = encodeComponent(content);
  switch (type) {
    case 'topic_id':
      return `/pages/topic/index?id=${id}`;
    case 'post_id':
      return `/pages/detail/index?tid=${id}`;
    case 'aggregation_id':
      return `/pages/polymerize/index?id=${id}`;
    case 'version':
      return `/pages/version/index?id=${id}`;
    case 'exchange':
      return content || MALL_PAGE;
    case 'signin_calendar':
      return content || `${SIGN_IN_CALENDAR}?gid=${encodeComponent(ctx.gameId)}`;
    case 'vorm':
      return ctx.vormLink;
    default:
      return content;
  }
}

/** What the click event sends as `next_page_path`. */
export function clickPath(item: JumpItem, ctx: JumpContext): string {
  return NOT_A_PAGE.has(textOf(item.type)) ? textOf(item.content_id) : jumpDestination(item, ctx);
}

export function jumpAction(item: JumpItem, ctx: JumpContext): JumpAction {
  switch (textOf(item.type)) {
    case 'browser':
    case 'broadcast':
      return { kind: 'outside', url: textOf(item.content_id).trim() };
    case 'vorm':
      return { kind: 'outside', url: ctx.vormLink };
    case 'launch_game':
      return { kind: 'launch_game' };
    case 'ultra_svip':
      return { kind: 'ultra_svip' };
    default:
      return { kind: 'inside', url: jumpDestination(item, ctx) };
  }
}
