/**
 * The subscription to the phone's service messages before an action that
 * sends one (an exchange's delivery notice): the templates of the given
 * keys, the phone's switches, the request, and the accepted templates
 * registered with the back end. The caller's `callback` always runs once,
 * except when the user goes to the settings to turn the messages on.
 */
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { settings } from '@/app/settings';
import { showModal, showToast } from '@/platform/dialogs';
import { getSubscriptionSettings, openSubscriptionSettings, requestSubscriptions } from '@/platform/subscriptions';
import { answerOf } from './calls';
import { textOf } from './values';

export interface SubscribeRequest {
  /** Template keys joined by commas ("exchange"). */
  type?: unknown;
  callback?: () => void;
  player_id?: unknown;
}

export const SWITCH_OFF_TITLE = '温馨提示';
export const SWITCH_OFF_TEXT = '您关闭了消息开关，请设置[订阅消息]为接受通知';

/** The template ids of the keys, each once; unknown keys name none. */
export function templatesOf(type: unknown, known: Readonly<Record<string, readonly string[]>> = settings.subscribeTemplates): string[] {
  const ids = textOf(type)
    .split(',')
    .map((key) => key.trim())
    .flatMap((key) => (Object.prototype.hasOwnProperty.call(known, key) ? (known[key] ?? []) : []));
  return [...new Set(ids)];
}

export async function handleSubscribe(request: SubscribeRequest = {}, known?: Readonly<Record<string, readonly string[]>>): Promise<void> {
  const done = typeof request.callback === 'function' ? request.callback : () => undefined;
  const ids = templatesOf(request.type, known);
  if (ids.length === 0) {
    done();
    return;
  }
  const phone = await getSubscriptionSettings().catch(() => ({ mainSwitch: true, itemSettings: {} as Record<string, string> }));
  if (!phone.mainSwitch || ids.some((id) => phone.itemSettings[id] === 'reject')) {
    const choice = await showModal({ title: SWITCH_OFF_TITLE, content: SWITCH_OFF_TEXT, confirmText: '去开启' });
    if (choice.confirm) await openSubscriptionSettings().catch(() => undefined);
    else done();
    return;
  }
  const answers = await requestSubscriptions(ids).catch(() => ({}) as Record<string, string>);
  const accepted = ids.filter((id) => answers[id] === 'accept');
  if (accepted.length > 0) {
    const data: Record<string, unknown> = { type_template: accepted.join(',') };
    const player = textOf(request.player_id);
    if (player !== '') data.player_id = player;
    const answer = await answerOf(post2({ url: api.batch_subscribe, data }));
    if (answer && answer.code === 1) showToast({ title: '订阅成功', icon: 'none' });
    else showToast({ title: (answer && textOf(answer.msg)) || '网络异常', icon: 'none' });
  }
  done();
}
