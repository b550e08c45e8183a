/**
 * Builds the seeded world. Everything comes from one generator with a fixed
 * seed, in a fixed order, so two worlds made with the same seed and clock are
 * equal. Picture fields hold references (see pictures/refs.ts).
 */
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { aggregateHubId } from './aggregates';
import { seedAgreements } from './agreements';
import { seedFeedVariety } from './home';
import { seedSearchables } from './searchables';
import { topicMark } from './topicMark';
import { seedTimedPost } from './timedPosts';
import { ensureCentre } from './centre';
import { DEV_ACCOUNT } from './devAccount';
import { createRandom, type Random } from './random';
import { COMMENT_TEXTS, EMOJI_WORDS, NAME_HEADS, NAME_TAILS, NEWS_CATEGORY_NAMES, NEWS_TITLES, REGIONS, SENTENCES, SIGNATURES, VOTE_QUESTIONS } from './text';
import type { CategoryRecord, ChannelRecord, CommentRecord, JumpItemRecord, PostRecord, TopicRecord, UserRecord, VoteRecord } from './types';
import { emptyReceived, setFollowing, setLiked, type ChannelConfig, type World } from './world';

export const DEFAULT_SEED = 20240601;

/** The official account that writes the news of category "3". */
export const OFFICIAL_UID = '10000';

export interface WorldOptions {
  /**
   * A seed of 0 is kept, because only a missing value falls back to DEFAULT_SEED.
   */
  seed?: number;
  /** The moment the world is made at, in milliseconds; seeded times lie before it. */
  now?: number;
}

/**
 * Counted in seconds, like the seeded times it is subtracted from; only WorldOptions.now is in
 * milliseconds.
 */
const DAY = 86400;

export { topicMark };

/**
 * Gives 40 lowercase hex digits for the UTF-8 bytes of the password. Nothing random goes in, so
 * equal passwords give equal digests and a seeded world can be built twice alike.
 */
export function passwordDigest(password: string): string {
  return bytesToHex(sha1(utf8ToBytes(password)));
}

function seedChannels(): ChannelRecord[] {
  const names = ['星海纪元', '云境传说', '灵域棋局'];
  const colors = ['#2F4B7C', '#3C6E71', '#6B4E71'];
  // The position in names decides the rest: the second channel gets id "2", game_id "30002", the
  // second colour and pictures numbered 2. A new name needs a colour at the same place, since the
  // cast below would hide a missing one from the type checker.
  return names.map((channel_name, i) => ({
    id: String(i + 1),
    game_id: String(30001 + i),
    is_game: 1,
    channel_name,
    logo: `art/icon/channel-${i + 1}.svg`,
    cover: `art/cover/channel-${i + 1}-750x420.svg`,
    ambient_color: colors[i] as string,
  }));
}

/**
 * Maps each channel id to its categories in display order. Category ids are shared between
 * channels, so "5" is found under channels 1 and 2, and a category is only identified together
 * with its channel.
 */
function seedCategories(channels: ChannelRecord[]): Map<string, CategoryRecord[]> {
  const extra = [
    [{ id: '5', name: '攻略' }, { id: '6', name: '同人' }],
    [{ id: '5', name: '攻略' }, { id: '7', name: '问答' }],
    [{ id: '6', name: '同人' }, { id: '7', name: '问答' }],
  ];
  const map = new Map<string, CategoryRecord[]>();
  channels.forEach((ch, i) => {
    // The three common entries come first, then the pair at the channel's position: channel 2 ends
    // up with 2, 3, 4, 5, 7. A channel without a pair keeps just the common three.
    const entries = [{ id: '2', name: '推荐' }, { id: '3', name: '官方' }, { id: '4', name: '活动' }, ...(extra[i] ?? [])];
    map.set(
      ch.id,
      entries.map((e) => ({
        category_id: e.id,
        category_name: e.name,
        share_title: `${ch.channel_name}·${e.name}`,
        share_image: `art/cover/share-${ch.id}-${e.id}-500x400.svg`,
      })),
    );
  });
  return map;
}

