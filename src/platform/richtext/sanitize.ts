/**
 * The HTML sanitiser of the rich-text view: the one gate between HTML from
 * the back end or from users and the page.
 *
 * Everything not on the allow-list goes: scripts, frames, forms, event
 * attributes, SVG and MathML. Links stay only when they name an in-app
 * route or an http(s) address; pictures only when they come over http(s);
 * inline styles keep only properties that cannot lift content out of its
 * box (no position, z-index, transform...). A caller may narrow or widen
 * the lists for its own content.
 */
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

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

let purifier: Purifier | null = null;

function purify(): Purifier | null {
  if (typeof window === 'undefined') return null;
  purifier ??= DOMPurify(window);
  return purifier.isSupported ? purifier : null;
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function listed(base: readonly string[], add: string[] = [], forbid: string[] = []): string[] {
  const out = new Set([...base, ...add].map((s) => s.toLowerCase()));
  for (const f of forbid) out.delete(f.toLowerCase());
  return [...out];
}

/** The sanitised form of `html`; text that is not HTML-safe without a DOM is returned escaped. */
export function sanitizeHtml(html: unknown, policy: SanitizePolicy = {}): string {
  if (typeof html !== 'string' || html === '') return '';
  const instance = purify();
  if (!instance) return escapeText(html);

  const styles = new Set(listed(BASE_STYLES, policy.addStyles, policy.forbidStyles));
  const linkAllowed = policy.isAllowedLink ?? isRouteOrWebAddress;
  const imageAllowed = policy.isAllowedImage ?? isWebAddress;

  instance.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (typeof el.getAttribute !== 'function') return;
    const style = el.getAttribute('style');
    if (style !== null) {
      const kept = sanitizeStyle(style, styles);
      if (kept) el.setAttribute('style', kept);
      else el.removeAttribute('style');
    }
    const tag = el.tagName.toLowerCase();
    if (tag === 'a') {
      const href = (el.getAttribute('href') ?? '').trim();
      if (href && linkAllowed(href)) el.setAttribute('href', href);
      else el.removeAttribute('href');
      // Taps are handed to the app; nothing opens a window by itself.
      el.removeAttribute('target');
    }
    if (tag === 'img') {
      const src = (el.getAttribute('src') ?? '').trim();
      if (!src || !imageAllowed(src)) el.remove();
    }
  });
  try {
    return instance.sanitize(html, {
      ALLOWED_TAGS: listed(BASE_TAGS, policy.addTags, policy.forbidTags),
      ALLOWED_ATTR: listed(BASE_ATTRIBUTES, policy.addAttributes, policy.forbidAttributes),
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
    });
  } finally {
    instance.removeAllHooks();
  }
}
