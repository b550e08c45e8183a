/**
 * More of the community for the home feed: each channel gets a long tail of
 * ordinary posts (so the feed pages on for a while), and near its top the
 * kinds of post a feed must draw: a video with its poster, a long article
 * with its cover, and a long article with a lottery. Made from the world's
 * own seed, after the first posts, so the world stays the same at every
 * start.
 */
import { createRandom, type Random } from './random';
import { COMMENT_TEXTS, EMOJI_WORDS, SENTENCES } from './text';
import type { CommentRecord, PostRecord } from './types';
import { nextId, type World } from './world';

/** Extra posts per channel, beyond the first seeded ones. */
export const EXTRA_POSTS_PER_CHANNEL = 60;

const HOUR = 3600;
const DAY = 86400;

const ARTICLE_TITLES = ['新版本全职业平衡调整解读', '从零开始的副本开荒手册', '一年玩下来，我想聊聊这款游戏的美术', '公会战指挥的十条心得'];
const VIDEO_TITLES = ['高光集锦：一秒三杀', '新地图全收集路线', '剧情动画二创剪辑'];
const LOTTERY_AWARDS = ['限定皮肤兑换码 ×3', '周边抱枕 ×5', '游戏月卡 ×10'];

type Kind = 'plain' | 'video' | 'article' | 'lottery';

/** The first posts of each channel are recent and of each kind, so the first page of the feed shows them all. */
function kindAt(i: number): Kind {
  if (i === 1 || i % 17 === 8) return 'video';
  if (i === 3 || i % 19 === 10) return 'article';
  if (i === 5) return 'lottery';
  return 'plain';
}

/** `uids`: the community's users (the official account writes no such posts). */
export function seedFeedVariety(world: World, nowSeconds: number, uids: string[]): void {
  const r = createRandom(world.seed + 8101);
  for (const channel of world.channels) {
    const categories = (world.categories.get(channel.id) ?? []).map((c) => c.category_id).filter((id) => id !== '2' && id !== '3');
    for (let i = 0; i < EXTRA_POSTS_PER_CHANNEL; i++) {
      const tid = nextId(world, 'tid');
      const kind = kindAt(i);
      const created = i < 8 ? nowSeconds - (i + 1) * HOUR - r.int(0, 1800) : nowSeconds - r.int(2 * HOUR, 40 * DAY);
      const post: PostRecord = {
        tid,
        uid: r.pick(uids),
        channel_id: channel.id,
        category_id: r.pick(categories),
        title: '',
        content: `${r.pick(SENTENCES)}${r.chance(0.4) ? r.pick(EMOJI_WORDS) : ''}`,
        pics: [],
        mold: '',
        created,
        updated: created + r.int(0, 600),
        baseZan: r.int(0, 500),
        share: r.int(0, 60),
        can_comment: true,
        deleted: false,
        vote_id: '',
        forward_tid: '',
      };
      if (kind === 'plain' && r.chance(0.5)) {
        const count = r.pick([1, 2, 3, 4, 6]);
        post.pics = Array.from({ length: count }, (_, k) => ({
          pid: `${tid}0${k + 1}`,
          img: `art/picture/p${tid}-${k + 1}-800x600.svg`,
          thumbnail: `art/picture/p${tid}-${k + 1}-200x150.svg`,
          width: 800,
          height: 600,
        }));
      }
      if (kind === 'video') {
        post.content = r.pick(VIDEO_TITLES);
        post.video = { vid: `v${tid}`, video_url: `art/video/v${tid}.mp4`, vframe: `art/vframe/v${tid}-640x360.svg` };
      }
      if (kind === 'article' || kind === 'lottery') {
        post.title = r.pick(ARTICLE_TITLES);
        post.content = `${r.pick(SENTENCES)}\n${r.pick(SENTENCES)}\n${r.pick(SENTENCES)}`;
        post.article = { lid: `l${tid}`, cover: `art/picture/article-${tid}-750x420.svg` };
      }
      if (kind === 'lottery') {
        post.lottery = { lottery_id: `lt${tid}`, award: `奖品：${r.pick(LOTTERY_AWARDS)}`, quota: `参与人数：${r.int(50, 900)}`, status: '进行中' };
      }
      world.posts.set(tid, post);
      seedComments(world, post, uids, r.int(0, 6), r, nowSeconds);
    }
  }
}

function seedComments(world: World, post: PostRecord, uids: string[], count: number, r: Random, nowSeconds: number): void {
  for (let k = 0; k < count; k++) {
    const comment: CommentRecord = {
      cid: nextId(world, 'cid'),
      tid: post.tid,
      uid: r.pick(uids),
      type: 1,
      becid: '0',
      toid: post.uid,
      tocid: '0',
      content: r.pick(COMMENT_TEXTS),
      created: Math.min(nowSeconds - 30, post.created + r.int(60, HOUR)),
      baseZan: r.int(0, 20),
      deleted: false,
    };
    world.comments.set(comment.cid, comment);
  }
}

/**
 * A category's video box. `video_jump_url` is a page route, or a path on the
 * server's own origin after "site:" for a web address (the origin is known
 * only when an answer is written).
 */
export interface CategoryVideoRecord {
  video_id: string;
  video_path: string;
  image_path: string;
  video_title: string;
  video_jump_url: string;
  logo: string;
  btn_text: string;
}

/** One video per channel, each with another kind of link: a page, a web address, none. */
const CATEGORY_VIDEOS: Readonly<Record<string, Readonly<Record<string, CategoryVideoRecord>>>> = {
  '1': {
    '4': {
      video_id: 'cv101',
      video_path: 'art/video/cv101.mp4',
      image_path: 'art/vframe/cv101-690x388.svg',
      video_title: '新版本「星潮」宣传片',
      video_jump_url: '/pages/topic/index?id=2',
      logo: 'art/icon/channel-1.svg',
      btn_text: '去看看',
    },
  },
  '2': {
    '5': {
      video_id: 'cv201',
      video_path: 'art/video/cv201.mp4',
      image_path: 'art/vframe/cv201-690x388.svg',
      video_title: '三分钟上手云境传说',
      video_jump_url: 'site:/',
      logo: 'art/icon/channel-2.svg',
      btn_text: '',
    },
  },
  '3': {
    '6': {
      video_id: 'cv301',
      video_path: 'art/video/cv301.mp4',
      image_path: 'art/vframe/cv301-690x388.svg',
      video_title: '同人创作大赛作品展',
      video_jump_url: '',
      logo: '',
      btn_text: '',
    },
  },
};

export function categoryVideoOf(channelId: string, categoryId: string): CategoryVideoRecord | undefined {
  const channel = Object.prototype.hasOwnProperty.call(CATEGORY_VIDEOS, channelId) ? CATEGORY_VIDEOS[channelId] : undefined;
  return channel && Object.prototype.hasOwnProperty.call(channel, categoryId) ? channel[categoryId] : undefined;
}

/** The video of every channel's category box, as references. */
export function categoryVideoPaths(): string[] {
  return Object.values(CATEGORY_VIDEOS).flatMap((categories) => Object.values(categories).map((video) => video.video_path));
}
