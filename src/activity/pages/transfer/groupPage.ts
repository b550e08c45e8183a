/**
 * The group picture page: the picture asked afresh at every open, and the
 * way home onto the channel of the second game's community.
 */
import { ref } from 'vue';
import { config } from '@/app/config';
import { jump } from '@/app/navigation';
import { settings } from '@/app/settings';
import { sameId, textOf } from '@/app/utils/values';
import { onLoad } from '@/platform/runtime';
import { setStorageSync } from '@/platform/storage';

export const GROUP_GAME = '30003';
const GROUP_PICTURE = `${settings.staticHost}image/mv/group-qrcode-750x1100.png`;
const HOME = 'pages/index/index';

export function useGroupPage() {
  const picture = ref('');
  const channel = ref({ id: '1', game_id: '30001' });

  onLoad(() => {
    // The group's picture changes behind the same address: a cached one would be an expired invitation.
    picture.value = `${GROUP_PICTURE}?t=${Date.now()}`;
    void config()
      .then((global) => {
        const found = global.channel_list.find((c) => sameId(c.game_id, GROUP_GAME));
        if (found && textOf(found.id) !== '') channel.value = { id: textOf(found.id), game_id: textOf(found.game_id) };
      })
      .catch(() => undefined);
  });

  function back(): void {
    setStorageSync('channel_id', channel.value.id);
    setStorageSync('gid', channel.value.game_id);
    void jump({ url: HOME }, 'reLaunch');
  }

  return { picture, back };
}
