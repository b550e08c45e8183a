/** Runs work in the browser's next idle period; where there are no idle callbacks, a moment later. */
export type WhenIdle = (run: () => void) => void;

export const whenIdle: WhenIdle = (run) => {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => run(), { timeout: 5000 });
  else window.setTimeout(run, 200);
};
