import { describe, expect, it } from 'vitest';
import { escape2Html } from './text';

describe('escape2Html', () => {
  it.each([
    ['&lt;b&gt; &amp; &quot;q&quot;', '<b> & "q"'],
    ['&amp;lt;', '&lt;'],
    ['a&NBSP;b&Lt;', 'a b<'],
    ['&copy; &#39; &lt', '&copy; &#39; &lt'],
    ['', ''],
  ])('%j gives %j', (input, output) => {
    expect(escape2Html(input)).toBe(output);
  });

  it('gives text for values that are not text', () => {
    expect(escape2Html(undefined)).toBe('');
    expect(escape2Html(null)).toBe('');
    expect(escape2Html(12)).toBe('12');
  });
});
