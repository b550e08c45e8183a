/**
 * Sharing to the messaging apps: a web page to a WeChat chat, to WeChat
 * Moments or to QQ, and a mini-program card to a WeChat chat. A share needs
 * the messenger on the device; in a browser none is, so every share answers
 * a plain failure and callers fall back (as a rule to copying the link).
 */
import { isAppInstalled, type AppQuery } from './launcher';
import { failed, type PlatformResult } from './result';

export type Messenger = 'wechat' | 'qq';

/** How the launcher recognises each messenger: Android by package, iOS by scheme. */
export const MESSENGER_APPS: Readonly<Record<Messenger, Readonly<Required<AppQuery>>>> = {
  wechat: { packageName: 'com.tencent.mm', scheme: 'weixin://' },
  qq: { packageName: 'com.tencent.mobileqq', scheme: 'mqq://' },
};

export type WebShareTarget = 'chat' | 'moments' | 'qq';

export interface WebPageShare {
  target: WebShareTarget;
  href: string;
  title: string;
  summary: string;
  imageUrl: string;
}

export interface MiniProgramShare {
  miniProgramId: string;
  /** The page of the mini-program to open. */
  path: string;
  /** Opened by clients that cannot open mini-programs. */
  webUrl: string;
  title: string;
  imageUrl: string;
  version?: 'release' | 'trial' | 'develop';
}

export interface ShareService {
  shareWebPage(share: WebPageShare): Promise<PlatformResult>;
  shareMiniProgram(share: MiniProgramShare): Promise<PlatformResult>;
}

export function isMessengerInstalled(messenger: Messenger): boolean {
  return isAppInstalled(MESSENGER_APPS[messenger]);
}

export function createBrowserShare(): ShareService {
  return {
    shareWebPage: async (s) => failed('share', `${s.target === 'qq' ? 'QQ' : 'WeChat'} is not installed`),
    shareMiniProgram: async () => failed('share', 'WeChat is not installed'),
  };
}

let current: ShareService | null = null;

function share(): ShareService {
  current ??= createBrowserShare();
  return current;
}

export function installShare(next: ShareService): void {
  current = next;
}

function guarded(run: () => Promise<PlatformResult>): Promise<PlatformResult> {
  try {
    return run().catch((err: unknown) => failed('share', err instanceof Error ? err.message : String(err)));
  } catch (err) {
    return Promise.resolve(failed('share', err instanceof Error ? err.message : String(err)));
  }
}

/** Settles once the share has finished, whatever its outcome; never rejects. */
export function shareWebPage(s: WebPageShare): Promise<PlatformResult> {
  const messenger: Messenger = s.target === 'qq' ? 'qq' : 'wechat';
  if (!isMessengerInstalled(messenger)) return Promise.resolve(failed('share', `${messenger} is not installed`));
  return guarded(() => share().shareWebPage(s));
}

export function shareMiniProgram(s: MiniProgramShare): Promise<PlatformResult> {
  if (!isMessengerInstalled('wechat')) return Promise.resolve(failed('share', 'wechat is not installed'));
  return guarded(() => share().shareMiniProgram(s));
}
