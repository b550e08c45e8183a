/**
 * The system clipboard. The browser form writes through the asynchronous
 * clipboard where the page may use it, and through a hidden text box and the
 * copy command where it may not (plain http, older web views).
 */
export interface ClipboardService {
  write(text: string): Promise<void>;
  read(): Promise<string>;
}

/** What a refused clipboard call rejects with. */
export class ClipboardFailure extends Error {
  readonly errMsg: string;
  constructor(errMsg: string) {
    super(errMsg);
    this.errMsg = errMsg;
    this.name = 'ClipboardFailure';
  }
}

function copyWithTextBox(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false;
  const box = document.createElement('textarea');
  box.value = text;
  box.setAttribute('readonly', '');
  // Off screen, so that neither the page nor the keyboard jumps.
  box.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;';
  document.body.appendChild(box);
  try {
    box.select();
    box.setSelectionRange(0, text.length);
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    box.remove();
  }
}

export function createBrowserClipboard(): ClipboardService {
  return {
    async write(text) {
      const api = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
      if (api?.writeText) {
        try {
          await api.writeText(text);
          return;
        } catch {
          // Refused (no focus, no permission): try the older way.
        }
      }
      if (!copyWithTextBox(text)) throw new ClipboardFailure('setClipboardData:fail');
    },
    async read() {
      const api = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
      if (!api?.readText) throw new ClipboardFailure('getClipboardData:fail not supported');
      try {
        return await api.readText();
      } catch {
        throw new ClipboardFailure('getClipboardData:fail permission denied');
      }
    },
  };
}

let current: ClipboardService | null = null;

function clipboard(): ClipboardService {
  current ??= createBrowserClipboard();
  return current;
}

export function installClipboard(next: ClipboardService): void {
  current = next;
}

/** Resolves once the text is on the clipboard; rejects with a ClipboardFailure otherwise. */
export function setClipboardData(text: string): Promise<void> {
  if (typeof text !== 'string') return Promise.reject(new ClipboardFailure('setClipboardData:fail not a text'));
  return clipboard().write(text);
}

export function getClipboardData(): Promise<string> {
  return clipboard().read();
}
