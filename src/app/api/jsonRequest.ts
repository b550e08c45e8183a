/**
 * One JSON request to the back end, as the main, one-try and REST clients
 * and the growth report send it. Kept apart from the clients so that a
 * sender that is not a client (the growth report) shares the request
 * without pulling in the clients' answer handling.
 */
import { request, type HttpResponse } from '@/platform/http';
import { httpMethodOf, timeoutOf } from './options';
import type { RequestOptions } from './types';

/** The main endpoint under the API base. */
export const MAIN_ENDPOINT = 'community_wx';

const JSON_HEADER = { 'content-type': 'application/json;charset=UTF-8' } as const;

/** Sends the body with the options' HTTP method and time-out; a fault while starting fails the call. */
export function sendJson(address: string, body: Record<string, unknown>, options: Pick<RequestOptions, 'method' | 'timeout'> = {}): Promise<HttpResponse> {
  try {
    return request({
      url: address,
      method: httpMethodOf(options),
      data: body,
      header: { ...JSON_HEADER },
      timeout: timeoutOf(options),
    });
  } catch (error) {
    return Promise.reject(error);
  }
}
