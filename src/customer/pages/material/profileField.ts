/**
 * One profile field edited on a page of its own (the user name, the
 * signature): shown from the profile at every show, sent for review one
 * request at a time, and left a second after it was taken.
 */
import { onUnmounted, ref } from 'vue';
import { onLoad, onShow } from '@/platform/runtime';
import { beforeAction } from '@/app/store/gate';
import { $track } from '@/app/tracking';
import { createSingleFlight } from '@/components/post/singleFlight';
import { goBack } from '../shared/security';
import { fetchProfile, saveInfo, toastMessage, type EditableProfile } from './profile';

const RETURN_DELAY_MS = 1000;

export interface ProfileFieldOptions {
  field: 'uname' | 'signature';
  /** What the page says when the back end's answer has no message. */
  fallback: string;
  /** Refuses the value before anything is sent; true to go on. */
  check?: (value: string) => boolean;
  saved?: (value: string) => void;
}

export function useProfileField(options: ProfileFieldOptions) {
  const value = ref('');
  const saving = createSingleFlight();
  let returnTimer: ReturnType<typeof setTimeout> | null = null;
  // Saved and waiting to leave: another tap would send the same change again.
  let done = false;

  onLoad(() => {
    void beforeAction({}, 'reLaunch');
  });
  onShow(async () => {
    $track();
    const profile: EditableProfile | null = await fetchProfile();
    if (profile) value.value = profile[options.field];
  });
  onUnmounted(() => {
    if (returnTimer !== null) clearTimeout(returnTimer);
  });

  function confirm(): Promise<void> {
    if (done) return Promise.resolve();
    return saving.run(async () => {
      const sent = value.value;
      if (options.check && !options.check(sent)) return;
      const answer = await saveInfo({ [options.field]: sent });
      if (!answer) return;
      toastMessage(answer, options.fallback);
      if (answer.code !== 1) return;
      done = true;
      options.saved?.(sent);
      returnTimer = setTimeout(() => void goBack(), RETURN_DELAY_MS);
    });
  }

  return { value, confirm };
}
