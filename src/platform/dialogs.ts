/**
 * Toasts, the loading box, modals and action sheets.
 *
 * Pages call these functions; what draws them is an installed service.
 * The browser service (Vant) is loaded on first use so that nothing of the
 * view kit is pulled in by modules that never show a dialog, and tests
 * install a recorder in its place.
 */
export type ToastIcon = 'none' | 'success' | 'error' | 'loading';

export interface ToastOptions {
  title: string;
  /** Default "none": a plain text toast, so that a failure text never shows a tick. */
  icon?: ToastIcon;
  /** Milliseconds; default 1500. */
  duration?: number;
  /** Block taps on the page while the toast shows. */
  mask?: boolean;
}

export interface LoadingOptions {
  title: string;
  /** Block taps on the page while the box shows. */
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  /** Default true. */
  showCancel?: boolean;
  /** Default "确定". */
  confirmText?: string;
  /** Default "取消". */
  cancelText?: string;
  confirmColor?: string;
  cancelColor?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface ActionSheetOptions {
  itemList: string[];
  title?: string;
  itemColor?: string;
}

export interface ActionSheetResult {
  tapIndex: number;
  errMsg: 'showActionSheet:ok';
}

/** What a dismissed action sheet rejects with. */
export const ACTION_SHEET_CANCEL = { errMsg: 'showActionSheet:fail cancel' } as const;

export const DEFAULT_TOAST_DURATION = 1500;
export const DEFAULT_CONFIRM_TEXT = '确定';
export const DEFAULT_CANCEL_TEXT = '取消';

export interface DialogService {
  showToast(options: ToastOptions): void;
  hideToast(): void;
  showLoading(options: LoadingOptions): void;
  hideLoading(): void;
  showModal(options: ModalOptions): Promise<ModalResult>;
  /** Resolves with the chosen index; rejects with ACTION_SHEET_CANCEL when dismissed. */
  showActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult>;
}

/**
 * Defers every call to the Vant service until its module has loaded. The
 * calls are chained on one promise, so a loading box shown and hidden in
 * quick succession is still shown and hidden in that order.
 */
function lazyBrowserDialogs(): DialogService {
  let loaded: Promise<DialogService> | null = null;
  const service = (): Promise<DialogService> => {
    loaded ??= import('./vantDialogs').then((m) => m.createVantDialogs());
    return loaded;
  };
  // A toast that cannot be drawn (the view kit failed to load) is dropped;
  // it must not surface as an unhandled rejection.
  const later = (call: (s: DialogService) => void): void => {
    service().then(call).catch(() => undefined);
  };
  return {
    showToast: (o) => later((s) => s.showToast(o)),
    hideToast: () => later((s) => s.hideToast()),
    showLoading: (o) => later((s) => s.showLoading(o)),
    hideLoading: () => later((s) => s.hideLoading()),
    showModal: (o) => service().then((s) => s.showModal(o)),
    showActionSheet: (o) => service().then((s) => s.showActionSheet(o)),
  };
}

let current: DialogService | null = null;

function dialogs(): DialogService {
  current ??= lazyBrowserDialogs();
  return current;
}

export function installDialogs(next: DialogService): void {
  current = next;
}

export function showToast(options: ToastOptions): void {
  dialogs().showToast(options);
}

export function hideToast(): void {
  dialogs().hideToast();
}

export function showLoading(options: LoadingOptions): void {
  dialogs().showLoading(options);
}

export function hideLoading(): void {
  dialogs().hideLoading();
}

export function showModal(options: ModalOptions): Promise<ModalResult> {
  return dialogs().showModal(options);
}

export function showActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult> {
  return dialogs().showActionSheet(options);
}
