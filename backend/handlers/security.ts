/**
 * Account security: the account's security state, SMS codes for its
 * purposes, the password reset, binding and moving the phone, security
 * questions, real-name certification and the deletion application.
 *
 * The account is always the session's. Where the app names the bound phone
 * (a code to it, a check of it, a reset or a deletion), a phone that is not
 * the account's bound phone is refused, so a session can never send codes
 * to, or act through, someone else's number. A new phone to bind is of
 * course not the bound one; it must only be free.
 */
import { fail, ok, type Envelope } from '../protocol/envelope';
import { DEV_ACCOUNT } from '../world/devAccount';
import { sendCode, useCode, type CodeChannel } from '../world/smsCodes';
import {
  answerDigest,
  DELETION_DELAY_S,
  holdsProof,
  issueProof,
  QUESTIONS_PER_ACCOUNT,
  securityOf,
  spendProof,
  type AccountQuestion,
  type ProofKind,
} from '../world/security';
import type { UserRecord } from '../world/types';
import { nowSeconds, type World } from '../world/world';
import { listOrJson, record, text } from './fields';
import { signedIn, type Handler, type SignedInContext } from './types';

const PHONE = /^1\d{10}$/;
const SECURITY_CODE = /^\d{6}$/;
const DELETION_CODE = /^\d{4}$/;
const SHA1_HEX = /^[0-9a-f]{40}$/;
const ANSWER_MAX = 12;
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK = '10X98765432';

const NOT_BOUND_PHONE_MSG = '手机号与账号绑定的手机号不一致';
const BAD_PHONE_MSG = '请输入正确的手机号';
const BAD_CODE_MSG = '请输入正确的验证码';
const PHONE_TAKEN_MSG = '该手机号已绑定其他账号';
const NO_PROOF_MSG = '身份验证已失效，请重新验证';

type Purpose = 'find_password' | 'change_phone' | 'bind_phone' | 'question' | 'write_off';

/** Codes of every purpose but deletion have six digits; the deletion page asks for four. */
const CHANNELS: Record<Purpose, CodeChannel> = {
  find_password: { name: 'find_password', code: DEV_ACCOUNT.securityCode },
  change_phone: { name: 'change_phone', code: DEV_ACCOUNT.securityCode },
  bind_phone: { name: 'bind_phone', code: DEV_ACCOUNT.securityCode },
  question: { name: 'question', code: DEV_ACCOUNT.securityCode },
  write_off: { name: 'write_off', code: DEV_ACCOUNT.smsCode },
};

/** The purposes whose code goes to the bound phone. */
const TO_BOUND_PHONE = new Set<string>(['find_password', 'change_phone', 'question']);

function isPurpose(value: string): value is Purpose {
  return Object.hasOwn(CHANNELS, value);
}

function phoneOwner(world: World, phone: string): UserRecord | undefined {
  for (const user of world.users.values()) if (user.phone === phone) return user;
  return undefined;
}

/** Null when `phone` is the session account's bound phone, else the refusal. */
function boundPhoneProblem(user: UserRecord, phone: string): Envelope | null {
  if (!user.phone) return fail('账号未绑定手机号');
  if (phone !== user.phone) return fail(NOT_BOUND_PHONE_MSG);
  return null;
}

/** Null when `phone` may be bound to this account, else the refusal. */
function newPhoneProblem(world: World, user: UserRecord, phone: string): Envelope | null {
  if (!PHONE.test(phone)) return fail(BAD_PHONE_MSG);
  if (phone === user.phone) return fail('新手机号不能与当前手机号相同');
  if (phoneOwner(world, phone)) return fail(PHONE_TAKEN_MSG);
  return null;
}

function checkCode(ctx: SignedInContext, phone: string, code: string, purpose: Purpose, pattern: RegExp): Envelope | null {
  if (!pattern.test(code)) return fail(BAD_CODE_MSG);
  const checked = useCode(ctx.world, phone, code, CHANNELS[purpose]);
  return checked.ok ? null : fail(checked.msg);
}

function proofAnswer(ctx: SignedInContext, vtype: ProofKind): Envelope {
  return ok({ vtype, verifytoken: issueProof(ctx.world, ctx.session.user.uid, vtype) });
}

function accountQuestions(world: World, uid: string): AccountQuestion[] {
  return securityOf(world).questions.get(uid) ?? [];
}

interface TypedRow {
  qid: string;
  answer: string;
}

function typedRows(value: unknown): TypedRow[] | null {
  const list = listOrJson(value);
  if (!list) return null;
  return list.map((row) => {
    const fields = record(row);
    return { qid: text(fields, 'qid'), answer: typeof fields.answer === 'string' ? fields.answer : '' };
  });
}

