/**
 * The records every list, detail page and card of the community holds, as
 * the transforms build them from the back end's loose answers.
 *
 * Ids arrive as numbers or texts and stay as sent (compare them as text).
 * Text fields are always texts and flags always booleans once built: a value
 * of the wrong kind from the server becomes the field's empty value, so a
 * component never has to narrow them again. Fields the server sent that the
 * record does not name are kept as they came (`unknown`), since pages read a
 * few of them directly.
 */
import type { RecordId } from '@/app/bus';

export type { RecordId };

/** An answer record before any transform: nothing about it is trusted. */
export type ServerRecord = Record<string, unknown>;

/** A server flag kept as sent: some answers carry 0/1 or texts in place of booleans. */
export type Flag = boolean | number | string;

/** Count as the server sent it (text or number); "0" when it sent none. */
export type Count = string | number;

/** The author's growth badge. Sync merges a new `medal` into it key by key. */
export interface Grow {
  expLv?: string | number;
  color?: string;
  medal?: string;
  [key: string]: unknown;
}

export interface VoteOption {
  /** Position in the option list, from 0. */
  index: number;
  name: string;
  /** Votes for this option. */
  value?: number;
  /** Share in percent, as the back end computes it. */
  rate?: string | number;
  /** Set on the option record itself while the user chooses. */
  checked?: boolean;
  [key: string]: unknown;
}

/** A post's vote as the back end sends it; the post's `vote_id` is its `id`. */
export interface Vote {
  id: RecordId;
  title: string;
  /** 1, 3 or 7 days, or 0 for a chosen date. */
  end_day: number;
  /** Deadline as a date-time text, shown unchanged. */
  end: string;
  /** The back end's clock in the form of `end`; open while `now` < `end`. */
  now: string;
  options: VoteOption[];
  multiple: boolean;
  /** How many answers one user may choose; 2 when absent. */
  max: number;
  voted: boolean;
  person: number;
  [key: string]: unknown;
}

/** `{}` on a post without a vote. */
export type PostVote = Vote | Record<string, never>;

export interface VideoEntry {
  vid?: RecordId;
  video_url: string;
  /** Poster frame picture. */
  vframe: string;
  [key: string]: unknown;
}

export interface PostPicture {
  img: string;
  thumbnail: string;
  pid?: RecordId;
  width?: number;
  height?: number;
  /** "16:18" for an upright picture. */
  container?: string;
  [key: string]: unknown;
}

/** The back-office article block of an official post. `body` is HTML from the back office. */
export interface OfficialData {
  title?: string;
  thumbnail?: string;
  fileUrl?: string;
  description?: string;
  body?: string;
  coverUrl?: string;
  [key: string]: unknown;
}

export interface Lottery {
  award?: string;
  quota?: string | number;
  lottery_status_name?: string;
  [key: string]: unknown;
}

/** What a page hands the share sheet; every field has a fallback there. */
export interface ShareInfo {
  title?: string;
  sub_title?: string;
  cover_image?: string;
  mini_link?: string;
  h5_link?: string;
  copy_title?: string;
  [key: string]: unknown;
}

/** The summary of a forwarded post drawn inside the forwarding post's card. */
export interface ForwardSummary {
  tid: RecordId;
  uname: string;
  /** Markup: escaped text plus the app's own topic anchors and emoji spans. */
  content: string;
  /** One picture address. */
  pic: string;
  is_video: boolean;
}

/** Card layouts; any other value draws the default card. */
export type PostMold = 'video' | 'message' | 'graphic' | 'characters';

