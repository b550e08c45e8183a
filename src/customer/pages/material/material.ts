/** The profile data page: avatar, user name, gender and signature, each change sent for review. */
import { reactive } from 'vue';
import { onLoad, onShow } from '@/platform/runtime';
import { showActionSheet } from '@/platform/dialogs';
import { getStorageSync } from '@/platform/storage';
import { jump } from '@/app/navigation';
import { permission_ablum } from '@/app/session/deviceServices';
import { beforeAction } from '@/app/store/gate';
import { $track } from '@/app/tracking';
import { textOf } from '@/app/utils/values';
import { toast } from '../shared/security';
import { askAlbumPermission, pickAvatar, uploadAvatar } from './avatar';
import { fetchProfile, genderText, saveInfo } from './profile';

/**
 * In the order the sheet lists them; the tapped index picks the entry, so labels and values must
 * stay paired. Index 1 gives 女 with sex 0.
 */
const GENDERS = [
  { label: '男', sex: 1 },
  { label: '女', sex: 0 },
] as const;

export function useMaterial() {
  const view = reactive({ head: '', uname: '未设置', gender: '未设置', signature: '' });
  // Kept out of `view` since nothing on the page displays it: the token is set on load, the album
  // flag at every show.
  const state = { token: '', albumRefused: false };

  async function refresh(): Promise<void> {
    const profile = await fetchProfile();
    if (!profile) return;
    view.head = profile.head;
    view.uname = profile.uname;
    view.gender = genderText(profile.sex);
    view.signature = profile.signature;
  }

  async function save(info: Record<string, unknown>): Promise<void> {
    const answer = await saveInfo(info);
    if (!answer) return;
    // A taken change is read back from the back end instead of copied into `view`, so the page
    // shows what is kept there. Only a refusal is toasted here.
    if (answer.code === 1) await refresh();
    else toast(answer.msg || '网络异常');
  }

  onLoad(async () => {
    // Until the gate lets the user pass, the token stays empty.
    if (!(await beforeAction({}, 'reLaunch'))) return;
    state.token = textOf(getStorageSync('token'));
  });
  onShow(() => {
    $track();
    // Asked again at each show, because the user may have changed the permission in the system
    // settings meanwhile.
    state.albumRefused = !permission_ablum();
    void refresh();
  });

  async function changeAvatar(): Promise<void> {
    // With access known to be missing, a declined explanation ends the change before the picker
    // opens.
    if (state.albumRefused && !(await askAlbumPermission())) return;
    const path = await pickAvatar(state.albumRefused);
    if (!path) return;
    const saved = await uploadAvatar(path, state.token);
    if (saved) await save({ head: saved.url, pid: saved.pid });
  }

  async function changeGender(): Promise<void> {
    let index: number;
    try {
      index = (await showActionSheet({ title: '', itemList: GENDERS.map((g) => g.label) })).tapIndex;
    } catch {
      return;
    }
    const chosen = GENDERS[index];
    // Tests the entry and not its `sex`, since 0 is a real value and would count as false.
    if (chosen) await save({ sex: chosen.sex });
  }

  const openName = () => jump({ url: '/customer/pages/change-name/index' });
  const openSignature = () => jump({ url: '/customer/pages/autograph/index' });

  return { view, changeAvatar, changeGender, openName, openSignature };
}
