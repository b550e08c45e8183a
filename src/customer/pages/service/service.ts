/**
 * Customer service: one link per game. On iOS the link opens in the
 * runtime's web window (web addresses only); elsewhere the system opens it
 * outside the app, where any scheme but a script-bearing one may go.
 */
import { ref } from 'vue';
import { onLoad, onShow } from '@/platform/runtime';
import { getDeviceFacts } from '@/platform/device';
import { openExternalUrl, openWebWindow } from '@/platform/launcher';
import { api } from '@/app/api/methods';
import { beforeAction } from '@/app/store/gate';
import { $track } from '@/app/tracking';
import { isRecord, textOf } from '@/app/utils/values';
import { call, toast } from '../shared/security';

export interface ServiceEntry {
  game_id: string;
  logo: string;
  channel_name: string;
  url: string;
}

export function readServiceList(list: unknown): ServiceEntry[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((e) => ({ game_id: textOf(e.game_id), logo: textOf(e.logo), channel_name: textOf(e.channel_name), url: textOf(e.url) }));
}

/** Opens the link as the device does; false when nothing opened. */
export function openServiceLink(url: string): boolean {
  return getDeviceFacts().platform === 'ios' ? openWebWindow(url) : openExternalUrl(url);
}

export function useCustomerService() {
  const game_list = ref<ServiceEntry[]>([]);
  const game = ref('');

  onLoad((query) => {
    game.value = textOf(query.gid);
  });
  onShow(async () => {
    $track();
    const answer = await call(api.customer_service);
    if (!answer) return;
    if (answer.code === 1) game_list.value = readServiceList(answer.data.list);
    else toast(answer.msg);
  });

  async function open(entry: ServiceEntry): Promise<void> {
    if (!(await beforeAction())) return;
    if (!openServiceLink(entry.url)) return;
    $track({ event_name: 'click', element: 'btn_switchGameService', ext_info: JSON.stringify({ game_id: entry.game_id }) });
  }

  return { game_list, game, open };
}
