/**
 * Starts fetching a picture the page is about to draw, ahead of the ones it
 * will only find once it draws them: the largest picture of the first
 * screen should not queue behind a feed's avatars and thumbnails.
 */
const asked = new Set<string>();

export function preloadPicture(url: string): void {
  if (url === '' || asked.has(url) || typeof document === 'undefined') return;
  asked.add(url);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = url;
  link.fetchPriority = 'high';
  document.head.appendChild(link);
}
