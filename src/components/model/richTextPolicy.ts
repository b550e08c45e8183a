/**
 * The rich-text view's allow-list for user text (post, comment, reply and
 * message content): exactly the markup the transforms write and nothing
 * else, so that even a text that somehow skipped the transforms cannot
 * draw a picture, a table or a link out of the app. Back-office article
 * HTML uses the view's wider default instead.
 *
 * Pass it as the view's `policy` wherever a record's `content`,
 * `becontent` or forward summary is drawn.
 */
import {
  BASE_ATTRIBUTES,
  BASE_STYLES,
  BASE_TAGS,
  isRouteOrWebAddress,
  type SanitizePolicy,
} from '@/platform/richtext/policy';
import type { MarkupRules } from '@/platform/richtext/ownMarkup';
import { CENTER_ROUTE, TOPIC_ROUTE } from './linkRoutes';

const TAGS = ['a', 'span', 'br'];
const ATTRIBUTES = ['href', 'style'];
const STYLES = [
  'color',
  'display',
  'width',
  'height',
  'vertical-align',
  'background-color',
  'background-image',
  'background-size',
  'background-repeat',
];

const LINK_PREFIXES = [`${TOPIC_ROUTE}?id=`, `${CENTER_ROUTE}?uid=`];

export function isUserTextLink(href: string): boolean {
  return LINK_PREFIXES.some((prefix) => href.startsWith(prefix)) && isRouteOrWebAddress(href);
}

// Marked pure, so that code taking only the rules below leaves the base lists out.
export const USER_TEXT_POLICY: Readonly<SanitizePolicy> = /* @__PURE__ */ Object.freeze({
  forbidTags: /* @__PURE__ */ BASE_TAGS.filter((tag) => !TAGS.includes(tag)),
  addAttributes: ['class'],
  forbidAttributes: /* @__PURE__ */ BASE_ATTRIBUTES.filter((name) => !ATTRIBUTES.includes(name)),
  forbidStyles: /* @__PURE__ */ BASE_STYLES.filter((name) => !STYLES.includes(name)),
  isAllowedLink: isUserTextLink,
  isAllowedImage: () => false,
});

/**
 * The same policy resolved, written out so that the first paint's script
 * reads user text without carrying the view's base lists.
 */
export const USER_TEXT_RULES: Readonly<MarkupRules> = /* @__PURE__ */ Object.freeze({
  tags: new Set(TAGS),
  attributes: new Set([...ATTRIBUTES, 'class']),
  styles: new Set(STYLES),
  linkAllowed: isUserTextLink,
});
