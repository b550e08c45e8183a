/** The aggregate pages the back office composes, and the game launch page's picture. */
import { pictureUrl, type AssetBases } from '../pictures/refs';
import { ok } from '../protocol/envelope';
import { aggregatesOf, type AggregateEntryRecord, type AggregateModuleRecord } from '../world/aggregates';
import type { World } from '../world/world';
import { DELETED_MSG, livePost } from './posts';
import { text } from './fields';
import { postShape, serverOrigin } from './shapes';
import type { Handler } from './types';
import { versionArticlesInfo } from './version';

const SITE = 'site:';

function entryShape(entry: AggregateEntryRecord, assets: AssetBases): Record<string, unknown> {
  const url = entry.url.startsWith(SITE) ? serverOrigin(assets) + entry.url.slice(SITE.length) : entry.url;
  // The back office sends the kind as text.
  return { imgSrc: pictureUrl(entry.imgSrc, assets), title: entry.title, jumpType: String(entry.jumpType), url };
}

function moduleShape(module: AggregateModuleRecord, world: World, viewer: string | undefined, assets: AssetBases): Record<string, unknown> {
  const list =
    module.type === '6'
      ? module.tids.flatMap((tid) => {
          const post = livePost(world, tid);
          return post ? [postShape(world, post, viewer, assets)] : [];
        })
      : module.entries.map((entry) => entryShape(entry, assets));
  return { id: module.id, type: module.type, title: module.title, list };
}

const aggregate: Handler = ({ data, world, session, assets }) => {
  const found = aggregatesOf(world).get(text(data, 'id'));
  if (!found) {
    // A version theme's article collection is an aggregate too.
    const articles = versionArticlesInfo(world, text(data, 'id'));
    if (articles) return ok({ info: articles });
    // Code 1 without an id: the page says the content is gone and goes back.
    return ok({ info: {} }, DELETED_MSG);
  }
  return ok({
    info: {
      id: found.id,
      title: found.title,
      description: found.description,
      modules: found.modules.map((m) => moduleShape(m, world, session?.user.uid, assets)),
    },
  });
};

const officialConfig: Handler = ({ assets }) => ok({ title: '开始游戏', icon: pictureUrl('art/picture/official-launch-750x1180.svg', assets) });

export const aggregateHandlers: Record<string, Handler> = {
  'front.index.common.aggregate': aggregate,
  'front.common.config.officialConfig': officialConfig,
};
