/**
 * Addresses the league's back office writes into banners, replays,
 * highlights and earn-coin links: only the app's own pages and web
 * addresses are opened, anything else (another scheme, an unknown route)
 * opens nothing rather than sending the user home.
 */
import { jump } from '@/app/navigation';
import { isWebAddress, routeOf } from '@/app/navigation/address';
import { findRow } from '@/app/pageRows';
import { textOf } from '@/app/utils/values';

export function openableAddress(address: unknown): string {
  const url = textOf(address).trim();
  if (url === '') return '';
  if (/^https?:/i.test(url)) return isWebAddress(url) ? url : '';
  if (/^[a-z][a-z0-9+.-]*:/i.test(url) || url.startsWith('//')) return '';
  return findRow(routeOf(url)) !== undefined ? url : '';
}

export function openAddress(address: unknown): Promise<void> {
  const url = openableAddress(address);
  return url === '' ? Promise.resolve() : jump({ url });
}
