/** The share record of an event page and its system-share payload. */
import { hostname } from '@/app/api/hosts';

export interface EventShareInput {
  /** One of them is drawn at random. */
  titles: readonly string[];
  sub_title: string;
  cover_image: string;
  /** The page's address with its leading "/". */
  path: string;
}

export interface EventShare {
  share_info: { title: string; sub_title: string; cover_image: string; mini_link: string; h5_link: string; copy_title: string };
  share: { title: string; imageUrl: string; path: string };
}

export function eventShare(input: EventShareInput, random: () => number = Math.random): EventShare {
  const index = Math.min(input.titles.length - 1, Math.floor(random() * input.titles.length));
  const title = input.titles[Math.max(0, index)] ?? '';
  const h5_link = hostname + input.path.replace(/^\//, '');
  return {
    share_info: { title, sub_title: input.sub_title, cover_image: input.cover_image, mini_link: input.path, h5_link, copy_title: `${title}~` },
    share: { title, imageUrl: '', path: input.path },
  };
}