function seedTopics(channels: ChannelRecord[]): TopicRecord[] {
  const words = ['新手攻略', '版本爆料', '晒截图', '组队开黑', '同人创作'];
  const topics: TopicRecord[] = [];
  for (const ch of channels) {
    words.forEach((w, i) => {
      // Taken before the push and counted over all channels, so ids run 1 to 5, 6 to 10 and 11 to
      // 15, and a topic id alone names its channel.
      const id = String(topics.length + 1);
      // The first two words of each channel are marked hot. The topic seeding in topicPosts.ts
      // also gives the first two topics of a channel the most extra posts, so reordering the words
      // moves both.
      topics.push({ id, words: w, channel_id: ch.id, use_status: '1', hot: i < 2 ? 1 : 0, headimg: `art/icon/topic-${id}.svg`, remarks: `${ch.channel_name}的${w}话题` });
    });
  }
  return topics;
}

/**
 * Makes uids 10001 to 10030 and then the official account. The values are drawn while each record
 * is written, so the order of the fields is part of the seed: moving or adding a drawn field
 * changes the users after it and the posts too.
 */
function seedUsers(r: Random, now: number): Map<string, UserRecord> {
  const users = new Map<string, UserRecord>();
  const count = 30;
  for (let i = 0; i < count; i++) {
    const uid = String(10001 + i);
    const dev = uid === DEV_ACCOUNT.uid;
    // The development account takes its fixed values without drawing a name or a password. The
    // other phones are spaced by 7919 and keep 11 digits, as 13910007919 for i = 1. Certificates
    // go to i = 3, 13 and 23, which are uids 10004, 10014 and 10024.
    users.set(uid, {
      uid,
      uname: dev ? 'Tesmarin体验官' : `${r.pick(NAME_HEADS)}${r.pick(NAME_TAILS)}`,
      phone: dev ? DEV_ACCOUNT.phone : `139${String(10000000 + i * 7919).slice(0, 8)}`,
      passwordSha1: dev ? passwordDigest(DEV_ACCOUNT.password) : passwordDigest(`seed-${uid}-${r.int(1000, 9999)}`),
      head: `art/avatar/u${uid}.svg`,
      avatar_frame: r.chance(0.3) ? String(r.int(1, 10)) : '',
      signature: r.pick(SIGNATURES),
      sex: r.pick(['0', '1', '']),
      joined: now - r.int(30, 700) * DAY,
      expLv: r.int(1, 12),
      ipv4_address: r.pick(REGIONS),
      cert_logo: i % 10 === 3 ? 'art/icon/cert.svg' : '',
      cert_sign: i % 10 === 3 ? '资深攻略作者' : '',
      // The development account starts uncertified, so that certification can be tried with it.
      is_authed: dev ? 0 : 1,
      age: r.int(18, 40),
      integral: r.int(0, 3000),
    });
  }
  // Added outside the loop and without any draw, so editing this record leaves the other seeded
  // data as it is.
  users.set(OFFICIAL_UID, {
    uid: OFFICIAL_UID,
    uname: 'Tesmarin官方',
    phone: '',
    passwordSha1: '',
    head: 'art/avatar/official.svg',
    avatar_frame: '',
    signature: '官方资讯与活动发布',
    sex: '',
    joined: now - 900 * DAY,
    expLv: 12,
    ipv4_address: '上海',
    cert_logo: 'art/icon/cert.svg',
    cert_sign: 'Tesmarin官方账号',
    is_authed: 1,
    age: 30,
    integral: 0,
  });
  return users;
}

function postText(r: Random, topics: TopicRecord[]): string {
  const parts: string[] = [];
  // The mark is built from the topic's exact words, which is what carriesMark in topicPosts.ts
  // searches for to count the post as the topic's. An empty topic list skips the draw as well.
  if (topics.length && r.chance(0.45)) parts.push(topicMark(r.pick(topics).words) + ' ');
  parts.push(r.pick(SENTENCES));
  if (r.chance(0.4)) parts.push('\n' + r.pick(SENTENCES));
  if (r.chance(0.5)) parts.push(r.pick(EMOJI_WORDS));
  return parts.join('');
}

interface SeededPosts {
  posts: Map<string, PostRecord>;
  comments: Map<string, CommentRecord>;
  votes: Map<string, VoteRecord>;
}

/**
 * Fills the three maps channel by channel: posts 1 to 45 belong to channel 1, 46 to 90 to channel
 * 2, 91 to 135 to channel 3. Post and comment ids start at 1 and leave no gaps, which
 * seedOfficials and the counters in createWorld rely on.
 */
