/**
 * The app's own markup in user text: topic marks become topic anchors,
 * emoji words become inline pictures, line breaks become breaks, and replies
 * get their authors' linked names.
 *
 * Input is always plain text (already decoded). Every piece of it is escaped
 * on the way out, topic words and names included, so the only elements in
 * the result are the ones written here: `<a>` with an in-app route, the
 * emoji `<span class="img">` and `<br>`. One left-to-right scan per text
 * does all steps; the patterns are compiled once, since these run for every
 * record of every list.
 */
import { emojiPictureUrl, findEmoji } from '@/app/utils/emoji';
import { escapeHtml } from './entities';
import { CENTER_ROUTE, TOPIC_ROUTE } from './linkRoutes';
import type { RecordId } from './types';

/** Opens and closes a topic's words: U+300A, "!--#--", U+300B. */
export const MARKER = '\u300a!--#--\u300b';

const TOPIC = `#${MARKER}([^\\r\\n]+?)${MARKER}#`;
// U+4E00..U+9FA5 only: a letter, digit or sign between the brackets makes it no emoji word.
const EMOJI = '\\[([\\u4e00-\\u9fa5]+)\\]';

/** What a text's markup includes; each kind of record takes its own set. */
export interface MarkupRules {
  topics: boolean;
  /** Markers that close no topic mark are dropped. */
  dropMarkers: boolean;
  breaks: boolean;
}

function tokenPattern(rules: MarkupRules): RegExp {
  const parts: string[] = [];
  if (rules.topics) parts.push(TOPIC);
  parts.push(EMOJI);
  if (rules.dropMarkers) parts.push(MARKER);
  if (rules.breaks) parts.push('\\r?\\n');
  return new RegExp(parts.join('|'), 'g');
}

// ---- emoji pictures -------------------------------------------------------

/** Side and downward shift of an emoji picture, as CSS lengths. */
export interface EmojiSize {
  side: string;
  drop: string;
}

// The design's 750-unit screen width: 1 unit is 1/7.5 of the viewport width.
function screenUnits(units: number): string {
  return `${Number((units / 7.5).toFixed(4))}vw`;
}

export const POST_EMOJI: EmojiSize = { side: screenUnits(42), drop: screenUnits(8) };
export const FORWARD_EMOJI: EmojiSize = { side: '21px', drop: '5px' };
export const SMALL_EMOJI: EmojiSize = { side: '18px', drop: '4px' };

const spanCache = new Map<EmojiSize, Map<string, string>>();

function emojiSpan(title: string, size: EmojiSize): string | null {
  let spans = spanCache.get(size);
  if (!spans) spanCache.set(size, (spans = new Map()));
  const cached = spans.get(title);
  if (cached !== undefined) return cached;
  const entry = findEmoji(title);
  if (!entry) return null;
  // vertical-align rather than a shifted position: the rich-text view lets no content be lifted out of its line.
  const style =
    `display: inline-block; width: ${size.side}; height: ${size.side}; vertical-align: -${size.drop}; ` +
    `background-color: transparent; background-image: url('${escapeHtml(emojiPictureUrl(entry))}'); ` +
    'background-size: 100% 100%; background-repeat: no-repeat';
  const span = `<span class="img" style="${style}"></span>`;
  spans.set(title, span);
  return span;
}

// ---- topic anchors --------------------------------------------------------

export const TOPIC_COLOR = '#6A98BB';
export const NAME_COLOR = '#61A0F3';

/** Topic key (words, "_", channel id) to topic id, as the store keeps it. */
export type TopicMap = Readonly<Record<string, unknown>>;

export interface TopicScope {
  topicMap: TopicMap;
  /** Channel of the record the text belongs to. */
  channelId: string;
  /** The topic the page in front shows: its anchor links no further. */
  ownTopicId: string;
  /** False draws every topic without a link (the post preview). */
  linked: boolean;
}

const hasOwn = Object.prototype.hasOwnProperty;

/** The id `topicMap` holds for a topic's words in a channel, "" when it holds none. */
export function topicIdOf(topicMap: TopicMap, words: string, channelId: string): string {
  const key = `${words}_${channelId}`;
  if (!hasOwn.call(topicMap, key)) return '';
  const id = topicMap[key];
  if (typeof id === 'string') return id;
  return typeof id === 'number' && Number.isFinite(id) ? String(id) : '';
}

function topicAnchor(words: string, scope: TopicScope, emoji: EmojiSize): string {
  const id = topicIdOf(scope.topicMap, words, scope.channelId);
  const label = markUp(`#${words.split(MARKER).join('')}#`, EMOJI_ONLY, emoji, null);
  // A topic the map does not know (another channel's, or one no longer listed) is drawn, but leads nowhere.
  const href =
    id !== '' && scope.linked && id !== scope.ownTopicId
      ? ` href="${TOPIC_ROUTE}?id=${escapeHtml(encodeURIComponent(id))}"`
      : '';
  return `<a${href} style="color: ${TOPIC_COLOR}">${label}</a>`;
}

// ---- the scan -------------------------------------------------------------

export const POST_TEXT: RegExp = tokenPattern({ topics: true, dropMarkers: true, breaks: true });
/** Forward summaries and messages: no breaks. */
export const SHORT_TEXT: RegExp = tokenPattern({ topics: true, dropMarkers: true, breaks: false });
/** Comments and replies: emoji only; markers and breaks stay as typed. */
export const EMOJI_ONLY: RegExp = tokenPattern({ topics: false, dropMarkers: false, breaks: false });

/**
 * The markup of a plain text. `pattern` is one of the three above; a scope
 * is needed only with a pattern that finds topic marks.
 */
export function markUp(plain: string, pattern: RegExp, emoji: EmojiSize, scope: TopicScope | null): string {
  let out = '';
  let last = 0;
  // Patterns are shared; the scan restarts them, and no nested scan uses the one in progress.
  pattern.lastIndex = 0;
  for (let m = pattern.exec(plain); m !== null; m = pattern.exec(plain)) {
    out += escapeHtml(plain.slice(last, m.index));
    last = pattern.lastIndex;
    const [token, words, title] = pattern === EMOJI_ONLY ? [m[0], undefined, m[1]] : [m[0], m[1], m[2]];
    if (words !== undefined) out += scope ? topicAnchor(words, scope, emoji) : escapeHtml(token);
    // A bracketed word the emoji table does not know stays as it was typed.
    else if (title !== undefined) out += emojiSpan(title, emoji) ?? escapeHtml(token);
    else if (token !== MARKER) out += '<br>';
  }
  return out + escapeHtml(plain.slice(last));
}

/** The text with every marker taken out (topic words stay between their "#"). */
export function withoutMarkers(plain: string): string {
  return plain.indexOf(MARKER) === -1 ? plain : plain.split(MARKER).join('');
}

const TOPIC_MARK = new RegExp(TOPIC, 'g');

/** The text without its topic marks, and the words of each mark in text order. */
export function takeTopicMarks(plain: string): { text: string; words: string[] } {
  const words: string[] = [];
  const text = plain.replace(TOPIC_MARK, (_mark, w: string) => {
    words.push(w);
    return '';
  });
  return { text, words };
}

// ---- linked names ---------------------------------------------------------

/** A user's name (and what follows it) linked to that user's personal centre. */
export function nameLink(label: string, uid: RecordId): string {
  const id = String(uid);
  const href = id === '' ? '' : ` href="${CENTER_ROUTE}?uid=${escapeHtml(encodeURIComponent(id))}"`;
  return `<a${href} style="color: ${NAME_COLOR}">${escapeHtml(label)}</a>`;
}
