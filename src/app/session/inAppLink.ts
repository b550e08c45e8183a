/**
 * Addresses that reach the app from outside (push messages, deep links)
 * open inside it only as pages of the page table or as http(s) addresses in
 * the web view page; `jump` already refuses anything else. What it must not
 * be handed is its own keyword "fromPage", which would replay the login
 * gate's return point for a sender that has no business with it.
 */
import { jump } from '@/app/navigation';

const RETURN_KEYWORD = 'fromPage';

export function openInAppLink(address: string): void {
  const url = address.trim();
  if (url === '' || url === RETURN_KEYWORD) return;
  void jump({ url });
}
