/* eslint-disable vue/one-component-per-file -- small test pages and cards */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, onMounted, reactive, ref, type PropType } from 'vue';
import { mountRuntime, type RuntimeHarness } from '@/platform/testing/runtime';
import { onReachBottom } from '@/platform/runtime';
import WindowedList from './WindowedList.vue';

/**
 * happy-dom lays nothing out, so the test lays out what the list reads: a
 * row is as tall as its record says, and the list stands at the top of the
 * page's scroll container.
 */
const ROW_HEIGHT = 200;
const VIEWPORT = 600;

interface Card {
  tid: number;
  title: string;
  /** Card state that must survive the card leaving the window. */
  opened: boolean;
  height?: number;
}

function layOut(): void {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this.classList.contains('windowed-list__row')) {
      const card = this.querySelector<HTMLElement>('[data-height]');
      const height = Number(card?.dataset.height ?? 0);
      return new DOMRect(0, 0, 375, height);
    }
    if (this.classList.contains('windowed-list')) {
      const scroller = this.closest('.rt-page__scroll');
      return new DOMRect(0, -(scroller?.scrollTop ?? 0), 375, 0);
    }
    return new DOMRect(0, 0, 375, VIEWPORT);
  });
}

/** The browser's resize reports, given by hand: the list learns of a card that grew only through them. */
const observers = new Set<FakeResizeObserver>();

class FakeResizeObserver {
  private readonly targets = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    observers.add(this);
  }
  observe(el: Element): void {
    this.targets.add(el);
  }
  unobserve(el: Element): void {
    this.targets.delete(el);
  }
  disconnect(): void {
    this.targets.clear();
    observers.delete(this);
  }
  report(): void {
    const entries = [...this.targets].map((target) => ({ target }) as ResizeObserverEntry);
    this.callback(entries, this as unknown as ResizeObserver);
  }
}

function reportResizes(): void {
  for (const observer of observers) observer.report();
}

/** The page's handler of a card tap: the state goes into the record, where list sync also writes. */
function toggle(card: Card): void {
  card.opened = !card.opened;
}

const CardView = defineComponent({
  props: { item: { type: Object as PropType<Card>, required: true } },
  setup(props) {
    return () =>
      h(
        'article',
        {
          class: 'card',
          'data-height': props.item.height ?? ROW_HEIGHT,
          onClick: () => toggle(props.item),
        },
        `${props.item.title}${props.item.opened ? ' (opened)' : ''}`,
      );
  },
});

function feed(count: number, from = 0): Card[] {
  return Array.from({ length: count }, (_, i) => ({ tid: from + i, title: `post ${from + i}`, opened: false }));
}

let harness: RuntimeHarness | null = null;
let reachedBottom = 0;
let list: Card[] = [];

async function openFeed(count: number): Promise<RuntimeHarness> {
  list = reactive(feed(count)) as Card[];
  const Page = defineComponent({
    setup() {
      onReachBottom(() => {
        reachedBottom++;
      });
      return () =>
        h('div', [
          h(WindowedList<Card>, { items: list, estimateSize: ROW_HEIGHT, overscan: 200 }, {
            default: ({ item }: { item: Card }) => h(CardView, { item }),
          }),
        ]);
    },
  });
  harness = await mountRuntime({ pages: { 'pages/feed/index': Page } });
  return harness;
}

function scroller(): HTMLElement {
  const el = harness?.frontElement()?.querySelector<HTMLElement>('.rt-page__scroll');
  if (!el) throw new Error('no page scroll container');
  return el;
}

async function scrollTo(top: number): Promise<void> {
  await harness?.scrollTo(top, { clientHeight: VIEWPORT, scrollHeight: list.length * ROW_HEIGHT });
}

function drawnTitles(): string[] {
  // Spare rows are hidden: the user sees only the window's.
  return Array.from(scroller().querySelectorAll('.windowed-list__row:not([hidden]) .card')).map((el) => el.textContent ?? '');
}

function padding(): { top: number; bottom: number } {
  const el = scroller().querySelector<HTMLElement>('.windowed-list');
  return { top: parseFloat(el?.style.paddingTop ?? '0'), bottom: parseFloat(el?.style.paddingBottom ?? '0') };
}

