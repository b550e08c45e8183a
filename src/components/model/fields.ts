/**
 * Readers that bring one loose server value to the kind its record field
 * promises. The back end leaves counters out, sends ids as numbers or texts
 * and now and then an object where a list belongs; none of that may reach a
 * card as a crash or as "undefined" on screen.
 */
import type {
  Count,
  Flag,
  Grow,
  Lottery,
  OfficialData,
  PostPicture,
  PostVote,
  RecordId,
  ServerRecord,
  ShareInfo,
  VideoEntry,
  Vote,
  VoteOption,
} from './types';

export function isObject(value: unknown): value is ServerRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A shallow copy of an object, `{}` for anything else: the record never shares the answer's objects. */
export function objectOf(value: unknown): ServerRecord {
  return isObject(value) ? { ...value } : {};
}

export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value.slice() : [];
}

export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** An id as sent when it is one (text or finite number), else "". */
export function idOf(value: unknown): RecordId {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return '';
}

/** The server's value, or `fallback` when it is falsy or no id at all. */
export function idOr(value: unknown, fallback: RecordId): RecordId {
  const id = idOf(value);
  return id === '' || id === 0 ? fallback : id;
}

/** Server flags come as booleans, 0/1 or their texts. */
export function flagOf(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '' && value !== '0' && value.toLowerCase() !== 'false';
  return false;
}

/** A flag kept in the form it was sent, false when missing or of no flag kind. */
export function rawFlagOf(value: unknown): Flag {
  if (typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return false;
}

export function numberOf(value: unknown, fallback = 0): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

const NEGATIVE = /^\s*-\s*\d/;

/**
 * A counter as sent ("1.2万" and other display texts included), "0" when
 * missing or of no counter kind; never below 0.
 */
export function countOf(value: unknown): Count {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? value : '0';
  if (typeof value === 'string') return value === '' || NEGATIVE.test(value) ? '0' : value;
  return '0';
}

/** The keys named are texts after this, or absent: a number becomes its text, anything else goes. */
function textFields<T extends ServerRecord>(record: T, keys: readonly string[]): T {
  for (const key of keys) {
    if (!(key in record)) continue;
    const value = record[key];
    if (typeof value === 'string') continue;
    if (typeof value === 'number' && Number.isFinite(value)) (record as ServerRecord)[key] = String(value);
    else delete (record as ServerRecord)[key];
  }
  return record;
}

function idFields<T extends ServerRecord>(record: T, keys: readonly string[]): T {
  for (const key of keys) {
    if (key in record && idOf(record[key]) === '' && record[key] !== '') delete (record as ServerRecord)[key];
  }
  return record;
}

export function growOf(value: unknown): Grow {
  return idFields(textFields(objectOf(value), ['color', 'medal']), ['expLv']);
}

export function officialDataOf(value: unknown): OfficialData {
  return textFields(objectOf(value), ['title', 'thumbnail', 'fileUrl', 'description', 'body', 'coverUrl']);
}

export function lotteryOf(value: unknown): Lottery {
  return idFields(textFields(objectOf(value), ['award', 'lottery_status_name']), ['quota']);
}

export function shareInfoOf(value: unknown): ShareInfo {
  return textFields(objectOf(value), ['title', 'sub_title', 'cover_image', 'mini_link', 'h5_link', 'copy_title']);
}

function optionalNumber(record: ServerRecord, key: string): void {
  if (!(key in record)) return;
  const n = numberOf(record[key], NaN);
  if (Number.isNaN(n)) delete record[key];
  else record[key] = n;
}

export function picturesOf(value: unknown): PostPicture[] {
  const out: PostPicture[] = [];
  for (const entry of listOf(value)) {
    if (!isObject(entry)) continue;
    const pic = textFields({ ...entry }, ['container']);
    optionalNumber(pic, 'width');
    optionalNumber(pic, 'height');
    idFields(pic, ['pid']);
    out.push({ ...pic, img: textOf(entry.img), thumbnail: textOf(entry.thumbnail) } as PostPicture);
  }
  return out;
}

export function videosOf(value: unknown): VideoEntry[] {
  const out: VideoEntry[] = [];
  for (const entry of listOf(value)) {
    if (!isObject(entry)) continue;
    const video = idFields({ ...entry }, ['vid']);
    out.push({ ...video, video_url: textOf(entry.video_url), vframe: textOf(entry.vframe) } as VideoEntry);
  }
  return out;
}

function optionOf(entry: ServerRecord, position: number): VoteOption {
  const option: VoteOption = { ...entry, index: numberOf(entry.index, position), name: textOf(entry.name) };
  optionalNumber(option, 'value');
  if ('rate' in option && idOf(option.rate) === '') delete option.rate;
  if ('checked' in option) option.checked = flagOf(option.checked);
  return option;
}

/** A post's vote with every field of its kind; `{}` stays `{}` (the post has none). */
export function voteOf(value: unknown): PostVote {
  if (!isObject(value) || Object.keys(value).length === 0) return {};
  const options = listOf(value.options).filter(isObject).map(optionOf);
  const max = numberOf(value.max, NaN);
  const vote: Vote = {
    ...value,
    id: idOf(value.id),
    title: textOf(value.title),
    end_day: numberOf(value.end_day),
    end: textOf(value.end),
    now: textOf(value.now),
    options,
    multiple: flagOf(value.multiple),
    // One user may pick two answers when the back end names no limit.
    max: max >= 1 ? Math.floor(max) : 2,
    voted: flagOf(value.voted),
    person: Math.max(0, numberOf(value.person)),
  };
  return vote;
}

/** A server time in seconds as milliseconds, null when it names no moment. */
export function momentOf(seconds: unknown): number | null {
  if (!seconds) return null;
  const n = numberOf(seconds, NaN);
  return Number.isFinite(n) ? n * 1000 : null;
}

/** The back end writes 0 (or "0") for an id it does not have. */
export function hasId(value: unknown): boolean {
  const id = idOf(value);
  return id !== '' && id !== 0 && id !== '0';
}

/**
 * The server's other fields, kept beside the built ones (pages read a few of
 * them directly). Added after the record is built rather than spread in
 * front of it: a literal that follows a spread defines every field the slow
 * way, and this runs for every record of every list.
 */
export function withExtras<T extends ServerRecord>(record: T, raw: ServerRecord): T {
  for (const key of Object.keys(raw)) {
    if (!(key in record)) (record as ServerRecord)[key] = raw[key];
  }
  return record;
}
