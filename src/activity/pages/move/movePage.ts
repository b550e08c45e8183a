/**
 * The placement page of one batch: its configuration once at load, the
 * user read again at every show, a local sign-out, and the picture buttons
 * by position (0 register, 1 progress, 2 download) behind the login gate.
 * The registration window is judged on the phone's clock when the form is
 * opened; a registration sent later is the back end's to judge.
 */
import { reactive, type Ref } from 'vue';
import { post4 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { jump } from '@/app/navigation';
import { clearSession, sessionKeys } from '@/app/session/session';
import { beforeAction } from '@/app/store';
import { answerOf, failureText } from '@/app/store/calls';
import { $system_info } from '@/app/systemInfo';
import { $track } from '@/app/tracking';
import { textOf } from '@/app/utils/values';
import { showToast } from '@/platform/dialogs';
import { onLoad, onShow, setNavigationBarTitle } from '@/platform/runtime';
import { DEFAULT_TITLE, emptyConfig, phoneSeconds, readConfig, trackClick, windowProblem, type PanelRecord, type PlacementButton, type PlacementConfig } from './placement';
import type { Registered } from './registerForm';

export interface OpensWith {
  showModule(record: PanelRecord): void;
}

/**
 * Each ref is null until its panel is mounted, so the calls below use optional chaining and a tap
 * before that opens nothing.
 */
export interface PlacementRefs {
  registerRef: Ref<OpensWith | null>;
  progressRef: Ref<OpensWith | null>;
  dlRef: Ref<OpensWith | null>;
}

export function usePlacementPage(refs: PlacementRefs) {
  const state = reactive({
    params: { batch_id: '', game_id: '' },
    info: emptyConfig() as PlacementConfig,
    btn_list: [] as PlacementButton[],
    uid: '',
    is_show_back: '',
    popup_show: false,
  });

  // Without an answer the function ends silently; a code other than 1 shows the failure text. In
  // both cases state.info and the buttons keep their earlier values, which at first are the empty
  // configuration and no buttons.
  async function queryData(): Promise<void> {
    const answer = await answerOf(post4({ url: api.player_transfer_config, data: { ...state.params } }));
    if (!answer) return;
    if (answer.code !== 1) {
      showToast({ title: failureText(answer), icon: 'none' });
      return;
    }
    const read = readConfig(answer.data.info);
    state.info = read.config;
    state.btn_list = read.buttons;
    // Setting the title is not awaited, and a rejection is swallowed so that it can't surface as
    // an unhandled one.
    void setNavigationBarTitle({ title: read.config.title || DEFAULT_TITLE }).catch(() => undefined);
  }

  onLoad((query) => {
    // The ids must be stored before queryData runs, because it copies state.params into its
    // request. An empty or missing gid falls back to the game named by the system info.
    state.params = { batch_id: textOf(query.batch_id), game_id: textOf(query.gid) || textOf($system_info('game')) };
    state.is_show_back = textOf(query.is_show_back);
    void queryData();
  });

  onShow(() => {
    state.uid = textOf($system_info('uid'));
    $track();
  });

  // The ids and uid are copied at the moment of the tap, while origin_data points to the current
  // state.info object. A panel therefore has to be handed a fresh record at each opening.
  function record(): PanelRecord {
    return { ...state.params, uid: state.uid, origin_data: state.info };
  }

  function login(): void {
    void beforeAction({}, 'redirectTo');
  }

  /** Signs out on this phone only: the page stays and offers the login again. */
  function signOut(): void {
    trackClick('btn_logout');
    clearSession(sessionKeys);
    // The page stays open after the sign-out, so no new show event rereads the uid and it has to
    // be emptied by hand.
    state.uid = '';
  }

  async function clickFn(index: number): Promise<void> {
    if (!(await beforeAction({}, 'redirectTo'))) return;
    const batch = { batch_id: state.params.batch_id };
    if (index === 0) {
      trackClick('btn_transfer_register', batch);
      // Only the register button is held to the window; progress and download open outside it too.
      // With a start of 100 and an end of 200, second 99 gives a toast, while 100 and 200 both
      // open the form.
      const problem = windowProblem(state.info, phoneSeconds());
      if (problem) {
        showToast({ title: problem, icon: 'none' });
        return;
      }
      refs.registerRef.value?.showModule(record());
    } else if (index === 1) {
      refs.progressRef.value?.showModule(record());
      trackClick('btn_transfer_register_query', batch);
    } else if (index === 2) {
      refs.dlRef.value?.showModule(record());
      trackClick('btn_transfer_dl', batch);
    }
  }

  // Passing player_id makes the progress panel skip its role list and query this registration
  // directly. The type 'register' makes it track the result event instead of the list item event.
  function registered(done: Registered): void {
    refs.progressRef.value?.showModule({ ...record(), player_id: done.player_id, record_id: done.record_id, type: 'register' });
  }

  function popupChange(shown: boolean): void {
    state.popup_show = shown;
  }

  function back(): void {
    void jump({}, 'navigateBack');
  }

  return { state, login, signOut, clickFn, registered, popupChange, back };
}
