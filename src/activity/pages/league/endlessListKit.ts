/** Test helpers of the league's lists that page on without an end (the quiz log, the history). */
import { front } from '@/activity/eventKit/testKit';
import { settleRequests, type MountedApp } from '@/testing';

// Reach-bottom fires when the bottom comes into reach, so each call scrolls down a page grown longer, as the list grows.
let height = 2000;

export async function reachBottom(a: MountedApp): Promise<void> {
  height += 1000;
  await a.scrollToBottom({ scrollHeight: height });
  await settleRequests(a);
  await a.settle();
}

export const footerText = (a: MountedApp): string | undefined => front(a).querySelector('.list-footer')?.textContent?.trim();
