/**
 * Answers for files that a player may open. Players ask for a video piece by
 * piece (its index first, then wherever the user seeks) and will not seek in
 * a file that is only served whole, so such a file is answered by range.
 * Only one range is served: a request for several gets the whole file, which
 * a server may always answer instead.
 */
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';

/** First and last byte, both included. */
interface ByteRange {
  start: number;
  end: number;
}

type RangeChoice = { kind: 'whole' } | { kind: 'part'; range: ByteRange } | { kind: 'unsatisfiable' };

const ONE_RANGE = /^bytes=(\d*)-(\d*)$/i;

/** What a Range header asks of a body of `size` bytes; a header that is not understood is ignored. */
function rangeOf(header: string | null | undefined, size: number): RangeChoice {
  const m = ONE_RANGE.exec((header ?? '').trim());
  if (!m) return { kind: 'whole' };
  const [, first = '', last = ''] = m;
  if (first === '' && last === '') return { kind: 'whole' };
  if (first === '') {
    // A suffix: the last N bytes.
    const length = Number(last);
    if (length === 0 || size === 0) return { kind: 'unsatisfiable' };
    return { kind: 'part', range: { start: Math.max(0, size - length), end: size - 1 } };
  }
  const start = Number(first);
  if (last !== '' && Number(last) < start) return { kind: 'whole' };
  if (start >= size) return { kind: 'unsatisfiable' };
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  return { kind: 'part', range: { start, end } };
}

// Stored bodies never change in place, so each one's digest is taken once.
const etags = new WeakMap<Uint8Array, string>();

function etagOf(bytes: Uint8Array): string {
  let tag = etags.get(bytes);
  if (tag === undefined) {
    tag = `"${bytesToHex(sha1(bytes))}"`;
    etags.set(bytes, tag);
  }
  return tag;
}

/** 200 with the whole body, 206 with the asked range, or 416 when the range lies past the end. */
export function answerWithRanges(request: Request, bytes: Uint8Array, fileHeaders: Record<string, string>): Response {
  const size = bytes.length;
  const etag = etagOf(bytes);
  const headers = new Headers(fileHeaders);
  headers.set('accept-ranges', 'bytes');
  headers.set('etag', etag);
  // A range of another version must not be stitched onto this one: an If-Range that does not match asks for the whole.
  const ifRange = request.headers.get('if-range');
  const choice = ifRange !== null && ifRange.trim() !== etag ? ({ kind: 'whole' } as const) : rangeOf(request.headers.get('range'), size);
  if (choice.kind === 'unsatisfiable') {
    headers.set('content-range', `bytes */${size}`);
    headers.delete('content-type');
    return new Response(null, { status: 416, headers });
  }
  if (choice.kind === 'whole') {
    headers.set('content-length', String(size));
    return new Response(bytes.slice(), { status: 200, headers });
  }
  const { start, end } = choice.range;
  headers.set('content-range', `bytes ${start}-${end}/${size}`);
  headers.set('content-length', String(end - start + 1));
  return new Response(bytes.slice(start, end + 1), { status: 206, headers });
}
