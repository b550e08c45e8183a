/**
 * The coin task centre's behaviour: the daily block (coins, check-in strip,
 * task groups) and the exchange switch asked at every show, the review mode
 * from the global configuration, the task and exchange taps, and the bar's
 * colours once the page has scrolled past its header.
 */
import { reactive } from 'vue';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { config } from '@/app/config';
import { jump } from '@/app/navigation';
import { beforeAction } from '@/app/store';
import { answerOf } from '@/app/store/calls';
import { $track } from '@/app/tracking';
import { showToast } from '@/platform/dialogs';
import { setNavigationBarColor } from '@/platform/runtime';
import { setStorageSync } from '@/platform/storage';
import { exchangeStateOf, flagSet, type ExchangeState } from '@/pages/user/switches';
import { signinBlockOf, type SigninBlock } from './signinSteps';
import { taskGroupsOf, toLink, type TaskGroup, type TaskItem } from './tasks';

export const EXCHANGE_PAGE = '/exchange/pages/center/index';
export const LEDGER_PAGE = 'customer/pages/coin-detail/index';
export const RULES_PAGE = 'customer/pages/coin-rule/index';
/** Past this scroll offset the bar turns white with black text. */
export const SCROLLED_AT = 150;

export interface CoinTaskState {
  navTitle: string;
  backgroundColor: 'transparent' | 'white';
  available: number | string;
  today: number | string;
  task: TaskGroup[];
  signin: SigninBlock;
  exchange_config: ExchangeState;
  audit: boolean;
}

function ignore(): void {
  /* background queries stay silent */
}

/**
 * Keeps a number or a non-empty string exactly as it came, so '120' stays a string; null, a
 * missing field, '' or an object becomes 0.
 */
function figureOf(value: unknown): number | string {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : 0;
}

/**
 * Builds the page's state and the handlers that change it. Review mode starts on and only `load`
 * can turn it off, so a refused visit or a failed configuration leaves it on.
 */
export function createCoinTask() {
  const state = reactive<CoinTaskState>({
    navTitle: '任务中心',
    backgroundColor: 'transparent',
    available: 0,
    today: 0,
    task: [],
    signin: { days: 0, list: [], is_sign: false },
    exchange_config: { status: false, toast: '' },
    audit: true,
  });

  // Refreshes coins, task groups and check-in strip from one answer, so the figures and the strip
  // belong together. It is returned as well, which lets the block be asked again without a new
  // show.
  async function queryTasks(): Promise<void> {
    const answer = await answerOf(post2({ url: api.coinTasks, data: {} }));
    // Without an answer of code 1 the former block stays on screen instead of falling back to
    // zeros.
    if (!answer || answer.code !== 1) return;
    const data = answer.data;
    state.available = figureOf(data.integral);
    state.today = figureOf(data.todayIntegral);
    state.task = taskGroupsOf(data.tasks);
    state.signin = signinBlockOf(data);
  }

  async function querySwitches(): Promise<void> {
    const answer = await answerOf(post2({ url: api.config_switch, data: {} }));
    if (!answer || answer.code !== 1) return;
    state.exchange_config = exchangeStateOf(answer.data);
  }

  return {
    state,
    queryTasks,

    async load(): Promise<void> {
      // A refused visit ends here, before the configuration is asked or anything is stored.
      if (!(await beforeAction({}, 'reLaunch'))) return;
      try {
        const global = await config({ type: 'clear' });
        state.audit = flagSet(global.is_hh);
        setStorageSync('audit', state.audit);
      } catch {
        // Without the configuration review mode stays on.
      }
    },

    show(): void {
      // Result and failure are both dropped here; `state.audit` is written by `load` alone.
      config({ type: 'clear' }).then(ignore, ignore);
      // The two queries run side by side and write separate fields, so neither has to wait for the
      // other.
      void querySwitches();
      void queryTasks();
      $track();
    },

    pageScroll(scrollTop: number): void {
      // The limit itself still counts as the header: 150 gives 'transparent', 151 gives 'white'.
      const next = scrollTop > SCROLLED_AT ? 'white' : 'transparent';
      // Scroll events that stay on the same side of the limit stop here, so the platform is called
      // only when the colour changes.
      if (next === state.backgroundColor) return;
      state.backgroundColor = next;
      // Text and bar colours change as a pair. A rejected call is swallowed, since the page's own
      // colour is already set.
      setNavigationBarColor({ frontColor: next === 'white' ? '#000000' : '#ffffff', backgroundColor: next === 'white' ? '#ffffff' : '#000000' }).catch(ignore);
    },

    tapTask(task: TaskItem, originSource: string): void {
      toLink(task, originSource);
    },

    toExchange(): void {
      // With the switch off the tap shows the text delivered with the switch and does not
      // navigate.
      if (!state.exchange_config.status) {
        showToast({ title: state.exchange_config.toast, icon: 'none' });
        return;
      }
      void jump({ url: EXCHANGE_PAGE });
    },

    toLedger: () => void jump({ url: LEDGER_PAGE }),
    toRules: () => void jump({ url: RULES_PAGE }),
    back: () => void jump({ delta: 1 }, 'navigateBack'),
  };
}

export type CoinTask = ReturnType<typeof createCoinTask>;
