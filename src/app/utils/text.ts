/** Text the back end sends HTML-escaped. */
const ENTITIES: Readonly<Record<string, string>> = {
  lt: '<',
  gt: '>',
  nbsp: ' ',
  amp: '&',
  quot: '"',
};

const ENTITY = /&(lt|gt|nbsp|amp|quot);/gi;

/**
 * Decodes the five entities in one pass, so "&amp;lt;" becomes "&lt;" and
 * not "<"; any other entity stays as it is. Something that is not text
 * gives "".
 */
export function escape2Html(text: unknown): string {
  if (typeof text !== 'string') return typeof text === 'number' ? String(text) : '';
  if (text === '') return text;
  return text.replace(ENTITY, (_match, name: string) => ENTITIES[name.toLowerCase()] ?? _match);
}
