/*
 * Compares the module's AES, digest and Base64 functions with Node's own crypto and Buffer and
 * with published example values, so that an error made alike in both directions would still show.
 * Key texts are turned into 32-byte blocks on the way, and the tests fix which texts are accepted.
 * The last group reads the app's sources as text and checks how they import the module.
 */
import { createCipheriv, createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  aesEcbDecrypt,
  base64ToBytes,
  bytesToBase64,
  decryptPayload,
  encryptPayload,
  md5Hex,
  sealBytes,
  sha1Hex,
  zeroFilledKeyBlock,
} from './crypto';

const hex = (text: string): Uint8Array => Uint8Array.from(Buffer.from(text, 'hex'));
const toHex = (bytes: Uint8Array): string => Buffer.from(bytes).toString('hex');

/**
 * ECB takes no initialization vector, hence the null, and the key must be exactly 32 bytes. Node
 * adds PKCS#7 padding by default, so a plain text of 16 bytes comes out as 32.
 */
function referenceEncrypt(key: Uint8Array, plain: Uint8Array): Uint8Array {
  const cipher = createCipheriv('aes-256-ecb', key, null);
  return Uint8Array.from(Buffer.concat([cipher.update(plain), cipher.final()]));
}

describe('AES-256-ECB with PKCS#7', () => {
  // The example's key bytes 00..1f are all ASCII, so they can be a key text
  // and the vector runs through the payload's own path: key block, AES, padding, Base64.
  it('encrypts the FIPS-197 AES-256 example block through the payload path, then a full block of padding', () => {
    const keyText = String.fromCharCode(...Array.from({ length: 32 }, (_, i) => i));
    const key = hex('000102030405060708090a0b0c0d0e0f101112131415161718191a1b1c1d1e1f');
    const plain = hex('00112233445566778899aabbccddeeff');
    const sealed = base64ToBytes(sealBytes(keyText, plain));
    // 16 bytes fill their block exactly, so the padding takes a whole second block: 16 + 16 = 32.
    // The known value below covers the first half, and the reference covers both.
    expect(sealed).toHaveLength(32);
    expect(toHex(sealed.subarray(0, 16))).toBe('8ea2b7ca516745bfeafc49904b496089');
    expect(toHex(sealed)).toBe(toHex(referenceEncrypt(key, plain)));
    expect(toHex(aesEcbDecrypt(key, sealed))).toBe(toHex(plain));
  });

  it.each([
    ['short ASCII text', '{"a":1}'],
    ['text of exactly one block', '0123456789abcdef'],
    ['text with Chinese and emoji', '{"nickname":"玩家🎮","token":"t"}'],
  ])('encrypts %s like a reference implementation with the zero-filled key', (_label, plain) => {
    const keyText = 'ABCD1234';
    // `Buffer.alloc` starts with zero bytes and the eight characters overwrite the first eight,
    // which leaves 24 zeros behind them.
    const referenceKey = Buffer.alloc(32);
    referenceKey.write(keyText, 'ascii');
    const expected = Buffer.from(referenceEncrypt(referenceKey, Buffer.from(plain, 'utf8'))).toString('base64');
    expect(encryptPayload(keyText, plain)).toBe(expected);
    expect(decryptPayload(keyText, expected)).toBe(plain);
  });

  it('lays the key text out byte by byte and fills the rest with zero bytes', () => {
    expect(toHex(zeroFilledKeyBlock('AB'))).toBe('4142' + '00'.repeat(30));
    // 32 characters are the longest key text accepted; the next test shows 33 being refused.
    expect(zeroFilledKeyBlock('K'.repeat(32))).toHaveLength(32);
  });

  // The second case has an `é`, which is one byte in Latin-1 and two in UTF-8, so two sides could
  // build different blocks from the same text.
  it.each([
    ['longer than 32 characters', 'K'.repeat(33)],
    ['outside ASCII', 'clé'],
  ])('refuses a key text %s rather than use a key the back end does not share', (_label, keyText) => {
    expect(() => encryptPayload(keyText, 'x')).toThrow();
  });

  it('refuses to decrypt with a wrong key', () => {
    const sealed = encryptPayload('RIGHTKEY', '{"a":1}');
    // ECB adds nothing random, so these fixed keys and this text give the same outcome on each
    // run.
    expect(() => decryptPayload('WRONGKEY', sealed)).toThrow();
  });
});

describe('digests', () => {
  // The Chinese text fails if the characters are not hashed as UTF-8, and the 1000 letters run
  // over many 64-byte blocks.
  it.each(['', 'abc', '密码123', 'a'.repeat(1000)])('MD5 and SHA-1 of %j match the reference', (text) => {
    expect(md5Hex(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
    expect(sha1Hex(text)).toBe(createHash('sha1').update(text, 'utf8').digest('hex'));
  });

  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e', 'da39a3ee5e6b4b0d3255bfef95601890afd80709'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72', 'a9993e364706816aba3e25717850c26c9cd0d89d'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6', '2fd4e1c67a2d28fced849ee1bb76e7391b93eb12'],
  ])('writes the known digests of %j in lowercase hexadecimal', (text, md5, sha1) => {
    expect(md5Hex(text)).toBe(md5);
    expect(sha1Hex(text)).toBe(sha1);
  });
});

describe('Base64', () => {
  // One byte leaves two `=` signs at the end, two bytes leave one and three leave none, so the
  // short lengths cover each form of padding.
  it.each([0, 1, 2, 3, 0x8000 + 1])('round-trips %i bytes as standard padded Base64', (length) => {
    // Multiplying by 37 and keeping the low eight bits spreads the values: index 7 gives 259,
    // which becomes 3. As 37 is odd, 256 steps pass through each byte value once.
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 37) & 0xff);
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(toHex(base64ToBytes(text))).toBe(toHex(bytes));
  });
});

describe('loading', () => {
  // Only the module itself may import the cipher libraries statically; anything
  // else must import() it, or the cipher lands in the chunk of the first page.
  // Type imports are erased and do not count.
  const STATIC_IMPORT = /^\s*import\s(?!type\s)[^;]*?from\s+['"](?:@\/platform\/crypto|(?:\.{1,2}\/)+(?:platform\/)?crypto|@noble\/[^'"]+)['"]/m;

  it('is imported with import() everywhere in the app', () => {
    const root = join(process.cwd(), 'src');
    // The paths come back relative to `src` with the system's separator, which is why the module's
    // own path is built with `join` before comparing. Test files are left out because this one
    // imports the module statically. The working directory must be the project root.
    const offenders = readdirSync(root, { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.(?:ts|vue)$/.test(file) && !file.endsWith('.test.ts') && file !== join('platform', 'crypto.ts'))
      .filter((file) => STATIC_IMPORT.test(readFileSync(join(root, file), 'utf8')));
    // Comparing with an empty list, not a count, makes a failure print the names of the files
    // concerned.
    expect(offenders).toEqual([]);
  });
});
