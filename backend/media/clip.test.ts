// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { clipBytes } from './clip';

interface Box {
  type: string;
  start: number;
  end: number;
}

/** The boxes that follow one another from `start` to `end` (32-bit sizes; the clip has no larger box). */
function boxes(bytes: Uint8Array, start: number, end: number): Box[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const found: Box[] = [];
  for (let at = start; at + 8 <= end; ) {
    const size = view.getUint32(at);
    if (size < 8 || at + size > end) throw new Error(`broken box at ${at}`);
    found.push({ type: new TextDecoder().decode(bytes.slice(at + 4, at + 8)), start: at + 8, end: at + size });
    at += size;
  }
  return found;
}

function contains(bytes: Uint8Array, box: Box, word: string): boolean {
  return new TextDecoder('latin1').decode(bytes.slice(box.start, box.end)).includes(word);
}

describe('the clip every video plays', () => {
  it('is a short, small, silent H.264 MP4 whose index comes before its frames', async () => {
    const bytes = await clipBytes();
    expect(bytes.length).toBeLessThan(100 * 1024);
    const top = boxes(bytes, 0, bytes.length);
    expect(top[0]?.type).toBe('ftyp');
    const types = top.map((b) => b.type);
    // A player can start only once it has the index: kept first, it comes with the first range asked for.
    expect(types.indexOf('moov')).toBeGreaterThan(-1);
    expect(types.indexOf('moov')).toBeLessThan(types.indexOf('mdat'));
    const moov = top.find((b) => b.type === 'moov') as Box;
    expect(contains(bytes, moov, 'avc1')).toBe(true);
    expect(contains(bytes, moov, 'soun')).toBe(false);
    const mvhd = boxes(bytes, moov.start, moov.end).find((b) => b.type === 'mvhd') as Box;
    const view = new DataView(bytes.buffer, bytes.byteOffset + mvhd.start);
    expect(view.getUint8(0)).toBe(0);
    const seconds = view.getUint32(16) / view.getUint32(12);
    expect(seconds).toBeGreaterThanOrEqual(2);
    expect(seconds).toBeLessThanOrEqual(4);
  });
});
