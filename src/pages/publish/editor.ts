/**
 * The post editor's behaviour, free of drawing: what its load and show do,
 * and what each control does to the state. The page (index.vue) wires the
 * runtime's hooks to it and draws the state.
 */
import { reactive } from 'vue';
import dayjs from 'dayjs';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { config, type Channel } from '@/app/config';
import { jump } from '@/app/navigation';
import { permission_ablum } from '@/app/session/deviceServices';
import { hasSession } from '@/app/session/session';
import { beforeAction, type Topic } from '@/app/store';
import { answerOf, failureText } from '@/app/store/calls';
import { $system_info } from '@/app/systemInfo';
import { $track } from '@/app/tracking';
import { isRecord, isSet, listOfRecords, sameId, textOf } from '@/app/utils/values';
import { showModal, showToast } from '@/platform/dialogs';
import { previewImage } from '@/platform/media';
import type { PageQuery } from '@/platform/runtime';
import { attachmentDropped, attachmentTaken, pictureRemoved } from './limits';
import { publish } from './publishing';
import { hasVote, initialState, type EditorState } from './state';
import { loadTimedPost } from './timedPost';
import { addTopic, channelTopics, hotTopics, SEARCH_LIMIT, searchTopics } from './topics';
import { createMediaUploads, type MediaUploads } from './upload';

/**
 * Counted in UTF-16 units, since setContent cuts with slice; an emoji outside the basic plane uses
 * up two of them.
 */
export const CONTENT_LIMIT = 2000;
/**
 * Applied after unavailable categories are filtered out, so it limits what remains, not what the
 * back end sent.
 */
export const CATEGORY_COUNT = 6;
/** How long "内容已被删除" shows before the page goes back. */
export const BACK_DELAY_MS = 1000;
/**
 * Height in px below the status bar; load adds the two, so a 20 px status bar gives 64, and no
 * statusBarHeight option gives 44.
 */
export const NAV_BAR_HEIGHT = 44;
export const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';

/**
 * Both are optional: the height falls back to 0 and the clock to Date.now.
 */
export interface EditorOptions {
  /** The status bar's height in px. */
  statusBarHeight?: () => number;
  /** The clock; tests fix it. */
  now?: () => number;
}

export interface Editor {
  state: EditorState;
  uploads: MediaUploads;
  /**
   * Returns before its requests have answered; the lists, the timed post and the switches arrive
   * in the state later.
   */
  load(query: PageQuery): void;
  show(): Promise<void>;
  /** Cancels the delayed return after "内容已被删除". */
  unload(): void;
  setContent(text: string): void;
  openTopics(): void;
  searchTopic(words: string): void;
  chooseTopic(topic: Topic): void;
  removeTopic(index: number): void;
  openChannels(): void;
  chooseChannel(channel: Channel): void;
  /** The picture and video buttons: the album question first while access has to be asked. */
  addPictures(): Promise<void>;
  addVideo(): Promise<void>;
  removePicture(index: number): void;
  previewPicture(index: number): void;
  openVote(): void;
  editVote(): void;
  /** The vote editor closed: with the saved vote, or with nothing. */
  closeVote(vote?: Record<string, unknown>): void;
  removeVote(): Promise<void>;
  openCalendar(): void;
  chooseTime(at: number): void;
  clearTime(): void;
  openGuide(): void;
  closePopup(): void;
  publish(): Promise<void>;
  /** Whether leaving would lose anything the user entered. */
  entered(): boolean;
  /** The back button: asks before leaving an editor with something in it. */
  back(): Promise<void>;
}

/**
 * A missing key and a value that is not a string both read as "", which the rest of the editor
 * takes as "not given".
 */
