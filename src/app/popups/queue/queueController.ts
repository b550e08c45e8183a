/**
 * The behaviour of the home pop-up queue (`moduleModal`), without its
 * drawing: asking the back end for cards, keeping them in order, showing
 * one at a time with 300 ms between a close and the next card, and the
 * reports of each card.
 */
import { reactive } from 'vue';
import { isRecord } from '@/app/utils/values';
import { buildEntries, closesByMask, emptyItem, mergeQueue, optionId, type PopupItem } from './popupItems';
import { reportNoticeShown, reportPopup } from './popupReports';
import { askPopupQueue, type QueueOpenOptions } from './queueQuery';

export const NEXT_CARD_DELAY_MS = 300;

export interface QueueState {
  queue: PopupItem[];
  current: PopupItem;
  /** True until the first query has ended. */
  is_first: boolean;
  /** A card is visible. */
  has_opened: boolean;
}

export type OpenOptions = QueueOpenOptions;

export interface PopupQueue {
  readonly state: QueueState;
  /** Asks the back end for cards (the first query, when the queue is placed). */
  ask(): Promise<void>;
  /** Takes the cards of an answer (one its host asked for stands for the first query). */
  receive(data: Record<string, unknown>): void;
  /** Asks again once the first query has ended; `type` "clear" first closes the card and empties the queue. */
  open(options?: OpenOptions): Promise<void>;
  close(): void;
  /** A tap on the mask: closes the card only when its kind allows it. */
  tapMask(): void;
  visit(): void;
  dispose(): void;
}

export function createPopupQueue(): PopupQueue {
  const state = reactive<QueueState>({ queue: [], current: emptyItem(), is_first: true, has_opened: false });
  let timer: ReturnType<typeof setTimeout> | null = null;
  let disposed = false;

  function cancelNext(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  function showNext(): void {
    if (disposed || state.has_opened || state.queue.length === 0) return;
    const next = state.queue[0] as PopupItem;
    state.current = next;
    state.has_opened = true;
    reportPopup('bbs_show_pop', next);
    if (next.type === 'notice') reportNoticeShown(next);
  }

  function closeLayer(): void {
    state.has_opened = false;
    if (optionId(state.current) !== '') reportPopup('bbs_close_pop', state.current);
  }

  function receive(data: Record<string, unknown>): void {
    state.is_first = false;
    if (disposed) return;
    state.queue = mergeQueue(state.queue, buildEntries(data, Date.now()));
    if (state.queue.length > 0) showNext();
  }

  async function ask(): Promise<void> {
    // A failed or refused query leaves the queue as it was.
    const data = await askPopupQueue();
    if (data) receive(data);
    state.is_first = false;
  }

  function close(): void {
    if (!state.has_opened) return;
    closeLayer();
    const closed = optionId(state.current);
    state.queue = state.queue.filter((item) => optionId(item) !== closed);
    cancelNext();
    if (state.queue.length > 0) {
      timer = setTimeout(() => {
        timer = null;
        showNext();
      }, NEXT_CARD_DELAY_MS);
    }
  }

  async function open(options: OpenOptions = {}): Promise<void> {
    if (state.is_first || disposed) return;
    if (isRecord(options) && options.type === 'clear' && state.queue.length > 0) {
      if (state.has_opened) closeLayer();
      cancelNext();
      state.queue = [];
    }
    await ask();
  }

  return {
    state,
    ask,
    receive,
    open,
    close,
    tapMask() {
      if (state.has_opened && closesByMask(state.current)) close();
    },
    visit() {
      if (!state.has_opened) return;
      const item = state.current;
      reportPopup('bbs_visit_pop', item);
      // Where a card leads (game launch, roles) is only needed once a card is tapped.
      import('./visit').then(({ visitPopup }) => visitPopup(item)).catch(() => undefined);
    },
    dispose() {
      disposed = true;
      cancelNext();
    },
  };
}
