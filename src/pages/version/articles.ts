/**
 * The version article page's behaviour: the theme (for the header and the
 * share texts) and the collection asked together at load, the article
 * shown asked after the collection's answer and again at each tab tap,
 * the praise, and the share record, which holds the theme's texts and the
 * shown article's links whichever answer comes first. The view
 * (detail.vue) only draws this state.
 */
import { ref, type Ref } from 'vue';
import { post2 } from '@/app/api/clients';
import { hostname } from '@/app/api/hosts';
import { api } from '@/app/api/methods';
import { jump, mergeQuery } from '@/app/navigation';
import { statusBarHeight } from '@/app/components/statusBarHeight';
import { answerOf } from '@/app/store/calls';
import { $system_info } from '@/app/systemInfo';
import { $track } from '@/app/tracking';
import { copyOf, isRecord, isSet, listOfRecords, textOf } from '@/app/utils/values';
import type { Post } from '@/components/model/types';
import { createSingleFlight } from '@/components/post/singleFlight';
import { dispatchOperation, praiseRequest } from '@/components/post/storeActions';
import { idText } from '@/components/post/values';
import { useListSync, type ShareSheetHandle, type SyncRecord } from '@/components/sync';
import { change_content } from '@/components/transforms';
import { onLoad, onShow, usePageInstance } from '@/platform/runtime';
import { failureToast, shareOf } from './landing';
import { ARTICLE_ROUTE, headerFontColor, readTheme } from './versionTheme';

/**
 * Added to the status bar's height to place the tab strip: with a status bar of 30 the strip sits
 * at 74.
 */
export const NAV_HEIGHT = 44;

export interface VersionArticle {
  /** The article's post tid. */
  url: string;
  title: string;
  desc: string;
  /** The tab label. */
  intro: string;
}

export interface VersionArticles {
  /**
   * Asks the collection; `version_id` asks the theme, and `post_tid` the article shown.
   */
  id: Ref<string>;
  version_id: Ref<string>;
  post_tid: Ref<string>;
  post_list: Ref<VersionArticle[]>;
  post_title: Ref<string>;
  post_desc: Ref<string>;
  post_time: Ref<string>;
  post_content: Ref<string>;
  post_item: Ref<Partial<Post>>;
  show_praise: Ref<boolean>;
  nav_title: Ref<string>;
  top_img: Ref<string>;
  origin_header_color: Ref<string>;
  header_font_color: Ref<'white' | 'black'>;
  tabbarsTop: Ref<number>;
  loading: Ref<boolean>;
  share_info: Ref<Record<string, unknown>>;
  /** How many times the praise animation has been asked for. */
  praisePlays: Ref<number>;
  changeTab(article: VersionArticle): void;
  operateFn(): void;
  operatePraise(): void;
  back(): void;
}

export interface ArticlesOptions {
  shareSheet: Ref<ShareSheetHandle | null | undefined>;
  /** Closes the pop-up of all tabs. */
  closeScreen(): void;
  /** Closes the praise animation while it plays. */
  closePraise(): void;
}

/**
 * Puts each field through `textOf`, because `url` is later compared with `post_tid` by `===` and
 * both sides must be text.
 */
function articleOf(raw: Record<string, unknown>): VersionArticle {
  return { url: textOf(raw.url), title: textOf(raw.title), desc: textOf(raw.desc), intro: textOf(raw.intro) };
}

/** What the article shows: the official body, in place of which its content when it has one. */
export function articleContent(post: Post): string {
  return post.content !== '' ? post.content : textOf(post.official_data.body);
}

