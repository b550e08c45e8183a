/**
 * What the profile pages share: the signed-in user's profile as they read
 * it, one change sent for review, and the rules of the name and signature.
 */
import { api } from '@/app/api/methods';
import type { ApiEnvelope } from '@/app/api/clients';
import { textOf } from '@/app/utils/values';
import { call, toast } from '../shared/security';

export interface EditableProfile {
  head: string;
  uname: string;
  /** "1" male, "0" female, anything else not set. */
  sex: string;
  signature: string;
}

export const NAME_MAX = 6;
export const SIGNATURE_MAX = 40;
const NAME_PATTERN = /^([\u4e00-\u9fa5]|[a-zA-Z0-9_]){1,20}$/;

/** Null when there was no answer or a refusal: the pages then keep what they show. */
export async function fetchProfile(): Promise<EditableProfile | null> {
  const answer = await call(api.userInfo);
  if (!answer || answer.code !== 1) return null;
  const data = answer.data;
  return { head: textOf(data.head), uname: textOf(data.uname), sex: textOf(data.sex), signature: textOf(data.signature) };
}

export function genderText(sex: string): string {
  if (sex === '1') return '男';
  if (sex === '0') return '女';
  return '未设置';
}

/** Counted by characters, so an emoji is never cut in half. */
function firstChars(value: string, max: number): string {
  const chars = [...value];
  return chars.length > max ? chars.slice(0, max).join('') : value;
}

/** The name as the input keeps it: its first six characters, blanks around them gone. */
export function typedName(value: string): string {
  return firstChars(value, NAME_MAX).trim();
}

export function typedSignature(value: string): string {
  return firstChars(value.trim(), SIGNATURE_MAX);
}

export function isValidName(name: string): boolean {
  return name.length >= 2 && NAME_PATTERN.test(name);
}

/** Sends one change; null when no answer came. */
export function saveInfo(info: Record<string, unknown>): Promise<ApiEnvelope | null> {
  return call(api.userInfoSet, { info });
}

/** The review message of a change, or the page's own words when the back end gave none. */
export function toastMessage(answer: ApiEnvelope, fallback: string): void {
  toast(answer.msg || fallback);
}
