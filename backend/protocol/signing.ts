/**
 * The signed endpoint's form: `data` is AES-256-ECB (PKCS#7) cipher text of
 * the JSON fields in Base64, under a 32-byte key block made of the payload
 * key's characters followed by zero bytes; `sign` is the MD5 of
 * time&method&ticket&data&appkey. The back end checks and opens it with the
 * same credentials as the app.
 */
import { ecb } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export interface SigningKeys {
  appKey: string;
  ticket: string;
  payloadKey: string;
}

export function keyBlock(payloadKey: string): Uint8Array {
  const block = new Uint8Array(32);
  for (let i = 0; i < Math.min(32, payloadKey.length); i++) block[i] = payloadKey.charCodeAt(i) & 0xff;
  return block;
}

export function signOf(time: string, method: string, ticket: string, data: string, appKey: string): string {
  return bytesToHex(md5(utf8ToBytes([time, method, ticket, data, appKey].join('&'))));
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array | null {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) return null;
  try {
    const binary = atob(text);
    const out = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

export function encryptFields(fields: Record<string, unknown>, payloadKey: string): string {
  return toBase64(ecb(keyBlock(payloadKey)).encrypt(utf8ToBytes(JSON.stringify(fields))));
}

/** The fields record, or null when the text is no cipher text of a JSON object under this key. */
export function decryptFields(data: string, payloadKey: string): Record<string, unknown> | null {
  const bytes = fromBase64(data);
  if (!bytes || bytes.length === 0 || bytes.length % 16 !== 0) return null;
  try {
    const plain = new TextDecoder('utf-8', { fatal: true }).decode(ecb(keyBlock(payloadKey)).decrypt(bytes));
    const parsed: unknown = JSON.parse(plain);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

export type OpenedForm = { ok: true; method: string; fields: Record<string, unknown>; clear: Record<string, string> } | { ok: false; reason: string };

const SIGNED_PARTS = new Set(['time', 'ticket', 'appkey', 'data', 'method', 'sign']);

/** Checks the credentials and the sign, then opens the cipher text. */
export function openSignedForm(form: Record<string, string>, keys: SigningKeys): OpenedForm {
  const { time = '', ticket = '', appkey = '', data = '', method = '', sign = '' } = form;
  if (!/^\d+$/.test(time) || !method || !data || !sign) return { ok: false, reason: 'incomplete form' };
  if (!sameText(ticket, keys.ticket) || !sameText(appkey, keys.appKey)) return { ok: false, reason: 'unknown credentials' };
  if (!sameText(sign.toLowerCase(), signOf(time, method, ticket, data, appkey))) return { ok: false, reason: 'bad sign' };
  const fields = decryptFields(data, keys.payloadKey);
  if (!fields) return { ok: false, reason: 'data cannot be opened' };
  const clear: Record<string, string> = {};
  for (const [k, v] of Object.entries(form)) if (!SIGNED_PARTS.has(k)) clear[k] = v;
  return { ok: true, method, fields, clear };
}
