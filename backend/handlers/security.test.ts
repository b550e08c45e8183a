// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend, type Backend } from '../app';
import { callMethod } from '../testing';
import { DEV_ACCOUNT } from '../world/devAccount';
import { passwordDigest } from '../world/seed';
import { answerDigest, securityOf } from '../world/security';
import type { UserRecord } from '../world/types';

/**
 * Differs from the bound phone, which is all boundPhoneProblem looks at: it compares strings and
 * does not test the format.
 */
const OTHER_PHONE = '13912340000';
/**
 * Must be 1 followed by ten digits and held by no user of the fresh world, or newPhoneProblem
 * refuses it before any code is looked at.
 */
const NEW_PHONE = '13712345678';
/**
 * The fixed code CHANNELS gives to the four six-digit purposes. Deletion uses DEV_ACCOUNT.smsCode
 * instead.
 */
const CODE = DEV_ACCOUNT.securityCode;

interface Account {
  backend: Backend;
  /**
   * The live record from the world's user map, so a case sees what a handler changed by reading it
   * again after the call.
   */
  user: UserRecord;
  call(method: string, data?: Record<string, unknown>): ReturnType<typeof callMethod>;
}

/** The development account in a fresh world, in the state the case names. */
function account(state: Partial<Pick<UserRecord, 'phone' | 'is_authed'>> & { questions?: Record<string, string> } = {}): Account {
  const backend = createBackend();
  const user = backend.world.users.get(DEV_ACCOUNT.uid);
  if (!user) throw new Error('no development account');
  // Compared with undefined, not tested for truth, because an empty phone (unbound) and an
  // is_authed of 0 (uncertified) are states the cases ask for.
  if (state.phone !== undefined) user.phone = state.phone;
  if (state.is_authed !== undefined) user.is_authed = state.is_authed;
  if (state.questions) {
    // Written straight into the world, past addQuestion, so its count, pool and proof rules do not
    // apply here. The answers still have to be digested, since checkQuestions compares digests.
    securityOf(backend.world).questions.set(
      user.uid,
      Object.entries(state.questions).map(([qid, answer]) => ({ qid, answerDigest: answerDigest(answer) })),
    );
  }
  // The token is spread in last, so a case cannot replace it through data. Acting as another
  // session takes a direct callMethod.
  return { backend, user, call: (method, data = {}) => callMethod(backend, method, { ...data, token: DEV_ACCOUNT.token }) };
}

/**
 * Sends on "change_phone" but checks on "bind_phone", the pairing checkSecurityCode maps together.
 * The returned data holds vtype and verifytoken, ready to be spread into a rebindPhone call.
 */
async function proofByOldPhone(a: Account): Promise<Record<string, unknown>> {
  expect((await a.call('front.account.msg.send', { phone: a.user.phone, channel: 'change_phone' })).code).toBe(1);
  const checked = await a.call('front.account.msg.check', { phone: a.user.phone, channel: 'bind_phone', code: CODE });
  expect(checked.code).toBe(1);
  return checked.data;
}

