/*
 * Drives the account-security menu as a user would, by tapping entries in a mounted app and
 * reading the values, modals and routes that follow. Each test starts its own world with an
 * account state and stores it in the shared `world`, which the helpers read and the hook after
 * each test unmounts. The expected texts and targets come from the menu's defaults as altered by
 * two facts: whether a phone is bound and whether the account is certified.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readText } from '@/platform/storage';
import { MENU, PHONE, QUESTIONS, routes, startSecurityWorld, tap, text, toasts, LOGIN, type SecurityWorld } from '../shared/securityTestKit';

let world: SecurityWorld;

// The optional chaining covers a first test that fails before `world` is assigned.
afterEach(() => world?.h.unmount());

const value = (id: string) => text(world.h, `[data-entry="${id}"] .security-menu__value`);

/**
 * Settles after the tap, so that a modal or a newly opened page is there when the caller looks.
 */
async function tapEntry(id: string) {
  await tap(world.h, `[data-entry="${id}"]`);
  await world.h.settle();
}

describe('the menu', () => {
  it('lists the entries in their cards, in order, with the deletion title in red', async () => {
    world = await startSecurityWorld();
    const cards = [...(world.h.frontElement()?.querySelectorAll('[data-group]') ?? [])].map((card) => ({
      group: card.getAttribute('data-group'),
      titles: [...card.querySelectorAll('.security-menu__title')].map((t) => t.textContent),
    }));
    expect(cards).toEqual([
      { group: '1', titles: ['密码设置'] },
      { group: '2', titles: ['绑定手机号'] },
      { group: '4', titles: ['密保问题', '实名认证'] },
      { group: '3', titles: ['注销账号'] },
    ]);
    expect(world.h.frontElement()?.querySelector('[data-entry="unregister"] .security-menu__title--warning')).not.toBeNull();
  });

  // In the last column null means the tap opens the entry's page directly; a pair holds the
  // modal's text and its confirm button. In the row with neither phone nor certification, the
  // questions entry mixes both rules: its text is about the phone, while its button stays the 确认
  // set for the missing certification.
  it.each([
    // phone, certified: the values, then what a tap on the password, phone and questions entries does
    ['bound', 1, { password: '', phone: '已绑定', cert: '已认证' }, [null, ['已绑定手机号，是否需要换绑', '换绑'], null]],
    ['bound', 0, { password: '', phone: '已绑定', cert: '未认证' }, [null, ['已绑定手机号，是否需要换绑', '换绑'], ['需要先实名认证，才能够设置密保问题哦', '确认']]],
    ['none', 1, { password: '', phone: '未绑定', cert: '已认证' }, [['未绑定手机号，无法设置密码，请先绑定手机号', '去绑定'], null, ['未绑定手机号，无法设置密保问题，请先绑定手机号', '去绑定']]],
    ['none', 0, { password: '', phone: '未绑定', cert: '未认证' }, [['未绑定手机号，无法设置密码，请先绑定手机号', '去绑定'], null, ['未绑定手机号，无法设置密保问题，请先绑定手机号', '确认']]],
  ] as const)('phone %s, certified %i: the values and the modals', async (phone, is_authed, values, modals) => {
    // Only the unbound rows name a phone, as an empty string; the bound rows pass undefined and
    // expect the account to count as bound.
    world = await startSecurityWorld({ account: { phone: phone === 'bound' ? undefined : '', is_authed } });
    expect({ password: value('password'), phone: value('phone-bind'), cert: value('certification') }).toEqual(values);
    const ids = ['password', 'phone-bind', 'secret-protection'];
    // The three entries are tapped in one world, so each round has to end back on the menu: by the
    // back button after a page, by cancelling after a modal.
    for (const [i, id] of ids.entries()) {
      await tapEntry(id);
      const modal = world.platform.dialogs.openModal;
      const expected = modals[i];
      if (expected === null) {
        expect(modal).toBeUndefined();
        expect(world.h.front()?.route).not.toBe(MENU);
        world.h.pressBack();
        await world.h.settle();
      } else {
        // The title is expected to be undefined, so the modal shows its question as content only.
        expect([modal?.options.content, modal?.options.confirmText, modal?.options.cancelText, modal?.options.title]).toEqual([...expected, '取消', undefined]);
        modal?.cancel();
        await world.h.settle();
        expect(world.h.front()?.route).toBe(MENU);
      }
    }
  });

  // With neither phone nor certification the questions modal has an empty `btn_link`, so
  // confirming leaves the menu in front. The password modal does have a link, and comparing the
  // last two routes shows that the phone page opens on top of the menu.
  it('"去绑定" and "换绑" open the phone page; "确认" only closes', async () => {
    world = await startSecurityWorld({ account: { phone: '', is_authed: 0 } });
    await tapEntry('secret-protection');
    world.platform.dialogs.openModal?.confirm();
    await world.h.settle();
    expect(world.h.front()?.route).toBe(MENU);
    await tapEntry('password');
    world.platform.dialogs.openModal?.confirm();
    await world.h.settle();
    expect(routes(world.h).slice(-2)).toEqual([MENU, PHONE]);
  });

  it('certification and deletion open at once; the questions page opens for a bound, certified account', async () => {
    world = await startSecurityWorld({ account: { is_authed: 1 } });
    for (const [id, route] of [['certification', 'customer/pages/certification/index'], ['unregister', 'customer/pages/unregister/index'], ['secret-protection', QUESTIONS]]) {
      await tapEntry(id);
      expect(world.h.front()?.route).toBe(route);
      world.h.pressBack();
      await world.h.settle();
    }
    // Checked once after the loop, so it covers all three taps: none of them may have raised a
    // modal on the way to its page.
    expect(world.platform.dialogs.modals).toEqual([]);
  });

  it('rebuilds its entries from their defaults at every show, so a phone bound since brings back the questions', async () => {
    world = await startSecurityWorld({ account: { phone: '', is_authed: 1 } });
    await tapEntry('phone-bind');
    expect(world.h.front()?.route).toBe(PHONE);
    // Changes the account behind the open page; the menu can only learn of it by asking again when
    // it is shown after the back press.
    world.user.phone = '13712345678';
    world.h.pressBack();
    await world.h.settle();
    expect(value('phone-bind')).toBe('已绑定');
    await tapEntry('phone-bind');
    // While no phone was bound this entry's question was blank and the tap went straight to the
    // page. Seeing the question now shows that it was restored from the defaults.
    expect(world.platform.dialogs.openModal?.options.content).toBe('已绑定手机号，是否需要换绑');
    world.platform.dialogs.openModal?.cancel();
    await tapEntry('secret-protection');
    expect(world.h.front()?.route).toBe(QUESTIONS);
  });

  // The refusal carries an empty message, so the toast falls back to a general text, and the phone
  // entry keeps the value it has before any answer.
  it('keeps its entries and shows the message when the state is refused', async () => {
    world = await startSecurityWorld({ overrides: { 'front.account.security.info': { code: 0, msg: '' } } });
    expect(toasts(world)).toEqual(['网络繁忙']);
    expect(value('phone-bind')).toBe('未绑定');
  });

  it('without a session relaunches the login page and remembers the menu', async () => {
    world = await startSecurityWorld({ signedIn: false, stack: [MENU] });
    expect(routes(world.h)).toEqual([LOGIN]);
    expect(readText('fromPage')).toBe(MENU);
    // No request may go out before the user is sent to log in.
    expect(world.methods()).toEqual([]);
  });
});
