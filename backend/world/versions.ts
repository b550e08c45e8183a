/**
 * The version themes the back office sets up, one per channel (the id the
 * channel's "版本专区" tool names), and the article collections their items
 * open. Each theme has a header picture and colours, a banner (a picture on
 * one channel, a video on another), a row of items of every kind the theme
 * page opens, and its latest news, which are the channel's official posts.
 * Made from the seeded posts on first use.
 */
import { areaState } from './areaState';
import { categoryVideoOf } from './home';
import type { JumpItemRecord, PostRecord } from './types';
import type { World } from './world';

const DAY = 86400;

export interface VersionNewsRecord {
  tid: string;
  title: string;
  descr: string;
  img: string;
  /** A date text; entries of the same day carry the same one. */
  show_time: string;
}

export interface VersionThemeRecord {
  id: string;
  title: string;
  img: string;
  background: string;
  top_color: string;
  font_color: string;
  banner: Pick<JumpItemRecord, 'id' | 'type' | 'content_id' | 'image'>;
  menus: JumpItemRecord[];
  posts: VersionNewsRecord[];
  share: { title: string; sub_title: string; cover_image: string };
}

export interface VersionArticleRecord {
  /** The article's post. */
  url: string;
  title: string;
  desc: string;
  /** The tab label. */
  intro: string;
}

export interface VersionArticlesRecord {
  id: string;
  title: string;
  show_like: number;
  articles: VersionArticleRecord[];
}

export interface VersionArea {
  themes: Map<string, VersionThemeRecord>;
  articles: Map<string, VersionArticlesRecord>;
}

/** An address after "site:" is a path on the server's own origin. */
export const SITE = 'site:';

const LOOKS = [
  { background: '#1B2440', top_color: '#1B2440', font_color: 'white' },
  { background: '#F4EFE6', top_color: '#FFFFFF', font_color: '' },
  { background: '#EEF3F1', top_color: '#3C6E71', font_color: 'white' },
];

const ARTICLE_TABS = ['版本概览', '新角色', '新玩法', '福利活动', '平衡调整', '开发者说'];

function latestFirst(a: PostRecord, b: PostRecord): number {
  return b.created - a.created || Number(b.tid) - Number(a.tid);
}

function dateText(seconds: number): string {
  const d = new Date(seconds * 1000);
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

export function articlesId(channelId: string, n: number): string {
  return `${channelId}v${n}`;
}

function seedVersions(world: World): VersionArea {
  const themes = new Map<string, VersionThemeRecord>();
  const articles = new Map<string, VersionArticlesRecord>();
  world.channels.forEach((channel, i) => {
    const c = channel.id;
    const news = [...world.posts.values()].filter((p) => !p.deleted && p.official && p.channel_id === c).sort(latestFirst);
    const posts = [...world.posts.values()].filter((p) => !p.deleted && !p.official && p.channel_id === c).sort(latestFirst);
    const topic = world.topics.find((t) => t.channel_id === c);
    const look = LOOKS[i % LOOKS.length] ?? LOOKS[0];
    const newest = news[0]?.created ?? 0;

    const collection = (n: number, title: string, showLike: number, from: PostRecord[]): VersionArticlesRecord => ({
      id: articlesId(c, n),
      title,
      show_like: showLike,
      articles: from.map((p, k) => ({
        url: p.tid,
        title: p.title,
        desc: p.official?.description ?? '',
        intro: ARTICLE_TABS[k % ARTICLE_TABS.length] ?? '',
      })),
    });
    articles.set(articlesId(c, 1), collection(1, '版本前瞻', 1, news.slice(0, 6)));
    articles.set(articlesId(c, 2), collection(2, '开发者访谈', 0, news.slice(6, 9)));

    const art = (name: string, size: string): string => `art/picture/version-${c}-${name}-${size}.svg`;
    const item = (n: number, title: string, type: string, content_id: string): JumpItemRecord => ({
      id: `${c}m${n}`,
      title,
      image: `art/icon/version-${c}-${n}.svg`,
      type,
      content_id,
    });
    const video = categoryVideoOf('2', '5');
    themes.set(c, {
      id: c,
      title: `${channel.channel_name}·新版本`,
      img: `art/cover/version-${c}-750x460.svg`,
      ...look,
      banner:
        i === 1 && video
          ? { id: `${c}b`, type: 'video', content_id: video.video_path, image: video.image_path }
          : { id: `${c}b`, type: 'aggregation_id', content_id: articlesId(c, 1), image: art('banner', '690x320') },
      menus: [
        item(1, '版本前瞻', 'aggregation_id', articlesId(c, 1)),
        item(2, '开发者访谈', 'aggregation_id', articlesId(c, 2)),
        item(3, '版本话题', 'topic_id', topic?.id ?? ''),
        item(4, '精选帖子', 'post_id', posts[0]?.tid ?? ''),
        item(5, '官方资讯', 'function', '/pages/information/index'),
        item(6, '活动页面', 'h5', `${SITE}/h5/act/spring.html`),
        item(7, '搜索攻略', 'function', '/pages/search/list/index'),
      ],
      // Two entries a day: each date shows once, at the first of its day.
      posts: news.slice(0, 8).map((p, k) => ({
        tid: p.tid,
        title: p.title,
        descr: p.official?.description ?? '',
        img: p.official?.coverUrl ?? '',
        show_time: dateText(newest - Math.floor(k / 2) * DAY),
      })),
      share: {
        title: `${channel.channel_name}新版本专区`,
        sub_title: '新版本内容抢先看',
        cover_image: art('share', '500x400'),
      },
    });
  });
  return { themes, articles };
}

export const versionsOf = (world: World): VersionArea => areaState(world, 'versions', seedVersions);
