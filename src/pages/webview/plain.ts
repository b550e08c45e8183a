/**
 * The plain web page: any web address the app navigates to, under the
 * app's own bar. It hands the page nothing of the app.
 */
import { ref } from 'vue';
import { jump } from '@/app/navigation';
import { $track } from '@/app/tracking';
import type { ExternalPattern } from '@/platform/webview';
import type { PageQuery } from '@/platform/runtime/types';
import { acceptedAddress, enterprisePattern } from './address';

export function usePlainWebview() {
  const url = ref('');
  const externalPatterns: ExternalPattern[] = [enterprisePattern()];
  let gone = false;

  function leave(): void {
    if (gone) return;
    gone = true;
    void jump({ delta: 1 }, 'navigateBack');
  }

  function load(query: PageQuery): void {
    const address = acceptedAddress(query.url);
    if (address === null) leave();
    else url.value = address;
  }

  function show(): void {
    if (!gone && url.value !== '') $track({ event_name: 'view', external: url.value });
  }

  return { url, externalPatterns, load, show, leave };
}
