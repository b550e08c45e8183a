/**
 * What the pop-up tests add to the test kit: a home page and a detail page
 * that host the pop-ups the way the real pages do, answers of the pop-up
 * methods, and readers of what the user sees (the card in front, the
 * upgrade card) and of what was tracked.
 */
import { h, ref, type FunctionalComponent, type Ref } from 'vue';
import { vi } from 'vitest';
import '@/app/store';
import { pageMixin, themeMixin } from '@/app/mixins';
import { openWorld, useFakeClock, type EnvelopeAnswer, type MountedApp, type OverrideAnswer, type TestWorld, type WorldOptions } from '@/testing';
import DetailPopups from './DetailPopups.vue';
import HomePopups from './HomePopups.vue';

export const HOME = 'pages/index/index';
export const DETAIL = 'pages/detail/index';
export const LOGIN = 'login/pages/account/index';
export const ACTIVITY_WEB = 'pages/webview/activity';
export const USER_AGREEMENT = 'customer/pages/user-agreement/index';
export const MEDAL_LIST = 'customer/pages/medal-list/index';

export const LAUNCH = 'front.common.base.pop';
export const LAUNCH_REPORT = 'front.common.base.report';
export const QUEUE = 'front.common.config.popup';
export const QUEUE_REPORT = 'front.common.config.report';
export const COUPON = 'front.common.base.popup';

export interface Answers {
  launch?: Record<string, unknown>;
  queue?: Record<string, unknown>;
  coupon?: unknown;
}

export interface TestbedOptions extends WorldOptions {
  /** Answers of the pop-up methods; `overrides` win over them. */
  answers?: Answers;
  /** Fake the clock (timeouts, intervals, Date) from the start. */
  fakeClock?: boolean;
  /** The page the app opens on. */
  address?: string;
}

export interface Testbed extends TestWorld {
  harness: MountedApp;
  /** The channel the home page hands its pop-ups. */
  channel: Ref<string>;
  /** Lets answers, renders and lazily loaded components arrive. */
  settle(): Promise<void>;
  /** Moves the fake clock on and lets what it started finish. */
  advance(ms: number): Promise<void>;
  /** The kind of the queue card showing, null when none shows. */
  shownCard(): string | null;
  /** The upgrade or agreement card showing, null when none shows. */
  upgradeCard(): HTMLElement | null;
  /** `tracking_id`s of the client-tracking events sent so far. */
  trackingSteps(): string[];
  /** Click events sent so far, as the tracking pixel received them. */
  clicks(): Record<string, string>[];
  /** Events the analytics receiver got, by name, with their properties. */
  analytics(): { name: string; properties: Record<string, unknown> }[];
}

export function answer(data: unknown): EnvelopeAnswer {
  return { code: 1, msg: '', data: data as Record<string, unknown> };
}

let mounted: MountedApp | null = null;

/** Unmounts the app of the last test and gives the clock back. */
export function closeTestbed(): void {
  mounted?.unmount();
  mounted = null;
  vi.useRealTimers();
}

const SimplePage: FunctionalComponent = () => h('p', 'page');

export async function openApp(options: TestbedOptions = {}): Promise<Testbed> {
  if (options.fakeClock) useFakeClock();
  const { answers = {}, overrides = {}, address, fakeClock: _fakeClock, ...worldOptions } = options;
  const popupAnswers: Record<string, OverrideAnswer> = {};
  if (answers.launch) popupAnswers[LAUNCH] = answer(answers.launch);
  if (answers.queue) popupAnswers[QUEUE] = answer(answers.queue);
  if (answers.coupon !== undefined) popupAnswers[COUPON] = answer({ coupon: answers.coupon });
  const world = openWorld({ ...worldOptions, overrides: { ...popupAnswers, ...overrides } });

  const channel = ref('1');
  const Home: FunctionalComponent = () => h('main', [h(HomePopups, { channel_id: channel.value })]);
  const Detail: FunctionalComponent = () => h('main', [h(DetailPopups)]);
  const harness = await world.mount({
    pages: { [HOME]: Home, [DETAIL]: Detail, [LOGIN]: SimplePage, [ACTIVITY_WEB]: SimplePage, [USER_AGREEMENT]: SimplePage, [MEDAL_LIST]: SimplePage },
    tabs: [HOME],
    mixins: [pageMixin, themeMixin],
    address: address ?? `/#/${HOME}`,
  });
  mounted = harness;

  await harness.settle();

  const received = world.backend.world.received;
  return {
    ...world,
    harness,
    channel,
    settle: harness.settle,
    advance: harness.advance,
    shownCard() {
      const card = harness.frontElement()?.querySelector<HTMLElement>('.modal-layer__card[aria-hidden="false"]');
      return card?.dataset.kind ?? null;
    },
    upgradeCard: () => harness.frontElement()?.querySelector<HTMLElement>('.up-card[aria-hidden="false"]') ?? null,
    trackingSteps: () => received.tracking.filter((e) => e.event_name === 'client_tracking').map((e) => e.tracking_id ?? ''),
    clicks: () => received.tracking.filter((e) => e.event_name === 'click'),
    analytics: () =>
      received.analytics.map((entry) => {
        const data = entry.data as { '#event_name'?: string; properties?: Record<string, unknown> };
        return { name: data['#event_name'] ?? '', properties: data.properties ?? {} };
      }),
  };
}

/** Taps an element of the page in front found by its selector, failing loudly when it is not drawn. */
export async function tap(bed: Testbed, selector: string): Promise<void> {
  const el = bed.harness.frontElement()?.querySelector<HTMLElement>(selector);
  if (!el) throw new Error(`nothing drawn matches ${selector}`);
  el.click();
  await bed.settle();
}
