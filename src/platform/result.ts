/**
 * The answer of a platform call that may simply be impossible here (launch
 * an app, open the system settings, share to a messenger): callers branch on
 * `ok` and may show `errMsg`, and nothing throws.
 */
export interface PlatformResult {
  ok: boolean;
  errMsg: string;
}

export function succeeded(call: string): PlatformResult {
  return { ok: true, errMsg: `${call}:ok` };
}

export function failed(call: string, reason: string): PlatformResult {
  return { ok: false, errMsg: `${call}:fail ${reason}` };
}
