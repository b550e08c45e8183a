/**
 * The app's own markup, read without the sanitiser. The record transforms
 * write user text as escaped text with exactly three kinds of element: the
 * topic and name link `<a href="…" style="…">…</a>`, the emoji picture
 * `<span class="img" style="…"></span>` and `<br>`. Text of that shape is
 * read here by a strict grammar and drawn as nodes (never as HTML), with the
 * same allow-lists, link check and style filter the sanitiser applies; so a
 * list of posts draws without the sanitiser being loaded or run. Anything
 * else (another tag or attribute, an entity this reader does not decode
 * exactly as HTML would, a link left open) is not own markup: the view
 * hands it to the sanitiser.
 */
import { BASE_ATTRIBUTES, BASE_STYLES, BASE_TAGS, isRouteOrWebAddress, listed, sanitizeStyle, type SanitizePolicy } from './policy';

export interface MarkupLink {
  tag: 'a';
  href: string | null;
  style: string | null;
  children: (string | MarkupPicture)[];
}

export interface MarkupPicture {
  tag: 'span';
  className: string | null;
  style: string | null;
}

export type MarkupNode = string | { tag: 'br' } | MarkupLink | MarkupPicture;

const ENTITY = /&(?:(amp|lt|gt|quot|apos|#39);|#(\d{1,7});|#[xX]([0-9a-fA-F]{1,6});)/y;
const NAMED: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", '#39': "'" };

/** Code points HTML takes as written from a numeric reference (others it replaces or remaps). */
function plainCodePoint(n: number): boolean {
  return n === 9 || n === 10 || (n >= 0x20 && n <= 0x7e) || (n >= 0xa0 && n <= 0xd7ff) || (n >= 0xe000 && n <= 0xfdcf) || (n >= 0xfdf0 && n <= 0xfffd) || (n >= 0x10000 && n <= 0x10ffff && (n & 0xfffe) !== 0xfffe);
}

/** Text as the HTML parser would give it, or null where this reader could differ from it. */
function decode(raw: string): string | null {
  if (raw.includes('\0')) return null;
  let out = '';
  let from = 0;
  for (let at = raw.indexOf('&'); at !== -1; at = raw.indexOf('&', from)) {
    out += raw.slice(from, at);
    ENTITY.lastIndex = at;
    const m = ENTITY.exec(raw);
    if (m) {
      const code = m[2] !== undefined ? Number(m[2]) : m[3] !== undefined ? parseInt(m[3], 16) : -1;
      if (code !== -1 && !plainCodePoint(code)) return null;
      out += code === -1 ? (NAMED[m[1] as string] as string) : String.fromCodePoint(code);
      from = ENTITY.lastIndex;
      continue;
    }
    // A bare "&" before anything but a letter or "#" is text; before those, HTML may read a name this reader does not know.
    if (/[A-Za-z#]/.test(raw.charAt(at + 1))) return null;
    out += '&';
    from = at + 1;
  }
  // The parser turns CR LF and lone CR into LF.
  return (out + raw.slice(from)).replace(/\r\n?/g, '\n');
}

const OPEN_LINK = /<a((?:\s+(?:href|style)="[^"<>]*")*)\s*>/y;
const PICTURE = /<span((?:\s+(?:class|style)="[^"<>]*")*)\s*><\/span>/y;
const ATTRIBUTE = /\s+(href|style|class)="([^"<>]*)"/g;

function attributesOf(text: string): Map<string, string> | null {
  const found = new Map<string, string>();
  for (const m of text.matchAll(ATTRIBUTE)) {
    const value = decode(m[2] as string);
    // A repeated attribute keeps its first value in HTML; this reader does not guess.
    if (value === null || found.has(m[1] as string)) return null;
    found.set(m[1] as string, value);
  }
  return found;
}

/** A policy resolved against the base lists: what the reader checks against. */
export interface MarkupRules {
  tags: ReadonlySet<string>;
  attributes: ReadonlySet<string>;
  styles: ReadonlySet<string>;
  linkAllowed(href: string): boolean;
}

function styleOf(found: Map<string, string>, rules: MarkupRules): string | null {
  const style = found.get('style');
  if (style === undefined || !rules.attributes.has('style')) return null;
  return sanitizeStyle(style, rules.styles) || null;
}

function pictureOf(found: Map<string, string>, rules: MarkupRules): MarkupPicture {
  const className = found.get('class');
  return { tag: 'span', className: className !== undefined && rules.attributes.has('class') ? className : null, style: styleOf(found, rules) };
}

export function rulesOf(policy: SanitizePolicy): MarkupRules {
  return {
    tags: new Set(listed(BASE_TAGS, policy.addTags, policy.forbidTags)),
    attributes: new Set(listed(BASE_ATTRIBUTES, policy.addAttributes, policy.forbidAttributes)),
    styles: new Set(listed(BASE_STYLES, policy.addStyles, policy.forbidStyles)),
    linkAllowed: policy.isAllowedLink ?? isRouteOrWebAddress,
  };
}

/** The nodes of own markup under `policy`, or null when `html` is not own markup (or uses a tag the policy refuses). */
export function readOwnMarkup(html: string, policy: SanitizePolicy = {}): MarkupNode[] | null {
  return readMarkup(html, rulesOf(policy));
}

/** `readOwnMarkup` under rules already resolved, for code that must not carry the base lists (the first paint). */
export function readMarkup(html: string, rules: MarkupRules): MarkupNode[] | null {
  if (!rules.tags.has('a') || !rules.tags.has('span') || !rules.tags.has('br')) return null;
  const top: MarkupNode[] = [];
  let link: MarkupLink | null = null;
  let at = 0;
  const pushText = (raw: string): boolean => {
    if (raw === '') return true;
    const text = decode(raw);
    if (text === null) return false;
    (link ? link.children : top).push(text);
    return true;
  };
  while (at < html.length) {
    const lt = html.indexOf('<', at);
    if (!pushText(html.slice(at, lt === -1 ? html.length : lt))) return null;
    if (lt === -1) break;
    at = lt;
    if (html.startsWith('<br>', at) && !link) {
      top.push({ tag: 'br' });
      at += 4;
      continue;
    }
    if (html.startsWith('</a>', at) && link) {
      top.push(link);
      link = null;
      at += 4;
      continue;
    }
    PICTURE.lastIndex = at;
    const picture = PICTURE.exec(html);
    if (picture) {
      const found = attributesOf(picture[1] as string);
      if (!found || found.has('href')) return null;
      (link ? link.children : top).push(pictureOf(found, rules));
      at = PICTURE.lastIndex;
      continue;
    }
    OPEN_LINK.lastIndex = at;
    const open = link ? null : OPEN_LINK.exec(html);
    if (open) {
      const found = attributesOf(open[1] as string);
      if (!found || found.has('class')) return null;
      const href = (found.get('href') ?? '').trim();
      link = { tag: 'a', href: href !== '' && rules.attributes.has('href') && rules.linkAllowed(href) ? href : null, style: styleOf(found, rules), children: [] };
      at = OPEN_LINK.lastIndex;
      continue;
    }
    return null;
  }
  // A link left open is closed by HTML wherever it likes; not own markup.
  return link ? null : top;
}

const READ_KEPT = 500;
const readByPolicy = new WeakMap<SanitizePolicy, Map<string, MarkupNode[] | null>>();

/**
 * `readOwnMarkup`, kept for the texts read last under each policy: a card
 * that leaves a long list and comes back draws the same text again, and the
 * nodes, which no one changes, need reading once.
 */
export function readOwnMarkupKept(html: string, policy: SanitizePolicy): MarkupNode[] | null {
  let kept = readByPolicy.get(policy);
  if (!kept) {
    kept = new Map();
    readByPolicy.set(policy, kept);
  }
  if (kept.has(html)) return kept.get(html) ?? null;
  const nodes = readOwnMarkup(html, policy);
  if (kept.size >= READ_KEPT) kept.delete(kept.keys().next().value as string);
  kept.set(html, nodes);
  return nodes;
}
