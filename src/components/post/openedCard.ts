/**
 * The card a post was just opened from. Its detail page draws this copy at
 * once, while its own answer is on the way, so the tap shows the post in
 * the next frame instead of after a round trip. The page takes it (and
 * empties it) as it loads, and draws it only if it names the same post.
 */
import type { Post } from '@/components/model/types';

export const openedCard: { post: Partial<Post> | null } = { post: null };
