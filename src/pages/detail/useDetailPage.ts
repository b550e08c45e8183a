/**
 * The post detail page's behaviour: the post, its comments page by page,
 * publishing a comment or a reply, taking a deleted one out, and the post's
 * comment count broadcast to every open list after each change. The view
 * (index.vue) only draws this state and forwards taps.
 *
 * On load the first comment page and the configuration-then-post requests
 * run side by side and share `params`; one `loading` flag keeps comment
 * pages from overlapping and holds them back while a publish is in flight.
 */
import { onBeforeUnmount, reactive, ref, toRaw, type Ref } from 'vue';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { bus } from '@/app/bus';
import { config } from '@/app/config';
import { jump } from '@/app/navigation';
import { reportBehavior } from '@/app/reports';
import { beforeAction } from '@/app/store';
import { answerOf, failureText } from '@/app/store/calls';
import { $track, $trackingio } from '@/app/tracking';
import { isRecord, textOf } from '@/app/utils/values';
import type { Comment, Post } from '@/components/model/types';
import { change_content } from '@/components/transforms';
import { useListSync, type ReportBoxHandle, type ShareSheetHandle } from '@/components/sync';
import { createSingleFlight } from '@/components/post/singleFlight';
import { openedCard } from '@/components/post/openedCard';
import { usePullRefresh } from '@/app/mixins';
import { provideShownPageContext, type PageVideoContext } from '@/components/video/pageContext';
import { showToast } from '@/platform/dialogs';
import { setStorageSync } from '@/platform/storage';
import {
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  stopPullDownRefresh,
  usePageInstance,
} from '@/platform/runtime';
import {
  countAfterDelete,
  countAfterPublish,
  shownCount,
  placePublished,
  readCommentPage,
  removeDeleted,
} from './commentList';
import { parentCidOf, publishOptions, publishTypeOf, targetOf, type AwakenParam } from './publish';
import { useReplyBox, type ReplyBox } from './useReplyBox';

export const DETAIL_ROUTE = 'pages/detail/index';
export const DELETED_TEXT = '内容已被删除';
/** How long "内容已被删除" shows before the page goes back. */
export const BACK_DELAY_MS = 1000;

export interface DetailParams {
  /** The next comment page, from 1. */
  page: number;
  tid: string;
}

export interface DetailPage {
  params: DetailParams;
  info: Ref<Post | null>;
  commentList: Ref<Comment[]>;
  loading: Ref<boolean>;
  over: Ref<boolean>;
  channel_id: Ref<string>;
  share_uid: Ref<string>;
  reply: ReplyBox;
  /** Offered to the video player as `page`: it pauses while the page is not shown. */
  pageContext: PageVideoContext;
  queryData(mode?: 'clear'): Promise<void>;
  queryComment(mode?: 'clear'): Promise<void>;
  refresh(): void;
  /** The widget's `awaken`: open the box on a comment or a reply. */
  awaken(payload: AwakenParam): void;
  confirm(): Promise<void>;
  commentDeleteFn(record: Record<string, unknown>): void;
  /** Back one page (home on the post's channel when the page is alone). */
  back(): void;
}

export interface DetailPageOptions {
  reportBox?: Ref<ReportBoxHandle | null | undefined>;
  shareSheet?: Ref<ShareSheetHandle | null | undefined>;
}

