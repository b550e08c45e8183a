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
import { BASE_ATTRIBUTES, BASE_STYLES, BASE_TAGS, isRouteOrWebAddress, isWebAddress, listed, sanitizeStyle, type SanitizePolicy } from './policy';

export {
  BASE_ATTRIBUTES,
  BASE_STYLES,
  BASE_TAGS,
  isRouteOrWebAddress,
  isWebAddress,
  sanitizeStyle,
  type SanitizePolicy,
} from './policy';

let purifier: Purifier | null = null;

function purify(): Purifier | null {
  if (typeof window === 'undefined') return null;
  purifier ??= DOMPurify(window);
  return purifier.isSupported ? purifier : null;
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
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
