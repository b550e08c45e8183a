/**
 * The lottery page's behaviour: the lottery asked at every show, the
 * countdown to the end of entries while it is open, and the login gate
 * once it is not. The view (index.vue) only draws this state.
 *
 * The time left is read from the clock at every tick, so a slow tick never
 * lets the figures drift, and it never goes below zero. When it reaches
 * zero the page asks again to learn the new status; while the back end
 * still answers "open" for a lottery whose end has passed (the draw is
 * pending), the page shows zeros and asks again at most once every 10 s,
 * rather than at every answer. Nothing runs while the page is hidden: its
 * next show asks afresh.
 */
import { onBeforeUnmount, ref, type Ref } from 'vue';
import { post2 } from '@/app/api/clients';
import { jump } from '@/app/navigation';
import { beforeAction } from '@/app/store';
import { answerOf } from '@/app/store/calls';
import { showToast } from '@/platform/dialogs';
import { onHide, onLoad, onShow, onUnload } from '@/platform/runtime';
import {
  countdownOf,
  emptyDetail,
  emptyPost,
  emptyResult,
  readLotteryAnswer,
  secondsLeft,
  STATUS_OPEN,
  type Countdown,
  type LotteryDetail,
  type LotteryResult,
  type SourcePost,
  type Winner,
} from './lotteryRecord';

export const LOTTERY_METHOD = 'front.activity.lottery.info';
export const TICK_MS = 1000;
/** The shortest time between two asks that the countdown (not a show) starts. */
export const ASK_AGAIN_MS = 10_000;

export interface LotteryPage {
  title: Ref<string>;
  lottery_id: Ref<string>;
  detail: Ref<LotteryDetail>;
  post: Ref<SourcePost>;
  countdown: Ref<Countdown>;
  result: Ref<LotteryResult>;
  users: Ref<Winner[]>;
  queryDetail(): Promise<void>;
  back(): void;
}

export function useLotteryPage(): LotteryPage {
  const title = ref('抽奖详情');
  const lottery_id = ref('');
  const detail = ref<LotteryDetail>(emptyDetail());
  const post = ref<SourcePost>(emptyPost());
  const countdown = ref<Countdown>(countdownOf(0));
  const result = ref<LotteryResult>(emptyResult());
  const users = ref<Winner[]>([]);

  let ticker: ReturnType<typeof setInterval> | null = null;
  let askTimer: ReturnType<typeof setTimeout> | null = null;
  let lastAskAt = Number.NEGATIVE_INFINITY;
  /** Counts the asks, so that an answer overtaken by a later ask is dropped. */
  let asks = 0;
  let active = false;

  function stopTimers(): void {
    if (ticker !== null) clearInterval(ticker);
    if (askTimer !== null) clearTimeout(askTimer);
    ticker = null;
    askTimer = null;
  }

  /** Asks again once the last ask is at least ASK_AGAIN_MS old. */
  function askAgainSoon(): void {
    if (askTimer !== null) return;
    const wait = Math.max(0, lastAskAt + ASK_AGAIN_MS - Date.now());
    askTimer = setTimeout(() => {
      askTimer = null;
      if (active) void queryDetail();
    }, wait);
  }

  /** Shows the time left and reports true while some is. */
  function tick(): boolean {
    const left = secondsLeft(detail.value.close_time, Date.now());
    countdown.value = countdownOf(left);
    return left > 0;
  }

  function startCountdown(): void {
    if (!tick()) {
      askAgainSoon();
      return;
    }
    ticker = setInterval(() => {
      if (tick()) return;
      if (ticker !== null) clearInterval(ticker);
      ticker = null;
      askAgainSoon();
    }, TICK_MS);
  }

  async function queryDetail(): Promise<void> {
    stopTimers();
    const ask = ++asks;
    lastAskAt = Date.now();
    const answer = await answerOf(post2({ url: LOTTERY_METHOD, data: { id: lottery_id.value } }));
    if (ask !== asks) return;
    if (answer && answer.code === 1) {
      const read = readLotteryAnswer(answer.data);
      detail.value = read.detail;
      post.value = { ...post.value, ...read.post };
      result.value = { ...result.value, ...read.result };
      users.value = read.users;
    } else if (answer && answer.msg !== '') {
      showToast({ title: answer.msg });
    }
    if (!active) return;
    // Whatever the answer, the status held now decides: a first ask that failed leaves it empty, which is not open.
    if (detail.value.lottery_status === STATUS_OPEN) {
      startCountdown();
      return;
    }
    countdown.value = countdownOf(0);
    await beforeAction({}, 'reLaunch');
  }

  onLoad((query) => {
    lottery_id.value = query.id ?? '';
  });
  onShow(() => {
    active = true;
    void queryDetail();
  });
  onHide(() => {
    active = false;
    stopTimers();
  });
  onUnload(() => {
    active = false;
    stopTimers();
  });
  onBeforeUnmount(stopTimers);

  return {
    title,
    lottery_id,
    detail,
    post,
    countdown,
    result,
    users,
    queryDetail,
    back() {
      void jump({}, 'navigateBack');
    },
  };
}
