/** The user name page: one name of 2 to 6 letters, digits, underscores or ideographs, sent for review. */
import { sessionUser, updateSessionUser } from '@/app/session/session';
import { toast } from '../shared/security';
import { isValidName } from '../material/profile';
import { useProfileField } from '../material/profileField';

export function useChangeName() {
  const { value: uname, confirm } = useProfileField({
    field: 'uname',
    fallback: '昵称正在审核中',
    check(name) {
      if (isValidName(name)) return true;
      toast('格式不正确，请修改');
      return false;
    },
    saved(name) {
      const stored = sessionUser();
      if (stored) updateSessionUser({ ...stored, uname: name });
    },
  });
  return { uname, confirm };
}