describe('the account is the session\'s, and the bound phone is checked', () => {
  // No row sends a code first, and none needs to: the handlers compare the phone before they look
  // at the code, so the mismatch is the refusal that comes back.
  it.each([
    ['a code for a password reset', 'front.account.msg.send', { phone: OTHER_PHONE, channel: 'find_password' }],
    ['a code for the old-phone check', 'front.account.msg.send', { phone: OTHER_PHONE, channel: 'change_phone' }],
    ['a code before setting questions', 'front.account.msg.send', { phone: OTHER_PHONE, channel: 'question' }],
    ['the old-phone check', 'front.account.msg.check', { phone: OTHER_PHONE, channel: 'bind_phone', code: CODE }],
    ['the questions code check', 'front.account.msg.check', { phone: OTHER_PHONE, channel: 'question', code: CODE }],
    ['the password reset', 'front.account.security.findPassword', { phone: OTHER_PHONE, code: CODE, password: passwordDigest('abc123') }],
    ['a deletion code', 'front.account.security.writeOffSms', { phone: OTHER_PHONE }],
    ['the deletion', 'front.account.security.writeOff', { phone: OTHER_PHONE, code: DEV_ACCOUNT.smsCode }],
  ])('%s for a phone that is not the bound one is refused', async (_case, method, data) => {
    const a = account();
    const answer = await a.call(method, data);
    expect(answer.code).toBe(0);
    // Code 0 is shared by all refusals here; the message is what shows that the phone check gave
    // this one.
    expect(answer.msg).toBe('手机号与账号绑定的手机号不一致');
  });

  it('ignores a user_id naming another account, and answers -10004 without a session', async () => {
    const a = account();
    // The handler reads only name and id_num from the data, so the user_id has no effect and the
    // certification lands on the session's account.
    await a.call('front.user.login.realName', { name: '张三', id_num: '11010519491231002X', user_id: '10002' });
    expect(a.user.is_authed).toBe(1);
    expect(a.backend.world.users.get('10002')?.age).not.toBe(a.user.age);
    expect((await callMethod(a.backend, 'front.account.security.info')).code).toBe(-10004);
  });

  it('tells the page the whole bound phone, whether questions are set and the certification', async () => {
    const answer = await account({ is_authed: 0, questions: { 1: 'a', 2: 'b', 3: 'c' } }).call('front.account.security.info');
    expect(answer.data).toMatchObject({ mobile_phone: DEV_ACCOUNT.phone, is_bind_phone: 1, is_authed: 0, is_safty: 1 });
    // No questions are passed in, yet is_safty is 1: the fresh world already gives this account
    // some. The state in the case above replaces that set.
    expect((await account({ phone: '' }).call('front.account.security.info')).data).toMatchObject({ mobile_phone: '', is_bind_phone: 0, is_safty: 1 });
  });
});

describe('codes by purpose', () => {
  it('keeps each purpose\'s code apart from sign-in and from the others', async () => {
    const a = account();
    expect((await a.call('front.account.msg.send', { phone: DEV_ACCOUNT.phone, channel: 'find_password' })).code).toBe(1);
    // A code of one purpose does not pass for another.
    const wrongPurpose = await a.call('front.account.msg.check', { phone: DEV_ACCOUNT.phone, channel: 'question', code: CODE });
    // The message says that no code was fetched, not that the code is wrong: the code went out on
    // another channel, and the lookup is made per channel.
    expect(wrongPurpose.msg).toBe('请先获取验证码');
    // And a second purpose may send at once, the sign-in as well.
    expect((await a.call('front.account.msg.send', { phone: DEV_ACCOUNT.phone, channel: 'question' })).code).toBe(1);
    expect((await callMethod(a.backend, 'front.user.login.sendSms', { mobile_phone: DEV_ACCOUNT.phone })).code).toBe(1);
  });

  it('sends a code for a new phone only when no account holds it', async () => {
    const a = account();
    // Were the second user missing, the empty phone would be refused with a different message, so
    // the case would fail instead of passing by accident.
    const taken = a.backend.world.users.get('10002')?.phone ?? '';
    expect((await a.call('front.account.msg.send', { phone: taken, channel: 'bind_phone' })).msg).toBe('该手机号已绑定其他账号');
    expect((await a.call('front.account.msg.send', { phone: NEW_PHONE, channel: 'bind_phone' })).code).toBe(1);
  });
});

describe('password reset', () => {
  it('sets the digest the app sends, after the code of the bound phone', async () => {
    const a = account();
    await a.call('front.account.msg.send', { phone: DEV_ACCOUNT.phone, channel: 'find_password' });
    // findPassword lowercases the value, requires 40 hex digits and stores it without hashing it
    // again, so the same string serves for the reset, the record and the sign-in below.
    const digest = passwordDigest('newpass1');
    // Six digits, so it passes the format test and is refused by the comparison itself. The next
    // call shows that one wrong try leaves the sent code usable.
    expect((await a.call('front.account.security.findPassword', { phone: DEV_ACCOUNT.phone, code: '000000', password: digest })).code).toBe(0);
    expect((await a.call('front.account.security.findPassword', { phone: DEV_ACCOUNT.phone, code: CODE, password: digest })).code).toBe(1);
    expect(a.user.passwordSha1).toBe(digest);
    const login = await callMethod(a.backend, 'front.user.login.account', { account: DEV_ACCOUNT.phone, password: digest });
    expect(login.code).toBe(1);
  });
});

