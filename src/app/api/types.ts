/**
 * Shapes shared by the remote-call clients and their callers.
 */
import type { BehaviorReport } from '../reports';

/** What a page hands to a remote-call client. */
export interface RequestOptions {
  /** The remote method name (main, one-try and signed clients) or the REST path (REST client). */
  url: string;
  /** The method's own fields; anything that is not a record counts as an empty record. */
  data?: unknown;
  /** Show the "加载中" box while waiting (main and signed clients). */
  loading?: boolean;
  /** HTTP method, "POST" when not given. */
  method?: string;
  /** Time-out of each attempt in milliseconds, 10000 when not given. */
  timeout?: number;
  /** Main client only: a growth report sent after an answer with `code` 1. */
  report?: BehaviorReport;
}

/** The answer of a remote call after the main, one-try or REST client normalised it. */
export interface ApiEnvelope {
  /** 1 success; -10004 session ended; -23615 a bound phone number is required; else the method's own failure. */
  code: number;
  msg: string;
  data: Record<string, unknown>;
  /** Fields beside the three are passed on as the back end sent them. */
  [extra: string]: unknown;
}

/** The fields the main endpoint's calls carry beside the method's own. */
export interface CommonFields {
  method?: string;
  channel_id: unknown;
  from: unknown;
  source: unknown;
  page_path: string;
  from_page: string;
  device_id: string;
  os_name: string;
  version: unknown;
  project: string;
  push_client_id: string;
  push_status: 0 | 1;
  app_channel: string;
  origin?: string;
  game_id?: unknown;
  token?: unknown;
  openid?: string;
  activity_topic_id?: string;
  activity_topic_gid?: string;
  activity_topic_now?: string;
}

/** The activity context the activity web page stores while it is open. */
export interface ActivityContext {
  id: string;
  gid: string;
  now: string;
}

/** What a client returns: a pending call, or false at once for bad options. */
export type ClientCall<T> = Promise<T> | false;
