/**
 * The scoped-style id of a component, from its file's path relative to the
 * project root (`src/components/post/PostItem.vue`). The build gives every
 * component this id, so code that draws a component's markup without Vue
 * (the first paint before the app starts) can carry the same `data-v-`
 * attributes and be styled by the component's own stylesheet. FNV-1a: cheap
 * enough to run in the page, and a clash among a few hundred files is
 * vanishingly unlikely.
 */
export function scopeIdOf(path: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < path.length; i++) {
    hash ^= path.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}
