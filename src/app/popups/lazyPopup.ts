/**
 * A pop-up whose component (and with it the view kit's layer and the
 * sanitiser) loads only once there is something to show. Until then its
 * host asks the back end with a small query of its own; the answer that
 * holds something is handed to the component when it is placed, and
 * everything asked of the pop-up after that goes to the placed component.
 */
import { shallowRef, type ShallowRef } from 'vue';

export interface LazyPopup<Handle, Answer> {
  /** True once the component is to be placed (it loads, then mounts). */
  readonly wanted: ShallowRef<boolean>;
  /** The answer that made it wanted; the component takes it over when placed. */
  readonly first: ShallowRef<Answer | undefined>;
  /** Template ref of the placed component. */
  bind(handle: unknown): void;
  /** Runs `act` on the placed component, placing it first when it is not there yet. */
  withPopup(act: (handle: Handle) => void): void;
}

export interface Receiver<Answer> {
  receive(answer: Answer): void;
}

export function lazyPopup<Handle extends Receiver<Answer>, Answer>(): LazyPopup<Handle, Answer> & {
  /** Hands over an answer that holds something to show. */
  deliver(answer: Answer): void;
} {
  const wanted = shallowRef(false);
  const first = shallowRef<Answer | undefined>(undefined);
  let handle: Handle | null = null;
  let waiting: ((handle: Handle) => void)[] = [];

  function withPopup(act: (handle: Handle) => void): void {
    wanted.value = true;
    if (handle) act(handle);
    else waiting.push(act);
  }

  return {
    wanted,
    first,
    bind(value) {
      handle = (value as Handle | null) ?? null;
      if (!handle) return;
      const acts = waiting;
      waiting = [];
      for (const act of acts) act(handle);
    },
    withPopup,
    deliver(answer) {
      if (wanted.value) {
        withPopup((placed) => placed.receive(answer));
        return;
      }
      first.value = answer;
      wanted.value = true;
    },
  };
}

export interface AskingPopup<Handle, Answer, Options> extends LazyPopup<Handle, Answer> {
  /** The first query, when the host is placed. */
  start(): void;
  /** A later ask (a show, a channel switch): nothing while the first query runs. */
  open(options?: Options): void;
}

/**
 * A pop-up that asks when placed and again when its host opens it, once the
 * first query has ended. Before its component is placed the host asks with
 * `ask`; an answer for which `shows` holds places it. Once placed, `open`
 * goes to the component, which then asks by itself.
 */
export function askingPopup<Handle extends Receiver<Answer> & { open(options?: Options): unknown }, Answer, Options = undefined>(
  ask: () => Promise<Answer | null>,
  shows: (answer: Answer) => boolean,
): AskingPopup<Handle, Answer, Options> {
  const popup = lazyPopup<Handle, Answer>();
  let firstEnded = false;

  function askHere(): void {
    ask()
      .then((answer) => {
        if (answer !== null && shows(answer)) popup.deliver(answer);
      })
      .catch(() => undefined)
      .finally(() => {
        firstEnded = true;
      });
  }

  return {
    ...popup,
    start: askHere,
    open(options) {
      if (popup.wanted.value) popup.withPopup((placed) => void placed.open(options));
      else if (firstEnded) askHere();
    },
  };
}
