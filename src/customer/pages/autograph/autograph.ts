/** The signature page: at most 40 characters, an empty one allowed, sent for review. */
import { onUnmounted, ref } from 'vue';
import { onLoad, onShow } from '@/platform/runtime';
import { beforeAction } from '@/app/store/gate';
import { $track } from '@/app/tracking';
import { createSingleFlight } from '@/components/post/singleFlight';
import { goBack } from '../shared/security';
import { fetchProfile, saveInfo, toastMessage } from '../material/profile';

const RETURN_DELAY_MS = 1000;

export function useAutograph() {
  const signature = ref('');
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
    if (profile) signature.value = profile.signature;
  });
  onUnmounted(() => {
    if (returnTimer !== null) clearTimeout(returnTimer);
  });

  function confirm(): Promise<void> {
    if (saved) return Promise.resolve();
    return saving.run(async () => {
      const answer = await saveInfo({ signature: signature.value });
      if (!answer) return;
      toastMessage(answer, '个性签名正在审核中');
      if (answer.code !== 1) return;
      saved = true;
      returnTimer = setTimeout(() => void goBack(), RETURN_DELAY_MS);
    });
  }

  return { signature, confirm };
}
