/** The signature page: at most 40 characters, an empty one allowed, sent for review. */
import { useProfileField } from '../material/profileField';

export function useAutograph() {
  const { value: signature, confirm } = useProfileField({ field: 'signature', fallback: '个性签名正在审核中' });
  return { signature, confirm };
}
