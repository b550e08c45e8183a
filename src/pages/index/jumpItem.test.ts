/*
 * Runs the jump-item rule over two tables, split by whether a tap stays inside the app. In the
 * first, the address from `jumpDestination` must also be the one `jumpAction` opens. In the second
 * the two part ways, so the action and the path from `clickPath` are each given. Both tables share
 * one context and need no page or platform.
 */
import { describe, expect, it } from 'vitest';
import { clickPath, jumpAction, jumpDestination, type JumpItem } from './jumpItem';

const ctx = { gameId: '30002', vormLink: 'https://mall.example/brand' };
/**
 * Carries its own "?", "&" and "=", so a row shows whether the address was encoded whole into the
 * one `url` key or passed on unchanged.
 */
const web = 'https://act.example/p?a=1&b=2';

describe('where a jump item leads', () => {
  it.each<[string, JumpItem, string]>([
    ['a topic', { type: 'topic_id', content_id: '12' }, '/pages/topic/index?id=12'],
    ['a post', { type: 'post_id', content_id: '7' }, '/pages/detail/index?tid=7'],
    ['an aggregate page', { type: 'aggregation_id', content_id: '3' }, '/pages/polymerize/index?id=3'],
    ['a version page', { type: 'version', content_id: '2' }, '/pages/version/index?id=2'],
    ['the mall, when no page is named', { type: 'exchange', content_id: '' }, '/exchange/pages/center/index'],
    ['the page the mall item names', { type: 'exchange', content_id: '/exchange/pages/goods/index?id=4' }, '/exchange/pages/goods/index?id=4'],
    ['the sign-in calendar of the channel\'s game', { type: 'signin_calendar', content_id: '' }, '/activity/pages/signin_calendar/index?gid=30002'],
    ['a page path', { type: 'function', content_id: '/pages/follow/index' }, '/pages/follow/index'],
    ['an unknown kind: its content unchanged', { type: 'novel', content_id: '/pages/gift/index' }, '/pages/gift/index'],
    ['a web address under "h5": the activity web page', { type: 'h5', content_id: web }, `/pages/webview/activity?url=${encodeURIComponent(web)}`],
    ['a web address under "signin_calendar": the activity web page', { type: 'signin_calendar', content_id: web }, `/pages/webview/activity?url=${encodeURIComponent(web)}`],
    ['a web address under another kind: the plain web page', { type: 'post_id', content_id: web }, web],
    ['an id that would add query keys is kept inside its key', { type: 'post_id', content_id: '7&tid=8' }, '/pages/detail/index?tid=7%26tid%3D8'],
  ])('%s', (_name, item, destination) => {
    expect(jumpDestination(item, ctx)).toBe(destination);
    // The kinds in this table all reach the default branch of `jumpAction`, so what is tracked and
    // what is opened cannot drift apart.
    expect(jumpAction(item, ctx)).toEqual({ kind: 'inside', url: destination });
  });

  // The last column is the click path, which is the raw content: the "browser" row keeps its outer
  // spaces there while the opened address is trimmed, and the "vorm" row reports "" although it
  // opens `ctx.vormLink`.
  it.each<[string, JumpItem, ReturnType<typeof jumpAction>, string]>([
    ['"browser" leaves the app with its address', { type: 'browser', content_id: ' https://x.example/ ' }, { kind: 'outside', url: 'https://x.example/' }, ' https://x.example/ '],
    ['"broadcast" leaves with a stream scheme', { type: 'broadcast', content_id: 'livestream://room/5' }, { kind: 'outside', url: 'livestream://room/5' }, 'livestream://room/5'],
    ['"vorm" leaves with the brand-mall link', { type: 'vorm', content_id: '' }, { kind: 'outside', url: ctx.vormLink }, ''],
    ['"launch_game" starts the game', { type: 'launch_game', content_id: 'g' }, { kind: 'launch_game' }, 'g'],
    ['"ultra_svip" opens the VIP link', { type: 'ultra_svip', content_id: '' }, { kind: 'ultra_svip' }, ''],
  ])('%s; its click names the content', (_name, item, action, path) => {
    expect(jumpAction(item, ctx)).toEqual(action);
    expect(clickPath(item, ctx)).toBe(path);
  });
});
