/**
 * The dialogs of the test platform: nothing is drawn, every call is kept,
 * and the test answers each modal and action sheet itself.
 */
import {
  ACTION_SHEET_CANCEL,
  type ActionSheetOptions,
  type ActionSheetResult,
  type DialogService,
  type LoadingOptions,
  type ModalOptions,
  type ModalResult,
  type ToastOptions,
} from '../dialogs';

export interface RecordedModal {
  readonly options: ModalOptions;
  readonly settled: boolean;
  confirm(): void;
  cancel(): void;
}

export interface RecordedActionSheet {
  readonly options: ActionSheetOptions;
  readonly settled: boolean;
  choose(index: number): void;
  /** Picks the entry with this label. */
  chooseItem(label: string): void;
  dismiss(): void;
}

export type DialogCall =
  | { kind: 'toast'; options: ToastOptions }
  | { kind: 'hideToast' }
  | { kind: 'loading'; options: LoadingOptions }
  | { kind: 'hideLoading' }
  | { kind: 'modal'; options: ModalOptions }
  | { kind: 'actionSheet'; options: ActionSheetOptions };

export interface DialogRecorder extends DialogService {
  /** Every call, in order. */
  readonly calls: DialogCall[];
  /** Every toast shown, in order. */
  readonly toasts: ToastOptions[];
  /** Text of the latest toast, undefined when none was shown. */
  readonly lastToast: string | undefined;
  /** The loading box now showing, null when none. There is one for the whole app. */
  readonly loading: LoadingOptions | null;
  readonly modals: RecordedModal[];
  /** The oldest modal still waiting for an answer. */
  readonly openModal: RecordedModal | undefined;
  readonly actionSheets: RecordedActionSheet[];
  readonly openActionSheet: RecordedActionSheet | undefined;
}

export function createDialogRecorder(): DialogRecorder {
  const calls: DialogCall[] = [];
  const toasts: ToastOptions[] = [];
  const modals: RecordedModal[] = [];
  const actionSheets: RecordedActionSheet[] = [];
  let loading: LoadingOptions | null = null;

  function recordModal(options: ModalOptions): Promise<ModalResult> {
    return new Promise((resolve) => {
      let settled = false;
      const answer = (confirm: boolean): void => {
        if (settled) throw new Error(`modal "${options.content ?? ''}" was already answered`);
        settled = true;
        resolve({ confirm, cancel: !confirm });
      };
      modals.push({
        options,
        get settled() {
          return settled;
        },
        confirm: () => answer(true),
        cancel: () => answer(false),
      });
    });
  }

  function recordSheet(options: ActionSheetOptions): Promise<ActionSheetResult> {
    return new Promise((resolve, reject) => {
      let settled = false;
      const settle = (): void => {
        if (settled) throw new Error('action sheet was already answered');
        settled = true;
      };
      const choose = (index: number): void => {
        if (index < 0 || index >= options.itemList.length) throw new Error(`no entry ${index} in the action sheet`);
        settle();
        resolve({ tapIndex: index, errMsg: 'showActionSheet:ok' });
      };
      actionSheets.push({
        options,
        get settled() {
          return settled;
        },
        choose,
        chooseItem(label) {
          const index = options.itemList.indexOf(label);
          if (index < 0) throw new Error(`no entry "${label}" in [${options.itemList.join(', ')}]`);
          choose(index);
        },
        dismiss() {
          settle();
          reject(ACTION_SHEET_CANCEL);
        },
      });
    });
  }

  return {
    calls,
    toasts,
    modals,
    actionSheets,
    get lastToast() {
      return toasts.at(-1)?.title;
    },
    get loading() {
      return loading;
    },
    get openModal() {
      return modals.find((m) => !m.settled);
    },
    get openActionSheet() {
      return actionSheets.find((s) => !s.settled);
    },
    showToast(options) {
      calls.push({ kind: 'toast', options });
      toasts.push(options);
      // The toast takes the place of the loading box, as on the phone.
      loading = null;
    },
    hideToast() {
      calls.push({ kind: 'hideToast' });
    },
    showLoading(options) {
      calls.push({ kind: 'loading', options });
      loading = options;
    },
    hideLoading() {
      calls.push({ kind: 'hideLoading' });
      loading = null;
    },
    showModal(options) {
      calls.push({ kind: 'modal', options });
      return recordModal(options);
    },
    showActionSheet(options) {
      calls.push({ kind: 'actionSheet', options });
      return recordSheet(options);
    },
  };
}
