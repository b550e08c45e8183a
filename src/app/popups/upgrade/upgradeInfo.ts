/**
 * The records of the upgrade and agreement pop-up and the package it keeps:
 * `UpgradeInfo` built from the back end's version answers, and the package
 * of a completed download (`version_info`).
 */
import { readRecord, setStorageSync } from '@/platform/storage';
import { isRecord, textOf } from '@/app/utils/values';
import { hasId } from './launchQuery';

export interface UpgradeInfo {
  /** No `id`, no card. */
  id: string | number;
  version: string;
  /** `version`, ".", `build`. */
  version_code: string;
  /** The card's heading. */
  version_name: string;
  desc_list: string[];
  /** The package address (Android) or the store address (iOS). */
  link: string;
  btn_close: boolean;
  /** The local file of a downloaded package; "" until a download completes. */
  file_name: string;
  auto: boolean;
}

export interface AgreementRecord {
  id: string | number;
  version: string;
}

export const VERSION_INFO_KEY = 'version_info';

export function emptyUpgradeInfo(): UpgradeInfo {
  return { id: '', version: '', version_code: '', version_name: '', desc_list: [], link: '', btn_close: false, file_name: '', auto: false };
}

function idOf(value: unknown): string | number {
  return typeof value === 'number' && Number.isFinite(value) ? value : textOf(value);
}

/** One line per line feed and per carriage return, so a CR LF pair leaves an empty line between. */
export function splitDesc(content: unknown): string[] {
  const text = textOf(content);
  return text === '' ? [] : text.split(/\r|\n/);
}

function storedVersionInfo(): UpgradeInfo | null {
  const stored = readRecord(VERSION_INFO_KEY);
  return stored ? toUpgradeInfo(stored) : null;
}

/** The file of a package already downloaded for this version, "" when there is none. */
function downloadedFile(versionCode: string): string {
  if (versionCode === '' || versionCode === '.') return '';
  const stored = storedVersionInfo();
  return stored && stored.version_code === versionCode ? stored.file_name : '';
}

/**
 * The `UpgradeInfo` of a version answer ({id, title, content, version,
 * build, link}): the launch answer's `upg` part, or the settings page's
 * version check. A package already downloaded for the same version is taken
 * over, so the card offers to install it at once.
 */
export function buildUpgradeInfo(part: unknown, btnClose: boolean): UpgradeInfo {
  const upg = isRecord(part) ? part : {};
  const version = textOf(upg.version);
  const versionCode = `${version}.${textOf(upg.build)}`;
  return {
    id: idOf(upg.id),
    version,
    version_code: versionCode,
    version_name: textOf(upg.title),
    desc_list: splitDesc(upg.content),
    link: textOf(upg.link).trim(),
    btn_close: btnClose,
    file_name: downloadedFile(versionCode),
    auto: false,
  };
}

/** An `UpgradeInfo` from a record of that shape (handed to `open`, or stored), every field read with its default. */
export function toUpgradeInfo(value: unknown): UpgradeInfo {
  const r = isRecord(value) ? value : {};
  const lines = Array.isArray(r.desc_list) ? r.desc_list.map(textOf) : [];
  return {
    id: idOf(r.id),
    version: textOf(r.version),
    version_code: textOf(r.version_code),
    version_name: textOf(r.version_name),
    desc_list: lines,
    link: textOf(r.link).trim(),
    btn_close: r.btn_close === true,
    file_name: textOf(r.file_name),
    auto: false,
  };
}

export function toAgreementRecord(value: unknown): AgreementRecord | null {
  if (!isRecord(value) || !hasId(value.id)) return null;
  return { id: idOf(value.id), version: textOf(value.version) };
}

export function rememberDownloadedVersion(info: UpgradeInfo): void {
  setStorageSync(VERSION_INFO_KEY, { ...info, desc_list: [...info.desc_list] });
}

export function readDownloadedVersion(): UpgradeInfo | null {
  return storedVersionInfo();
}
