/**
 * The behaviour of the upgrade and agreement pop-up (`moduleUp`), without
 * its drawing: the launch query, which card opens, the agreement report,
 * the package download with its bar and local notice, and the hand-over to
 * the system installer. The component draws this state; the download's
 * progress and file live here, so a card closed and opened again shows
 * where the download stands.
 */
import { reactive } from 'vue';
import { api } from '@/app/api/methods';
import { readTheme } from '@/app/mixins/theme';
import { isWebAddress } from '@/app/navigation/address';
import { $track } from '@/app/tracking';
import { isRecord, textOf } from '@/app/utils/values';
import { getDeviceFacts, getNetworkType } from '@/platform/device';
import { showToast } from '@/platform/dialogs';
import { createDownload, type DownloadSnapshot, type DownloadTask } from '@/platform/downloader';
import { installPackage, openExternalUrl } from '@/platform/launcher';
import { createLocalNotification } from '@/platform/push';
import { getCurrentPages } from '@/platform/runtime';
import { sendReport } from '../quietCall';
import { askLaunch, hasId, launchCard } from './launchQuery';
import { nextProgress } from './progress';
import {
  buildUpgradeInfo,
  emptyUpgradeInfo,
  readDownloadedVersion,
  rememberDownloadedVersion,
  toAgreementRecord,
  toUpgradeInfo,
  type AgreementRecord,
  type UpgradeInfo,
} from './upgradeInfo';
import { storeUpgradeNotice, type UpgradeNotice } from './upgradeNotice';

export type CardKind = 'upg' | 'protocol';

export interface UpgradeState {
  type: CardKind;
  protocol: AgreementRecord | null;
  info: UpgradeInfo;
  /** "" or a whole percentage followed by "%". */
  progress: string;
  show: boolean;
  /** "grayscale" once the card opened on a special day; it stays while the page lives. */
  themeClass: string;
}

export const BAD_LINK_TOAST = '更新失败，下载链接异常';
export const NO_NETWORK_TOAST = '网络异常';
export const INSTALL_FAILED_TOAST = '安装失败！';
export const USER_AGREEMENT_PAGE = '/customer/pages/user-agreement/index';
export const PRIVACY_POLICY_PAGE = '/customer/pages/privacy-policy/index';

/** `tracking_id`s of the client-tracking steps. */
export const Tracking = {
  launchUpgrade: 1,
  visible: 2,
  updateTapped: 4,
  closed: 5,
  connected: 6,
  completed: 7,
  installed: 8,
} as const;

