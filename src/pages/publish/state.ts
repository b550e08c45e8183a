/**
 * The post editor's state. One reactive record: the page draws it, and the
 * editor's parts (uploads, topics, vote, timed post, publishing) change it.
 */
import type { Channel } from '@/app/config';
import type { Topic } from '@/app/store';
import { FREE, type Limits } from './limits';

/** A picture of the post: an upload's answer with the address it is shown from, or a timed post's picture. */
export interface PictureEntry {
  url: string;
  pid?: unknown;
  width?: unknown;
  height?: unknown;
  [field: string]: unknown;
}

export interface VideoData {
  /** The picked file, or the timed post's video address; "" for no video. */
  video_url: string;
  vframe: string;
  width: number | string;
  height: number | string;
  /** The uploaded video's id; "" until its upload has finished. */
  vid: string;
}

/** Where the editor was opened from: decides which page reloads after publishing. */
export interface PublishSource {
  type: string;
  id: string;
}

export interface EditorState {
  content: string;
  picList: PictureEntry[];
  videoData: VideoData;
  /** True while a video upload is in flight. */
  video_finish: boolean;
  /** Per cent of the upload running, "" when nothing uploads. */
  progress: number | '';
  voteData: Record<string, unknown>;
  limitParams: Limits;
  topicList: Topic[];
  hot_topic_list: Topic[];
  topicSearchList: Topic[];
  searchWords: string;
  topicSelectList: Topic[];
  /** The channel to post in; "" until the query or the user names one. */
  channel_id: string;
  channel_info: Channel | null;
  channel_list: Channel[];
  source: PublishSource;
  /** "draft" while a timed post is edited. */
  type: string;
  post_tid: string;
  /** The publishing time as "YYYY-MM-DD HH:mm:ss"; "" for at once. */
  date: string;
  /** The date-time picker's value, milliseconds. */
  calendar_date: number;
  /** The earliest time the picker offers: when the page was loaded, milliseconds. */
  start_date: number;
  timing_post_status: boolean;
  video_switch: boolean;
  /** Loaded with the channel; the page offers no choice of them and sends none. */
  category: Record<string, unknown>[];
  /** The pop-up layer open: "form-vote", "high-quality", "topic", "channel", "calendar" or "". */
  popup: { ref: string };
  dialog_visible: boolean;
  /** True while album access still has to be asked for. */
  permission_album: boolean;
  loading: boolean;
  navbarHeight: number;
  height: number;
}

export function emptyVideo(): VideoData {
  return { video_url: '', vframe: '', width: '', height: '', vid: '' };
}

export function initialState(now: number): EditorState {
  return {
    content: '',
    picList: [],
    videoData: emptyVideo(),
    video_finish: false,
    progress: '',
    voteData: {},
    limitParams: { ...FREE },
    topicList: [],
    hot_topic_list: [],
    topicSearchList: [],
    searchWords: '',
    topicSelectList: [],
    channel_id: '',
    channel_info: null,
    channel_list: [],
    source: { type: '', id: '' },
    type: '',
    post_tid: '',
    date: '',
    calendar_date: now,
    start_date: now,
    timing_post_status: false,
    video_switch: false,
    category: [],
    popup: { ref: '' },
    dialog_visible: false,
    permission_album: false,
    loading: false,
    navbarHeight: 44,
    height: 0,
  };
}

export function hasVote(state: EditorState): boolean {
  return Object.keys(state.voteData).length > 0;
}
