/** The version themes, and the article collections their items open (answered through the aggregate method). */
import { pictureUrl, type AssetBases } from '../pictures/refs';
import { fail, ok } from '../protocol/envelope';
import { SITE, versionsOf, type VersionThemeRecord } from '../world/versions';
import type { World } from '../world/world';
import { text } from './fields';
import { serverOrigin } from './shapes';
import type { Handler } from './types';

export const NO_THEME_MSG = '专题不存在';

/**
 * Swaps the SITE prefix for the origin serving this answer, so SITE followed by '/h5/a.html'
 * becomes the origin followed by '/h5/a.html'. Refs without the prefix, such as the id of a post
 * or a collection, pass through unchanged.
 */
function address(ref: string, assets: AssetBases): string {
  return ref.startsWith(SITE) ? serverOrigin(assets) + ref.slice(SITE.length) : ref;
}

function themeShape(theme: VersionThemeRecord, assets: AssetBases): Record<string, unknown> {
  const origin = serverOrigin(assets);
  // Written without a leading slash because both share links add their own; id 1 gives
  // '/pages/version/index?id=1' as the mini link. The id is encoded since it goes into a query.
  const link = `pages/version/index?id=${encodeURIComponent(theme.id)}`;
  const banner = theme.banner;
  // In the banner, menus and posts the stored fields are spread first, so the resolved addresses
  // after them win; the other order would send raw refs out. A video banner's `content_id` is a
  // media ref and goes through `pictureUrl`, while other banner types hold an address or an id.
  return {
    title: theme.title,
    img: pictureUrl(theme.img, assets),
    background: theme.background,
    top_color: theme.top_color,
    font_color: theme.font_color,
    banner: {
      ...banner,
      image: pictureUrl(banner.image, assets),
      content_id: banner.type === 'video' ? pictureUrl(banner.content_id, assets) : address(banner.content_id, assets),
    },
    menus: theme.menus.map((m) => ({ ...m, image: pictureUrl(m.image, assets), content_id: address(m.content_id, assets) })),
    posts: theme.posts.map((p) => ({ ...p, img: pictureUrl(p.img, assets) })),
    share_info: {
      title: theme.share.title,
      sub_title: theme.share.sub_title,
      cover_image: pictureUrl(theme.share.cover_image, assets),
      mini_link: `/${link}`,
      h5_link: `${origin}/h5/${link}`,
      copy_title: `${theme.share.title}~`,
    },
  };
}

const theme: Handler = ({ data, world, assets }) => {
  const found = versionsOf(world).themes.get(text(data, 'id'));
  return found ? ok(themeShape(found, assets)) : fail(NO_THEME_MSG);
};

/** The aggregate answer's `info` for a version's article collection; undefined when the id names none. */
export function versionArticlesInfo(world: World, id: string): Record<string, unknown> | undefined {
  // Undefined, not a refusal, leaves it to the aggregate method to decide what an unknown id
  // answers.
  const found = versionsOf(world).articles.get(id);
  if (!found) return undefined;
  // The collection becomes a single module, its id formed by adding '-1' to the collection's.
  // Articles are copied one level deep, so setting a field on an answered article leaves the
  // stored one alone.
  return {
    id: found.id,
    title: found.title,
    description: '',
    modules: [{ id: `${found.id}-1`, type: '7', title: found.title, show_like: found.show_like, list: found.articles.map((a) => ({ ...a })) }],
  };
}

export const versionHandlers: Record<string, Handler> = {
  'front.index.common.theme': theme,
};
