/**
 * Taps on links inside rich text. The rich-text view hands a tapped link's
 * address over; it still opens only through `jump`, which takes page-table
 * routes and http(s) addresses (those in the in-app web view) and nothing
 * else. A tap on a link belongs to the link, never to the card around it.
 */
import { jump } from '@/app/navigation';

export function openRichLink(href: string): void {
  if (typeof href !== 'string' || href.trim() === '') return;
  void jump({ url: href.trim() });
}

/** Keeps a tap on a link from also opening the card it sits in. */
export function stopLinkTap(event: MouseEvent): void {
  const target = event.target;
  if (target instanceof Element && target.closest('a[href]')) event.stopPropagation();
}
