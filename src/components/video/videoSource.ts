/** What a player plays, by the small record its host builds. */
import { textOf } from '@/app/utils/values';
import type { RecordId } from '@/app/bus';

export interface VideoItem {
  /** Makes the player id unique on its page. */
  id?: RecordId;
  /** The video address; `content_id` when absent. */
  source?: string;
  content_id?: string;
  /** The picture shown before playback; `image` when absent. */
  poster?: string;
  image?: string;
  [field: string]: unknown;
}

export const PLAYER_ID = 'videoPlayer';

export function videoIdOf(item: VideoItem | null | undefined): string {
  const id = textOf(item?.id);
  return id === '' ? PLAYER_ID : `${PLAYER_ID}-${id}`;
}

export function videoSourceOf(item: VideoItem | null | undefined): string {
  return textOf(item?.source) || textOf(item?.content_id);
}

export function videoPosterOf(item: VideoItem | null | undefined): string {
  return textOf(item?.poster) || textOf(item?.image);
}

/** Addresses of a live stream, which only the runtime's own video element plays. */
export function isNativeSource(source: string): boolean {
  return source.trim().toLowerCase().startsWith('rtmp');
}
