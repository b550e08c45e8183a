/** Page data the mixins add: set at load where the page has not set it itself. */
export function initialise(state: Record<string, unknown>, defaults: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(defaults)) {
    if (!(key in state)) state[key] = value;
  }
}
