/**
 * The version pages' reading of the back end's theme, and the rules the
 * landing page draws by: the items cut into swiper pages, each news date
 * shown once, and where a tapped item leads. Pure, so the tables are
 * checked directly.
 */
import { HOME_PATH } from '@/app/navigation';
import { encodeComponent } from '@/app/navigation/address';
import { isRecord, listOfRecords, textOf } from '@/app/utils/values';
import type { JumpItem } from '@/pages/index/jumpItem';

export const LANDING_ROUTE = 'pages/version/index';
export const ARTICLE_ROUTE = 'pages/version/detail';
export const TOOLS_PER_PAGE = 5;
export const EMPTY_TEXT = '小编正在加急准备内容中';

export interface VersionNews {
  tid: string;
  title: string;
  descr: string;
  img: string;
  /** "" where an earlier entry carries the same date. */
  show_time: string;
}

/** The theme's fields both pages read; a field of another type reads as empty. */
export interface VersionTheme {
  title: string;
  img: string;
  background: string;
  top_color: string;
  font_color: string;
  /** {} when the theme has none. */
  banner: JumpItem;
  /** null when the answer carries no list. */
  menus: JumpItem[] | null;
  posts: VersionNews[];
  /** null when the answer carries none. */
  share_info: Record<string, unknown> | null;
}

function newsOf(raw: Record<string, unknown>): VersionNews {
  return {
    tid: textOf(raw.tid),
    title: textOf(raw.title),
    descr: textOf(raw.descr),
    img: textOf(raw.img),
    show_time: textOf(raw.show_time),
  };
}

export function readTheme(data: Record<string, unknown>): VersionTheme {
  return {
    title: textOf(data.title),
    img: textOf(data.img),
    background: textOf(data.background),
    top_color: textOf(data.top_color),
    font_color: textOf(data.font_color),
    banner: isRecord(data.banner) ? { ...data.banner } : {},
    menus: Array.isArray(data.menus) ? listOfRecords(data.menus) : null,
    posts: listOfRecords(data.posts).map(newsOf),
    share_info: isRecord(data.share_info) ? { ...data.share_info } : null,
  };
}

/** "white" when the theme names a text colour, else "black". */
export function headerFontColor(fontColor: string): 'white' | 'black' {
  return fontColor !== '' ? 'white' : 'black';
}

/** The items in order, in pages of at most five. */
export function toolPages(menus: readonly JumpItem[]): JumpItem[][] {
  const pages: JumpItem[][] = [];
  for (let i = 0; i < menus.length; i += TOOLS_PER_PAGE) pages.push(menus.slice(i, i + TOOLS_PER_PAGE));
  return pages;
}

/** `held` followed by `added`, each date kept only at its first entry. */
export function withDatesOnce(held: readonly VersionNews[], added: readonly VersionNews[]): VersionNews[] {
  const seen = new Set<string>();
  return [...held, ...added].map((entry) => {
    const date = entry.show_time;
    if (date === '') return entry;
    if (seen.has(date)) return { ...entry, show_time: '' };
    seen.add(date);
    return entry;
  });
}

/**
 * Where a tapped item leads, as its click event names it: a page of the
 * app by its kind, a web address as it is, "" for anything else (which
 * opens the home tab).
 */
export function itemTarget(item: JumpItem, versionId: string): string {
  const content = textOf(item.content_id).trim();
  const id = encodeComponent(content);
  switch (textOf(item.type)) {
    case 'topic_id':
      return `/pages/topic/index?id=${id}`;
    case 'post_id':
      return `/pages/detail/index?tid=${id}`;
    case 'aggregation_id':
      return `/${ARTICLE_ROUTE}?id=${id}&version_id=${encodeComponent(versionId)}`;
    case 'function':
      return content;
    default:
      return content.startsWith('http') ? content : '';
  }
}

/** What `jump` opens for a target: the home tab for none. */
export function jumpAddress(target: string): string {
  return target === '' ? HOME_PATH : target;
}