/** The national identity number check, and the holder's age from its date of birth; null when the number is not valid. */
function ageFromIdNumber(id: string, now: Date): number | null {
  let birth: string;
  if (/^\d{15}$/.test(id)) birth = `19${id.slice(6, 12)}`;
  else if (/^\d{17}[\dXx]$/.test(id)) {
    const sum = ID_WEIGHTS.reduce((total, weight, i) => total + weight * Number(id[i]), 0);
    if (ID_CHECK[sum % 11] !== id[17]?.toUpperCase()) return null;
    birth = id.slice(6, 14);
  } else return null;
  const year = Number(birth.slice(0, 4));
  const month = Number(birth.slice(4, 6));
  const day = Number(birth.slice(6, 8));
  let age = now.getFullYear() - year;
  if (now.getMonth() + 1 < month || (now.getMonth() + 1 === month && now.getDate() < day)) age -= 1;
  return Math.max(0, age);
}

const info = signedIn(({ world, session }) => {
  const user = session.user;
  return ok({
    mobile_phone: user.phone,
    is_bind_phone: user.phone ? 1 : 0,
    is_authed: user.is_authed,
    is_safty: accountQuestions(world, user.uid).length > 0 ? 1 : 0,
    age: user.age,
    has_password: user.passwordSha1 ? 1 : 0,
  });
});

const sendSecurityCode = signedIn((ctx) => {
  const phone = text(ctx.data, 'phone');
  const purpose = text(ctx.data, 'channel');
  if (!isPurpose(purpose) || purpose === 'write_off') return fail('验证码类型错误');
  if (!phone) return fail('手机号不能为空');
  const user = ctx.session.user;
  const problem = TO_BOUND_PHONE.has(purpose) ? boundPhoneProblem(user, phone) : newPhoneProblem(ctx.world, user, phone);
  if (problem) return problem;
  const sent = sendCode(ctx.world, phone, CHANNELS[purpose]);
  return sent.ok ? ok({}, '验证码已发送') : fail(sent.msg);
});

/**
 * The old-phone check is asked on the channel "bind_phone" while its code
 * went out on "change_phone"; the questions page checks on "question".
 */
const checkSecurityCode = signedIn((ctx) => {
  const phone = text(ctx.data, 'phone');
  const purpose = text(ctx.data, 'channel');
  const sentOn: Purpose | null = purpose === 'bind_phone' ? 'change_phone' : purpose === 'question' ? 'question' : null;
  if (!sentOn) return fail('验证码类型错误');
  const problem = boundPhoneProblem(ctx.session.user, phone) ?? checkCode(ctx, phone, text(ctx.data, 'code'), sentOn, SECURITY_CODE);
  if (problem) return problem;
  return proofAnswer(ctx, sentOn === 'change_phone' ? 'old_phone' : 'set_question');
});

const findPassword = signedIn((ctx) => {
  const phone = text(ctx.data, 'phone');
  const user = ctx.session.user;
  const password = text(ctx.data, 'password').toLowerCase();
  const problem =
    boundPhoneProblem(user, phone) ??
    (SHA1_HEX.test(password) ? null : fail('请输入有效的密码')) ??
    checkCode(ctx, phone, text(ctx.data, 'code'), 'find_password', SECURITY_CODE);
  if (problem) return problem;
  user.passwordSha1 = password;
  return ok({}, '设置成功');
});

const bindPhone = signedIn((ctx) => {
  const phone = text(ctx.data, 'phone');
  const user = ctx.session.user;
  if (user.phone) return fail('账号已绑定手机号，请使用换绑');
  const problem = newPhoneProblem(ctx.world, user, phone) ?? checkCode(ctx, phone, text(ctx.data, 'code'), 'bind_phone', SECURITY_CODE);
  if (problem) return problem;
  user.phone = phone;
  return ok({}, '绑定成功');
});

const rebindPhone = signedIn((ctx) => {
  const phone = text(ctx.data, 'phone');
  const user = ctx.session.user;
  if (!user.phone) return fail('账号未绑定手机号');
  const token = text(ctx.data, 'verifytoken');
  if (!holdsProof(ctx.world, user.uid, token, text(ctx.data, 'vtype'), ['old_phone', 'question'])) return fail(NO_PROOF_MSG);
  const problem = newPhoneProblem(ctx.world, user, phone) ?? checkCode(ctx, phone, text(ctx.data, 'code'), 'bind_phone', SECURITY_CODE);
  if (problem) return problem;
  // The proof is spent only by a move that goes through, so a mistyped code can be tried again.
  spendProof(ctx.world, token);
  user.phone = phone;
  return ok({}, '换绑成功');
});

