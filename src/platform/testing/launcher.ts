/**
 * The launcher of the test platform: launch arguments in memory, a set of
 * installed apps the test chooses (and of those whose launch fails), and a record of every launch, address
 * opened outside or in the web window, and package installed.
 */
import type { AppQuery, LauncherService } from '../launcher';
import { failed, succeeded, type PlatformResult } from '../result';

export interface LauncherOptions {
  launchArguments?: string;
  /** Package names and URL schemes of apps that count as installed. */
  installedApps?: string[];
  /** Installed packages whose launch fails, as a broken install does. */
  failingLaunches?: string[];
}

export interface TestLauncher extends LauncherService {
  launchArguments: string;
  /** Package names and schemes that count as installed; change it freely. */
  readonly installedApps: Set<string>;
  /** Installed packages whose launch fails; change it freely. */
  readonly failingLaunches: Set<string>;
  /** Packages launched, in order. */
  readonly launched: string[];
  /** Addresses opened outside the app (only those the scheme rule let through). */
  readonly opened: string[];
  /** Addresses opened in the runtime's web window. */
  readonly webWindows: string[];
  /** Addresses handed to the embedding app through the document address. */
  readonly handedToHost: string[];
  /** Packages handed to the installer. */
  readonly installed: string[];
  /** What the installer answers; success unless the test says otherwise. */
  installResult: PlatformResult;
  readonly portraitLocks: number;
}

export function createTestLauncher(options: LauncherOptions = {}): TestLauncher {
  const installedApps = new Set(options.installedApps ?? []);
  const failingLaunches = new Set(options.failingLaunches ?? []);
  const launched: string[] = [];
  const opened: string[] = [];
  const webWindows: string[] = [];
  const installed: string[] = [];
  const handedToHost: string[] = [];
  let portraitLocks = 0;
  const has = (q: AppQuery): boolean =>
    (!!q.packageName && installedApps.has(q.packageName)) || (!!q.scheme && installedApps.has(q.scheme));

  const service: TestLauncher = {
    launchArguments: options.launchArguments ?? '',
    installedApps,
    failingLaunches,
    launched,
    opened,
    webWindows,
    installed,
    handedToHost,
    installResult: succeeded('installPackage'),
    get portraitLocks() {
      return portraitLocks;
    },
    readArguments: () => service.launchArguments,
    writeArguments(value) {
      service.launchArguments = value;
    },
    watchArguments: () => () => undefined,
    lockPortrait() {
      portraitLocks++;
    },
    isAppInstalled: has,
    async launchApp(q) {
      if (!has(q)) return failed('launchApp', 'not installed');
      if (q.packageName && failingLaunches.has(q.packageName)) return failed('launchApp', 'launch failed');
      launched.push(q.packageName ?? q.scheme ?? '');
      return succeeded('launchApp');
    },
    openUrl(url) {
      opened.push(url);
      return true;
    },
    openWebWindow(url) {
      webWindows.push(url);
      return true;
    },
    async installPackage(path) {
      installed.push(path);
      return service.installResult;
    },
    handToHost(url) {
      handedToHost.push(url);
      return true;
    },
  };
  return service;
}