/** A package is fetched over https only: anything it carries gets installed. */
const PACKAGE_ADDRESS = /^https:\/\/[^\s/?#]+/i;

function trackStep(trackingId: number): void {
  $track({ event_name: 'client_tracking', tracking_id: trackingId });
}

function frontRoute(): string {
  return getCurrentPages().at(-1)?.route ?? '';
}

export interface UpgradeController {
  readonly state: UpgradeState;
  /** Asks the back end whether an agreement update or a new version is to be shown. */
  launchQuery(): Promise<void>;
  /** Shows what a launch answer holds: the agreement card, else the upgrade card. */
  applyLaunchAnswer(data: Record<string, unknown>): void;
  open(record: unknown): void;
  close(): void;
  /** Brings the upgrade card back, closable, for a notice a page found under its route. */
  reopenForNotice(notice: UpgradeNotice): void;
  download(): void;
  install(): Promise<void>;
  /** The page is gone: stop listening to the download (it goes on in the system). */
  dispose(): void;
}

export function createUpgradeController(): UpgradeController {
  const state = reactive<UpgradeState>({
    type: 'upg',
    protocol: null,
    info: emptyUpgradeInfo(),
    progress: '',
    show: false,
    themeClass: '',
  });
  let task: DownloadTask | null = null;
  let stopListening: (() => void) | null = null;
  /** The record being downloaded: the card may show another one by the time it completes. */
  let downloading: UpgradeInfo | null = null;

  function setVisible(): void {
    if (readTheme().switch) state.themeClass = 'grayscale';
    state.show = true;
    trackStep(Tracking.visible);
  }

  function open(record: unknown): void {
    if (state.type === 'protocol') {
      const agreement = toAgreementRecord(record);
      if (!agreement) return;
      state.protocol = agreement;
      setVisible();
      return;
    }
    if (!isRecord(record) || !hasId(record.id)) return;
    state.info = toUpgradeInfo(record);
    setVisible();
  }

  function sendAgreementReport(): void {
    const agreement = state.protocol;
    if (!agreement) return;
    sendReport(api.base_report, { type: 2, content_id: agreement.id, content_version: agreement.version });
  }

  function close(): void {
    if (!state.show) return;
    state.show = false;
    if (state.type === 'protocol') sendAgreementReport();
    else trackStep(Tracking.closed);
  }

  function showUpgrade(part: unknown): void {
    state.type = 'upg';
    if (!isRecord(part) || !hasId(part.id)) return;
    const info = buildUpgradeInfo(part, textOf(part.strategy) === '2');
    trackStep(Tracking.launchUpgrade);
    open(info);
    sendReport(api.base_report, { type: 1, content_id: info.id });
  }

  function applyLaunchAnswer(data: Record<string, unknown>): void {
    const card = launchCard(data);
    if (card === 'protocol') {
      state.type = 'protocol';
      open(data.protocol);
    } else if (card === 'upg') {
      showUpgrade(data.upg);
    }
  }

  async function launchQuery(): Promise<void> {
    const data = await askLaunch();
    if (data) applyLaunchAnswer(data);
  }

  /** The record a notice brings back: the card's own upgrade, else the package downloaded for the notice's version. */
  function recordForNotice(notice: UpgradeNotice): UpgradeInfo | null {
    const current = state.info;
    if (hasId(current.id)) return current;
    const stored = readDownloadedVersion();
    return stored && hasId(stored.id) && stored.version_code === notice.version_code ? stored : null;
  }

  function reopenForNotice(notice: UpgradeNotice): void {
    // An agreement card in front is left alone: it is closed only by its own button.
    if (state.show && state.type === 'protocol') return;
    const record = recordForNotice(notice);
    if (!record) return;
    state.type = 'upg';
    open({ ...record, btn_close: true, auto: false });
  }

  function onDownloadState(snapshot: DownloadSnapshot): void {
    const record = downloading;
    if (!record) return;
    switch (snapshot.state) {
      case 'connected':
        createLocalNotification({
          title: `正在下载v${record.version}`,
          content: '点击查看下载进度',
          payload: { request_id: 'up_notifications', page_path: '/pages/index/index' },
        });
        storeUpgradeNotice(frontRoute(), record.version_code);
        trackStep(Tracking.connected);
        break;
      case 'receiving':
        state.progress = nextProgress(state.progress, snapshot.receivedSize, snapshot.totalSize);
        break;
      case 'completed':
        endDownload();
        // A refused download ends the bar, so that "立即更新" comes back and can be tried again.
        if (snapshot.status !== 200 || snapshot.filename === '') {
          state.progress = '';
          return;
        }
        completed(record, snapshot.filename);
        break;
      case 'failed':
      case 'aborted':
        endDownload();
        state.progress = '';
        break;
      default:
        break;
    }
  }

  function endDownload(): void {
    stopListening?.();
    stopListening = null;
    task = null;
    downloading = null;
  }

  function completed(record: UpgradeInfo, fileName: string): void {
    const done: UpgradeInfo = { ...record, desc_list: [...record.desc_list], file_name: fileName };
    if (state.info.version_code === record.version_code) state.info.file_name = fileName;
    rememberDownloadedVersion(done);
    trackStep(Tracking.completed);
    void installFile(fileName, record.version_code);
  }

  function download(): void {
    const info = state.info;
    const isIos = getDeviceFacts().platform === 'ios';
    if (!(isIos ? isWebAddress(info.link) : PACKAGE_ADDRESS.test(info.link))) {
      showToast({ title: BAD_LINK_TOAST, icon: 'none' });
      return;
    }
    // One download at a time: the button comes back while no bytes have arrived.
    if (task) return;
    trackStep(Tracking.updateTapped);
    if (isIos) {
      openExternalUrl(info.link);
      return;
    }
    if (getNetworkType() === 'none') {
      showToast({ title: NO_NETWORK_TOAST, icon: 'none' });
      return;
    }
    const created = createDownload({ url: info.link });
    if (!created) {
      showToast({ title: BAD_LINK_TOAST, icon: 'none' });
      state.progress = '';
      return;
    }
    task = created;
    downloading = { ...info, desc_list: [...info.desc_list] };
    stopListening = created.onStateChanged(onDownloadState);
    state.progress = '0%';
    created.start();
  }

  async function installFile(fileName: string, versionCode: string): Promise<void> {
    if (fileName === '' || fileName === '_downloads/') {
      if (state.info.version_code === versionCode) state.info.file_name = '';
      return;
    }
    // The system installer checks the package and asks the user; nothing here forces it.
    const result = await installPackage(fileName);
    if (result.ok) trackStep(Tracking.installed);
    else showToast({ title: INSTALL_FAILED_TOAST, icon: 'none' });
  }

  return {
    state,
    launchQuery,
    applyLaunchAnswer,
    open,
    close,
    reopenForNotice,
    download,
    install: () => installFile(state.info.file_name, state.info.version_code),
    dispose() {
      stopListening?.();
      stopListening = null;
    },
  };
}
