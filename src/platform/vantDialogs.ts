/**
 * The browser's dialogs, drawn with Vant. Loaded on first use by dialogs.ts.
 */
import { createApp, h, nextTick, ref } from 'vue';
import { ActionSheet, closeToast, showDialog, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant';
// The component styles are named one by one (not through Vant's style
// entries) so that the same imports also load under the test runner.
import 'vant/es/style/base.css';
import 'vant/es/badge/index.css';
import 'vant/es/icon/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/button/index.css';
import 'vant/es/action-bar/index.css';
import 'vant/es/action-bar-button/index.css';
import 'vant/es/toast/index.css';
import 'vant/es/dialog/index.css';
import 'vant/es/action-sheet/index.css';
import {
  ACTION_SHEET_CANCEL,
  DEFAULT_CANCEL_TEXT,
  DEFAULT_CONFIRM_TEXT,
  DEFAULT_TOAST_DURATION,
  type ActionSheetOptions,
  type ActionSheetResult,
  type DialogService,
  type ModalOptions,
  type ModalResult,
  type ToastOptions,
} from './dialogs';
import { takeDialogFocus } from './dialogFocus';

/**
 * A toast is read out where the user is, without taking the focus from what
 * they were doing: a polite live region, out of the Tab order, in place of
 * the kit's focusable dialog box.
 */
const ANNOUNCED = { role: 'status', 'aria-live': 'polite', tabindex: -1 } as const;

const MODAL_CLASS = 'rt-modal';
const SHEET_CLASS = 'rt-action-sheet';

/** The kit names its dialog box with the title's text where an id belongs; the text itself is the name. */
function modalName(o: ModalOptions): { 'aria-labelledby': undefined; 'aria-label': string | undefined; 'aria-modal': 'true' } {
  return { 'aria-labelledby': undefined, 'aria-label': o.title || o.content || undefined, 'aria-modal': 'true' };
}

/** The focused control, read before a pop-up moves the focus into itself. */
function opener(): HTMLElement | null {
  const el = document.activeElement;
  return el instanceof HTMLElement && el !== document.body ? el : null;
}

/** Takes the focus into the pop-up drawn with the class once it is on screen; the returned promise gives the way back. */
async function focusInto(className: string, from: HTMLElement | null, onEscape?: () => void): Promise<() => void> {
  await nextTick();
  const box = document.querySelector<HTMLElement>(`.${className}`);
  return box ? takeDialogFocus(box, { opener: from, onEscape }) : () => undefined;
}

/**
 * Toast and loading box share one layer, as on the phone. Each hide closes
 * the layer only while it shows its own kind, so that hiding the loading box
 * after a call never swallows the failure toast that replaced it.
 */
function createToastLayer() {
  let showing: 'toast' | 'loading' | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const forget = (): void => {
    clearTimeout(timer);
    showing = null;
  };

  return {
    toast(o: ToastOptions): void {
      const text = o.title ?? '';
      const icon = o.icon ?? 'none';
      // A toast with nothing to say would draw an empty black box.
      if (text === '' && icon === 'none') return;
      const duration = o.duration ?? DEFAULT_TOAST_DURATION;
      const options = { message: text, forbidClick: o.mask === true, duration, ...ANNOUNCED };
      if (icon === 'success') showSuccessToast(options);
      else if (icon === 'error') showFailToast(options);
      else if (icon === 'loading') showLoadingToast(options);
      else showToast(options);
      clearTimeout(timer);
      showing = 'toast';
      timer = setTimeout(forget, duration);
    },
    hide(kind: 'toast' | 'loading'): void {
      if (showing !== kind) return;
      forget();
      closeToast();
    },
    loading(title: string, mask: boolean): void {
      forget();
      showLoadingToast({ message: title, forbidClick: mask, duration: 0, ...ANNOUNCED });
      showing = 'loading';
    },
  };
}

function mountActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    let chosen: number | null = null;
    const giveBack = focusInto(SHEET_CLASS, opener(), () => {
      show.value = false;
    });
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (v: boolean) => {
            show.value = v;
          },
          title: options.title || undefined,
          actions: options.itemList.map((name) => ({ name, color: options.itemColor })),
          cancelText: DEFAULT_CANCEL_TEXT,
          closeOnClickAction: true,
          teleport: 'body',
          class: SHEET_CLASS,
          'aria-label': options.title || '请选择',
          'aria-modal': 'true',
          onSelect: (_action: unknown, index: number) => {
            chosen = index;
          },
          onClosed: () => {
            void giveBack.then((back) => back());
            app.unmount();
            host.remove();
            if (chosen === null) reject(ACTION_SHEET_CANCEL);
            else resolve({ tapIndex: chosen, errMsg: 'showActionSheet:ok' });
          },
        }),
    });
    app.mount(host);
  });
}

export function createVantDialogs(): DialogService {
  const layer = createToastLayer();
  // Vant draws one dialog at a time; later modals wait for earlier ones
  // instead of replacing them and leaving their promises unsettled.
  let modalQueue: Promise<unknown> = Promise.resolve();

  return {
    showToast: (o) => layer.toast(o),
    hideToast: () => layer.hide('toast'),
    showLoading: (o) => layer.loading(o.title ?? '', o.mask === true),
    hideLoading: () => layer.hide('loading'),
    showModal(o: ModalOptions): Promise<ModalResult> {
      const run = async (): Promise<ModalResult> => {
        const from = opener();
        const shown = showDialog({
          className: MODAL_CLASS,
          ...modalName(o),
          title: o.title || undefined,
          message: o.content ?? '',
          showCancelButton: o.showCancel !== false,
          confirmButtonText: o.confirmText || DEFAULT_CONFIRM_TEXT,
          cancelButtonText: o.cancelText || DEFAULT_CANCEL_TEXT,
          confirmButtonColor: o.confirmColor,
          cancelButtonColor: o.cancelColor,
          closeOnClickOverlay: false,
        }).then(
          () => ({ confirm: true, cancel: false }),
          () => ({ confirm: false, cancel: true }),
        );
        const giveBack = await focusInto(MODAL_CLASS, from);
        const answer = await shown;
        giveBack();
        return answer;
      };
      const result = modalQueue.then(run);
      modalQueue = result.catch(() => undefined);
      return result;
    },
    showActionSheet(o: ActionSheetOptions): Promise<ActionSheetResult> {
      if (!Array.isArray(o.itemList) || o.itemList.length === 0) return Promise.reject(ACTION_SHEET_CANCEL);
      return mountActionSheet(o);
    },
  };
}
