/**
 * The records of the rows: a user row (`UserCard`), a topic row of the
 * search pages, and a module of the aggregate page with its entries.
 */
import type { RecordId } from '@/app/bus';
import type { Grow, Post } from '@/components/model/types';

/** One user row: recommended members, the home feed's recommended users, user search, follows and fans. */
export interface UserCard {
  /** Key of the `followListener` sync event. */
  uid: RecordId;
  uname?: string;
  /** Avatar picture address. */
  head?: string;
  /** Frame picture address (the listing page turns the frame id into it). */
  avatar_frame?: string;
  cert_logo?: string;
  grow?: Grow;
  signature?: string;
  /** Why the user is recommended. */
  reason?: string;
  fans_number?: RecordId;
  like_number?: RecordId;
  is_follow?: boolean;
  /** Set by the listing page: the row is the signed-in user. */
  owner?: boolean;
  [field: string]: unknown;
}

/** A topic of the topic search results. */
export interface TopicRow {
  id: RecordId;
  headimg?: string;
  words?: string;
  /** Its post count. */
  nums?: RecordId;
  remarks?: string;
  [field: string]: unknown;
}

/** An entry of an aggregate module of types "1" to "5". */
export interface AggregateEntry {
  imgSrc?: string;
  title?: string;
  /** 1 a post, 2 a topic, 3 or 5 an address, 4 another aggregate page (text or number). */
  jumpType?: RecordId;
  /** By `jumpType`: the post's `tid`, the topic's id, the address, or the aggregate id. */
  url?: RecordId;
  [field: string]: unknown;
}

/** "1" to "6": which layout draws the module. */
export type AggregateType = '1' | '2' | '3' | '4' | '5' | '6';

export interface AggregateModule {
  id?: RecordId;
  type: RecordId;
  title?: string;
  /** Entries for types "1" to "5"; `Post` records for type "6". */
  list: AggregateEntry[] | Post[];
  /** Position on the page, from 0 (set by the aggregate page). */
  index?: number;
  [field: string]: unknown;
}
