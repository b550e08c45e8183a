/*
 * Checks the steps from accessibility reports to a ranked summary: picking routes with a filter,
 * ordering their scores, reading the score and failed audits out of a Lighthouse result, and
 * putting the failures on one line. The reading and summary cases share one hand-made result, so a
 * change to one of its audits shows in both.
 */
import { describe, expect, it } from 'vitest';
import { failingSummary, pickRoutes, readAccessibility, worstFirst, type LhrSubset, type RouteScore } from '../../bench/lib/a11yReport';

const ROUTES = ['pages/index/index', 'customer/pages/setting/index', 'role/pages/list/index', 'pages/user/index'];

describe('pickRoutes', () => {
  it.each([
    { filter: undefined, picked: ROUTES },
    { filter: ' , ', picked: ROUTES },
    { filter: 'customer/,role/', picked: ['customer/pages/setting/index', 'role/pages/list/index'] },
    // A piece matches anywhere in the route, and a route matched twice is listed once.
    { filter: 'index/index,pages/index', picked: ['pages/index/index'] },
    { filter: 'nothing/', picked: [] },
  ])('"$filter"', ({ filter, picked }) => {
    // The filter is split at commas and blank pieces are dropped. " , " leaves no piece and so
    // picks every route, as no filter does, while a real piece without a match picks none.
    expect(pickRoutes(ROUTES, filter)).toEqual(picked);
  });
});

function score(route: string, value: number | null): RouteScore {
  return { route, address: `#/${route}`, score: value, failing: [] };
}

describe('worstFirst', () => {
  it('puts unscored routes first, then lowest scores, keeping table order among equals', () => {
    const ordered = worstFirst([score('a', 96), score('b', 80), score('c', null), score('d', 80), score('e', 100)]);
    expect(ordered.map((s) => s.route)).toEqual(['c', 'b', 'd', 'a', 'e']);
  });
});

/**
 * An audit item with its node filled in; the selector doubles as label and, in angle brackets, as
 * snippet, so the expected values follow from it.
 */
const node = (selector: string) => ({ node: { type: 'node', selector, snippet: `<${selector}>`, explanation: 'Fix any', nodeLabel: selector } });

/**
 * Three audits are binary with score 0, and these are the failures. image-alt is binary but
 * passed, while tabindex and focus-traps have a null score in other display modes, so treating
 * every score other than 1 as a failure would list them too.
 */
const lhr: LhrSubset = {
  categories: {
    accessibility: {
      score: 0.874,
      auditRefs: [
        { id: 'color-contrast', weight: 7 },
        { id: 'button-name', weight: 10 },
        { id: 'meta-viewport', weight: 10 },
        { id: 'image-alt', weight: 10 },
        { id: 'tabindex', weight: 0 },
        { id: 'focus-traps', weight: 0 },
      ],
    },
  },
  audits: {
    'color-contrast': { title: 'Contrast', score: 0, scoreDisplayMode: 'binary', details: { items: [node('p.a'), node('p.b')] } },
    'button-name': { title: 'Names', score: 0, scoreDisplayMode: 'binary', details: { items: [node('button'), { node: { type: 'text' } }, 'junk'] } },
    // A page-wide failure points at no node.
    'meta-viewport': { title: 'Zoom', score: 0, scoreDisplayMode: 'binary', details: { items: [{ node: { type: 'node', selector: 'head > meta' } }] } },
    'image-alt': { title: 'Alts', score: 1, scoreDisplayMode: 'binary' },
    tabindex: { title: 'Tab', score: null, scoreDisplayMode: 'notApplicable' },
    'focus-traps': { title: 'Traps', score: null, scoreDisplayMode: 'manual' },
  },
};

describe('readAccessibility', () => {
  it('reads the score and only the binary audits that failed, with their nodes', () => {
    const { score: value, failing } = readAccessibility(lhr);
    // The category score is a fraction: 0.874 is 87.4 percent and is rounded to 87.
    expect(value).toBe(87);
    // The button-name audit lists three items, but one has a node without a selector and one is a
    // bare string, so a single node remains.
    expect(failing.map((a) => [a.id, a.nodes.map((n) => n.selector)])).toEqual([
      ['color-contrast', ['p.a', 'p.b']],
      ['button-name', ['button']],
      ['meta-viewport', ['head > meta']],
    ]);
    expect(failing[0]?.nodes[0]).toEqual({ selector: 'p.a', snippet: '<p.a>', explanation: 'Fix any', label: 'p.a' });
    // Fields the node lacks are read as empty texts, so a summary or listing needs no check for
    // undefined.
    expect(failing[2]?.nodes[0]).toEqual({ selector: 'head > meta', snippet: '', explanation: '', label: '' });
  });

  it('has no score and nothing failing when the category is missing', () => {
    expect(readAccessibility({ categories: {}, audits: {} })).toEqual({ score: null, failing: [] });
  });

  it('summarises the heaviest audits first, with how many nodes fail each', () => {
    // Both audits of weight 10 come before color-contrast with 7, and keep their report order
    // between them. The count is of the nodes kept, hence 1 for button-name and not 3.
    expect(failingSummary(readAccessibility(lhr).failing)).toBe('button-name ×1, meta-viewport ×1, color-contrast ×2');
  });
});
