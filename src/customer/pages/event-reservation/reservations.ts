/** My reservations: pages of 10 until a shorter one, each shown running or ended by its download window. */
import { reactive } from 'vue';
import { onLoad, onReachBottom, onShow } from '@/platform/runtime';
import { api } from '@/app/api/methods';
import { hostname } from '@/app/api/hosts';
import { jump } from '@/app/navigation';
import { activityWebviewAddress } from '@/app/navigation/address';
import { failureText } from '@/app/store/calls';
import { $track } from '@/app/tracking';
import { isRecord, textOf } from '@/app/utils/values';
import { call, toast } from '../shared/security';

export const PAGE_SIZE = 10;

export interface Reservation {
  title: string;
  description: string;
  until: string;
  is_open: boolean;
  open_url: string;
}

/** Seconds since the epoch of a "2027-01-02 10:00:00" text, read as local time; NaN when it is none. */
export function secondsOf(dateTime: string): number {
  const ms = Date.parse(dateTime.trim().replace(/-/g, '/'));
  return Number.isFinite(ms) ? Math.floor(ms / 1000) : NaN;
}

/** Running while now, in whole seconds, is not past the end of the download window. */
export function isRunning(until: string, nowMs: number): boolean {
  return Math.floor(nowMs / 1000) <= secondsOf(until);
}

export function readReservation(value: unknown): Reservation | null {
  if (!isRecord(value)) return null;
  const download = isRecord(value.download) ? value.download : {};
  return {
    title: textOf(value.title),
    description: textOf(value.description),
    until: textOf(download.until),
    is_open: value.is_open === true || value.is_open === 1 || value.is_open === '1',
    open_url: textOf(value.open_url),
  };
}

export interface PageOutcome {
  /** The page to ask next. */
  page: number;
  reachedEnd: boolean;
}

/** A full page moves on; a shorter one (0 to 9) is the last. */
export function afterPage(page: number, received: number): PageOutcome {
  return received < PAGE_SIZE ? { page, reachedEnd: true } : { page: page + 1, reachedEnd: false };
}

export function useReservations() {
  const state = reactive({ loading: false, page: 1, reachedEnd: false, list: [] as Reservation[] });

  async function load(): Promise<void> {
    state.loading = true;
    try {
      const answer = await call(api.subscribe_list, { page: state.page, pagesize: PAGE_SIZE });
      if (!answer) return;
      if (answer.code !== 1) {
        toast(failureText(answer));
        return;
      }
      if (!Array.isArray(answer.data.list)) return;
      const rows = answer.data.list.map(readReservation).filter((r): r is Reservation => r !== null);
      Object.assign(state, afterPage(state.page, answer.data.list.length));
      state.list.push(...rows);
    } finally {
      state.loading = false;
    }
  }

  onLoad(() => void load());
  onShow(() => $track());
  onReachBottom(() => {
    if (!state.loading && !state.reachedEnd) void load();
  });

  function open(row: Reservation): void {
    if (!row.is_open) return;
    void jump({ url: activityWebviewAddress(hostname + row.open_url) });
  }

  return { state, open };
}
