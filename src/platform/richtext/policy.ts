/**
 * The rich-text view's allow-lists and the checks that need no DOM: which
 * tags, attributes and style properties stay, which link and picture
 * addresses are kept, and the style filter. The sanitiser applies them to
 * any HTML; the view also applies them to the app's own markup, which it
 * draws without loading the sanitiser (see ownMarkup.ts).
 */
export interface SanitizePolicy {
  addTags?: string[];
  forbidTags?: string[];
  addAttributes?: string[];
  forbidAttributes?: string[];
  addStyles?: string[];
  forbidStyles?: string[];
  /** Whether a link may keep its address; default: an in-app route or an http(s) address. */
  isAllowedLink?: (href: string) => boolean;
  /** Whether a picture may keep its address; default: http(s) only. */
  isAllowedImage?: (src: string) => boolean;
}

export const BASE_TAGS: readonly string[] = [
  'a', 'abbr', 'article', 'b', 'big', 'blockquote', 'br', 'caption', 'code', 'col', 'colgroup', 'dd', 'del', 'div',
  'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr',
  'i', 'img', 'ins', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'section', 'small', 'span', 'strike', 'strong', 'sub',
  'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
];

export const BASE_ATTRIBUTES: readonly string[] = [
  'href', 'src', 'alt', 'title', 'style', 'width', 'height', 'colspan', 'rowspan', 'align', 'valign', 'color', 'size',
];

export const BASE_STYLES: readonly string[] = [
  'color', 'background-color', 'background-image', 'background-size', 'background-repeat', 'background-position',
  'font-size', 'font-weight', 'font-style', 'font-family', 'text-align', 'text-decoration', 'text-indent',
  'line-height', 'letter-spacing', 'word-break', 'word-wrap', 'overflow-wrap', 'white-space', 'vertical-align',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'width', 'height', 'max-width', 'max-height', 'min-width', 'min-height', 'display',
  'border', 'border-top', 'border-right', 'border-bottom', 'border-left', 'border-color', 'border-width',
  'border-style', 'border-radius', 'list-style', 'list-style-type',
];

const DISPLAY_VALUES = new Set([
  'block', 'inline', 'inline-block', 'flex', 'inline-flex', 'none', 'list-item', 'table', 'table-row', 'table-cell',
]);

/** Relative routes of the page table's shape: "pages/detail/index?tid=7", with or without a leading "/". */
const ROUTE = /^\/?[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)+(?:\?[^#\s]*)?$/;
const WEB = /^https?:\/\/[^\s/?#]+/i;

export function isRouteOrWebAddress(href: string): boolean {
  return ROUTE.test(href) || WEB.test(href);
}

export function isWebAddress(src: string): boolean {
  return WEB.test(src);
}

/** Splits a style text into declarations at semicolons outside brackets and quotes. */
function declarations(style: string): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  const take = (end: number): void => {
    const text = style.slice(start, end);
    const colon = text.indexOf(':');
    if (colon > 0) out.push([text.slice(0, colon).trim().toLowerCase(), text.slice(colon + 1).trim()]);
    start = end + 1;
  };
  for (let i = 0; i < style.length; i++) {
    const c = style[i];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth++;
    else if (c === ')') depth = Math.max(0, depth - 1);
    else if (c === ';' && depth === 0) take(i);
  }
  take(style.length);
  return out;
}

const PLAIN_FUNCTIONS = /^(?:rgba?|hsla?)$/i;

function allowedValue(property: string, value: string): boolean {
  // Escapes and comments are how filters are slipped past; no honest style needs them here.
  if (value === '' || /[\\<>]|\/\*/.test(value)) return false;
  for (const m of value.matchAll(/([A-Za-z-]*)\s*\(/g)) {
    const fn = m[1].toLowerCase();
    if (fn === 'url') {
      if (property !== 'background-image') return false;
    } else if (!PLAIN_FUNCTIONS.test(fn)) return false;
  }
  if (property === 'background-image') {
    const urls = [...value.matchAll(/url\(\s*(['"]?)(.*?)\1\s*\)/gi)].map((m) => m[2]);
    if (urls.length === 0 && value.toLowerCase() !== 'none') return false;
    if (!urls.every(isWebAddress)) return false;
  }
  if (property === 'display' && !DISPLAY_VALUES.has(value.toLowerCase())) return false;
  // A negative margin pulls content over what stands before it.
  if (property.startsWith('margin') && /(^|\s)-/.test(value)) return false;
  return true;
}

export function sanitizeStyle(style: string, allowed: ReadonlySet<string>): string {
  return declarations(style)
    .filter(([p, v]) => allowed.has(p) && allowedValue(p, v.replace(/\s*!important$/i, '')))
    .map(([p, v]) => `${p}: ${v}`)
    .join('; ');
}

/** A base list with a policy's additions and removals, lower-cased. */
export function listed(base: readonly string[], add: string[] = [], forbid: string[] = []): string[] {
  const out = new Set([...base, ...add].map((s) => s.toLowerCase()));
  for (const f of forbid) out.delete(f.toLowerCase());
  return [...out];
}
