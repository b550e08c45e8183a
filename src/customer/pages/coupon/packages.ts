/**
 * The Android packages of the publisher's games a coupon is spent in, and
 * which of them are on the phone. A coupon's game is started from one of
 * its installed packages; with none, the user is led to the game's install
 * page, with several the user chooses.
 */
import { settings } from '@/app/settings';
import { isAppInstalled } from '@/platform/launcher';

export interface GamePackageRow {
  id: string;
  game_id: string;
  name: string;
  desc: string;
  pname: string;
  /** The game's install page. */
  link: string;
}

const ROWS: readonly Omit<GamePackageRow, 'link'>[] = [
  { id: 'tarn_official', game_id: '30001', name: 'Tarnis', desc: '官方平台安卓版', pname: 'com.plumora.tarn.korvaneall2' },
  { id: 'tarn_lianyun', game_id: '30001', name: 'Tarnis', desc: '安卓联运', pname: 'com.plumora.tarn.korvane' },
  { id: 'tarn_dy', game_id: '30001', name: 'Tarnis', desc: '安卓全渠道（抖音）', pname: 'com.plumora.tarn.korvanezb' },
  { id: 'tarn', game_id: '30001', name: 'Tarnis', desc: '安卓全渠道', pname: 'com.plumora.tarn.korvaneall' },
  { id: 'tarn2', game_id: '30002', name: 'Tarnis2', desc: '安卓全渠道', pname: 'com.plumora.tarn2.offical' },
];

function installLink(gameId: string): string {
  const entry = Object.prototype.hasOwnProperty.call(settings.gamePackages, gameId) ? settings.gamePackages[gameId] : undefined;
  return entry?.androidDownloadPage ?? '';
}

/** The package table `game_origin`, in its fixed order. */
export function gameOrigin(): GamePackageRow[] {
  return ROWS.map((row) => ({ ...row, link: installLink(row.game_id) }));
}

/** The rows whose package is on the phone now. */
export function installedRows(): GamePackageRow[] {
  return gameOrigin().filter((row) => isAppInstalled({ packageName: row.pname }));
}

export type PackageChoice =
  | { kind: 'unknown' }
  | { kind: 'install'; first: GamePackageRow }
  | { kind: 'launch'; row: GamePackageRow; first: GamePackageRow }
  | { kind: 'choose'; rows: GamePackageRow[]; first: GamePackageRow };

/** What using a coupon of `gameId` does, with these installed rows. */
export function choosePackage(gameId: string, installed: readonly GamePackageRow[]): PackageChoice {
  const first = gameOrigin().find((row) => row.game_id === gameId);
  if (!first) return { kind: 'unknown' };
  const mine = installed.filter((row) => row.game_id === gameId);
  if (mine.length === 0) return { kind: 'install', first };
  if (mine.length === 1) return { kind: 'launch', row: mine[0] as GamePackageRow, first };
  return { kind: 'choose', rows: mine, first };
}
