/**
 * The stand-in back end's state: a seeded community that keeps every change
 * while the back end runs. Each back end builds its own world, so tests never
 * see each other's praises or comments.
 */
import type {
  AgreementRecord,
  CategoryRecord,
  ChannelRecord,
  CommentRecord,
  JumpItemRecord,
  PostRecord,
  TopicRecord,
  UploadToken,
  UploadedFile,
  UserRecord,
  VoteRecord,
} from './types';

export interface SentCode {
  code: string;
  /** Milliseconds since the epoch. */
  sentAt: number;
}

export interface ChannelConfig {
  menu: JumpItemRecord[];
  hot_day: { title: string; icon: string; list: JumpItemRecord[] };
  banners: Record<string, JumpItemRecord[]>;
}

/** What the reporters sent, newest last; tests read it, nothing else does. */
export interface Received {
  behavior: Record<string, unknown>[];
  tasks: Record<string, unknown>[];
  pushReceipts: Record<string, unknown>[];
  heartbeats: Record<string, unknown>[];
  tracking: Record<string, string>[];
  analytics: Record<string, unknown>[];
  integralWall: Record<string, string>[];
  /** Reports of posts and comments by users. */
  abuse: Record<string, unknown>[];
}

export interface World {
  readonly seed: number;
  /** The world's clock in milliseconds; tests may replace it. */
  now: () => number;
  channels: ChannelRecord[];
  categories: Map<string, CategoryRecord[]>;
  channelConfigs: Map<string, ChannelConfig>;
  topics: TopicRecord[];
  users: Map<string, UserRecord>;
  posts: Map<string, PostRecord>;
  /** Posts their authors timed, by tid, until their time comes; `created` is that time. */
  timedPosts: Map<string, PostRecord>;
  comments: Map<string, CommentRecord>;
  votes: Map<string, VoteRecord>;
  agreements: Map<string, AgreementRecord>;
  /** Target key ("t:tid" or "c:cid") -> uids that praised it. */
  likes: Map<string, Set<string>>;
  /** uid -> uids it follows. */
  follows: Map<string, Set<string>>;
  /** uid -> tids it collected. */
  collections: Map<string, Set<string>>;
  /** token -> uid. */
  sessions: Map<string, string>;
  smsCodes: Map<string, SentCode>;
  uploads: Map<string, UploadedFile>;
  uploadTokens: Map<string, UploadToken>;
  received: Received;
  /** Next free number per kind of id. */
  counters: Map<string, number>;
}

export const RECEIVED_LIMIT = 500;

export function emptyReceived(): Received {
  return { behavior: [], tasks: [], pushReceipts: [], heartbeats: [], tracking: [], analytics: [], integralWall: [], abuse: [] };
}

/** Keeps the newest entries only, so a long-running server does not grow without end. */
export function remember<T>(list: T[], entry: T): void {
  list.push(entry);
  if (list.length > RECEIVED_LIMIT) list.splice(0, list.length - RECEIVED_LIMIT);
}

export function nextId(world: World, kind: string): string {
  const n = world.counters.get(kind) ?? 1;
  world.counters.set(kind, n + 1);
  return String(n);
}

export function nowSeconds(world: World): number {
  return Math.floor(world.now() / 1000);
}

export function likeKey(kind: 't' | 'c', id: string): string {
  return `${kind}:${id}`;
}

export function isLiked(world: World, kind: 't' | 'c', id: string, uid: string | undefined): boolean {
  return !!uid && (world.likes.get(likeKey(kind, id))?.has(uid) ?? false);
}

export function setLiked(world: World, kind: 't' | 'c', id: string, uid: string, liked: boolean): void {
  const key = likeKey(kind, id);
  let set = world.likes.get(key);
  if (!set) {
    set = new Set();
    world.likes.set(key, set);
  }
  if (liked) set.add(uid);
  else set.delete(uid);
}

export function likeCount(world: World, kind: 't' | 'c', id: string): number {
  return world.likes.get(likeKey(kind, id))?.size ?? 0;
}

/** A post's praises: those it was seeded with and those users gave since. */
export function praisesOf(world: World, post: PostRecord): number {
  return post.baseZan + likeCount(world, 't', post.tid);
}

export function isFollowing(world: World, uid: string | undefined, other: string): boolean {
  return !!uid && (world.follows.get(uid)?.has(other) ?? false);
}

export function setFollowing(world: World, uid: string, other: string, on: boolean): void {
  let set = world.follows.get(uid);
  if (!set) {
    set = new Set();
    world.follows.set(uid, set);
  }
  if (on) set.add(other);
  else set.delete(other);
}

export function followerCount(world: World, uid: string): number {
  let n = 0;
  for (const set of world.follows.values()) if (set.has(uid)) n++;
  return n;
}

/**
 * A user's name and picture as the profile has them now, so that a board
 * which noted a user (a ranking, a winners list) follows a later edit; what
 * the record noted stands for users the world does not hold.
 */
export function faceOf(world: World, uid: string, noted: { uname: string; head: string }): { uname: string; head: string } {
  const user = world.users.get(uid);
  return user ? { uname: user.uname, head: user.head } : { uname: noted.uname, head: noted.head };
}

export function isCollected(world: World, uid: string | undefined, tid: string): boolean {
  return !!uid && (world.collections.get(uid)?.has(tid) ?? false);
}

export function setCollected(world: World, uid: string, tid: string, on: boolean): void {
  let set = world.collections.get(uid);
  if (!set) {
    set = new Set();
    world.collections.set(uid, set);
  }
  if (on) set.add(tid);
  else set.delete(tid);
}

export function liveComments(world: World, tid: string): CommentRecord[] {
  const out: CommentRecord[] = [];
  for (const c of world.comments.values()) if (c.tid === tid && !c.deleted) out.push(c);
  return out;
}
