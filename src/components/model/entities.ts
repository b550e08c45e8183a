/**
 * Character references in and out of server text.
 *
 * The back end sends what users typed HTML-escaped. `decodeEntities` brings
 * it back to the characters the user typed, in one pass, so "&amp;lt;"
 * becomes the four characters "&lt;" and never a "<"; `escapeHtml` then
 * makes those characters safe to stand in markup. Both run the same in Node
 * and in the page: no DOM.
 */

// HTML 4's named references (the ones back ends write), plus `apos` and the upper-case forms HTML keeps.
const LATIN1 =
  'nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr deg plusmn sup2 sup3 acute ' +
  'micro para middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest Agrave Aacute Acirc Atilde Auml Aring AElig ' +
  'Ccedil Egrave Eacute Ecirc Euml Igrave Iacute Icirc Iuml ETH Ntilde Ograve Oacute Ocirc Otilde Ouml times Oslash ' +
  'Ugrave Uacute Ucirc Uuml Yacute THORN szlig agrave aacute acirc atilde auml aring aelig ccedil egrave eacute ecirc ' +
  'euml igrave iacute icirc iuml eth ntilde ograve oacute ocirc otilde ouml divide oslash ugrave uacute ucirc uuml ' +
  'yacute thorn yuml';

const GREEK_UPPER = 'Alpha Beta Gamma Delta Epsilon Zeta Eta Theta Iota Kappa Lambda Mu Nu Xi Omicron Pi Rho';
const GREEK_UPPER_2 = 'Sigma Tau Upsilon Phi Chi Psi Omega';
const GREEK_LOWER =
  'alpha beta gamma delta epsilon zeta eta theta iota kappa lambda mu nu xi omicron pi rho sigmaf sigma tau upsilon ' +
  'phi chi psi omega';

const OTHERS: ReadonlyArray<readonly [string, number]> = [
  ['quot', 34], ['amp', 38], ['apos', 39], ['lt', 60], ['gt', 62],
  ['QUOT', 34], ['AMP', 38], ['LT', 60], ['GT', 62],
  ['OElig', 338], ['oelig', 339], ['Scaron', 352], ['scaron', 353], ['Yuml', 376], ['fnof', 402],
  ['circ', 710], ['tilde', 732], ['thetasym', 977], ['upsih', 978], ['piv', 982],
  ['ensp', 8194], ['emsp', 8195], ['thinsp', 8201], ['zwnj', 8204], ['zwj', 8205], ['lrm', 8206], ['rlm', 8207],
  ['ndash', 8211], ['mdash', 8212], ['lsquo', 8216], ['rsquo', 8217], ['sbquo', 8218], ['ldquo', 8220],
  ['rdquo', 8221], ['bdquo', 8222], ['dagger', 8224], ['Dagger', 8225], ['bull', 8226], ['hellip', 8230],
  ['permil', 8240], ['prime', 8242], ['Prime', 8243], ['lsaquo', 8249], ['rsaquo', 8250], ['oline', 8254],
  ['frasl', 8260], ['euro', 8364], ['image', 8465], ['weierp', 8472], ['real', 8476], ['trade', 8482],
  ['alefsym', 8501], ['larr', 8592], ['uarr', 8593], ['rarr', 8594], ['darr', 8595], ['harr', 8596],
  ['crarr', 8629], ['lArr', 8656], ['uArr', 8657], ['rArr', 8658], ['dArr', 8659], ['hArr', 8660],
  ['forall', 8704], ['part', 8706], ['exist', 8707], ['empty', 8709], ['nabla', 8711], ['isin', 8712],
  ['notin', 8713], ['ni', 8715], ['prod', 8719], ['sum', 8721], ['minus', 8722], ['lowast', 8727],
  ['radic', 8730], ['prop', 8733], ['infin', 8734], ['ang', 8736], ['and', 8743], ['or', 8744], ['cap', 8745],
  ['cup', 8746], ['int', 8747], ['there4', 8756], ['sim', 8764], ['cong', 8773], ['asymp', 8776], ['ne', 8800],
  ['equiv', 8801], ['le', 8804], ['ge', 8805], ['sub', 8834], ['sup', 8835], ['nsub', 8836], ['sube', 8838],
  ['supe', 8839], ['oplus', 8853], ['otimes', 8855], ['perp', 8869], ['sdot', 8901], ['lceil', 8968],
  ['rceil', 8969], ['lfloor', 8970], ['rfloor', 8971], ['lang', 9001], ['rang', 9002], ['loz', 9674],
  ['spades', 9824], ['clubs', 9827], ['hearts', 9829], ['diams', 9830],
];

function buildTable(): Map<string, string> {
  const table = new Map<string, string>();
  const run = (names: string, first: number) =>
    names.split(' ').forEach((name, i) => table.set(name, String.fromCodePoint(first + i)));
  run(LATIN1, 160);
  run(GREEK_UPPER, 913);
  run(GREEK_UPPER_2, 931);
  run(GREEK_LOWER, 945);
  for (const [name, code] of OTHERS) table.set(name, String.fromCodePoint(code));
  // Users read a space; an unbreakable one only keeps copied text from being plain.
  table.set('nbsp', ' ');
  return table;
}

const NAMED = buildTable();

/** The five the back end has always escaped are also taken in any letter case ("&NBSP;"). */
const ANY_CASE = new Set(['lt', 'gt', 'nbsp', 'amp', 'quot']);

const REFERENCE = /&(?:#(\d{1,8})|#[xX]([0-9a-fA-F]{1,7})|([A-Za-z][A-Za-z0-9]{1,31}));/g;

function fromCode(code: number): string {
  // NUL, lone surrogates and numbers beyond Unicode name no character.
  if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\uFFFD';
  return String.fromCodePoint(code);
}

function replaceReference(match: string, decimal?: string, hex?: string, name?: string): string {
  if (decimal !== undefined) return fromCode(Number.parseInt(decimal, 10));
  if (hex !== undefined) return fromCode(Number.parseInt(hex, 16));
  if (name === undefined) return match;
  const exact = NAMED.get(name);
  if (exact !== undefined) return exact;
  const lower = name.toLowerCase();
  return ANY_CASE.has(lower) ? (NAMED.get(lower) ?? match) : match;
}

/** Every character reference decoded once; an unknown name stays as written. */
export function decodeEntities(text: string): string {
  if (text.indexOf('&') === -1) return text;
  return text.replace(REFERENCE, replaceReference);
}

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

const UNSAFE = /[&<>"']/g;
const HAS_UNSAFE = /[&<>"']/;

/** Text made safe to stand as element content or inside a quoted attribute. */
export function escapeHtml(text: string): string {
  return HAS_UNSAFE.test(text) ? text.replace(UNSAFE, (c) => ESCAPES[c] ?? c) : text;
}
