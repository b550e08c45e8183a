/**
 * Fixed pictures of the card and the share sheet, served from the static
 * picture host (a setting), so a build pointed at another host finds them
 * there under the same paths.
 */
import { settings } from '@/app/settings';

export const PRAISE_ANIMATION_PATH = 'image/animation/praise.gif';

export function staticPicture(path: string): string {
  return settings.staticHost + path.replace(/^\/+/, '');
}