function queryText(query: PageQuery, key: string): string {
  const value = (query as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

/**
 * Builds one editor with its own state and timer. The uploads and publish work on this same
 * reactive object, so its fields are assigned in place and the object itself must not be replaced.
 */
export function createEditor(options: EditorOptions = {}): Editor {
  const now = options.now ?? Date.now;
  const state = reactive(initialState(now())) as EditorState;
  const uploads = createMediaUploads(state);
  // Set only when a timed post's loader reports back through its callback; kept so that unload can
  // stop the return from firing on a page already left.
  let backTimer: ReturnType<typeof setTimeout> | null = null;

  /** The channel the page posts in: its own, or while that is unset the stored one. */
  const pageChannel = (): string => state.channel_id || textOf($system_info('channel_id'));

  function goBack(): void {
    void jump({}, 'navigateBack');
  }

  // channel_info is derived from the list and the current id, so this has to run again after
  // either changes. Without a match it becomes null.
  function showChannel(): void {
    const id = pageChannel();
    state.channel_info = state.channel_list.find((ch) => sameId(ch.id, id)) ?? null;
  }

  // Closes the pop-up whatever the outcome. Any result other than "full" or "added" leaves the
  // selection as it was, without a message. Used both by the topic pop-up and by load's topic_id.
  function chooseTopic(topic: Topic): void {
    state.popup.ref = '';
    const choice = addTopic(state.topicSelectList, topic);
    if (choice.kind === 'full') showToast({ title: '最多可选择三个话题' });
    if (choice.kind === 'added') state.topicSelectList = choice.list;
  }

  // The order matters: the topic and channel lists are stored first, because showChannel and the
  // topic lookup below search them. A timed post is awaited before the topic from the address is
  // added. If config rejects, none of this happens and load swallows the error.
  async function afterConfig(topicId: string): Promise<void> {
    const answer = await config({ type: 'clear' });
    state.topicList = answer.topic;
    state.hot_topic_list = hotTopics(answer.topic, pageChannel());
    state.channel_list = answer.channel_list;
    showChannel();
    if (state.post_tid !== '') {
      await loadTimedPost(state, () => {
        backTimer = setTimeout(goBack, BACK_DELAY_MS);
      });
    }
    if (topicId !== '') {
      // An id the configuration does not list is ignored, leaving the selection unchanged.
      const topic = state.topicList.find((t) => sameId(t.id, topicId));
      if (topic) chooseTopic(topic);
    }
  }

  async function loadCategories(): Promise<void> {
    // Sends the channel from the address as it is, "" included; the stored channel is not
    // substituted here.
    const answer = await answerOf(post2({ url: api.configList, data: { channel_id: state.channel_id } }));
    if (!answer) return;
    if (answer.code !== 1) {
      showToast({ title: failureText(answer) });
      return;
    }
    // Filter before slice: with eight categories of which the first is unavailable, the second to
    // seventh are kept. The other order would leave only five.
    state.category = listOfRecords(answer.data.category)
      .filter((c) => textOf(c.is_available) === '1')
      .slice(0, CATEGORY_COUNT);
  }

  async function loadUserConfig(): Promise<void> {
    // Signed out, no request goes out and both switches keep their initial false.
    if (!hasSession()) return;
    const answer = await answerOf(post2({ url: api.configUser }));
    // A failure leaves timed posts and video off, silently.
    if (!answer || answer.code !== 1) return;
    state.timing_post_status = isSet(answer.data.timing_post_status);
    state.video_switch = isSet(answer.data.video_switch);
  }

  // The query is copied into the state before any request starts, because loadCategories reads
  // channel_id as soon as it is called. The four requests run side by side, so one failing does
  // not hold up the others.
  function load(query: PageQuery): void {
    state.type = queryText(query, 'type');
    state.post_tid = queryText(query, 'tid');
    state.channel_id = queryText(query, 'channel_id');
    const topicId = queryText(query, 'topic_id');
    // A topic id wins over the source in the query: "topic_id=5&source=x" gives { type: 'topic',
    // id: '5' }. The type later decides which refresh flag publishing sets and whether
    // openChannels does anything.
    state.source = topicId !== '' ? { type: 'topic', id: topicId } : { type: queryText(query, 'source'), id: '' };
    // Taken anew at load, not left from creation, as it is the floor for chooseTime.
    state.start_date = now();
    state.calendar_date = state.start_date;
    // Without the configuration the page stays usable for text and attachments.
    afterConfig(topicId).catch(() => undefined);
    void answerOf(post2({ url: api.config_switch }));
    void loadCategories();
    void loadUserConfig();
    state.navbarHeight = (options.statusBarHeight?.() ?? 0) + NAV_BAR_HEIGHT;
  }

  async function show(): Promise<void> {
    // When beforeAction does not let the page go on, neither the visit is tracked nor the album
    // flag read.
    if (!(await beforeAction({}, 'reLaunch'))) return;
    $track();
    // Inverted on purpose: the state holds "still has to be asked". Reading it at each show picks
    // up access that changed while the page was hidden.
    state.permission_album = !permission_ablum();
  }

  // Runs the picker directly, or after the user agrees to the question; declining ends here and
  // the picker never opens. The flag is not touched, only show sets it.
  async function withAlbumAccess(pick: () => Promise<void>): Promise<void> {
    if (state.permission_album) {
      const answer = await showModal({
        title: '权限申请',
        content: '为了便于选择本地照片及视频，我们需要您授权读取外置卡权限',
        cancelText: '取消',
        confirmText: '开启权限',
      });
      if (!answer.confirm) return;
    }
    await pick();
  }

  // Covers what the user typed, attached or scheduled, including a video still uploading. A
  // changed channel alone does not count, so leaving then needs no confirmation.
  function entered(): boolean {
    return (
      state.content !== '' ||
      state.picList.length > 0 ||
      state.videoData.video_url !== '' ||
      state.video_finish ||
      state.topicSelectList.length > 0 ||
      hasVote(state) ||
      state.date !== ''
    );
  }

  async function back(): Promise<void> {
    if (!entered()) {
      goBack();
      return;
    }
    // A second press while the question is open is ignored, so dialogs do not stack up. The flag
    // drops again after either answer, which lets the next press ask anew.
    if (state.dialog_visible) return;
    state.dialog_visible = true;
    const answer = await showModal({ title: '是否确定取消编辑', content: '离开后帖子内容无法恢复' });
    state.dialog_visible = false;
    if (answer.confirm) goBack();
  }

  return {
    state,
    uploads,
    load,
    show,
    // Harmless when no return is pending, and may be called more than once.
    unload() {
      if (backTimer !== null) clearTimeout(backTimer);
      backTimer = null;
    },
    setContent(text) {
      state.content = text.slice(0, CONTENT_LIMIT);
    },
    // Each opening starts with an empty search and the channel's full list, so an earlier search
    // does not linger.
    openTopics() {
      state.searchWords = '';
      state.topicSearchList = channelTopics(state.topicList, pageChannel());
      state.popup.ref = 'topic';
    },
    searchTopic(words) {
      // The search below uses the cut words, so the list matches what the field holds.
      state.searchWords = words.slice(0, SEARCH_LIMIT);
      state.topicSearchList = searchTopics(state.topicList, pageChannel(), state.searchWords);
    },
    chooseTopic,
    // Builds a new list without that position; an index outside the list changes nothing.
    removeTopic(index) {
      state.topicSelectList = state.topicSelectList.filter((_, i) => i !== index);
    },
    openChannels() {
      // A post from a topic stays in the topic's channel.
      if (state.source.type === 'topic') return;
      state.popup.ref = 'channel';
    },
    chooseChannel(channel) {
      // Must precede showChannel, which looks up the channel by this id.
      state.channel_id = textOf(channel.id);
      showChannel();
      state.popup.ref = '';
    },
    addPictures: () => withAlbumAccess(uploads.chooseImage),
    addVideo: () => withAlbumAccess(uploads.chooseVideo),
    removePicture(index) {
      // Guards the limits as well as the list: pictureRemoved always unblocks pictures, so it may
      // only run after a real removal.
      if (index < 0 || index >= state.picList.length) return;
      state.picList = state.picList.filter((_, i) => i !== index);
      // Gets the count after the removal. From nine pictures to eight, pictures open up while
      // video and vote keep their state; from one to zero, all three are free.
      state.limitParams = pictureRemoved(state.limitParams, state.picList.length);
    },
    previewPicture(index) {
      previewImage({ urls: state.picList.map((p) => p.url), current: index, loop: true, indicator: true });
    },
    openVote() {
      // Blocked while pictures, a video or a vote is attached; the click is then not tracked
      // either.
      if (state.limitParams.vote) return;
      $track({ event_name: 'click', element: 'btn_vote_posteditor' });
      state.popup.ref = 'form-vote';
    },
    editVote() {
      // The vote of a timed post stays as it was set.
      if (state.type === 'draft') return;
      state.popup.ref = 'form-vote';
    },
    // Closing without a record keeps an earlier vote and its limits. A saved one replaces the old
    // vote and blocks every kind of attachment.
    closeVote(vote) {
      state.popup.ref = '';
      if (!isRecord(vote)) return;
      state.voteData = vote;
      state.limitParams = attachmentTaken();
    },
    // Declining leaves vote and limits alone; confirming frees all three kinds, as a vote excludes
    // the others.
    async removeVote() {
      const answer = await showModal({ title: '是否确定删除投票', content: '删除后投票信息无法恢复' });
      if (!answer.confirm) return;
      state.voteData = {};
      state.limitParams = attachmentDropped();
    },
    openCalendar() {
      state.popup.ref = 'calendar';
    },
    chooseTime(at) {
      // A time before the page was loaded is raised to the load time: loaded at 10:00, a choice of
      // 09:30 becomes 10:00. Picker value and sent text both come from this one number, so they
      // agree to the second.
      const chosen = Math.max(at, state.start_date);
      state.calendar_date = chosen;
      state.date = dayjs(chosen).format(TIME_FORMAT);
      state.popup.ref = '';
    },
    clearTime() {
      // calendar_date stays, so the picker keeps the last choice. Without a date a new post goes
      // out at once, while a timed post being edited still takes the timed way.
      state.date = '';
    },
    openGuide() {
      state.popup.ref = 'high-quality';
    },
    closePopup() {
      state.popup.ref = '';
    },
    publish: () => publish(state),
    entered,
    back,
  };
}
