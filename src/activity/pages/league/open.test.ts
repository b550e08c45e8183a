/*
 * Runs openableAddress over a table of addresses without navigating anywhere; each row holds a
 * name, the input and the expected result.
 */
import { describe, expect, it } from 'vitest';
import { openableAddress } from './open';

describe('addresses the league opens in the app', () => {
  it.each([
    ['a web address', 'https://video.example.com/1', 'https://video.example.com/1'],
    ['a page of the app', '/customer/pages/coin-task/index?x=1', '/customer/pages/coin-task/index?x=1'],
    ['a page without its slash', 'activity/pages/league/history/index', 'activity/pages/league/history/index'],
    ['a script', 'javascript:alert(1)', ''],
    ['another scheme', 'sparklive://room/1', ''],
    ['a host without a scheme', '//evil.example.com/x', ''],
    ['a broken web address', 'http:/x', ''],
    ['an unknown route', '/pages/nowhere/index', ''],
    ['nothing', '  ', ''],
    ['not a text', { url: 'x' }, ''],
  ])('%s', (_, address, opened) => {
    // An address that passes comes back as written, without an added slash; an empty text means
    // nothing will be opened.
    expect(openableAddress(address)).toBe(opened);
  });
});
