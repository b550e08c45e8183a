/**
 * The pictures of the list states. The empty-state and loading pictures
 * come from the static picture host (a setting), the "network" picture is
 * the app's own, so it shows even when the network it speaks of is down.
 */
import { settings } from '@/app/settings';
import networkPicture from './emptyNetwork.svg';

export type EmptyStateType = 'data' | 'comment' | 'network';

export interface EmptyStateLook {
  text: string;
  picture: string;
}

function hosted(path: string): string {
  return settings.staticHost + path;
}

export const EMPTY_STATES: Readonly<Record<EmptyStateType, EmptyStateLook>> = {
  data: { text: '暂无数据', picture: hosted('image/empty-state/data.png') },
  comment: { text: '暂无评论，速占沙发', picture: hosted('image/empty-state/comment.png') },
  network: { text: '网络好像有点问题', picture: networkPicture },
};

/** The look of a state type; a type the list does not know reads as "data". */
export function emptyStateLook(type: unknown): EmptyStateLook {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(EMPTY_STATES, type)
    ? EMPTY_STATES[type as EmptyStateType]
    : EMPTY_STATES.data;
}

export const LOADING_PICTURE = hosted('image/loading/loading.gif');
