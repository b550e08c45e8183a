/**
 * The records the stand-in back end keeps. They hold what a real back end
 * would store (raw text, ids, counters); the handlers turn them into the
 * answer shapes the app reads, for the user who asks.
 */

export interface ChannelRecord {
  id: string;
  game_id: string;
  is_game: number;
  channel_name: string;
  logo: string;
  cover: string;
  ambient_color: string;
}

export interface CategoryRecord {
  category_id: string;
  category_name: string;
  share_title: string;
  share_image: string;
}

export interface TopicRecord {
  id: string;
  words: string;
  channel_id: string;
  use_status: string;
  hot: number;
  headimg: string;
  remarks: string;
}

export interface UserRecord {
  uid: string;
  uname: string;
  /** The eleven-digit phone the account signs in with. */
  phone: string;
  /** Lowercase hex SHA-1 of the password, as the app sends it. */
  passwordSha1: string;
  head: string;
  /** A built-in frame id 1..10 as text, or "" for none. */
  avatar_frame: string;
  signature: string;
  sex: string;
  /** Seconds since the epoch. */
  joined: number;
  /** The top activity level the user starts with; the coin account's experience holds it from then on. */
  expLv: number;
  ipv4_address: string;
  cert_logo: string;
  cert_sign: string;
  is_authed: number;
  age: number;
  /** Coins held when the world starts; from the first look on, the user's coin account holds them. */
  integral: number;
}

export interface PictureRecord {
  pid: string;
  img: string;
  thumbnail: string;
  width: number;
  height: number;
}

export interface VoteOption {
  id: string;
  title: string;
  count: number;
}

export interface VoteRecord {
  vote_id: string;
  title: string;
  /** Seconds since the epoch. */
  end_time: number;
  /** 1 single choice, 2 multiple choice. */
  type: number;
  limit: number;
  options: VoteOption[];
  /** uid -> chosen option ids. */
  ballots: Map<string, string[]>;
}

export interface PostRecord {
  tid: string;
  uid: string;
  channel_id: string;
  category_id: string;
  title: string;
  /** As the author typed it, topic marks and emoji words included; escaped on the way out. */
  content: string;
  pics: PictureRecord[];
  /** "" for an ordinary post; the others are the card layouts of official and long content. */
  mold: '' | 'graphic' | 'characters' | 'video' | 'message';
  /** Seconds since the epoch. */
  created: number;
  updated: number;
  /** Praises given before the world started, on top of the ones kept in `likes`. */
  baseZan: number;
  share: number;
  can_comment: boolean;
  deleted: boolean;
  vote_id: string;
  /** The post it forwards, or "". */
  forward_tid: string;
  official?: OfficialNews;
  /** A video post: the video's id, address and poster frame. */
  video?: { vid: string; video_url: string; vframe: string };
  /** A long article: its id and cover picture. */
  article?: { lid: string; cover: string };
  /** A lottery attached to a long article. */
  lottery?: { lottery_id: string; award: string; quota: string; status: string };
}

export interface CommentRecord {
  cid: string;
  tid: string;
  uid: string;
  /** 1 a comment, 2 a reply to a comment, 3 a reply to a reply. */
  type: 1 | 2 | 3;
  /** The comment a reply belongs to; "0" for a comment. */
  becid: string;
  /** The user answered. */
  toid: string;
  /** The record answered (for replies). */
  tocid: string;
  content: string;
  created: number;
  baseZan: number;
  deleted: boolean;
}

/** What makes a post an official news item of category "3". */
export interface OfficialNews {
  category: 'news' | 'announce' | 'activity' | 'league';
  category_name: string;
  coverUrl: string;
  description: string;
}

export interface AgreementRecord {
  title: string;
  /** Plain paragraphs; turned into HTML when served. */
  paragraphs: string[];
}

export interface JumpItemRecord {
  id: string;
  title: string;
  image: string;
  type: string;
  content_id: string;
  remind_disappear_method?: number;
}

export interface UploadedFile {
  contentType: string;
  bytes: Uint8Array;
  uid: string;
  /** The id the store answered for a picture (`pid`) or a video (`vid`); a post names its files by it. */
  pid?: string;
  vid?: string;
  /** A picture's size as its header states it. */
  width?: number;
  height?: number;
}

export interface UploadToken {
  kind: 'image' | 'video';
  uid: string;
  expires: number;
}
