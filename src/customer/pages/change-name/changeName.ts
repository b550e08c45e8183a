/** The user name page: one name of 2 to 6 letters, digits, underscores or ideographs, sent for review. */
import { onUnmounted, ref } from 'vue';
import { onLoad, onShow } from '@/platform/runtime';
import { beforeAction } from '@/app/store/gate';
import { $track } from '@/app/tracking';
import { sessionUser, updateSessionUser } from '@/app/session/session';
import { createSingleFlight } from '@/components/post/singleFlight';
import { goBack, toast } from '../shared/security';
import { fetchProfile, isValidName, saveInfo, toastMessage } from '../material/profile';

const RETURN_DELAY_MS = 1000;

export function useChangeName() {
  const uname = ref('');
  const saving = createSingleFlight();
  let returnTimer: ReturnType<typeof setTimeout> | null = null;
  // Saved and waiting to leave: another tap would send the same change again.
  let saved = false;

  onLoad(() => {
    void beforeAction({}, 'reLaunch');
  });
  onShow(async () => {
    $track();
    const profile = await fetchProfile();
    if (profile) uname.value = profile.uname;
  });
  onUnmounted(() => {
    if (returnTimer !== null) clearTimeout(returnTimer);
  });

  function confirm(): Promise<void> {
    if (saved) return Promise.resolve();
    return saving.run(async () => {
      const name = uname.value;
      if (!isValidName(name)) {
        toast('格式不正确，请修改');
        return;
      }
      const answer = await saveInfo({ uname: name });
      if (!answer) return;
      toastMessage(answer, '昵称正在审核中');
      if (answer.code !== 1) return;
      const stored = sessionUser();
      if (stored) updateSessionUser({ ...stored, uname: name });
      saved = true;
      returnTimer = setTimeout(() => void goBack(), RETURN_DELAY_MS);
    });
  }

  return { uname, confirm };
}
