/**
 * The in-memory platform that tests install: a key-value store, dialogs,
 * push, launcher, clipboard, sharing, downloads, pictures and videos, and
 * the attribution and one-click login plug-ins, each recording what the app
 * asked of it. The test setup installs a fresh
 * one before every test; a test that needs other starting values calls
 * installTestPlatform itself and works with the handles it returns.
 */
import { createMemoryStore, installStore, type KeyValueStore } from '../storage';
import { getDeviceFacts, installDeviceFacts, type DeviceFacts } from '../device';
import { installTransport, type Transport } from '../http';
import { installDialogs } from '../dialogs';
import { clearPushHandlers, installPush } from '../push';
import { installLauncher } from '../launcher';
import { installClipboard } from '../clipboard';
import { installShare } from '../share';
import { installDownloader } from '../downloader';
import { installMedia } from '../media';
import { createRecordingAttribution, installAttribution, type RecordingAttribution } from '../plugins/attribution';
import { installOneClickLogin } from '../plugins/oneClickLogin';
import { createDialogRecorder, type DialogRecorder } from './dialogs';
import { createTestPush, type PushOptions, type TestPush } from './push';
import { createTestLauncher, type LauncherOptions, type TestLauncher } from './launcher';
import { createTestClipboard, type TestClipboard } from './clipboard';
import { createTestShare, type TestShare } from './share';
import { createTestDownloader, type TestDownloader } from './downloader';
import { createTestMedia, type TestMedia } from './media';
import { createTestOneClick, type TestOneClick } from './oneClick';

export interface TestPlatformOptions extends PushOptions, LauncherOptions {
  /** Starting values of the key-value store, or a store of the test's own. */
  storage?: Record<string, unknown> | KeyValueStore;
  /** The starting values stay readable, but every write is refused, as on a device whose storage is full. */
  storageFull?: boolean;
  /** Device facts laid over the current ones; left alone when not given. */
  device?: Partial<DeviceFacts>;
  /** Where HTTP requests go (e.g. the in-process back end); left alone when not given. */
  transport?: Transport;
  /** Whether the device offers carrier one-click login; off by default, as in a store build. */
  oneClickAvailable?: boolean;
}

export interface TestPlatform {
  store: KeyValueStore;
  dialogs: DialogRecorder;
  push: TestPush;
  launcher: TestLauncher;
  clipboard: TestClipboard;
  share: TestShare;
  downloads: TestDownloader;
  media: TestMedia;
  attribution: RecordingAttribution;
  oneClick: TestOneClick;
}

function isStore(v: unknown): v is KeyValueStore {
  return typeof v === 'object' && v !== null && typeof (v as KeyValueStore).get === 'function';
}

let current: TestPlatform | null = null;

export function installTestPlatform(options: TestPlatformOptions = {}): TestPlatform {
  const store = isStore(options.storage) ? options.storage : createMemoryStore(options.storage ?? {}, { refuseWrites: options.storageFull });
  installStore(store);
  if (options.device) {
    const facts: DeviceFacts = { ...getDeviceFacts(), ...options.device };
    installDeviceFacts(() => ({ ...facts }));
  }
  if (options.transport) installTransport(options.transport);

  const platform: TestPlatform = {
    store,
    dialogs: createDialogRecorder(),
    push: createTestPush(options),
    launcher: createTestLauncher(options),
    clipboard: createTestClipboard(),
    share: createTestShare(),
    downloads: createTestDownloader(),
    media: createTestMedia(),
    attribution: createRecordingAttribution(),
    // Reads the platform at each event, so device facts a test sets later still count.
    oneClick: createTestOneClick({ available: options.oneClickAvailable }),
  };
  installDialogs(platform.dialogs);
  clearPushHandlers();
  installPush(platform.push);
  installLauncher(platform.launcher);
  installClipboard(platform.clipboard);
  installShare(platform.share);
  installDownloader(platform.downloads);
  installMedia(platform.media);
  installAttribution(platform.attribution);
  installOneClickLogin(platform.oneClick);
  current = platform;
  return platform;
}

/** The platform installed for the running test (by the setup, or by the test itself). */
export function testPlatform(): TestPlatform {
  current ??= installTestPlatform();
  return current;
}
