/**
 * The account login form's fixed texts and its checks. The checks run in a
 * fixed order and the first failing one names the problem, so the user
 * fixes one field at a time.
 */
import { PHONE_PATTERN } from '@/app/utils/phone';

export { PHONE_PATTERN };

export type LoginWayName = 'phone' | 'account';

const CODE_PATTERN = /^\d{4}$/;
const ACCOUNT_PATTERN = /^[a-zA-Z0-9]{6,16}$/;

export interface WayTexts {
  title: string;
  subTitle: string;
}

export const LOGIN_MAP: Readonly<Record<LoginWayName, WayTexts>> = {
  phone: { title: '手机号登录/注册', subTitle: '欢迎来到Tesmarin' },
  account: { title: '账号密码登录', subTitle: '欢迎来到Tesmarin' },
};

export interface LoginFields {
  phone: string;
  code: string;
  username: string;
  password: string;
}

/** The message of a phone typed for a code, or null when it will do. */
export function phoneProblem(phone: string): string | null {
  if (phone === '') return '手机号不能为空';
  if (!PHONE_PATTERN.test(phone)) return '请输入格式正确的手机号';
  return null;
}

/** The first problem of the form for the given way, or null when it may be sent. */
export function formProblem(way: LoginWayName, fields: LoginFields): string | null {
  if (way === 'phone') {
    const phone = phoneProblem(fields.phone);
    if (phone) return phone;
    if (fields.code === '') return '验证码不能为空';
    if (!CODE_PATTERN.test(fields.code)) return '请输入正确的验证码';
    return null;
  }
  if (fields.username === '') return '账号不能为空';
  if (!ACCOUNT_PATTERN.test(fields.username)) return '请输入正确的账号';
  if (fields.password === '') return '密码不能为空';
  if (!ACCOUNT_PATTERN.test(fields.password)) return '请输入正确的密码';
  return null;
}

/** The login button looks dimmed while its way's fields are empty; a tap still runs the checks. */
export function submitDimmed(way: LoginWayName, fields: LoginFields): boolean {
  return way === 'phone' ? fields.code === '' : fields.username === '' || fields.password === '';
}