beforeEach(() => {
  reachedBottom = 0;
  layOut();
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
});

afterEach(() => {
  harness?.unmount();
  harness = null;
  vi.unstubAllGlobals();
});

describe('the windowed list in a page', () => {
  it('keeps a feed of 1000 posts to a handful of cards while the page keeps its full height', async () => {
    await openFeed(1000);
    await scrollTo(0);
    const drawn = drawnTitles();
    expect(drawn[0]).toBe('post 0');
    expect(drawn.length).toBeLessThanOrEqual(Math.ceil((VIEWPORT + 200) / ROW_HEIGHT) + 1);
    // What is not drawn is stood in for, so the page scrolls over all 1000 as before.
    const { top, bottom } = padding();
    expect(top + drawn.length * ROW_HEIGHT + bottom).toBe(1000 * ROW_HEIGHT);

    await scrollTo(500 * ROW_HEIGHT);
    const middle = drawnTitles();
    expect(middle).toContain('post 500');
    expect(middle).not.toContain('post 0');
    expect(middle.length).toBeLessThanOrEqual(drawn.length + 1);
    expect(padding().top).toBe(Number(middle[0]?.replace('post ', '')) * ROW_HEIGHT);
  });

  it('gives a reader the drawn rows as a list in reading order, each with its place in the whole feed', async () => {
    await openFeed(1000);
    await scrollTo(500 * ROW_HEIGHT);
    list.splice(0, 1);
    await harness?.flush();
    const root = scroller().querySelector<HTMLElement>('.windowed-list');
    expect(root?.getAttribute('role')).toBe('list');
    const rows = Array.from(root?.children ?? []);
    expect(rows.length).toBeGreaterThan(1);
    for (const row of rows) {
      // The first record went, so post n is now the n-th of the feed.
      const post = Number(row.textContent?.replace('post ', ''));
      expect([row.getAttribute('role'), row.getAttribute('aria-posinset')]).toEqual(['listitem', String(post)]);
    }
    const places = rows.map((row) => Number(row.getAttribute('aria-posinset')));
    expect(places).toEqual([...places].sort((a, b) => a - b));
  });

  it('shows the first cards with their state when the user scrolls back up', async () => {
    await openFeed(1000);
    await scrollTo(0);
    scroller().querySelector<HTMLElement>('.card')?.click();
    await harness?.flush();
    expect(drawnTitles()[0]).toBe('post 0 (opened)');

    await scrollTo(700 * ROW_HEIGHT);
    expect(drawnTitles()).not.toContain('post 0 (opened)');
    await scrollTo(0);
    expect(drawnTitles()[0]).toBe('post 0 (opened)');
  });

  it('hands the row that left to the row that comes, each shown, placed and measured as its own post', async () => {
    await openFeed(100);
    for (const card of list.slice(5, 10)) card.height = 300;
    await scrollTo(0);
    reportResizes();
    const first = [...scroller().querySelectorAll<HTMLElement>('.windowed-list__row')];
    for (let row = 1; row <= 20; row++) {
      await scrollTo(row * ROW_HEIGHT + 500);
      reportResizes();
      await harness?.flush();
    }
    // The first rows' elements now draw posts further down.
    expect(first.filter((el) => el.isConnected).length).toBeGreaterThan(0);
    const drawn = [...scroller().querySelectorAll<HTMLElement>('.windowed-list__row:not([hidden])')];
    // A few hidden rows wait for the next posts, and none of them is measured (a hidden row would measure 0).
    expect(scroller().querySelectorAll('.windowed-list__row[hidden]').length).toBeLessThanOrEqual(2);
    for (const el of drawn) {
      const index = Number(el.querySelector('.card')?.textContent?.replace('post ', ''));
      expect([el.dataset.rowKey, el.getAttribute('aria-posinset')]).toEqual([String(index), String(index + 1)]);
    }
    // Posts 5 to 9 were drawn in handed-on rows: the room above the window counts them at their own height.
    const start = Number(drawnTitles()[0]?.replace('post ', ''));
    expect(start).toBeGreaterThan(10);
    expect(padding().top).toBe(start * ROW_HEIGHT + 5 * 100);

    // Scrolled back a little: the posts that come back take their own hidden rows, so no post is in the page twice.
    for (let row = 19; row >= 16; row--) {
      await scrollTo(row * ROW_HEIGHT + 500);
      reportResizes();
      await harness?.flush();
    }
    const all = [...scroller().querySelectorAll('.card')].map((el) => el.textContent);
    expect(new Set(all).size).toBe(all.length);
  });

  it('still lets the page hear reach-bottom', async () => {
    await openFeed(30);
    await harness?.scrollToBottom({ clientHeight: VIEWPORT, scrollHeight: 30 * ROW_HEIGHT });
    expect(reachedBottom).toBe(1);
  });

  it('stays in step with the list: a merged record, a replaced record, an appended page and a removed post', async () => {
    await openFeed(20);
    await scrollTo(0);
    (list[1] as Card).title = 'post 1 (edited)';
    list[2] = { ...(list[2] as Card), title: 'post 2 (replaced)' };
    list.push(...feed(20, 20));
    list.splice(0, 1);
    await harness?.flush();
    expect(drawnTitles().slice(0, 2)).toEqual(['post 1 (edited)', 'post 2 (replaced)']);
    const { top, bottom } = padding();
    expect(top + drawnTitles().length * ROW_HEIGHT + bottom).toBe(39 * ROW_HEIGHT);
  });

  it('draws the first screen with its first render only when eager', async () => {
    for (const eager of [true, false]) {
      list = reactive(feed(50)) as Card[];
      let firstRender = -1;
      const Page = defineComponent({
        setup() {
          const root = ref<HTMLElement | null>(null);
          // The page's mounted hook runs once the list's first render is in the DOM, before any frame.
          onMounted(() => {
            firstRender = root.value?.querySelectorAll('.card').length ?? 0;
          });
          return () =>
            h('div', { ref: root }, [
              h(WindowedList<Card>, { items: list, estimateSize: ROW_HEIGHT, overscan: 200, eager }, { default: ({ item }: { item: Card }) => h(CardView, { item }) }),
            ]);
        },
      });
      harness = await mountRuntime({ pages: { 'pages/feed/index': Page } });
      expect(firstRender > 0).toBe(eager);
      await scrollTo(0);
      for (let frame = 0; frame < 5; frame++) await harness.flush();
      // Either way the rows of the viewport and the overscan below it come: 800 px of 200 px rows.
      expect(drawnTitles().length).toBeGreaterThanOrEqual(4);
      harness.unmount();
      harness = null;
    }
  });

  it('draws on when the sizes come in after the frame has read where the list stands', async () => {
    // As in a browser: a frame runs its animation callbacks, then lays out and reports the sizes of what it drew.
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) =>
      setTimeout(() => {
        run(performance.now());
        reportResizes();
      }, 0),
    );
    list = [];
    await openFeed(100);
    for (const card of list) card.height = 50;
    await scrollTo(0);
    reportResizes();
    for (let frame = 0; frame < 10; frame++) await harness?.flush();
    // Rows of 50 px: the 600 px viewport and 200 px ahead below take 16 of them.
    expect(drawnTitles().length).toBeGreaterThanOrEqual(16);
  });

  it('holds the view still when a card above it turns out taller than it was counted', async () => {
    await openFeed(100);
    await scrollTo(10 * ROW_HEIGHT);
    const before = scroller().scrollTop;
    // Card 9 is drawn in the overscan just above the viewport; it grows by 150 px.
    (list[9] as Card).height = ROW_HEIGHT + 150;
    await harness?.flush();
    reportResizes();
    await harness?.flush();
    expect(scroller().scrollTop).toBe(before + 150);
    // Its measured height is kept while it is out of the window.
    await scrollTo(60 * ROW_HEIGHT + 150);
    expect(padding().top).toBe(Number(drawnTitles()[0]?.replace('post ', '')) * ROW_HEIGHT + 150);
  });
});
