/**
 * The points mall: the centre's goods of every game with the user card and
 * balance. A visitor gets the goods without a card; the balance is the
 * session user's coin account.
 */
import { pictureUrl, type AssetBases } from '../pictures/refs';
import { ok } from '../protocol/envelope';
import { coinAccountOf } from '../world/coins';
import { MALL_GAMES, mallOf, type GoodsRecord } from '../world/mall';
import type { Handler } from './types';

export const MALL_EMPTY = '该游戏暂无可兑换商品，敬请期待';

const goodsOut = (goods: GoodsRecord, assets: AssetBases) => ({
  ...goods,
  icon: pictureUrl(goods.icon, assets),
  img: pictureUrl(goods.img, assets),
  logo: pictureUrl(goods.logo, assets),
});

const centre: Handler = ({ world, session, assets }) => {
  const { goods } = mallOf(world);
  const groups = MALL_GAMES.map((gameId) => ({ gameId, items: goods.filter((g) => g.gameId === gameId).map((g) => goodsOut(g, assets)) }));
  const user = session ? { uname: session.user.uname, avatar: pictureUrl(session.user.head, assets) } : {};
  return ok({
    integral: session ? coinAccountOf(world, session.user.uid).available : 0,
    goodsList: groups,
    emptyContent: MALL_EMPTY,
    user,
  });
};

export const mallHandlers: Record<string, Handler> = {
  'front.user.exchange.center': centre,
};
