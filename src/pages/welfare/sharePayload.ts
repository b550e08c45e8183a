/**
 * The system-share payload of the gift-pack pages: the configuration's
 * share title and cover, and the page itself. A configuration answered from
 * the store has no share record, so both stay empty and the share mixin's
 * fallback applies.
 */
import { config } from '@/app/config';
import { mergeQuery } from '@/app/navigation';
import { isRecord, textOf } from '@/app/utils/values';
import type { PageInstance } from '@/platform/runtime/types';

export async function fillSharePayload(page: PageInstance): Promise<void> {
  let title = '';
  let imageUrl = '';
  try {
    const answer = await config();
    const wxshare = 'wxshare' in answer && isRecord(answer.wxshare) ? answer.wxshare : {};
    title = textOf(wxshare.title);
    imageUrl = textOf(wxshare.cover);
  } catch {
    // Without a configuration the fallback applies.
  }
  page.state.share = { title, imageUrl, path: `/${mergeQuery(page.route, page.options)}` };
}

/** The signed endpoint's answer, taken as an envelope; anything else is no answer. */
export interface SignedAnswer {
  code: unknown;
  msg: string;
  data: unknown;
}

export function signedAnswerOf(value: unknown): SignedAnswer | null {
  if (!isRecord(value)) return null;
  return { code: value.code, msg: textOf(value.msg), data: value.data };
}

/** Code 1, as a number or as text. */
export function succeeded(answer: SignedAnswer): boolean {
  return answer.code === 1 || answer.code === '1';
}