function seedPosts(r: Random, now: number, channels: ChannelRecord[], categories: Map<string, CategoryRecord[]>, topics: TopicRecord[], uids: string[]): SeededPosts {
  const posts = new Map<string, PostRecord>();
  const comments = new Map<string, CommentRecord>();
  const votes = new Map<string, VoteRecord>();
  const perChannel = 45;
  let cid = 1;
  let tid = 1;
  for (const ch of channels) {
    // Category "3" is left to the official news, and "2" is given to no post here. Channel 1 keeps
    // 4, 5 and 6. The list must not end up empty, since every post picks from it.
    const cats = (categories.get(ch.id) ?? []).map((c) => c.category_id).filter((id) => id !== '2' && id !== '3');
    const chTopics = topics.filter((t) => t.channel_id === ch.id);
    for (let i = 0; i < perChannel; i++) {
      // From here on tid is already one ahead, so the current post is tid - 1. That is why
      // forward_tid below subtracts 1 first: at i = 12 in channel 1 the post is 13 and it forwards
      // one of 8 to 12. Forwards start at i = 12, so the target exists and lies in the same
      // channel.
      const id = String(tid++);
      const created = now - r.int(60, 30 * DAY);
      // Repeated entries are weights: no picture and one picture are each listed twice among the
      // nine choices.
      const picCount = r.pick([0, 0, 1, 1, 2, 3, 4, 6, 9]);
      const pics = Array.from({ length: picCount }, (_, k) => {
        const upright = r.chance(0.3);
        const [w, h] = upright ? [600, 800] : [800, 600];
        // A pid is the post id, a zero and the picture's place, so the third picture of post 12 is
        // "1203". The thumbnail is a quarter of each side: 600x800 becomes 150x200.
        return { pid: `${id}0${k + 1}`, img: `art/picture/p${id}-${k + 1}-${w}x${h}.svg`, thumbnail: `art/picture/p${id}-${k + 1}-${w / 4}x${h / 4}.svg`, width: w, height: h };
      });
      let vote_id = '';
      // True for i = 7, 22 and 37, which makes three votes per channel and nine in all.
      if (i % 15 === 7) {
        const q = VOTE_QUESTIONS[votes.size % VOTE_QUESTIONS.length]!;
        vote_id = String(votes.size + 1);
        // The record is built before it enters the map, so votes.size still counts only the
        // earlier votes. Vote "1" sees 0 and gets type 1 with limit 1, vote "2" sees 1 and gets
        // type 2 with limit 2.
        votes.set(vote_id, {
          vote_id,
          title: q.title,
          end_time: now + r.int(1, 7) * DAY,
          type: votes.size % 2 === 0 ? 1 : 2,
          limit: votes.size % 2 === 0 ? 1 : 2,
          options: q.options.map((title, k) => ({ id: `${vote_id}-${k + 1}`, title, count: r.int(0, 80) })),
          ballots: new Map(),
        });
      }
      const post: PostRecord = {
        tid: id,
        uid: r.pick(uids),
        channel_id: ch.id,
        category_id: r.pick(cats),
        title: r.chance(0.2) ? r.pick(SENTENCES).slice(0, 12) : '',
        content: postText(r, chTopics),
        pics,
        mold: '',
        created,
        updated: created + r.int(0, 3600),
        baseZan: r.int(0, 300),
        share: r.int(0, 40),
        can_comment: i % 20 !== 11,
        deleted: false,
        vote_id,
        forward_tid: i > 5 && i % 12 === 0 ? String(tid - 1 - r.int(1, 5)) : '',
      };
      posts.set(id, post);
      const commentCount = r.pick([0, 1, 2, 3, 5, 8, 16, 20]);
      for (let k = 0; k < commentCount; k++) {
        // A top-level comment: becid and tocid are "0" and toid is the post's author. Its time is
        // capped at 30 seconds before now, because a recent post plus up to five days would lie in
        // the future.
        const c: CommentRecord = {
          cid: String(cid++),
          tid: id,
          uid: r.pick(uids),
          type: 1,
          becid: '0',
          toid: post.uid,
          tocid: '0',
          content: r.pick(COMMENT_TEXTS) + (r.chance(0.3) ? r.pick(EMOJI_WORDS) : ''),
          created: Math.min(now - 30, created + r.int(60, 5 * DAY)),
          baseZan: r.int(0, 30),
          deleted: false,
        };
        comments.set(c.cid, c);
        const replies = r.chance(0.3) ? r.int(1, 3) : 0;
        // The entry the next reply answers. It starts as the comment and moves to each reply in
        // turn, while becid stays on the comment so that the whole thread hangs together.
        let last: CommentRecord = c;
        for (let j = 0; j < replies; j++) {
          // The first reply can only answer the comment itself. Later ones may become type 3,
          // whose text starts with the uid being answered and "@".
          const toReply = j > 0 && r.chance(0.5);
          const reply: CommentRecord = {
            cid: String(cid++),
            tid: id,
            uid: r.pick(uids),
            type: toReply ? 3 : 2,
            becid: c.cid,
            toid: last.uid,
            tocid: last.cid,
            content: (toReply ? `${last.uid}@` : '') + r.pick(COMMENT_TEXTS),
            created: Math.min(now - 10, c.created + r.int(30, DAY)),
            baseZan: r.int(0, 5),
            deleted: false,
          };
          comments.set(reply.cid, reply);
          last = reply;
        }
      }
    }
  }
  return { posts, comments, votes };
}

