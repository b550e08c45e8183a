/**
 * The official news page's behaviour: the news, announcements, activities
 * and league news in the back end's order, page by page without end; the
 * system share with the configured title and cover; a tap opens the post.
 */
import type { Ref } from 'vue';
import { api } from '@/app/api/methods';
import { config } from '@/app/config';
import { getPage, jump, mergeQuery } from '@/app/navigation';
import { pinia, useAppStore } from '@/app/store';
import { $track } from '@/app/tracking';
import { listOfRecords, textOf } from '@/app/utils/values';
import { onLoad, onShow, usePageInstance } from '@/platform/runtime';
import { OFFICIAL_CATEGORY } from '@/pages/index/params';
import { readNewsItem } from '@/pages/index/records';
import type { NewsItem } from '@/pages/index/types';
import { listFooterText } from '@/components/list/footerText';
import { usePagedList } from '@/pages/search/pagedList';

const DETAIL_PAGE = '/pages/detail/index';

export interface InformationPage {
  params: { lang: string; page: number };
  tzList: Ref<NewsItem[]>;
  loading: Ref<boolean>;
  footer(): string;
  open(item: Partial<NewsItem>): void;
}

export function useInformationPage(): InformationPage {
  const page = usePageInstance();
  const { params, list, loading, queryData } = usePagedList({
    url: api.common_officials,
    fixed: { lang: 'zh' },
    // Each row is read as a record of OFFICIAL_CATEGORY, whatever the back end's row says about
    // itself, since the category is passed in here.
    rowsOf: (data) => listOfRecords(data.list).map((raw) => readNewsItem(raw, OFFICIAL_CATEGORY)),
  });

  onLoad(() => {
    void queryData();
    // The list query does not wait for the configuration; only the share does, because its title
    // and cover are read from the store. If the configuration fails, the share is left unset and
    // the news still loads.
    config().then(
      () => {
        const share = useAppStore(pinia).wx_share;
        page.state.share = { title: textOf(share.title), imageUrl: textOf(share.imageUrl), path: `/${getPage().url}` };
      },
      () => undefined,
    );
  });
  onShow(() => $track());

  return {
    params,
    tzList: list,
    loading,
    // A function rather than a value, so each call reads the current loading flag and list length.
    footer: () => listFooterText(loading.value, list.value.length),
    open(item) {
      const tid = textOf(item.tid);
      // An item without a `tid` has no post to open, so the tap does nothing. With `tid` "12" the
      // detail page gets it as its query.
      if (tid !== '') void jump({ url: mergeQuery(DETAIL_PAGE, { tid }) });
    },
  };
}
