/**
 * Opening a timed post for editing: its text (without the topic marks),
 * pictures, video, topics, time and vote come back into the editor, and
 * the attachment it has blocks the others.
 */
import dayjs from 'dayjs';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { answerOf, failureText } from '@/app/store/calls';
import type { Topic } from '@/app/store';
import { isRecord, textOf } from '@/app/utils/values';
import { change_timing } from '@/components/model/timing';
import { showToast } from '@/platform/dialogs';
import { timedPostLoaded } from './limits';
import { emptyVideo, type EditorState, type VideoData } from './state';

export const DELETED_TEXT = '内容已被删除';

function videoOf(data: Record<string, unknown>): VideoData {
  if (textOf(data.video_url) === '') return emptyVideo();
  return { ...emptyVideo(), video_url: textOf(data.video_url), vframe: textOf(data.vframe), vid: textOf(data.vid) };
}

/** Fills the editor with the timed post `state.post_tid`; `gone` runs when the post no longer exists. */
export async function loadTimedPost(state: EditorState, gone: () => void): Promise<void> {
  state.loading = true;
  try {
    const answer = await answerOf(post2({ url: api.post_timing_handle, data: { tid: state.post_tid, action: 'info' } }));
    if (!answer) return;
    if (answer.code !== 1) {
      showToast({ title: failureText(answer) });
      return;
    }
    const info = answer.data.info;
    if (!isRecord(info)) return;
    if (textOf(info.tid) === '') {
      showToast({ title: DELETED_TEXT });
      gone();
      return;
    }
    const post = change_timing(info);
    state.content = post.content;
    state.picList = post.pic_list.map((p) => ({ ...p, url: textOf(p.url) }));
    state.videoData = videoOf(post.video_data as Record<string, unknown>);
    state.topicSelectList = post.topic_list as Topic[];
    state.date = post.date;
    const at = dayjs(post.date);
    if (post.date !== '' && at.isValid()) state.calendar_date = at.valueOf();
    state.voteData = isRecord(post.vote) ? post.vote : {};
    state.limitParams = timedPostLoaded(state.limitParams, {
      video: state.videoData.video_url !== '',
      pictures: state.picList.length,
      vote: Object.keys(state.voteData).length > 0,
    });
  } finally {
    state.loading = false;
  }
}
