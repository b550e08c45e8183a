import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorageSync, storageKeys } from '@/platform/storage';
import { processCompliance } from '@/app/session/compliance';
import { $ta_report } from '@/app/tracking';
import { BELOW, CERTIFICATION, HOME, MENU, routes, startSecurityWorld, tap, text, toasts, type, type SecurityWorld } from '../shared/securityTestKit';

vi.mock('@/app/tracking', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/app/tracking')>()), $track: vi.fn(), $ta_report: vi.fn() }));
vi.mock('@/app/session/compliance', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/session/compliance')>()),
  processCompliance: vi.fn(() => Promise.resolve()),
}));

const VALID_ID = '11010519491231002X';
let world: SecurityWorld;

beforeEach(() => vi.clearAllMocks());
afterEach(() => world?.h.unmount());

async function openCertification(options: Parameters<typeof startSecurityWorld>[0] = {}) {
  world = await startSecurityWorld({ stack: [BELOW, MENU, CERTIFICATION], account: { is_authed: 0 }, ...options });
  return world.h;
}

const reports = () => vi.mocked($ta_report).mock.calls.map(([name, props]) => [name, props]);
const submit = () => tap(world.h, '[data-action="certify"]');
const input = (name: string) => world.h.frontElement()?.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value;

describe('the certification form', () => {
  it.each([
    ['', '', '请输入姓名'],
    ['张三', '', '请输入身份证号'],
    ['张三', '1101051949123100', '请输入正确的身份证号'],
    ['张三', '110105194912310021', '请输入正确的身份证号'],
  ])('name "%s", number "%s": "%s", reported as a tap and not sent', async (name, id, message) => {
    const h = await openCertification();
    await type(h, 'name', name);
    await type(h, 'id_num', id);
    await submit();
    expect(toasts(world)).toEqual([message]);
    expect(reports()).toEqual([['bbs_auth_click', { uid: '10001' }]]);
    expect(world.methods()).not.toContain('front.user.login.realName');
  });

  it('keeps the number to 18 characters and sends a name of blanks as typed', async () => {
    const h = await openCertification({ overrides: { 'front.user.login.realName': { code: 0, msg: '姓名有误' } } });
    await type(h, 'name', '  ');
    await type(h, 'id_num', `${VALID_ID}99`);
    expect(input('id_num')).toBe(VALID_ID);
    await submit();
    await h.settle();
    expect(world.received('front.user.login.realName')).toEqual([expect.objectContaining({ name: '  ', id_num: VALID_ID, user_id: '10001' })]);
    // A refusal shows the fixed text, whatever the back end says, and the form keeps its values.
    expect(toasts(world)).toEqual(['实名认证失败']);
    expect(reports().at(-1)).toEqual(['bbs_auth_fail', { code: 0 }]);
    expect(input('name')).toBe('  ');
  });

  it('certifies: back to the menu, the new state stored, the form emptied, then the compliance check', async () => {
    const h = await openCertification();
    await type(h, 'name', '张三');
    await type(h, 'id_num', VALID_ID);
    await submit();
    await h.settle();
    expect(reports().map(([name]) => name)).toEqual(['bbs_auth_click', 'bbs_auth_success']);
    expect(routes(h)).toEqual([BELOW, MENU]);
    expect(text(h, '[data-entry="certification"] .security-menu__value')).toBe('已认证');
    expect(getStorageSync('is_authed')).toBe(1);
    expect(getStorageSync('user_age')).toBeGreaterThanOrEqual(18);
    expect(processCompliance).toHaveBeenCalledWith();
    // Neither the name nor the number went into an event or the store.
    const stored = storageKeys().map((key) => getStorageSync(key));
    const everything = JSON.stringify([vi.mocked($ta_report).mock.calls, stored]);
    expect(everything).not.toContain(VALID_ID);
    expect(everything).not.toContain('张三');
  });

  it('sends one certification at a time', async () => {
    const h = await openCertification();
    const held = world.hold('front.user.login.realName');
    await type(h, 'name', '张三');
    await type(h, 'id_num', VALID_ID);
    await submit();
    await submit();
    held.releaseAll();
    await h.settle();
    expect(await world.callsOf('front.user.login.realName')).toHaveLength(1);
  });

  it('as the only page, certifying leads to the home page', async () => {
    const h = await openCertification({ stack: [CERTIFICATION] });
    await type(h, 'name', '张三');
    await type(h, 'id_num', VALID_ID);
    await submit();
    await h.settle();
    expect(routes(h)).toEqual([HOME]);
  });
});

describe('what the page shows', () => {
  it.each([
    ['uncertified, policy "1"', 0, '1', { skip: true, back: false, form: true }],
    ['uncertified, policy "2"', 0, '2', { skip: false, back: false, form: true }],
    ['certified, policy "1"', 1, '1', { skip: false, back: true, form: false }],
    ['certified, policy "2"', 1, '2', { skip: false, back: true, form: false }],
  ] as const)('%s', async (_case, is_authed, policy, shown) => {
    const h = await openCertification({ account: { is_authed }, storage: { real_name_switch: policy } });
    const page = h.frontElement();
    expect({
      skip: page?.querySelector('[data-action="skip"]') !== null,
      back: page?.querySelector('[aria-label="返回"]') !== null,
      form: page?.querySelector('[data-action="certify"]') !== null,
    }).toEqual(shown);
    if (is_authed === 1) expect(h.text()).toContain('您已完成实名认证');
  });

  it('"跳过" goes back one page', async () => {
    const h = await openCertification({ storage: { real_name_switch: '1' } });
    await tap(h, '[data-action="skip"]');
    await h.settle();
    expect(routes(h)).toEqual([BELOW, MENU]);
  });

  it('draws nothing while the state is unknown, and shows the refusal', async () => {
    const h = await openCertification({ stack: [BELOW, CERTIFICATION], overrides: { 'front.account.security.info': { code: 0, msg: '' } } });
    expect(h.frontElement()?.querySelector('.certification')).toBeNull();
    expect(toasts(world)).toEqual(['网络繁忙']);
  });
});
