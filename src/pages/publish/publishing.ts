/**
 * Sending the post: checked, put together (topic marks before the text,
 * the ids of the uploaded files, the vote), then created at once or handed
 * to the timed posts. A timed post that is being edited always goes the
 * timed way, so it is changed, never sent a second time as a new post.
 */
import { post2, type ApiEnvelope, type ClientCall } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { jump } from '@/app/navigation';
import type { BehaviorReport } from '@/app/reports';
import { answerOf, failureText } from '@/app/store/calls';
import { $trackingio } from '@/app/tracking';
import { textOf } from '@/app/utils/values';
import { showToast } from '@/platform/dialogs';
import { setStorageSync } from '@/platform/storage';
import { hasVote, type EditorState } from './state';
import { topicIds, topicMarks } from './topics';

export const PREVIEW_PATH = '/pages/publish/preview';
export const DRAFTS_PATH = '/customer/pages/draft/index';
export const HOME_PATH = '/pages/index/index';
/** How long "发布中..." shows. */
export const SENDING_TOAST_MS = 1500;
/** The wait before the preview opens when the back end had something to say. */
export const MESSAGE_WAIT_MS = 1000;

const REPORT: BehaviorReport = { behavior: 'post', toid: '', tid: '', cid: '' };

/** The flag the page the editor was opened from reads at its next show: "topic_index_refresh", else "index_index_refresh". */
export function refreshFlagKey(state: EditorState): string {
  return `${state.source.type || 'index'}_index_refresh`;
}

function wait(ms: number): Promise<void> {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

/** What goes out; the vote only when one is attached. Empties the picture list when a video goes. */
export function postFields(state: EditorState): Record<string, unknown> {
  const video = state.videoData.video_url !== '';
  if (video) state.picList = [];
  const fields: Record<string, unknown> = {
    content: topicMarks(state.topicSelectList) + state.content.trim(),
    image_ids: state.picList.map((p) => p.pid),
    video_ids: video ? [state.videoData.vid] : [],
    wordsId: topicIds(state.topicSelectList),
    // Unset, the client sends the stored channel.
    channel_id: state.channel_id,
  };
  if (hasVote(state)) fields.vote = state.voteData;
  return fields;
}

/** "发布中..." while the call is out; no answer at all reads as null and shows nothing more. */
function sending(call: ClientCall<ApiEnvelope>): Promise<ApiEnvelope | null> {
  showToast({ title: '发布中...', icon: 'loading', duration: SENDING_TOAST_MS });
  return answerOf(call);
}

async function create(state: EditorState, fields: Record<string, unknown>): Promise<void> {
  const answer = await sending(post2({ url: api.postCreate, data: fields, loading: true, report: REPORT }));
  if (!answer) return;
  let pause = 0;
  if (answer.msg !== '') {
    showToast({ title: answer.msg, duration: SENDING_TOAST_MS });
    pause = MESSAGE_WAIT_MS;
  }
  if (answer.code !== 1) return;
  $trackingio('event', { event_name: 'event_3' });
  await wait(pause);
  setStorageSync(refreshFlagKey(state), true);
  await jump({ url: `${PREVIEW_PATH}?tid=${encodeURIComponent(textOf(answer.data.tid))}` }, 'redirectTo');
}

async function draftFn(state: EditorState, fields: Record<string, unknown>): Promise<void> {
  const editing = state.post_tid !== '';
  const data: Record<string, unknown> = { ...fields, action: editing ? 'edit' : 'add', time: state.date };
  if (editing) data.tid = state.post_tid;
  const answer = await sending(post2({ url: api.post_timing_handle, data, loading: true, report: REPORT }));
  if (!answer) return;
  if (answer.code !== 1) {
    showToast({ title: failureText(answer) });
    return;
  }
  if (state.date !== '') await jump({ url: DRAFTS_PATH }, 'redirectTo');
  else await jump({ url: HOME_PATH }, 'reLaunch');
}

/** The publish button. */
export async function publish(state: EditorState): Promise<void> {
  if (state.content.trim() === '') {
    showToast({ title: '请输入发布内容' });
    return;
  }
  if (state.video_finish) {
    showToast({ title: '视频上传中' });
    return;
  }
  if (state.loading) return;
  const fields = postFields(state);
  state.loading = true;
  try {
    const timed = state.post_tid !== '' || (state.timing_post_status && state.date !== '');
    await (timed ? draftFn(state, fields) : create(state, fields));
  } finally {
    state.loading = false;
  }
}
