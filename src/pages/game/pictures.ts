/** The game data page's fixed pictures, on the static picture host. */
import { settings } from '@/app/settings';

const hosted = (path: string): string => `${settings.staticHost}image/game/${path}`;

export const HEADER_BACKGROUND = hosted('header-bg-750x640.png');
export const EMPTY_MATCHES = hosted('empty-matches.png');
export const WARNING_ICON = hosted('icon-warning.png');

/** The today block's row icons; game 30002 draws its two stamina rows with its own. */
export function todayIcons(game: string): { task: string; stamina: string; claim: string } {
  const variant = game === '30002' ? '-30002' : '';
  return { task: hosted('icon-task.png'), stamina: hosted(`icon-stamina${variant}.png`), claim: hosted(`icon-claim${variant}.png`) };
}

/** The ranked summary's box without a role: one background per game, a default for the others. */
export function rankedBoxBackground(game: string): string {
  return hosted(game === '30001' || game === '30002' ? `ranked-bg-${game}-690x240.png` : 'ranked-bg-690x240.png');
}

export const NO_ROLE_TILES: ReadonlyArray<{ title: string; icon: string; badge: string }> = [
  { title: '数据总结', icon: hosted('icon-tile-summary.png'), badge: '' },
  { title: '排位赛分析', icon: hosted('icon-tile-ranked.png'), badge: '' },
  { title: '体力查询', icon: hosted('icon-tile-stamina.png'), badge: hosted('icon-badge-new.png') },
];
