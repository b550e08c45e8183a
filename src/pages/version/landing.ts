/**
 * The version landing page's behaviour: one theme query per load, the bar
 * that takes the theme's colour once the page has scrolled, the taps of
 * the banner, the items and the news, and the share. The view (index.vue)
 * only draws this state.
 */
import { ref, type Ref } from 'vue';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { jump } from '@/app/navigation';
import { answerOf } from '@/app/store/calls';
import { $track } from '@/app/tracking';
import { copyOf, isRecord, isSet, textOf } from '@/app/utils/values';
import type { ShareSheetHandle } from '@/components/sync';
import { provideShownPageContext } from '@/components/video/pageContext';
import { showToast } from '@/platform/dialogs';
import { onLoad, onPageScroll, onShow, usePageInstance } from '@/platform/runtime';
import type { JumpItem } from '@/pages/index/jumpItem';
import { headerFontColor, itemTarget, jumpAddress, readTheme, toolPages, withDatesOnce, type VersionNews } from './versionTheme';

/** Past this scroll the bar takes the theme's colour. */
export const SCROLLED_AT = 44;

export type ItemElement = 'btn_banner_promotion' | 'btn_itemColumn_promotion';

export interface VersionLanding {
  version_id: Ref<string>;
  loading: Ref<boolean>;
  nav_title: Ref<string>;
  top_img: Ref<string>;
  page_color: Ref<string>;
  /**
   * The theme's bar colour as received; `header_color` is what the bar shows at the moment,
   * "transparent" until the page has scrolled far enough.
   */
  origin_header_color: Ref<string>;
  header_color: Ref<string>;
  theme_color: Ref<string>;
  header_font_color: Ref<'white' | 'black'>;
  banner_info: Ref<JumpItem>;
  tool_list: Ref<JumpItem[][]>;
  tools_index: Ref<number>;
  post_list: Ref<VersionNews[]>;
  share_info: Ref<Record<string, unknown>>;
  jumpFn(item: JumpItem, element: ItemElement): void;
  postJump(entry: VersionNews): void;
  share(): void;
  back(): void;
}

/**
 * Uses `||` so that an empty message, and not just an absent one, falls back to the general
 * network text.
 */
export function failureToast(message: string | undefined): void {
  showToast({ title: message || '网络异常' });
}

/** The system share's record of a theme's share info. */
export function shareOf(info: Record<string, unknown>): { title: string; imageUrl: string } {
  return { title: textOf(info.title), imageUrl: textOf(info.cover_image) };
}

export function useVersionLanding(shareSheet: Ref<ShareSheetHandle | null | undefined>): VersionLanding {
  const page = usePageInstance();
  provideShownPageContext();

  const version_id = ref('');
  const loading = ref(true);
  const nav_title = ref('');
  const top_img = ref('');
  const page_color = ref('');
  const origin_header_color = ref('');
  const header_color = ref('transparent');
  const theme_color = ref('');
  const header_font_color = ref<'white' | 'black'>('black');
  const banner_info = ref<JumpItem>({});
  const tool_list = ref<JumpItem[][]>([]);
  const tools_index = ref(0);
  const post_list = ref<VersionNews[]>([]);
  const share_info = ref<Record<string, unknown>>({});
  // Kept apart from the colours because the theme's answer can arrive after the user has scrolled,
  // and `queryData` must then colour the bar itself.
  let scrolled = false;

  // Whether the special-day theme is on, read from the page's state when the answer arrives.
  function greyDay(): boolean {
    const theme = page.state.theme;
    return isRecord(theme) && isSet(theme.switch);
  }

  async function queryData(): Promise<void> {
    loading.value = true;
    try {
      const answer = await answerOf(post2({ url: api.version_home, data: { id: version_id.value } }));
      if (!answer || answer.code !== 1) {
        failureToast(answer?.msg);
        return;
      }
      const theme = readTheme(answer.data);
      if (theme.menus) tool_list.value = toolPages(theme.menus);
      const grey = greyDay();
      // On a special day both colours become empty text, and `headerFontColor` then gives the
      // black variant of the bar.
      const topColor = grey ? '' : theme.top_color;
      const fontColor = grey ? '' : theme.font_color;
      nav_title.value = theme.title;
      top_img.value = theme.img;
      page_color.value = theme.background;
      origin_header_color.value = topColor;
      theme_color.value = fontColor;
      header_font_color.value = headerFontColor(fontColor);
      // A scroll before the answer painted the bar with a still empty colour; this corrects it
      // without waiting for the next scroll event.
      if (scrolled) header_color.value = topColor;
      banner_info.value = theme.banner;
      if (theme.posts.length > 0) {
        // Dates 2027-01-01, 2027-01-01, 2026-12-30, 2027-01-01 come out as the first, an empty
        // one, the third and an empty one: a date stays only at its first entry.
        post_list.value = withDatesOnce(post_list.value, theme.posts);
      } else {
        // Without news the page shows its header and the empty state only.
        page_color.value = 'white';
        banner_info.value = {};
        tool_list.value = [];
      }
      if (theme.share_info) {
        // Replaces the whole share record, as a single answer supplies title, picture and path
        // here; the path is the theme's own `mini_link`.
        page.state.share = { ...shareOf(theme.share_info), path: textOf(theme.share_info.mini_link) };
        share_info.value = copyOf(theme.share_info);
      }
    } finally {
      loading.value = false;
    }
  }

  function back(): void {
    void jump({}, 'navigateBack');
  }

  onLoad((query) => {
    const id = query.id ?? '';
    // An empty id counts as a missing one: no theme is asked and the page goes back.
    if (id === '') {
      loading.value = false;
      back();
      return;
    }
    version_id.value = id;
    void queryData();
  });

  onShow(() => $track());

  onPageScroll(({ scrollTop }) => {
    // The comparison is strict: at 44 the bar is still transparent, at 45 it has the theme's
    // colour.
    scrolled = scrollTop > SCROLLED_AT;
    header_color.value = scrolled ? origin_header_color.value : 'transparent';
  });

  // Common to items, banner and news. The event carries the target as it stands, while the jump
  // gets the address `jumpAddress` makes of it; for a web address the two differ, the jump ending
  // on the web view page. An item type that leads nowhere is still tracked, with an empty target.
  function open(target: string, element: string): void {
    $track({ event_name: 'click', element, next_page_path: target });
    void jump({ url: jumpAddress(target) });
  }

  return {
    version_id,
    loading,
    nav_title,
    top_img,
    page_color,
    origin_header_color,
    header_color,
    theme_color,
    header_font_color,
    banner_info,
    tool_list,
    tools_index,
    post_list,
    share_info,
    jumpFn(item, element) {
      // The version id goes along so that an article collection can ask the same theme: item "a9"
      // on version "v1" leads to `/pages/version/detail?id=a9&version_id=v1`.
      open(itemTarget(item, version_id.value), element);
    },
    postJump(entry) {
      // The tid is encoded so that characters such as `&` cannot break up the query.
      open(`/pages/detail/index?tid=${encodeURIComponent(entry.tid)}`, 'btn_news_promotion');
    },
    share() {
      shareSheet.value?.showModuleShare({ share_info: { ...share_info.value } });
    },
    back,
  };
}
