/*
 * Checks the text rules for web view addresses as tables of input and exact result: where keys are
 * put into an address, which origins count as the app's own, which addresses are accepted, and
 * which host is opened outside. The functions are called directly, without mounting the app. The
 * own-origin cases are built from the current location, so they hold for whatever address the
 * tests run under.
 */
import { describe, expect, it } from 'vitest';
import { acceptedAddress, enterprisePattern, isOwnAddress, withKeys } from './address';
import { matchesPattern } from '@/platform/webview';

// The test platform serves the app from http://localhost:3000 (happy-dom's
// default address), so that origin, and the web base's, are the app's own.
const OWN = `${location.origin}/h5`;

describe('where the keys go', () => {
  // The query begins at the first "?", even inside a "#" route, and a "#" after it is put back
  // behind the new keys. With from=webview, "from=x&id=1&from=y" becomes "from=webview&id=1": the
  // first place is reused and the repeat dropped. Only added values are encoded, so 'a b&c' turns
  // into a%20b%26c while the address's %E4%BD%A0 and a+b stay as they are.
  it.each([
    ['no query', 'https://a.example/act', { from: 'webview' }, 'https://a.example/act?from=webview'],
    ['after the query', 'https://a.example/act?id=3', { from: 'webview' }, 'https://a.example/act?id=3&from=webview'],
    ['before a "#" that follows the query', 'https://a.example/act?id=3#top', { from: 'webview' }, 'https://a.example/act?id=3&from=webview#top'],
    ['inside a "#" route whose query is the first', 'https://a.example/act/#/home?id=3', { from: 'webview' }, 'https://a.example/act/#/home?id=3&from=webview'],
    ['at the end of a "#" route without a query', 'https://a.example/act/#/home', { from: 'webview' }, 'https://a.example/act/#/home?from=webview'],
    ['a value holding "=" and a second "?" kept whole', 'https://a.example/?sig=a=b?c=d', { v: '1' }, 'https://a.example/?sig=a=b?c=d&v=1'],
    ['a key the address had replaced in place, its repeats gone', 'https://a.example/?from=x&id=1&from=y', { from: 'webview' }, 'https://a.example/?from=webview&id=1'],
    ['values encoded once, the address\'s own text untouched', 'https://a.example/?q=%E4%BD%A0&n=a+b', { t: 'a b&c' }, 'https://a.example/?q=%E4%BD%A0&n=a+b&t=a%20b%26c'],
    ['an empty or 0 value left out, the address\'s own key kept', 'https://a.example/?origin=web', { origin: '', status_bar_height: '0' }, 'https://a.example/?origin=web'],
  ])('%s', (_, address, keys, expected) => {
    expect(withKeys(address, keys, false)).toBe(expected);
  });

  // The third argument turns an empty or "0" value from "leave the address's key alone" into "take
  // it out". Removing the last key also removes the "?", while a "#x" behind it stays.
  it.each([
    ['an empty value takes the address\'s own key out', 'https://a.example/?token=old&id=1', { token: '' }, 'https://a.example/?id=1'],
    ['every key gone leaves no "?"', 'https://a.example/?token=old#x', { token: '', uid: '0' }, 'https://a.example/#x'],
    ['a piece without "=" of that name goes too', 'https://a.example/?token&id=1', { token: '' }, 'https://a.example/?id=1'],
  ])('when unset keys are removed: %s', (_, address, keys, expected) => {
    expect(withKeys(address, keys, true)).toBe(expected);
  });
});

describe('own web origins', () => {
  // Scheme, host and port must all be equal. A host that merely begins or ends with the own name
  // is another one, and so is the host after "user@", even when the query mentions the own host.
  // Text that does not parse gives false and does not throw.
  it.each([
    [`${location.origin}/act`, true],
    [`${OWN}/act?id=1`, true],
    [`${location.protocol === 'http:' ? 'https:' : 'http:'}//${location.host}/act`, false],
    [`${location.protocol}//${location.hostname}:1/act`, false],
    [`${location.protocol}//evil${location.hostname}/act`, false],
    [`${location.protocol}//${location.hostname}.evil.example/act`, false],
    [`${location.protocol}//user@evil.example/?r=${location.host}`, false],
    ['not an address', false],
  ])('%s is own: %s', (address, own) => {
    expect(isOwnAddress(address)).toBe(own);
  });
});

describe('addresses a web view page loads', () => {
  // An accepted address comes back unchanged; a refused one gives null. The scheme must be exactly
  // http or https, so "httpx" fails. The percent-encoding must decode: a cut-off character and a
  // bare "%" are both refused. Undefined covers a page opened without a url.
  it.each([
    ['https://a.example/act?id=1', 'https://a.example/act?id=1'],
    ['http://a.example', 'http://a.example'],
    ['ftp://a.example/', null],
    ['javascript:alert(1)//http', null],
    ['httpx://a.example/', null],
    ['pages/index/index', null],
    ['https://a.example/?q=%E4%BD', null],
    ['https://a.example/?q=100%', null],
    ['', null],
    [undefined, null],
  ])('%j loads as %j', (url, expected) => {
    expect(acceptedAddress(url)).toBe(expected);
  });

  it('opens the enterprise-messaging host outside, by host and not by text', () => {
    const pattern = [enterprisePattern()];
    expect(matchesPattern('https://work.tesmarin.invalid/kf?id=1', pattern)).toBe(true);
    // Host names ignore case and 443 is the default https port, so this is the same host. The two
    // addresses below hold its name only in the query or as the start of a longer host.
    expect(matchesPattern('https://WORK.tesmarin.invalid:443', pattern)).toBe(true);
    expect(matchesPattern('https://a.example/?next=https://work.tesmarin.invalid/', pattern)).toBe(false);
    expect(matchesPattern('https://work.tesmarin.invalid.a.example/', pattern)).toBe(false);
  });
});
