/**
 * Where the role pages go after a change that the game pages must see: a
 * binding, a default change or an unbinding. The game data page reloads at
 * its next show when it finds the flag. An opener that stored itself as the
 * return page (type "reLaunch") is relaunched; otherwise the pages that did
 * the change leave and the opener shows again.
 */
import { setStorageSync } from '@/platform/storage';
import { jump } from '@/app/navigation';

export const GAME_INDEX_REFRESH_KEY = 'game_index_refresh';

export async function returnAfterRoleChange(type: string, pagesToLeave: number): Promise<void> {
  setStorageSync(GAME_INDEX_REFRESH_KEY, true);
  if (type === 'reLaunch') await jump({ url: 'fromPage' }, 'reLaunch');
  else await jump({ delta: pagesToLeave }, 'navigateBack');
}
