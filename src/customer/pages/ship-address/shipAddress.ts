/** The prize address: loaded once, checked field by field in a fixed order, saved one request at a time. */
import { computed, reactive, ref } from 'vue';
import { onLoad, onShow } from '@/platform/runtime';
import { api } from '@/app/api/methods';
import { $track } from '@/app/tracking';
import { textOf } from '@/app/utils/values';
import { call, goBack, toast } from '../shared/security';

export interface AddressForm {
  name: string;
  phone: string;
  area: string;
  address: string;
}

/**
 * Eleven digits in all: a 1 and exactly ten more. Blanks, separators and a country prefix fail.
 */
const PHONE = /^1\d{10}$/;
const RETURN_DELAY_MS = 300;

/** The first problem of the form, in the order the page checks: phone, then name, area and address. */
export function addressProblem(form: AddressForm): string | null {
  // A completely blank form therefore reports the phone, not the name.
  if (!PHONE.test(form.phone)) return '请输入正确的手机号';
  if (!form.name) return '请填写收货人姓名';
  if (!form.area) return '请填写所在地';
  if (!form.address) return '请填写详细地址';
  return null;
}

export function useShipAddress() {
  const form = reactive<AddressForm>({ name: '', phone: '', area: '', address: '' });
  const isExitAddress = ref(false);
  const isSave = ref(false);
  const heading = computed(() => (isExitAddress.value ? '编辑收货信息' : '添加收货信息'));

  onLoad(async () => {
    const answer = await call(api.get_address);
    if (!answer) return;
    if (answer.code !== 1) {
      toast(answer.msg);
      return;
    }
    // Set only by a load answered with code 1. A refusal or no answer leaves the form empty under
    // the "添加收货信息" heading.
    isExitAddress.value = true;
    form.name = textOf(answer.data.name);
    form.phone = textOf(answer.data.phone);
    form.area = textOf(answer.data.area);
    form.address = textOf(answer.data.address);
  });
  onShow(() => $track());

  async function save(): Promise<void> {
    // isSave covers the request and the delay after it, so a second tap in either stretch sends
    // nothing.
    if (isSave.value) return;
    const problem = addressProblem(form);
    if (problem) {
      toast(problem);
      return;
    }
    isSave.value = true;
    const answer = await call(api.add_address, { ...form });
    if (!answer || answer.code !== 1) {
      // Released on a refusal and on no answer alike, so the user can try again with the form as
      // typed; only a refusal has a message to show.
      isSave.value = false;
      if (answer) toast(answer.msg);
      return;
    }
    toast(`${isExitAddress.value ? '保存' : '编辑'}成功`);
    // The delay leaves the toast on screen before the page goes. isSave is cleared only here on
    // success, which keeps a tap during the 300 ms from saving a second time.
    setTimeout(() => {
      isSave.value = false;
      void goBack();
    }, RETURN_DELAY_MS);
  }

  return { form, heading, isSave, save };
}
