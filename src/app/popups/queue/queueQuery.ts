/**
 * The home pop-up queue's query, small enough to stay with the home page:
 * the queue's cards load only when an answer holds one. Also the parts of
 * an answer as the queue reads them; a part that is missing or of the wrong
 * shape holds no card.
 */
import { api } from '@/app/api/methods';
import { $system_info } from '@/app/systemInfo';
import { isRecord, listOfRecords } from '@/app/utils/values';
import { quietCall } from '../quietCall';

export interface QueueParts {
  activity: Record<string, unknown> | null;
  notices: Record<string, unknown>[];
  sign: Record<string, unknown> | null;
  popMedal: Record<string, unknown> | null;
}

export function queueParts(data: unknown): QueueParts {
  const answer = isRecord(data) ? data : {};
  return {
    activity: isRecord(answer.activity) ? answer.activity : null,
    notices: listOfRecords(answer.notice),
    sign: isRecord(answer.sign) ? answer.sign : null,
    popMedal: isRecord(answer.popMedal) ? answer.popMedal : null,
  };
}

export function holdsCards(data: unknown): boolean {
  const parts = queueParts(data);
  return parts.activity !== null || parts.notices.length > 0 || parts.sign !== null || parts.popMedal !== null;
}

export function askPopupQueue(): Promise<Record<string, unknown> | null> {
  return quietCall(api.modalList, { appletSession: $system_info('device_id') });
}

export interface QueueOpenOptions {
  type?: string;
}

/** What the home page's host asks of a placed queue. */
export interface QueueHandle {
  receive(data: Record<string, unknown>): void;
  open(options?: QueueOpenOptions): unknown;
}
