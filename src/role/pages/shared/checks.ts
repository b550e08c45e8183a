/**
 * The checks of the role forms. The back end decides which roles may be
 * bound; the forms only stop what can never be a role id or a mail code, so
 * nothing is sent for it.
 */
export const ROLE_ID_LENGTH = 15;
export const MAIL_CODE_LENGTH = 4;

const ROLE_ID = /^\d{15}$/;
const MAIL_CODE = /^\d{4}$/;

export const NO_SUCH_ROLE = '角色ID不存在';
export const BAD_MAIL_CODE = '请输入正确的验证码';

/** What a field keeps of a typed text: no blanks around it, and no more than its length. */
export function fieldText(value: string, length: number): string {
  return value.trim().slice(0, length);
}

export function roleIdProblem(id: string): string | null {
  return ROLE_ID.test(id) ? null : NO_SUCH_ROLE;
}

export function mailCodeProblem(code: string): string | null {
  return MAIL_CODE.test(code) ? null : BAD_MAIL_CODE;
}