export interface Post {
  /** Plain text for the clipboard: never markup. */
  copyText: string;
  avatar: string;
  /** Markup: escaped text plus the app's own topic anchors, emoji spans and breaks. */
  content: string;
  official_data: OfficialData;
  coverUrl: string;
  thumbnail: string;
  video_data: VideoEntry[];
  title: string;
  /** Relative time text. */
  time: string;
  /** Local "YYYY-MM-DD HH:mm:ss". */
  date_time: string;
  pic: PostPicture[];
  tid: RecordId;
  /** Set on long articles ("" otherwise). */
  lid: RecordId;
  uname: string;
  collection: boolean;
  praise: boolean;
  zan: Count;
  comment: Count;
  uid: RecordId;
  /** `{}` when the post forwards nothing. */
  forward_data: ForwardSummary | Record<string, never>;
  /** A `PostMold`, or "" / another value for the default card. */
  mold: string;
  is_follow: boolean;
  grow: Grow;
  vote: PostVote;
  vote_id: RecordId;
  channel_id: RecordId;
  /** "0" means no lottery. */
  lottery_id: RecordId;
  lottery: Lottery;
  /** True on the posts of a blocked author; such posts draw no card. */
  post_hide: boolean;
  can_comment: boolean;
  /** "1" while under review. */
  audit_status: RecordId;
  share_count: Count;
  share_info: ShareInfo;
  category_id: RecordId;
  ipv4_address: string;
  cert_logo: string;
  avatar_frame: string;
  [key: string]: unknown;
}

/** "1" a comment on a post, "2" a reply to a comment, "3" a reply to a reply. */
export type CommentType = '1' | '2' | '3';

export interface Comment {
  /** Plain text for the clipboard: never markup. */
  copyText: string;
  avatar: string;
  /** Markup: escaped text plus emoji spans; line breaks stay as typed. */
  content: string;
  time: string;
  tid: RecordId;
  uname: string;
  praise: boolean;
  /** As sent, without a default. */
  zan?: Count;
  cid: RecordId;
  becid: RecordId;
  /** A `CommentType` as text, or "" when the server sent none. */
  type: string;
  toid: RecordId;
  uid: RecordId;
  /** Server replies; each is drawn through `change_reply`. */
  reply: ServerRecord[];
  /** The commenter wrote the post. */
  is_landlord: boolean;
  grow: Grow;
  channel_id: RecordId;
  ipv4_address: string;
  cert_logo: string;
  avatar_frame: string;
  [key: string]: unknown;
}

export interface Reply {
  /** Markup: the linked names in front, then escaped text with emoji spans. */
  content: string;
  tid: RecordId;
  type: string;
  uid: RecordId;
  uname: string;
  cid: RecordId;
  becid: RecordId;
  [key: string]: unknown;
}

export interface Message {
  avatar: string;
  avatar_frame: string;
  /** Markup: escaped text plus topic anchors and emoji spans. */
  content: string;
  /** The text this message answers, marked up like `content`. */
  becontent: string;
  time: string;
  tid: RecordId;
  uname: string;
  cid: RecordId;
  mid: RecordId;
  becid: RecordId;
  type: RecordId;
  uid: RecordId;
  lid: RecordId;
  /** As sent (flag, 0/1 or text); false when the server sent none. */
  post_exists: Flag;
  comment_exists: Flag;
  sub_title: string;
  game_name: string;
  /** Never false when built: the message page marks unread rows itself. */
  is_read: boolean;
  coverImg: string;
  grow: Grow;
  message_type: RecordId;
  path_link: string;
  url_link: string;
  /** "" when the server sends "0". */
  channel_id: RecordId;
  [key: string]: unknown;
}

/** What the post editor reopens a timed post with. */
export interface TimedPostFields {
  /** Plain text with every topic mark removed. */
  content: string;
  vid: RecordId;
  categorieParams: { id: RecordId; name?: string } | Record<string, never>;
  video_data: { video_url: string; vframe: string; vid: RecordId } | Record<string, never>;
  pic_list: { url: string; pid?: RecordId; width?: number; height?: number }[];
  /** In text order; `id` is undefined for words the topic list does not hold. */
  topic_list: { id: RecordId | undefined; words: string }[];
  /** Local "YYYY-MM-DD HH:mm:ss". */
  date: string;
  vote: PostVote;
}
