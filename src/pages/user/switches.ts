/**
 * How the user centre reads the back end's switches: the user configuration
 * (`UserConfig`) and the app-wide switches (`SwitchConfig`).
 *
 * A flag here is on unless it is missing, false, the number 0 or the empty
 * text: the text "0" is on. (The shell's `isSet` reads "0" as off; these two
 * records are read the way their senders write them.)
 */
import { isRecord, textOf } from '@/app/utils/values';

export function flagSet(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === '') return false;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  return true;
}

/** Whether the exchange is open, and the toast shown while it is closed. */
export interface ExchangeState {
  status: boolean;
  toast: string;
}

const CLOSED = { onOff: '0', prompt: '暂未开放' };

/**
 * `exchange_config` of the switches: open when `onOff` is "1" (the number 1
 * too); a value that is no record reads as closed with "暂未开放"; an empty
 * `prompt` gives an empty toast.
 */
export function exchangeStateOf(switches: Record<string, unknown>): ExchangeState {
  const config = isRecord(switches.exchange_config) ? switches.exchange_config : CLOSED;
  const onOff = config.onOff;
  // What a loose comparison with "1" lets through: the text, the number, and true.
  const open = onOff === '1' || onOff === 1 || onOff === true;
  return { status: open, toast: textOf(config.prompt) };
}
