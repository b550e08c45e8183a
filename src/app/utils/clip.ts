/**
 * Copy a text to the clipboard with a toast. This first form only keeps the
 * answer callers test (false when there is nothing to copy); the clipboard
 * and the toast come with the utilities.
 */
export interface ClipRequest {
  copy_text?: string;
  toast_text?: string;
}

export function $clip(request: ClipRequest = {}): false | undefined {
  if (!request.copy_text) return false;
  return undefined;
}
