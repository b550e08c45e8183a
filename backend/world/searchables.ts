/**
 * More topics and users for the community to be searched: the first seeded
 * ones are few, and a search by a common word ("攻略", "队长") should find
 * a few pages of each. They join the world's own lists when it is made, so
 * the global configuration, the editor, the topic page and the profile and
 * follow calls know them like any other. Made from the world's own seed,
 * with a generator of their own, so nothing seeded before them changes.
 */
import { createRandom } from './random';
import { NAME_HEADS, SIGNATURES } from './text';
import { topicPostsOf } from './topicPosts';
import type { TopicRecord, UserRecord } from './types';
import type { World } from './world';

const DAY = 86400;

/** Topics each channel gets beyond its first five; the last one is closed for posting. */
export const EXTRA_TOPIC_WORDS = ['阵容攻略', '副本攻略', '平民攻略', '角色攻略', '剧情攻略', '活动攻略', '萌新提问', '每日一图', '官方公告'];
const CLOSED_TOPIC = '官方公告';

export const EXTRA_USERS = 42;
/** Ids of the added users start here, clear of the first users and of accounts registered while the world runs. */
export const EXTRA_UID_FROM = 20001;
const EXTRA_TAILS = ['队长', '小队长', '副队长', '攻略君', '观星者', '摄影师'];

function seedTopics(world: World): void {
  for (const channel of world.channels) {
    for (const words of EXTRA_TOPIC_WORDS) {
      const id = String(world.topics.length + 1);
      world.topics.push({
        id,
        words,
        channel_id: channel.id,
        use_status: words === CLOSED_TOPIC ? '0' : '1',
        hot: 0,
        headimg: `art/icon/topic-${id}.svg`,
        remarks: `${channel.channel_name}的${words}话题`,
      } satisfies TopicRecord);
    }
  }
}

function seedUsers(world: World, now: number): void {
  const r = createRandom(world.seed + 5303);
  for (let i = 0; i < EXTRA_USERS; i++) {
    const uid = String(EXTRA_UID_FROM + i);
    world.users.set(uid, {
      uid,
      uname: `${r.pick(NAME_HEADS)}${EXTRA_TAILS[i % EXTRA_TAILS.length] ?? ''}${i + 1}`,
      phone: '',
      // No password signs in to these accounts.
      passwordSha1: '',
      head: `art/avatar/u${uid}.svg`,
      avatar_frame: r.chance(0.3) ? String(r.int(1, 10)) : '',
      signature: r.pick(SIGNATURES),
      sex: r.pick(['0', '1', '']),
      joined: now - r.int(30, 700) * DAY,
      expLv: r.int(1, 12),
      ipv4_address: '',
      cert_logo: i % 9 === 4 ? 'art/icon/cert.svg' : '',
      cert_sign: i % 9 === 4 ? '社区达人' : '',
      is_authed: 1,
      age: r.int(18, 40),
      integral: r.int(0, 3000),
    } satisfies UserRecord);
  }
}

/** `nowSeconds`: the moment the world is made at. */
export function seedSearchables(world: World, nowSeconds: number): void {
  seedTopics(world);
  seedUsers(world, nowSeconds);
  // The topics' posts are chosen now, among the seeded posts only, whatever is published later.
  topicPostsOf(world);
}