export function useDetailPage(options: DetailPageOptions = {}): DetailPage {
  const page = usePageInstance();
  const params = reactive<DetailParams>({ page: 1, tid: '' });
  const info = ref<Post | null>(null);
  // Deep: a publish grows a listed comment's `reply` list in place, and its widget must see it.
  const commentList = ref<Comment[]>([]);
  const loading = ref(false);
  const over = ref(false);
  const channel_id = ref('');
  const share_uid = ref('');
  const reply = useReplyBox();
  const pageContext = provideShownPageContext();

  useListSync({ fields: { info }, reportBox: options.reportBox, shareSheet: options.shareSheet });
  usePullRefresh();

  let timer: ReturnType<typeof setTimeout> | null = null;
  const later = (run: () => void, ms: number) => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      run();
    }, ms);
  };
  onBeforeUnmount(() => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  });

  const back = () => {
    void jump({}, 'navigateBack');
  };

  const leaveAsDeleted = (message: string) => {
    showToast({ title: message || DELETED_TEXT });
    later(back, BACK_DELAY_MS);
  };

  function showPost(raw: Record<string, unknown>): void {
    const post = change_content(raw);
    // No number at all rather than a 0.
    post.comment = shownCount(post.comment);
    info.value = post;
    const channel = textOf(post.channel_id);
    channel_id.value = channel;
    $track({ channel_id: channel });
    // `jump` hands this channel to the home page when going back would leave the app.
    setStorageSync('article_channel_id', channel);
    const shareInfo = isRecord(post.share_info) ? post.share_info : {};
    page.state.share = {
      title: textOf(shareInfo.title),
      imageUrl: textOf(shareInfo.cover_image),
      path: `/${DETAIL_ROUTE}?tid=${textOf(post.tid)}`,
    };
    void reportBehavior({ login: true, behavior: 'browse', toid: post.uid, tid: post.tid, cid: '' }).catch(() => undefined);
  }

  /**
   * The feed card's record of the post it was opened from, drawn until the
   * post's own answer replaces it. A copy, so the page's changes reach the
   * card only through list sync, as they would from any other page.
   */
  function showOpenedCard(tid: string): void {
    const card = openedCard.post;
    openedCard.post = null;
    if (!card || textOf(card.tid) !== tid) return;
    let copy: Post;
    try {
      // Built by the same transform as the answer's record; only the card's props type it loosely.
      copy = structuredClone(toRaw(card)) as Post;
    } catch {
      return;
    }
    copy.comment = shownCount(copy.comment);
    info.value = copy;
  }

  async function queryData(mode?: 'clear'): Promise<void> {
    if (mode === 'clear') info.value = null;
    const answer = await answerOf(post2({ url: api.postDetail, data: { page: params.page, tid: params.tid } }));
    if (!answer) return;
    if (answer.code !== 1) {
      showToast({ title: failureText(answer) });
      return;
    }
    const raw = answer.data.info;
    if (!isRecord(raw) || textOf(raw.tid) === '') {
      leaveAsDeleted(answer.msg);
      return;
    }
    showPost(raw);
  }

  async function queryComment(mode?: 'clear'): Promise<void> {
    if (loading.value) return;
    if (mode === 'clear') {
      over.value = false;
      commentList.value = [];
    }
    if (over.value) return;
    loading.value = true;
    try {
      const answer = await answerOf(
        post2({ url: api.commentList, data: { channel_id: channel_id.value, page: params.page, tid: params.tid } }),
      );
      if (!answer || answer.code !== 1) return;
      params.page += 1;
      const { comments, last } = readCommentPage(answer.data.list);
      if (last) over.value = true;
      if (comments.length > 0) commentList.value = [...commentList.value, ...comments];
    } finally {
      loading.value = false;
    }
  }

  function refresh(): void {
    // A page still on its way would land after the restart; the comments start over only when none is.
    const restart = !loading.value;
    if (restart) params.page = 1;
    void queryData('clear');
    if (restart) void queryComment('clear');
    void stopPullDownRefresh();
  }

  function awaken(payload: AwakenParam): void {
    if (!payload || !isRecord(payload.item)) return;
    reply.show({ item: payload.item, data: isRecord(payload.data) ? payload.data : {} });
  }

  function broadcastCount(count: number | string): void {
    const post = info.value;
    if (!post) return;
    bus.emit('commentListener', { tid: post.tid, comment: count });
  }

  const publishing = createSingleFlight();

  async function publish(): Promise<void> {
    if (!(await beforeAction())) return;
    const text = reply.commentValue.value;
    if (text === '') {
      showToast({ title: '请输入发表内容' });
      return;
    }
    const post = info.value;
    if (!post) return;
    const target = targetOf(reply.awakenParam.value, { ...post });
    const type = publishTypeOf(target);
    const parentCid = parentCidOf(target);
    loading.value = true;
    try {
      const answer = await answerOf(post2(publishOptions(target, text, params.tid, channel_id.value)));
      // No answer at all: the box stays open with its text for another try.
      if (!answer) return;
      if (answer.code !== 1) {
        // Refused: say why, and keep what the user typed.
        showToast({ title: failureText(answer) });
        return;
      }
      reply.close();
      reply.clear();
      if (textOf(answer.data.cid) === '') return;
      placePublished(commentList.value, type, parentCid, answer.data);
      showToast({ title: type === 1 ? '评论成功' : '回复成功' });
      broadcastCount(countAfterPublish(post.comment));
      $trackingio('event', { event_name: 'event_4' });
    } finally {
      loading.value = false;
    }
  }

  function commentDeleteFn(record: Record<string, unknown>): void {
    if (!isRecord(record)) return;
    const removed = removeDeleted(commentList.value, record);
    const replies = removed ?? (Array.isArray(record.reply) ? record.reply.length : 0);
    broadcastCount(countAfterDelete(info.value?.comment, replies));
  }

  onLoad((query) => {
    const tid = textOf(query.tid);
    if (tid === '') {
      leaveAsDeleted(DELETED_TEXT);
      return;
    }
    params.tid = tid;
    share_uid.value = textOf(query.share_uid);
    showOpenedCard(tid);
    // The post waits for the configuration (answered from the store once topics are known).
    config().then(
      () => queryData(),
      () => undefined,
    );
    // The first comment page goes before the post's channel is known; the client fills in the stored one.
    void queryComment();
  });

  // At show the upgrade pop-up's stored notice is read, once that pop-up exists.
  onPullDownRefresh(refresh);
  onReachBottom(() => {
    void queryComment();
  });

  return {
    params,
    info,
    commentList,
    loading,
    over,
    channel_id,
    share_uid,
    reply,
    pageContext,
    queryData,
    queryComment,
    refresh,
    awaken,
    confirm: () => publishing.run(publish),
    commentDeleteFn,
    back,
  };
}
