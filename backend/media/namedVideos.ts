/**
 * Which video references the world names: the videos of its posts and of
 * the channels' category boxes. Only those are served, so an address that
 * no answer ever gave out is a plain 404, as it would be on a real host.
 */
import { categoryVideoPaths } from '../world/home';
import type { World } from '../world/world';

const CATEGORY_VIDEOS = new Set(categoryVideoPaths());

export function namesVideo(world: World, ref: string): boolean {
  if (CATEGORY_VIDEOS.has(ref)) return true;
  for (const post of world.posts.values()) if (post.video?.video_url === ref) return true;
  return false;
}
