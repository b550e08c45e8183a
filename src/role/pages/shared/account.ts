/**
 * The signed-in user as the role calls name it: the community account id
 * and the uid of the stored `userInfo`, as text ("" when missing), read
 * afresh at every show since a sign-in may have changed them.
 */
import { readRecord } from '@/platform/storage';
import { textOf } from '@/app/utils/values';

export interface RoleUser {
  account_id: string;
  uid: string;
}

export function readRoleUser(): RoleUser {
  const info = readRecord('userInfo') ?? {};
  return { account_id: textOf(info.account_id), uid: textOf(info.uid) };
}
