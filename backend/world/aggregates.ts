/**
 * The aggregate pages the back office composes: per channel a hub, opened
 * from the channel's tools row, and a guide page the hub links to. Each is
 * a list of typed modules (pictures, grids, tiles, text links, posts) whose
 * entries point at the channel's own topics, posts and news, so every tap
 * leads somewhere that exists. Made from the world's seed on first use.
 */
import { areaState } from './areaState';
import { createRandom } from './random';
import type { PostRecord } from './types';
import type { World } from './world';

/** What an entry opens: 1 a post, 2 a topic, 3 or 5 an address, 4 another aggregate page. */
export type AggregateJump = 1 | 2 | 3 | 4 | 5;

export interface AggregateEntryRecord {
  /** A picture reference ("art/..."), "" for the text links. */
  imgSrc: string;
  title: string;
  jumpType: AggregateJump;
  /**
   * The tid, topic id, aggregate id or address; an address starting with
   * "site:" is a path on the server's own origin.
   */
  url: string;
}

export interface AggregateModuleRecord {
  id: string;
  type: '1' | '2' | '3' | '4' | '5' | '6';
  title: string;
  /** Entries of the modules of types "1" to "5". */
  entries: AggregateEntryRecord[];
  /** Posts of a type "6" module, in order. */
  tids: string[];
}

export interface AggregateRecord {
  id: string;
  channel_id: string;
  title: string;
  description: string;
  modules: AggregateModuleRecord[];
}

export const EVENT_PAGE = 'site:/h5/act/spring.html';

/** The hub of a channel, the one its tools row opens. */
export function aggregateHubId(channelId: string): string {
  return `${channelId}01`;
}

export function aggregateGuideId(channelId: string): string {
  return `${channelId}02`;
}

function latestFirst(a: PostRecord, b: PostRecord): number {
  return b.updated - a.updated || Number(b.tid) - Number(a.tid);
}

function seedAggregates(world: World): Map<string, AggregateRecord> {
  const r = createRandom(world.seed + 5021);
  const map = new Map<string, AggregateRecord>();
  for (const channel of world.channels) {
    const posts = [...world.posts.values()].filter((p) => !p.deleted && !p.official && p.channel_id === channel.id).sort(latestFirst);
    const news = [...world.posts.values()].filter((p) => !p.deleted && p.official && p.channel_id === channel.id).sort(latestFirst);
    const topics = world.topics.filter((t) => t.channel_id === channel.id);
    const picked = r.sample(posts.slice(0, 30), 4);
    const tidAt = (i: number): string => picked[i % Math.max(1, picked.length)]?.tid ?? '';
    const topicAt = (i: number): string => topics[i % Math.max(1, topics.length)]?.id ?? '';
    const hub = aggregateHubId(channel.id);
    const guide = aggregateGuideId(channel.id);
    const art = (name: string, size: string) => `art/picture/agg-${channel.id}-${name}-${size}.svg`;

    map.set(hub, {
      id: hub,
      channel_id: channel.id,
      title: `${channel.channel_name}攻略站`,
      description: `${channel.channel_name}的攻略、话题和精选帖子，一站看全`,
      modules: [
        {
          id: `${hub}-1`,
          type: '1',
          title: '本期推荐',
          entries: [{ imgSrc: art('feature', '686x300'), title: '新版本玩法前瞻：一起来看看有哪些变化', jumpType: 2, url: topicAt(0) }],
          tids: [],
        },
        {
          id: `${hub}-4`,
          type: '4',
          title: '快捷入口',
          entries: [
            { imgSrc: art('guide', '152x152'), title: '新手攻略', jumpType: 4, url: guide },
            { imgSrc: art('topic', '152x152'), title: '热门话题', jumpType: 2, url: topicAt(1) },
            { imgSrc: art('pick', '152x152'), title: '精选帖子', jumpType: 1, url: tidAt(0) },
            { imgSrc: art('event', '152x152'), title: '春日活动', jumpType: 3, url: EVENT_PAGE },
          ],
          tids: [],
        },
        {
          id: `${hub}-2`,
          type: '2',
          title: '官方资讯',
          entries: news.slice(0, 2).map((n, i) => ({ imgSrc: art(`news${i + 1}`, '333x144'), title: n.title, jumpType: 1, url: n.tid })),
          tids: [],
        },
        {
          id: `${hub}-6`,
          type: '6',
          title: '玩家精选',
          entries: [],
          tids: picked.slice(0, 3).map((p) => p.tid),
        },
      ],
    });

    map.set(guide, {
      id: guide,
      channel_id: channel.id,
      title: '新手攻略',
      description: '',
      modules: [
        {
          id: `${guide}-3`,
          type: '3',
          title: '按玩法找攻略',
          entries: ['入门', '养成', '副本', '竞技', '社交', '活动'].map((name, i) => ({ imgSrc: art(`tile${i + 1}`, '216x64'), title: name, jumpType: 2, url: topicAt(i) })),
          tids: [],
        },
        {
          id: `${guide}-5`,
          type: '5',
          title: '常见问题',
          entries: [
            { imgSrc: '', title: '刚进游戏应该先做什么？', jumpType: 1, url: tidAt(1) },
            { imgSrc: '', title: '资源不够用时怎么安排？', jumpType: 1, url: tidAt(2) },
            { imgSrc: '', title: '回到攻略站首页', jumpType: 4, url: hub },
          ],
          tids: [],
        },
      ],
    });
  }
  return map;
}

export const aggregatesOf = (world: World): Map<string, AggregateRecord> => areaState(world, 'aggregates', seedAggregates);
