/**
 * The welfare tab's first reads, asked ahead of its first show: the switch
 * call and, once it has answered (whatever the answer), the aggregate of the
 * stored game; on iOS the aggregate alone. The same order and the same data
 * as the tab's show, so the show takes them (welfarePage.ts).
 */
import { api } from '@/app/api/methods';
import { askEarly, signedIn } from '@/app/prefetch/earlyAnswers';
import { $system_info } from '@/app/systemInfo';
import { getDeviceFacts } from '@/platform/device';

export function aggregateData(): Record<string, unknown> {
  return { game: $system_info('game') };
}

export function askFirstReads(): void {
  if (!signedIn()) return;
  if (getDeviceFacts().platform.toLowerCase() === 'ios') {
    askEarly(api.welfare_index, aggregateData());
    return;
  }
  const switches = askEarly(api.config_switch);
  const aggregate = (): void => void askEarly(api.welfare_index, aggregateData());
  if (switches) switches.then(aggregate, aggregate);
  else aggregate();
}