describe('phone binding and moving', () => {
  it('binds a phone to an account without one', async () => {
    // bindPhone refuses an account that already has a phone, so the bound one is cleared first.
    const a = account({ phone: '' });
    await a.call('front.account.msg.send', { phone: NEW_PHONE, channel: 'bind_phone' });
    expect((await a.call('front.account.security.bindPhone', { phone: NEW_PHONE, code: CODE })).code).toBe(1);
    expect(a.user.phone).toBe(NEW_PHONE);
  });

  it('moves a bound account with the old phone\'s proof, once; a mistyped code keeps the proof', async () => {
    const a = account();
    const proof = await proofByOldPhone(a);
    expect(proof.vtype).toBe('old_phone');
    await a.call('front.account.msg.send', { phone: NEW_PHONE, channel: 'bind_phone' });
    // The proof is tested first but spent only after the code check succeeds, so this refusal
    // leaves it valid for the next call.
    expect((await a.call('front.account.security.rebindPhone', { phone: NEW_PHONE, code: '000000', ...proof })).code).toBe(0);
    expect((await a.call('front.account.security.rebindPhone', { phone: NEW_PHONE, code: CODE, ...proof })).code).toBe(1);
    expect(a.user.phone).toBe(NEW_PHONE);
    // A third number, because NEW_PHONE is now the current one. No code was sent to it, but the
    // proof is tested before phone and code, so the spent proof decides the message.
    const again = await a.call('front.account.security.rebindPhone', { phone: '13712345679', code: CODE, ...proof });
    expect(again.msg).toBe('身份验证已失效，请重新验证');
  });

  it.each([
    ['no proof', {}],
    ['a made-up proof', { vtype: 'old_phone', verifytoken: 'guess' }],
  ])('refuses a move with %s', async (_case, proof) => {
    const a = account();
    // A real code is fetched for a free phone, which leaves the proof as the only thing wrong with
    // the request.
    await a.call('front.account.msg.send', { phone: NEW_PHONE, channel: 'bind_phone' });
    expect((await a.call('front.account.security.rebindPhone', { phone: NEW_PHONE, code: CODE, ...proof })).code).toBe(0);
    expect(a.user.phone).toBe(DEV_ACCOUNT.phone);
  });

  it('refuses another account\'s proof', async () => {
    const a = account();
    const proof = await proofByOldPhone(a);
    const other = a.backend.world.users.get('10002');
    if (!other) throw new Error('no second user');
    // Sessions map a token to a uid, so one entry signs the second user in without going through
    // the login handlers.
    a.backend.world.sessions.set('other-session', other.uid);
    await callMethod(a.backend, 'front.account.msg.send', { token: 'other-session', phone: NEW_PHONE, channel: 'bind_phone' });
    // Phone and code are good for this session, but the proof was issued to the development
    // account's uid, and holdsProof is asked about the session's own.
    const moved = await callMethod(a.backend, 'front.account.security.rebindPhone', { token: 'other-session', phone: NEW_PHONE, code: CODE, ...proof });
    expect(moved.code).toBe(0);
  });
});

