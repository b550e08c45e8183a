/**
 * The global configuration fetch and cache. This first form answers an
 * empty configuration without asking the back end, so pages that read
 * channels, topics or the review flag already run; the real fetch and
 * cache replace it.
 */
export interface GlobalConfig {
  topic: unknown[];
  channel_list: unknown[];
  yd_login_status: boolean;
  is_hh: unknown;
  [field: string]: unknown;
}

export interface ConfigRequest {
  /** "clear" forces a fresh fetch. */
  type?: string;
  [field: string]: unknown;
}

export function config(_request: ConfigRequest = {}): Promise<GlobalConfig> {
  return Promise.resolve({ topic: [], channel_list: [], yd_login_status: false, is_hh: 0 });
}