/** Official news are posts of the official account in category "3". */
function seedOfficials(r: Random, now: number, channels: ChannelRecord[], posts: Map<string, PostRecord>): void {
  const kinds = ['news', 'announce', 'activity', 'league'] as const;
  // Continues after the highest post id, which equals the map's size as ids run from 1 without
  // gaps: 135 posts make the first news item 136.
  let tid = posts.size + 1;
  for (const ch of channels) {
    for (let i = 0; i < 18; i++) {
      const category = kinds[i % kinds.length] ?? 'news';
      const id = String(tid++);
      // One item per day going back. The random part of at most 20000 seconds is shorter than a
      // day, so a lower i is always the newer item.
      const created = now - i * DAY - r.int(0, 20000);
      const title = `【${NEWS_CATEGORY_NAMES[category]}】${r.pick(NEWS_TITLES[category])}`;
      posts.set(id, {
        tid: id,
        uid: OFFICIAL_UID,
        channel_id: ch.id,
        category_id: '3',
        title,
        content: `${title}\n${r.pick(SENTENCES)}`,
        pics: [],
        mold: 'graphic',
        created,
        updated: created,
        baseZan: r.int(50, 900),
        share: r.int(10, 200),
        can_comment: true,
        deleted: false,
        vote_id: '',
        forward_tid: '',
        official: { category, category_name: NEWS_CATEGORY_NAMES[category], coverUrl: `art/picture/news-${id}-320x200.svg`, description: r.pick(SENTENCES) },
      });
    }
  }
}

/**
 * Needs hotTids with the best post first, as the banners reuse the first two. A channel without a
 * topic or enough posts gets an empty content_id instead of failing.
 */
function seedChannelConfig(ch: ChannelRecord, topics: TopicRecord[], hotTids: string[]): ChannelConfig {
  const topic = topics.find((t) => t.channel_id === ch.id);
  // The ids start with the channel id and differ by a number, "h" or "b", as in "101", "1h1" and
  // "1b1", which keeps menu, hot and banner entries apart.
  const item = (id: string, title: string, type: string, content_id: string, image: string, remind = 1): JumpItemRecord => ({ id, title, image, type, content_id, remind_disappear_method: remind });
  // The banner keys are category ids from seedCategories: "2" and "4" exist in every channel.
  return {
    menu: [
      item(`${ch.id}01`, '新手指南', 'topic_id', topic?.id ?? '', `art/icon/tool-guide-${ch.id}.svg`),
      item(`${ch.id}02`, '签到日历', 'signin_calendar', '', `art/icon/tool-sign-${ch.id}.svg`),
      item(`${ch.id}03`, '积分商城', 'exchange', '', `art/icon/tool-mall-${ch.id}.svg`, 0),
      item(`${ch.id}04`, '版本专区', 'version', ch.id, `art/icon/tool-version-${ch.id}.svg`),
      item(`${ch.id}05`, '攻略站', 'aggregation_id', aggregateHubId(ch.id), `art/icon/tool-aggregate-${ch.id}.svg`),
    ],
    hot_day: {
      title: '今日热门',
      icon: 'art/icon/hot.svg',
      list: hotTids.map((tid, i) => item(`${ch.id}h${i + 1}`, `热门帖子 ${i + 1}`, 'post_id', tid, `art/picture/hot-${tid}-320x160.svg`)),
    },
    banners: {
      '2': [item(`${ch.id}b1`, '社区创作大赛', 'topic_id', topic?.id ?? '', `art/picture/banner-${ch.id}-1-690x280.svg`), item(`${ch.id}b2`, '本周精选', 'post_id', hotTids[0] ?? '', `art/picture/banner-${ch.id}-2-690x280.svg`), item(`${ch.id}b4`, '新版本专区', 'version', ch.id, `art/picture/banner-${ch.id}-4-690x280.svg`)],
      '4': [item(`${ch.id}b3`, '限时活动', 'post_id', hotTids[1] ?? '', `art/picture/banner-${ch.id}-3-690x280.svg`)],
    },
  };
}

