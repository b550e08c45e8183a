/**
 * The legal text pages: the user agreement, the privacy policy, the content
 * rules, the child privacy guide, and a general page for any other text the
 * back end names. Each fetches its HTML once per load; the rich-text view
 * sanitises it before it is drawn.
 */
import { reactive } from 'vue';
import { onLoad, onShow } from '@/platform/runtime';
import { jump } from '@/app/navigation';
import { $store } from '@/app/store';
import { $track } from '@/app/tracking';

export interface LegalTextOptions {
  /** The fixed heading; the general page takes its heading from the query's `title`. */
  heading?: string;
  /** The fixed text type; the general page takes it from the query's `type`. */
  type?: string;
}

function queryText(query: Record<string, string>, key: string): string {
  const value = query[key];
  return typeof value === 'string' ? value : '';
}

export function useLegalText(options: LegalTextOptions) {
  const state = reactive({ title: options.heading ?? '', content: '' });

  onLoad((query) => {
    const source = queryText(query, 'source');
    // The runtime has already decoded the query once, leaving a malformed sequence as it was.
    if (options.heading === undefined) state.title = queryText(query, 'title');
    const type = options.type ?? queryText(query, 'type');
    if (type === '') return;
    $store.operation.handleGetLicense({ type, source }).then(
      (html) => {
        state.content = typeof html === 'string' ? html : '';
      },
      () => undefined,
    );
  });
  onShow(() => $track());

  return { state, back: () => jump({}, 'navigateBack') };
}
