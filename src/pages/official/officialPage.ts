/**
 * The game launch page's behaviour: the picture and title the back end
 * configures, and the user's default role of the current game, asked
 * together once per load; a tap on the picture launches that role's game
 * (or leads to its download).
 */
import { ref, type Ref } from 'vue';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { defaultRoleCache, type GameRole } from '@/app/caches';
import { launchGame } from '@/app/launchGame';
import { jump } from '@/app/navigation';
import { answerOf } from '@/app/store/calls';
import { $system_info } from '@/app/systemInfo';
import { $track } from '@/app/tracking';
import { textOf } from '@/app/utils/values';
import { showToast } from '@/platform/dialogs';
import { onLoad, onShow } from '@/platform/runtime';
import type { RoleInfo } from '@/pages/index/types';

export interface OfficialPage {
  nav_title: Ref<string>;
  img_src: Ref<string>;
  role_info: Ref<RoleInfo>;
  launch(): void;
  back(): void;
}

/**
 * The role as the launcher takes it on this page: the device's OS name in
 * `os_name`, the role's own in `os_name_game`, its package and download
 * address beside. Without a role only the device's OS name is there.
 */
export function launchRole(role: GameRole, deviceOs: string): RoleInfo {
  if (Object.keys(role).length === 0) return { os_name: deviceOs };
  return { ...role, os_name: deviceOs, os_name_game: role.os_name, pname: role.package_name, dl: role.download_url };
}

export function useOfficialPage(): OfficialPage {
  const nav_title = ref('');
  const img_src = ref('');
  const role_info = ref<RoleInfo>({});

  async function queryConfig(): Promise<void> {
    const answer = await answerOf(post2({ url: api.official_config, data: {} }));
    if (!answer || answer.code !== 1) {
      showToast({ title: answer?.msg || '网络异常' });
      return;
    }
    img_src.value = textOf(answer.data.icon);
    nav_title.value = textOf(answer.data.title);
  }

  async function queryRole(): Promise<void> {
    try {
      const roles = await defaultRoleCache({ game_id: $system_info('game') });
      role_info.value = launchRole(roles.info, textOf($system_info('os_name')));
    } catch {
      // No role: the launcher falls back to the game's own package.
    }
  }

  onLoad(() => {
    void queryRole();
    void queryConfig();
  });
  onShow(() => $track());

  return {
    nav_title,
    img_src,
    role_info,
    launch() {
      launchGame({ ...role_info.value });
    },
    back() {
      void jump({}, 'navigateBack');
    },
  };
}