export function createWorld(options: WorldOptions = {}): World {
  const seed = options.seed ?? DEFAULT_SEED;
  const nowMs = options.now ?? Date.now();
  const now = Math.floor(nowMs / 1000);
  // One generator serves the users, posts, news, follows and likes in that order. An extra draw in
  // any step changes everything drawn after it.
  const r = createRandom(seed);
  const channels = seedChannels();
  const categories = seedCategories(channels);
  const topics = seedTopics(channels);
  const users = seedUsers(r, now);
  // Leaves out the official account, so the posts and comments of seedPosts and the random follows
  // and likes below come from ordinary users only.
  const uids = [...users.keys()].filter((uid) => uid !== OFFICIAL_UID);
  const { posts, comments, votes } = seedPosts(r, now, channels, categories, topics, uids);
  seedOfficials(r, now, channels, posts);

  // Holds the same maps as the local names, so posts added to the world later are also seen
  // through posts below. The counters are the next free ids, 190 for tid after 135 posts and 54
  // news items, so they must be taken after both are seeded.
  const world: World = {
    seed,
    // Reads the real clock even when options.now was given; that option sets the moment the seeded
    // records are dated from.
    now: () => Date.now(),
    channels,
    categories,
    channelConfigs: new Map(),
    topics,
    users,
    posts,
    timedPosts: new Map(),
    comments,
    votes,
    agreements: seedAgreements(),
    likes: new Map(),
    follows: new Map(),
    collections: new Map(),
    sessions: new Map([[DEV_ACCOUNT.token, DEV_ACCOUNT.uid]]),
    smsCodes: new Map(),
    uploads: new Map(),
    uploadTokens: new Map(),
    received: emptyReceived(),
    counters: new Map([
      ['tid', posts.size + 1],
      ['cid', comments.size + 1],
      ['uid', 10001 + uids.length],
      ['vote', votes.size + 1],
      ['pid', 1],
      ['vid', 1],
    ]),
  };

  seedFeedVariety(world, now, uids);
  // Runs after the world is complete because it takes its tid from the counters. The post goes to
  // timedPosts, so the hot lists and likes below do not see it.
  seedTimedPost(world, now, DEV_ACCOUNT.uid, '1', topics.find((t) => t.channel_id === '1')?.words ?? '');
  seedSearchables(world, now);

  for (const ch of channels) {
    // Ranks by baseZan alone, as no likes are seeded yet, and includes official news. The spread
    // makes a copy, so sorting leaves the order of the posts map alone.
    const hot = [...posts.values()].filter((p) => p.channel_id === ch.id).sort((a, b) => b.baseZan - a.baseZan).slice(0, 3).map((p) => p.tid);
    world.channelConfigs.set(ch.id, seedChannelConfig(ch, topics, hot));
  }

  // A few social ties, so that the follow feed and the counters have something to show.
  for (const uid of uids) {
    // The user is removed from the candidates first, so nobody follows themselves.
    for (const other of r.sample(uids.filter((u) => u !== uid), r.int(0, 6))) setFollowing(world, uid, other, true);
  }
  for (const post of posts.values()) {
    for (const uid of r.sample(uids, r.int(0, 4))) setLiked(world, 't', post.tid, uid, true);
  }
  // The development user starts with nothing praised, so a first praise is always visible.
  for (const set of world.likes.values()) set.delete(DEV_ACCOUNT.uid);
  // The personal centre's relations (whom the development account follows, who follows it) are
  // there from the start: every page that shows a follow state or a count reads the same ones.
  ensureCentre(world);
  return world;
}
