/**
 * One page of search results at a time, for the search page and the
 * results pages alike, and for the other lists that page by number alone.
 * Requests are never cancelled: a "clear" load (a new search, a pull-down)
 * or a drop makes every answer still out stale, and a stale answer is
 * dropped whole, so results of other words, or of a list since started
 * over, never land in the one on screen.
 */
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { answerOf } from '@/app/store/calls';
import { showToast } from '@/platform/dialogs';
import { ListLoads } from '@/pages/index/loads';

export interface SearchLoadOptions {
  /** The method asked; the search's own by default. */
  url?: string;
  /** What is sent; `page` is the next page to ask for, from 1, and moves on past each page answered. */
  params: { page: number };
  setLoading(loading: boolean): void;
  /** Empties the lists for a "clear" load. */
  reset(): void;
  /** Takes a page's answer; `asked` is the number of the page it answers. */
  apply(data: Record<string, unknown>, asked: number): void;
}

export interface SearchLoads {
  query(mode?: 'clear'): Promise<void>;
  drop(): void;
}

export function searchLoads(options: SearchLoadOptions): SearchLoads {
  const { params } = options;
  const loads = new ListLoads(options.setLoading);
  return {
    async query(mode) {
      const ticket = loads.begin(mode === 'clear');
      if (mode === 'clear') options.reset();
      const asked = params.page;
      const answer = await answerOf(post2({ url: options.url ?? api.postSearch, data: { ...params } }));
      if (!loads.isCurrent(ticket)) return;
      try {
        if (!answer || answer.code !== 1) {
          showToast({ title: answer?.msg || '网络异常' });
          return;
        }
        params.page = asked + 1;
        options.apply(answer.data, asked);
      } finally {
        loads.end(ticket);
      }
    },
    drop: () => loads.drop(),
  };
}
