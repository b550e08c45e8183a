/**
 * Device, system and network facts, as the phone runtime reports them.
 * In a browser most come from the user agent and the window; what a
 * browser cannot know (device id, install channel) is empty or made up
 * once per browser profile. Tests replace the provider with fixed facts.
 */
export interface DeviceFacts {
  deviceId: string;
  deviceModel: string;
  deviceType: string;
  /** OS name and version in one text, e.g. "Android 13". */
  system: string;
  deviceBrand: string;
  /** "ios", "android", or another platform name ("web" in a desktop browser). */
  platform: string;
  osName: string;
  osVersion: string;
  browserName: string;
  browserVersion: string;
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  statusBarHeight: number;
  safeAreaBottom: number;
  /** The install channel of the store build; "" when the runtime reports none. */
  installChannel: string;
  appVersion: string;
  appBuild: number;
}

export type FactsProvider = () => DeviceFacts;

export const APP_VERSION = '1.38.8';
export const APP_BUILD = 117;

const DEVICE_ID_KEY = 'platform:device-id';

function browserDeviceId(): string {
  try {
    const known = localStorage.getItem(DEVICE_ID_KEY);
    if (known) return known;
    const made = crypto.randomUUID().replace(/-/g, '');
    localStorage.setItem(DEVICE_ID_KEY, made);
    return made;
  } catch {
    return '';
  }
}

function parseUserAgent(ua: string): Pick<DeviceFacts, 'platform' | 'osName' | 'osVersion' | 'browserName' | 'browserVersion' | 'deviceModel' | 'deviceBrand'> {
  const android = /Android\s([\d.]+)/i.exec(ua);
  const ios = /(?:iPhone|iPad|iPod).*?OS\s([\d_]+)/i.exec(ua);
  const chrome = /(?:Chrome|CriOS)\/([\d.]+)/.exec(ua);
  const safari = /Version\/([\d.]+).*Safari/.exec(ua);
  const model = android ? (/;\s*([^;)]+)\sBuild\//.exec(ua)?.[1] ?? '') : ios ? 'iPhone' : '';
  return {
    platform: android ? 'android' : ios ? 'ios' : 'web',
    osName: android ? 'android' : ios ? 'ios' : '',
    osVersion: android ? android[1] : ios ? ios[1].replace(/_/g, '.') : '',
    browserName: chrome ? 'chrome' : safari ? 'safari' : '',
    browserVersion: chrome?.[1] ?? safari?.[1] ?? '',
    deviceModel: model,
    deviceBrand: ios ? 'apple' : '',
  };
}

/**
 * Reading the window's size makes the browser lay the page out whenever the
 * DOM changed since the last layout, and every request asks for these facts
 * while the first page is being drawn. So they are read once, and again only
 * after the window has changed size.
 */
let knownFacts: DeviceFacts | null = null;
let watchingSize = false;

function forgetOnResize(w: Window): void {
  if (watchingSize) return;
  watchingSize = true;
  w.addEventListener('resize', () => {
    knownFacts = null;
  });
}

export const browserFacts: FactsProvider = () => {
  // A copy each time: a caller that changes its facts changes nobody else's.
  if (knownFacts) return { ...knownFacts };
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  const parsed = parseUserAgent(ua);
  const w = typeof window !== 'undefined' ? window : undefined;
  if (w) forgetOnResize(w);
  knownFacts = {
    deviceId: browserDeviceId(),
    deviceType: w && w.innerWidth >= 768 ? 'pad' : 'phone',
    system: parsed.osName ? `${parsed.osName === 'ios' ? 'iOS' : 'Android'} ${parsed.osVersion}` : '',
    ...parsed,
    windowWidth: w?.innerWidth ?? 0,
    windowHeight: w?.innerHeight ?? 0,
    screenWidth: w?.screen?.width ?? 0,
    screenHeight: w?.screen?.height ?? 0,
    statusBarHeight: 0,
    safeAreaBottom: 0,
    installChannel: '',
    appVersion: APP_VERSION,
    appBuild: APP_BUILD,
  };
  return { ...knownFacts };
};

let provider: FactsProvider = browserFacts;

export function installDeviceFacts(next: FactsProvider): void {
  provider = next;
}

export function getDeviceFacts(): DeviceFacts {
  return provider();
}

let networkType = (): string => {
  const conn = (typeof navigator !== 'undefined' ? navigator : undefined) as
    | (Navigator & { connection?: { effectiveType?: string } })
    | undefined;
  if (conn && conn.onLine === false) return 'none';
  return conn?.connection?.effectiveType ?? 'wifi';
};

export function installNetworkType(next: () => string): void {
  networkType = next;
}

export function getNetworkType(): string {
  return networkType();
}