const questionPool = signedIn(({ world }) => ok({ questions: securityOf(world).pool.map((q) => ({ ...q })) }));

const ownQuestions = signedIn(({ world, session }) => {
  const { pool } = securityOf(world);
  const questions = accountQuestions(world, session.user.uid).map((q) => ({ qid: q.qid, question: pool.find((p) => p.qid === q.qid)?.question ?? '' }));
  return ok({ questions });
});

const addQuestions = signedIn((ctx) => {
  const user = ctx.session.user;
  const rows = typedRows(ctx.data.questions);
  const state = securityOf(ctx.world);
  if (!rows || rows.length !== QUESTIONS_PER_ACCOUNT) return fail('请选择问题');
  const qids = new Set(rows.map((row) => row.qid));
  if (qids.size !== QUESTIONS_PER_ACCOUNT || rows.some((row) => !state.pool.some((q) => q.qid === row.qid))) return fail('请选择问题');
  if (rows.some((row) => row.answer.trim() === '' || row.answer.length > ANSWER_MAX)) return fail('请填写答案');
  const token = text(ctx.data, 'verifytoken');
  if (!holdsProof(ctx.world, user.uid, token, text(ctx.data, 'vtype'), ['set_question'])) return fail(NO_PROOF_MSG);
  spendProof(ctx.world, token);
  state.questions.set(
    user.uid,
    rows.map((row) => ({ qid: row.qid, answerDigest: answerDigest(row.answer) })),
  );
  return ok({}, '设置成功');
});

const checkQuestions = signedIn((ctx) => {
  const user = ctx.session.user;
  const own = accountQuestions(ctx.world, user.uid);
  const rows = typedRows(ctx.data.questions) ?? [];
  if (own.length === 0) return fail('账号未设置密保问题');
  const right = own.every((q) => rows.some((row) => row.qid === q.qid && answerDigest(row.answer) === q.answerDigest));
  return right ? proofAnswer(ctx, 'question') : fail('密保答案错误');
});

const sendDeletionCode = signedIn((ctx) => {
  const phone = text(ctx.data, 'phone');
  const problem = boundPhoneProblem(ctx.session.user, phone);
  if (problem) return problem;
  const sent = sendCode(ctx.world, phone, CHANNELS.write_off);
  return sent.ok ? ok({ result: true }, '验证码已发送') : fail(sent.msg);
});

const writeOff = signedIn((ctx) => {
  const phone = text(ctx.data, 'phone');
  const user = ctx.session.user;
  const problem = boundPhoneProblem(user, phone) ?? checkCode(ctx, phone, text(ctx.data, 'code'), 'write_off', DELETION_CODE);
  if (problem) return problem;
  const deadline = nowSeconds(ctx.world) + DELETION_DELAY_S;
  securityOf(ctx.world).deletions.set(user.uid, deadline);
  // The account is locked for the cooling-off period: its sessions end everywhere.
  for (const [token, uid] of ctx.world.sessions) if (uid === user.uid) ctx.world.sessions.delete(token);
  return ok({ result: true, write_off_deadline: deadline }, '注销申请已提交');
});

/** Neither the name nor the number is kept: the account only becomes certified, with its age. */
const realName = signedIn((ctx) => {
  const user = ctx.session.user;
  if (user.is_authed === 1) return fail('账号已完成实名认证');
  if (text(ctx.data, 'name') === '') return fail('请输入姓名');
  const age = ageFromIdNumber(text(ctx.data, 'id_num'), new Date(ctx.world.now()));
  if (age === null) return fail('请输入正确的身份证号');
  user.is_authed = 1;
  user.age = age;
  return ok({}, '认证成功');
});

export const securityHandlers: Record<string, Handler> = {
  'front.account.security.info': info,
  'front.account.msg.send': sendSecurityCode,
  'front.account.msg.check': checkSecurityCode,
  'front.account.security.findPassword': findPassword,
  'front.account.security.bindPhone': bindPhone,
  'front.account.security.rebindPhone': rebindPhone,
  'front.account.security.questions': questionPool,
  'front.account.security.question': ownQuestions,
  'front.account.security.addQuestion': addQuestions,
  'front.account.security.checkQuestion': checkQuestions,
  'front.account.security.writeOffSms': sendDeletionCode,
  'front.account.security.writeOff': writeOff,
  'front.user.login.realName': realName,
};
