/**
 * The account-security menu's entries. They are built afresh from their
 * defaults for every answer of the account's state, so that a state that
 * changed either way (a phone bound since, a certification) shows as it is.
 */
import type { SecurityInfo } from '../shared/security';

export const PHONE_PAGE = '/customer/pages/change-phone/index';

export interface MenuEntry {
  id: string;
  title: string;
  value: string;
  link: string;
  /** When set, a tap asks this first instead of opening `link`. */
  msg: string;
  btn_text: string;
  /** What the modal's confirm button opens; empty when it only closes. */
  btn_link: string;
}

export interface MenuGroup {
  id: number;
  entries: MenuEntry[];
}

const NO_PHONE_FOR_QUESTIONS = '未绑定手机号，无法设置密保问题，请先绑定手机号';

function defaultGroups(): MenuGroup[] {
  return [
    {
      id: 1,
      entries: [
        { id: 'password', title: '密码设置', value: '', link: '/customer/pages/password/index', msg: '未绑定手机号，无法设置密码，请先绑定手机号', btn_text: '去绑定', btn_link: PHONE_PAGE },
      ],
    },
    {
      id: 2,
      entries: [{ id: 'phone-bind', title: '绑定手机号', value: '未绑定', link: PHONE_PAGE, msg: '已绑定手机号，是否需要换绑', btn_text: '换绑', btn_link: PHONE_PAGE }],
    },
    {
      id: 4,
      entries: [
        { id: 'secret-protection', title: '密保问题', value: '', link: '/customer/pages/secret-protection/index', msg: NO_PHONE_FOR_QUESTIONS, btn_text: '去绑定', btn_link: PHONE_PAGE },
        { id: 'certification', title: '实名认证', value: '未认证', link: '/customer/pages/certification/index', msg: '', btn_text: '', btn_link: '' },
      ],
    },
    {
      id: 3,
      entries: [{ id: 'unregister', title: '注销账号', value: '', link: '/customer/pages/unregister/index', msg: '', btn_text: '', btn_link: '' }],
    },
  ];
}

/** The entries as the menu shows them before any answer, or for the given state. */
export function menuGroups(info: SecurityInfo | null = null): MenuGroup[] {
  const groups = defaultGroups();
  if (!info) return groups;
  const entry = (id: string): MenuEntry => {
    const found = groups.flatMap((g) => g.entries).find((e) => e.id === id);
    if (!found) throw new Error(`no menu entry ${id}`);
    return found;
  };
  const password = entry('password');
  const phone = entry('phone-bind');
  const questions = entry('secret-protection');
  if (info.is_authed === 1) entry('certification').value = '已认证';
  else Object.assign(questions, { msg: '需要先实名认证，才能够设置密保问题哦', btn_text: '确认', btn_link: '' });
  if (info.is_bind_phone) {
    Object.assign(password, { value: '', msg: '' });
    phone.value = '已绑定';
  } else {
    phone.msg = '';
    questions.msg = NO_PHONE_FOR_QUESTIONS;
  }
  if (info.is_bind_phone && info.is_authed === 1) questions.msg = '';
  return groups;
}
