/** The agreement pages the login pages link to. */
import { jump } from '@/app/navigation';

export type AgreementKind = 'user' | 'privacy';

export const AGREEMENT_PAGES: Readonly<Record<AgreementKind, string>> = {
  user: '/customer/pages/user-agreement/index',
  privacy: '/customer/pages/privacy-policy/index',
};

export function openAgreement(kind: AgreementKind): Promise<void> {
  return jump({ url: AGREEMENT_PAGES[kind] });
}
