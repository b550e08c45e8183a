/**
 * Every value that differs between a development build and a store build.
 * Nothing else in the app holds an address, a key or a ticket: a build is
 * pointed at a back end with VITE_ variables (see README), and without them
 * everything points at the stand-in back end on the origin the app was
 * served from.
 */
// Written as `import.meta.env` to the letter so that Vite replaces it with the
// build's VITE_ variables; under plain Node (the stand-in back end) it is absent.
const env: Record<string, string | undefined> =
  (import.meta.env as Record<string, string | undefined> | undefined) ?? {};

function servedFrom(): string {
  if (typeof location !== 'undefined' && /^https?:/.test(location.origin)) return location.origin + '/';
  return 'http://127.0.0.1:5180/';
}

function text(name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

function list(name: string, fallback: string[]): string[] {
  const v = env[name];
  if (typeof v !== 'string' || v.trim() === '') return fallback;
  return v
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

const base = servedFrom();
const baseOrigin = new URL(base).origin;
const apiBase = withSlash(text('VITE_API_BASE', base));
const webBase = withSlash(text('VITE_WEB_BASE', base + 'h5/'));

type Environment = 'dev' | 'test' | 'beta' | 'pre' | 'prod';

/** One game's packages: what a launch starts, and where the user gets the game when it is missing. */
export interface GamePackage {
  /** Package name of the brand's own Android channel. */
  androidPackage: string;
  /** The Android download page on the game's download host. */
  androidDownloadPage: string;
  /** Where the iOS game is downloaded. */
  iosDownloadUrl: string;
}

/**
 * A game's packages from VITE_GAME_PACKAGE_<id>, VITE_GAME_DOWNLOAD_HOST_<id>
 * and VITE_GAME_IOS_URL_<id>. The download page is always the host's
 * "/dp/index.html" marked as coming from the community app.
 */
function gamePackage(gameId: string): GamePackage {
  const host = text(`VITE_GAME_DOWNLOAD_HOST_${gameId}`, `${base}dl/${gameId}`).replace(/\/+$/, '');
  return Object.freeze({
    androidPackage: text(`VITE_GAME_PACKAGE_${gameId}`, `dev.tesmarin.game${gameId}`),
    androidDownloadPage: `${host}/dp/index.html?kvsrc=bbs`,
    iosDownloadUrl: text(`VITE_GAME_IOS_URL_${gameId}`, `${base}dl/${gameId}/ios`),
  });
}

/**
 * One base per back-end environment. The build only ever talks to `prod`,
 * which is always the API base (or web base) itself; the others exist so a
 * build can name them, and fall back to that base when not given.
 */
function perEnvironment(prefix: string, prod: string): Readonly<Record<Environment, string>> {
  const pick = (env: string) => withSlash(text(`${prefix}_${env}`, prod));
  return Object.freeze({ dev: pick('DEV'), test: pick('TEST'), beta: pick('BETA'), pre: pick('PRE'), prod });
}

export const settings = {
  /** API base `origin`, ending in "/". */
  apiBase,
  /** Web base for share links and web pages, ending in "/". */
  webBase,
  /** API base per environment (VITE_API_HOST_DEV ... _PRE); `prod` is apiBase. */
  apiHosts: perEnvironment('VITE_API_HOST', apiBase),
  /** Web base per environment (VITE_WEB_HOST_DEV ... _PRE); `prod` is webBase. */
  webHosts: perEnvironment('VITE_WEB_HOST', webBase),
  signAppKey: text('VITE_SIGN_APPKEY', 'dev-appkey-0001'),
  signTicket: text('VITE_SIGN_TICKET', 'dev-ticket-0001'),
  signPayloadKey: text('VITE_SIGN_PAYLOAD_KEY', 'dev-payload-key-0001'),
  staticHost: withSlash(text('VITE_STATIC_HOST', base + 'static-host/')),
  uploadUrl: text('VITE_UPLOAD_URL', base + 'oss/upload'),
  pictureBase: withSlash(text('VITE_PICTURE_BASE', base + 'oss/file/')),
  /** The picture the post editor's writing guide shows. */
  writingGuidePicture: text('VITE_WRITING_GUIDE_PICTURE', withSlash(text('VITE_STATIC_HOST', base + 'static-host/')) + 'art/picture/writing-guide-690x1200.png'),
  trackHost: text('VITE_TRACK_HOST', base.replace(/\/$/, '')),
  analyticsUrl: text('VITE_ANALYTICS_URL', base + 'sync_data'),
  /** App id the analytics receiver files events under (32 hex digits). */
  analyticsAppId: text('VITE_ANALYTICS_APP_ID', '00000000000000000000000000000a01'),
  /** Install-attribution app keys per platform (32 hex digits). */
  attributionAppKeyIos: text('VITE_ATTRIBUTION_APP_KEY_IOS', '00000000000000000000000000000b01'),
  attributionAppKeyAndroid: text('VITE_ATTRIBUTION_APP_KEY_ANDROID', '00000000000000000000000000000b02'),
  /** Origins ("http://127.0.0.1:5180") or bare hosts, which mean https; only these receive the session. */
  ownWebHosts: list('VITE_OWN_WEB_HOSTS', [baseOrigin]),
  /** The enterprise-messaging service's web host: its customer-service links open outside the app. */
  enterpriseWebHost: text('VITE_ENTERPRISE_WEB_HOST', 'work.tesmarin.invalid'),
  defaultShareCover: text('VITE_DEFAULT_SHARE_COVER', withSlash(text('VITE_STATIC_HOST', base + 'static-host/')) + 'image/share/default-cover.png'),
  /** The mini-program a shared card opens. */
  miniProgramId: text('VITE_MINI_PROGRAM_ID', 'gh_00000000a001'),
  /** The VIP certification service (an enterprise-messaging customer-service link), opened outside the app. */
  vipCertifyUrl: text('VITE_VIP_CERTIFY_URL', webBase + 'kf/vip-certify'),
  /** Packages of the games the app launches, by game id: the main game and its sequel. */
  gamePackages: Object.freeze<Record<string, GamePackage>>({
    '30001': gamePackage('30001'),
    '30002': gamePackage('30002'),
  }),
  /** Business id the carrier one-click login vendor issued (32 hex digits). */
  oneClickBusinessId: text('VITE_ONE_CLICK_BUSINESS_ID', '00000000000000000000000000000c01'),
  /** The full-page picture of the VIP placeholder page. */
  vipPlaceholderPicture: text('VITE_VIP_PLACEHOLDER_PICTURE', withSlash(text('VITE_STATIC_HOST', base + 'static-host/')) + 'art/picture/vip-placeholder-750x1624.png'),
  /** The national filing lookup site the about page's filing number opens. */
  filingLookupUrl: text('VITE_FILING_LOOKUP_URL', 'https://beian.miit.gov.cn/'),
  /** The app's store identifier, sent with the iOS ad-wall report. */
  appStoreId: text('VITE_APP_STORE_ID', '0000000001'),
  /** Service-message template ids by key (VITE_SUBSCRIBE_<KEY>, comma-separated); none unless a build names them. */
  subscribeTemplates: Object.freeze<Record<string, readonly string[]>>({ exchange: list('VITE_SUBSCRIBE_EXCHANGE', []) }),
} as const;

export type Settings = typeof settings;
