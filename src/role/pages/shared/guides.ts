/**
 * How a player finds, in the game, what the binding pages ask for: the role
 * id on step 1 and the mail code on step 2. Each step has a title and its
 * pictures of in-game screens on the static picture host. Games without a
 * guide get none.
 */
import { settings } from '@/app/settings';

export interface GuideStep {
  title: string;
  pictures: string[];
}

export type GuideKind = 'id' | 'code';

function pictures(kind: GuideKind, game: string, step: number, count: number): string[] {
  return Array.from({ length: count }, (_, i) => `${settings.staticHost}art/role/guide-${kind}-${game}-${step}-${i + 1}-690x388.png`);
}

function idGuide(game: string): GuideStep[] {
  return [
    { title: '第一步：游戏首页点击左上角武将头像', pictures: pictures('id', game, 1, 1) },
    { title: '第二步：游戏下方的15位数字，就是角色ID了', pictures: pictures('id', game, 2, 1) },
  ];
}

function codeGuide(game: string): GuideStep[] {
  return [
    { title: '第一步：游戏首页点击右上角邮件图标', pictures: pictures('code', game, 1, 1) },
    { title: '第二步：点击主题为【Tesmarin】的邮件，查看验证码', pictures: pictures('code', game, 2, game === '30002' ? 2 : 1) },
  ];
}

const GUIDED_GAMES: readonly string[] = ['30001', '30002'];

export function guideOf(kind: GuideKind, game: string): GuideStep[] {
  if (!GUIDED_GAMES.includes(game)) return [];
  return kind === 'id' ? idGuide(game) : codeGuide(game);
}