describe('security questions', () => {
  it('sets three questions of the pool after the code check, and the answers then prove the account', async () => {
    const a = account();
    await a.call('front.account.msg.send', { phone: DEV_ACCOUNT.phone, channel: 'question' });
    const proof = (await a.call('front.account.msg.check', { phone: DEV_ACCOUNT.phone, channel: 'question', code: CODE })).data;
    // Three different qids from the pool, as addQuestion demands. The question texts are not read;
    // only qid and answer are taken from a row.
    const rows = [
      { qid: '1', question: 'q1', answer: '甲' },
      { qid: '2', question: 'q2', answer: '乙' },
      { qid: '4', question: 'q4', answer: '丁' },
    ];
    expect((await a.call('front.account.security.addQuestion', { questions: rows, ...proof })).code).toBe(1);
    // toEqual allows no extra keys, so an answer digest leaking into a row would fail here.
    expect((await a.call('front.account.security.question')).data.questions).toEqual([
      { qid: '1', question: expect.any(String) },
      { qid: '2', question: expect.any(String) },
      { qid: '4', question: expect.any(String) },
    ]);
    // The answers are kept only as digests.
    expect(JSON.stringify([...securityOf(a.backend.world).questions.get(a.user.uid) ?? []])).not.toContain('甲');

    // Two of the three answers are right, which is not enough: every stored question must be
    // matched.
    const wrong = await a.call('front.account.security.checkQuestion', { questions: rows.map((r) => ({ ...r, answer: r.qid === '4' ? '戊' : r.answer })) });
    expect(wrong.msg).toBe('密保答案错误');
    // The same rows as JSON text: the handler accepts a list in either form.
    const right = await a.call('front.account.security.checkQuestion', { questions: JSON.stringify(rows) });
    expect(right.data.vtype).toBe('question');
    await a.call('front.account.msg.send', { phone: NEW_PHONE, channel: 'bind_phone' });
    // rebindPhone takes a proof of kind "question" as well as "old_phone". The "set_question"
    // proof from the code check serves only addQuestion.
    expect((await a.call('front.account.security.rebindPhone', { phone: NEW_PHONE, code: CODE, ...right.data })).code).toBe(1);
  });

  // The refusals follow the order of checks: questions, then answers, then proof. The first row is
  // valid throughout, so it gets as far as the missing proof; a repeated qid leaves two distinct
  // ones out of three; 13 characters is one over the limit.
  it.each([
    ['without the code check', [{ qid: '1', answer: 'a' }, { qid: '2', answer: 'b' }, { qid: '3', answer: 'c' }], false, '身份验证已失效，请重新验证'],
    ['with a question twice', [{ qid: '1', answer: 'a' }, { qid: '1', answer: 'b' }, { qid: '3', answer: 'c' }], true, '请选择问题'],
    ['with an empty answer', [{ qid: '1', answer: 'a' }, { qid: '2', answer: ' ' }, { qid: '3', answer: 'c' }], true, '请填写答案'],
    ['with an answer of 13 characters', [{ qid: '1', answer: 'a'.repeat(13) }, { qid: '2', answer: 'b' }, { qid: '3', answer: 'c' }], true, '请填写答案'],
  ])('refuses setting questions %s', async (_case, rows, checked, msg) => {
    const a = account();
    let proof = {};
    if (checked) {
      await a.call('front.account.msg.send', { phone: DEV_ACCOUNT.phone, channel: 'question' });
      proof = (await a.call('front.account.msg.check', { phone: DEV_ACCOUNT.phone, channel: 'question', code: CODE })).data;
    }
    expect((await a.call('front.account.security.addQuestion', { questions: rows, ...proof })).msg).toBe(msg);
  });
});

describe('real-name certification', () => {
  // The first 17 digits give a weighted sum of 167, and 167 % 11 = 2 selects "X" from ID_CHECK, so
  // the first number passes and the third, the same digits ending in 1, does not. The 15-digit
  // form has no check character; its 491231 is read as 19491231.
  it.each([
    ['an 18-character number', '11010519491231002X', 1],
    ['a 15-digit number', '110105491231002', 1],
    ['a number failing its check', '110105194912310021', 0],
  ])('%s (%s) gives code %i, and the number itself is kept nowhere', async (_case, id_num, code) => {
    // Starts uncertified, because realName refuses an account whose is_authed is already 1.
    const a = account({ is_authed: 0 });
    const answer = await a.call('front.user.login.realName', { name: '张三', id_num });
    expect(answer.code).toBe(code);
    // The table's code doubles as the expected flag: 1 after success, still 0 after a refusal.
    expect(a.user.is_authed).toBe(code);
    // The birth date is 31 December 1949, so this holds once the world's clock has reached the end
    // of 2020, when the age becomes 71.
    if (code === 1) expect(a.user.age).toBeGreaterThan(70);
    expect(JSON.stringify(a.user)).not.toContain(id_num);
  });
});

describe('account deletion', () => {
  it('sends a four-digit code, and the deletion gives the deadline and ends the account\'s sessions', async () => {
    const a = account();
    // A whole number of seconds, so now / 1000 is exact. The deadline comes to 1,700,000,000 +
    // 2,592,000 = 1,702,592,000.
    const now = 1_700_000_000_000;
    a.backend.world.now = () => now;
    expect((await a.call('front.account.security.writeOffSms', { phone: DEV_ACCOUNT.phone })).data).toEqual({ result: true });
    const done = await a.call('front.account.security.writeOff', { phone: DEV_ACCOUNT.phone, code: DEV_ACCOUNT.smsCode });
    expect(done.data).toEqual({ result: true, write_off_deadline: now / 1000 + 30 * 24 * 60 * 60 });
    // The map's values are uids, so this covers every session of the account, not just the one
    // that made the request.
    expect([...a.backend.world.sessions.values()]).not.toContain(DEV_ACCOUNT.uid);
  });
});