export function useVersionArticles(options: ArticlesOptions): VersionArticles {
  const page = usePageInstance();
  const id = ref('');
  const version_id = ref('');
  const post_tid = ref('');
  const post_list = ref<VersionArticle[]>([]);
  const post_title = ref('');
  const post_desc = ref('');
  const post_time = ref('');
  const post_content = ref('');
  const post_item = ref<Partial<Post>>({});
  const show_praise = ref(false);
  const nav_title = ref('');
  const top_img = ref('');
  const origin_header_color = ref('');
  const header_font_color = ref<'white' | 'black'>('black');
  const tabbarsTop = ref(NAV_HEIGHT);
  const loading = ref(true);
  const share_info = ref<Record<string, unknown>>({});
  const praisePlays = ref(0);
  /** The shown article's links, kept for a theme answer that comes after them. */
  let articleLinks: { mini_link: string; h5_link: string } | null = null;
  /** Counts the article asks, so a tab tapped later wins over an answer still out. */
  let asks = 0;
  /** A second tap while the praise is on its way sends nothing. */
  const praising = createSingleFlight();

  // `operatePraise` writes nothing to `post_item` itself; the new praise state and count reach it
  // through this sync.
  useListSync({ fields: { post_item: post_item as unknown as Ref<SyncRecord | null> }, shareSheet: options.shareSheet });

  // Merges into the share record instead of replacing it: the theme's answer brings `title` and
  // `imageUrl`, the article's brings `path`. A plain assignment would let the later answer wipe
  // out the earlier one's fields.
  function setShare(fields: Record<string, string>): void {
    const held = isRecord(page.state.share) ? page.state.share : {};
    page.state.share = { ...held, ...fields };
  }

  // Leaves `loading` alone, since that follows the collection and the article. A refused theme
  // shows a toast and keeps the colours the refs started with.
  async function queryTheme(): Promise<void> {
    const answer = await answerOf(post2({ url: api.version_home, data: { id: version_id.value } }));
    if (!answer || answer.code !== 1) {
      failureToast(answer?.msg);
      return;
    }
    const theme = readTheme(answer.data);
    top_img.value = theme.img;
    origin_header_color.value = theme.top_color;
    header_font_color.value = headerFontColor(theme.font_color);
    if (theme.share_info) {
      setShare(shareOf(theme.share_info));
      // The links are spread last so they win over the theme's own `mini_link` and `h5_link`. If
      // no article has been answered yet, `articleLinks` is null and adds nothing; `queryDetail`
      // then lays the links over this record later.
      share_info.value = { ...copyOf(theme.share_info), ...(articleLinks ?? {}) };
    }
  }

  // Gives the address without a leading slash, which the callers add, and without `share_uid`,
  // which only the system share's `path` carries.
  function articleAddress(): string {
    return mergeQuery(ARTICLE_ROUTE, { id: id.value, version_id: version_id.value, tid: post_tid.value });
  }

  async function queryDetail(): Promise<void> {
    // Takes this call's number. If tabs 2 and 3 are tapped quickly as asks 2 and 3, the answer to
    // ask 2 finds `asks` at 3 and is dropped, even when it arrives last.
    const ask = ++asks;
    loading.value = true;
    try {
      const answer = await answerOf(post2({ url: api.postDetail, data: { tid: post_tid.value } }));
      // Must come before any write and before the toast, so an outdated answer neither replaces
      // the newer article nor reports its own failure.
      if (ask !== asks) return;
      // Cleared before the code is checked, so a refused article does not leave the previous tab's
      // body under the newly picked title.
      post_content.value = '';
      if (!answer || answer.code !== 1) {
        failureToast(answer?.msg);
        return;
      }
      const post = change_content(isRecord(answer.data.info) ? answer.data.info : {});
      post_item.value = post;
      post_time.value = post.time;
      post_content.value = articleContent(post);
      const uid = idText($system_info('uid'));
      setShare({
        path: `/${mergeQuery(ARTICLE_ROUTE, { id: id.value, version_id: version_id.value, share_uid: uid, tid: post_tid.value })}`,
      });
      articleLinks = {
        mini_link: `/${articleAddress()}`,
        h5_link: `${hostname}${articleAddress()}`,
      };
      share_info.value = { ...share_info.value, ...articleLinks };
    } finally {
      // The early return above also passes through here; without this check an outdated answer
      // would end the loading state while the newer ask is still out.
      if (ask === asks) loading.value = false;
    }
  }

  // Takes undefined for a tid outside the collection, which empties both texts.
  function pick(article: VersionArticle | undefined): void {
    post_title.value = article?.title ?? '';
    post_desc.value = article?.desc ?? '';
  }

  // Each early return lowers `loading` itself, because otherwise only the `finally` of
  // `queryDetail` does so, and these paths never reach it.
  async function queryData(): Promise<void> {
    const answer = await answerOf(post2({ url: api.aggregate, data: { id: id.value } }));
    if (!answer || answer.code !== 1) {
      failureToast(answer?.msg);
      loading.value = false;
      return;
    }
    const info = answer.data.info;
    if (!isRecord(info)) {
      loading.value = false;
      return;
    }
    nav_title.value = textOf(info.title);
    // Only the first module counts: its `list` makes the tabs and its `show_like` decides on the
    // praise button.
    const first = listOfRecords(info.modules)[0];
    const list = first ? listOfRecords(first.list).map(articleOf) : [];
    if (!first || list.length === 0) {
      // A collection without articles shows its header and nothing below.
      loading.value = false;
      return;
    }
    show_praise.value = isSet(first.show_like);
    post_list.value = list;
    // A tid from the page's address wins; without one the first article is shown. This has to
    // precede the two calls below, which both read `post_tid`.
    if (post_tid.value === '') post_tid.value = list[0]?.url ?? '';
    pick(list.find((article) => article.url === post_tid.value));
    await queryDetail();
  }

  onLoad((query) => {
    tabbarsTop.value = statusBarHeight() + NAV_HEIGHT;
    // The three ids are stored before either query starts, since the queries read them from the
    // refs and not from arguments.
    version_id.value = query.version_id ?? '';
    post_tid.value = query.tid ?? '';
    id.value = query.id ?? '';
    // Not awaited, so the collection is asked without waiting for the theme. An address without
    // `version_id` asks no theme at all.
    if (version_id.value !== '') void queryTheme();
    if (id.value !== '') {
      void queryData();
      return;
    }
    // Reached only without a collection id: there is nothing to show, so the page goes back, even
    // though a theme may already have been asked.
    loading.value = false;
    void jump({}, 'navigateBack');
  });

  onShow(() => $track());

  return {
    id,
    version_id,
    post_tid,
    post_list,
    post_title,
    post_desc,
    post_time,
    post_content,
    post_item,
    show_praise,
    nav_title,
    top_img,
    origin_header_color,
    header_font_color,
    tabbarsTop,
    loading,
    share_info,
    praisePlays,
    changeTab(article) {
      options.closeScreen();
      // Set before `queryDetail`, which takes the tid from this ref both for the request and for
      // the share links.
      post_tid.value = article.url;
      pick(article);
      void queryDetail();
    },
    operateFn() {
      options.closeScreen();
      // Hands over a shallow copy, so the sheet cannot add or replace fields on the page's own
      // record.
      options.shareSheet.value?.showModuleShare({ share_info: { ...share_info.value } });
    },
    operatePraise() {
      // Stands before the animation and the click event, so a tap during a running praise causes
      // neither of them.
      if (praising.busy) return;
      const post = post_item.value;
      // Read before the request goes out: `praise_type` reports the state before the tap, false
      // when the user is giving a praise.
      const praised = post.praise === true;
      if (praised) options.closePraise();
      else praisePlays.value += 1;
      $track({ event_name: 'click', element: 'btn_good_promotionDetail', ext_info: JSON.stringify({ tid: idText(post.tid), praise_type: praised }) });
      void praising.run(() => dispatchOperation('handlePraise', praiseRequest(post)));
    },
    back() {
      void jump({}, 'navigateBack');
    },
  };
}
