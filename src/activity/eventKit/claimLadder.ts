/**
 * The claim ladder of the event pages. Every claim, exchange and like is
 * built from the same steps in the same order; each operation names the
 * steps it takes:
 *   gate    the login gate (nobody signed in: the login page, and stop)
 *   status  the event not running: the status tip, and stop
 *   receive the operation's receive event
 *   role    no role: the role prompt, and stop
 *   check   the operation's own checks (a level not reached...), and stop on false
 *   confirm a confirm pop-up (the call waits for its button), when asked for
 * then the call under the masked "加载中", with its submit, fail and
 * success events. One call runs at a time and nothing is ever sent again:
 * a tap that comes while a call is out (the mask keeps them off, but not
 * every tap arrives through it) is dropped.
 */
import type { ApiEnvelope, ClientCall } from '@/app/api/types';
import { beforeAction } from '@/app/store';
import { answerOf, failureText } from '@/app/store/calls';
import { $track } from '@/app/tracking';
import { hideLoading, showLoading, showToast } from '@/platform/dialogs';
import type { PlayerInfo } from './rolePrompt';
import { isRunning } from './status';

export type TrackExt = Record<string, unknown>;

export interface LadderPage {
  in_webview(): boolean;
  status(): unknown;
  player(): PlayerInfo;
  openStatusTip(status: unknown): void;
  openRolePrompt(): void;
}

export interface ClaimSteps {
  gate?: boolean;
  status?: boolean;
  /** The receive element, tracked with `ext`. */
  receive?: string;
  role?: boolean;
  check?: () => boolean;
  /** True when it opened a confirm pop-up: the call then waits for its button. */
  confirm?: () => boolean;
}

export interface ClaimCall {
  send(): ClientCall<ApiEnvelope>;
  ext?: () => TrackExt;
  submit?: string;
  fail?: string;
  success?: string;
  /** On code 1, before the loading toast goes: ask the progress, swap the pop-ups. */
  succeeded(answer: ApiEnvelope): void;
  /** The loading toast is hidden once more this long after the answer. */
  hideAgainMs?: number;
  /** The toast of a refusal that comes without a message, "网络异常" unless set. */
  noMessageText?: string;
}

export const HIDE_AGAIN_MS = 1500;

export interface ClaimLadder {
  /** The steps up to the call; true when the call may go now. */
  approach(steps: ClaimSteps, ext?: () => TrackExt): Promise<boolean>;
  /** The call and its outcome; null when it got no answer or another call was out. */
  send(call: ClaimCall): Promise<ApiEnvelope | null>;
  run(steps: ClaimSteps, call: ClaimCall): Promise<ApiEnvelope | null>;
  busy(): boolean;
}

function click(element: string | undefined, ext: TrackExt): void {
  if (element) $track({ event_name: 'click', element, ext_info: JSON.stringify(ext) });
}

export function createClaimLadder(page: LadderPage): ClaimLadder {
  let busy = false;

  async function approach(steps: ClaimSteps, ext: () => TrackExt = () => ({})): Promise<boolean> {
    if (busy) return false;
    if (steps.gate && !(await beforeAction({}, 'navigateTo', page.in_webview()))) return false;
    if (steps.status && !isRunning(page.status())) {
      page.openStatusTip(page.status());
      return false;
    }
    click(steps.receive, ext());
    if (steps.role && page.player().player_id === '') {
      page.openRolePrompt();
      return false;
    }
    if (steps.check && !steps.check()) return false;
    if (steps.confirm && steps.confirm()) return false;
    return true;
  }

  async function send(call: ClaimCall): Promise<ApiEnvelope | null> {
    if (busy) return null;
    busy = true;
    const ext = call.ext?.() ?? {};
    showLoading({ title: '加载中', mask: true });
    click(call.submit, ext);
    let answer: ApiEnvelope | null = null;
    try {
      answer = await answerOf(call.send());
    } finally {
      busy = false;
      setTimeout(hideLoading, call.hideAgainMs ?? HIDE_AGAIN_MS);
    }
    if (!answer) return null;
    if (answer.code !== 1) {
      hideLoading();
      showToast({ title: answer.msg === '' && call.noMessageText ? call.noMessageText : failureText(answer) });
      click(call.fail, { ...ext, code: answer.code, msg: answer.msg });
      return answer;
    }
    call.succeeded(answer);
    hideLoading();
    click(call.success, ext);
    return answer;
  }

  return {
    approach,
    send,
    async run(steps, call) {
      return (await approach(steps, call.ext)) ? send(call) : null;
    },
    busy: () => busy,
  };
}
