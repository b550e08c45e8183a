/**
 * The cipher and digest facility: AES in ECB mode with PKCS#7 padding,
 * MD5, SHA-1 and Base64. The AES code is the heaviest library of the app's
 * service layer, so callers load this module with a dynamic import() only
 * when they need it; nothing on the home page's first load imports it.
 */
import { ecb } from '@noble/ciphers/aes.js';
import { md5, sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

const AES_256_KEY_BYTES = 32;

/**
 * The 32-byte AES-256 key made from a key text: one byte per character from
 * the first byte on, zero bytes after them. A text that cannot be laid out
 * that way would silently give a key the back end does not share, so it is
 * refused instead.
 */
export function zeroFilledKeyBlock(keyText: string): Uint8Array {
  if (keyText.length > AES_256_KEY_BYTES) {
    throw new Error(`the payload key is longer than ${AES_256_KEY_BYTES} characters`);
  }
  const block = new Uint8Array(AES_256_KEY_BYTES);
  for (let i = 0; i < keyText.length; i++) {
    const code = keyText.charCodeAt(i);
    if (code > 0x7f) throw new Error('the payload key holds a character outside ASCII');
    block[i] = code;
  }
  return block;
}

export function aesEcbEncrypt(key: Uint8Array, plain: Uint8Array): Uint8Array {
  return ecb(key).encrypt(plain);
}

export function aesEcbDecrypt(key: Uint8Array, cipher: Uint8Array): Uint8Array {
  return ecb(key).decrypt(cipher);
}

// btoa/atob take "binary strings"; chunking keeps String.fromCharCode
// within the argument limits of every engine for large payloads.
const CHUNK = 0x8000;

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

/** Throws on text that is not Base64. */
export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Bytes encrypted with the zero-filled key block of `keyText`, as standard Base64. */
export function sealBytes(keyText: string, plain: Uint8Array): string {
  return bytesToBase64(aesEcbEncrypt(zeroFilledKeyBlock(keyText), plain));
}

/** UTF-8 text encrypted with the zero-filled key block of `keyText`, as standard Base64. */
export function encryptPayload(keyText: string, plainText: string): string {
  return sealBytes(keyText, utf8ToBytes(plainText));
}

/** The inverse of encryptPayload; throws on a wrong key or damaged text. */
export function decryptPayload(keyText: string, base64: string): string {
  const plain = aesEcbDecrypt(zeroFilledKeyBlock(keyText), base64ToBytes(base64));
  return new TextDecoder('utf-8', { fatal: true }).decode(plain);
}

/** MD5 of the UTF-8 text, 32 lowercase hexadecimal digits. */
export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

/** SHA-1 of the UTF-8 text, 40 lowercase hexadecimal digits. */
export function sha1Hex(text: string): string {
  return bytesToHex(sha1(utf8ToBytes(text)));
}
