/**
 * The detail page's reply box: whether its layer is open, on what target,
 * its prompt, its focus and the text being typed. The focus and the prompt
 * follow the layer 50 ms after it opens or closes, once the layer has
 * moved, so the keyboard never comes up over a layer still sliding in.
 */
import { computed, onBeforeUnmount, ref, watch, type ComputedRef, type Ref } from 'vue';
import { characterCount, keptText, REPLY_MAX_LENGTH } from '@/components/comment/replyDraft';
import { DEFAULT_PROMPT, promptFor, type AwakenParam } from './publish';

export const FOCUS_DELAY_MS = 50;

export interface ReplyBox {
  /** The layer is open. */
  open: Ref<boolean>;
  awakenParam: Ref<AwakenParam | null>;
  placeholderText: Ref<string>;
  is_focus: Ref<boolean>;
  /** What the field holds as typed (never longer than the limit). */
  draft: Ref<string>;
  /** What counts and is sent: the typed text trimmed. */
  commentValue: ComputedRef<string>;
  /** "<length>/200". */
  counter: ComputedRef<string>;
  /** Opens the layer on the post (no argument) or on a tapped comment or reply. */
  show(awaken?: AwakenParam): void;
  close(): void;
  /** Takes what the user typed; answers the text the field must hold. */
  input(raw: string): string;
  /** Empties the field once what it held has been published. */
  clear(): void;
}

function copyOf(awaken: AwakenParam): AwakenParam {
  return { item: { ...awaken.item }, data: { ...awaken.data } };
}

/** Drops the blanks in front and cuts the text at the limit; inner and trailing blanks stay while typing. */
function fieldText(raw: string): string {
  const text = raw.replace(/^\s+/, '');
  return characterCount(text) > REPLY_MAX_LENGTH ? Array.from(text).slice(0, REPLY_MAX_LENGTH).join('') : text;
}

export function useReplyBox(): ReplyBox {
  const open = ref(false);
  const awakenParam = ref<AwakenParam | null>(null);
  const placeholderText = ref(DEFAULT_PROMPT);
  const is_focus = ref(false);
  const draft = ref('');
  const commentValue = computed(() => keptText(draft.value));
  const counter = computed(() => `${characterCount(draft.value)}/${REPLY_MAX_LENGTH}`);

  let timer: ReturnType<typeof setTimeout> | null = null;
  const clearTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  watch(open, (isOpen) => {
    clearTimer();
    timer = setTimeout(() => {
      timer = null;
      is_focus.value = isOpen;
      if (isOpen) {
        placeholderText.value = promptFor(awakenParam.value);
      } else {
        placeholderText.value = DEFAULT_PROMPT;
        awakenParam.value = null;
      }
    }, FOCUS_DELAY_MS);
  });

  onBeforeUnmount(clearTimer);

  return {
    open,
    awakenParam,
    placeholderText,
    is_focus,
    draft,
    commentValue,
    counter,
    show(awaken) {
      awakenParam.value = awaken ? copyOf(awaken) : null;
      // Reopening on another target while open: the prompt must follow the new one.
      if (open.value) placeholderText.value = promptFor(awakenParam.value);
      open.value = true;
    },
    close() {
      open.value = false;
    },
    input(raw) {
      draft.value = fieldText(typeof raw === 'string' ? raw : '');
      return draft.value;
    },
    clear() {
      draft.value = '';
    },
  };
}
