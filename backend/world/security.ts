/**
 * What the account-security area of the stand-in keeps: the pool of
 * security questions, each account's three questions with digests of their
 * answers (never the answers themselves), the proofs handed out by a passed
 * identity check, and the accounts handed in for deletion.
 *
 * The development account has its questions set from the start, so that a
 * lost phone can be tried at once; its answers are in the README.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { areaState } from './areaState';
import { DEV_ACCOUNT } from './devAccount';
import { createRandom } from './random';
import type { World } from './world';

export interface PoolQuestion {
  qid: string;
  question: string;
}

export interface AccountQuestion {
  qid: string;
  answerDigest: string;
}

/** What a proof was earned by: a code to the old phone, a code before setting questions, or the questions. */
export type ProofKind = 'old_phone' | 'set_question' | 'question';

export interface Proof {
  uid: string;
  vtype: ProofKind;
  /** Milliseconds since the epoch. */
  expires: number;
}

export interface SecurityState {
  pool: PoolQuestion[];
  /** uid -> the account's questions, in the order they were set. */
  questions: Map<string, AccountQuestion[]>;
  /** verifytoken -> what it proves; each proof serves once. */
  proofs: Map<string, Proof>;
  /** uid -> the deletion deadline in seconds since the epoch. */
  deletions: Map<string, number>;
}

export const QUESTIONS_PER_ACCOUNT = 3;
export const PROOF_LIFETIME_MS = 10 * 60 * 1000;
/** The cooling-off period before a deletion takes effect. */
export const DELETION_DELAY_S = 30 * 24 * 60 * 60;

const POOL_TEXTS = [
  '您母亲的姓名是？',
  '您父亲的姓名是？',
  '您的出生地是？',
  '您小学班主任的名字是？',
  '您最喜欢的游戏角色是？',
  '您的第一只宠物叫什么？',
  '您最好的朋友叫什么？',
  '您最喜欢的食物是？',
];

/** The development account's questions and answers, as the README lists them. */
export const DEV_QUESTIONS: readonly { qid: string; answer: string }[] = [
  { qid: '3', answer: '上海' },
  { qid: '5', answer: '星海' },
  { qid: '8', answer: '火锅' },
];

export function answerDigest(answer: string): string {
  return bytesToHex(sha256(utf8ToBytes(answer)));
}

function seedSecurity(world: World): SecurityState {
  const pool = POOL_TEXTS.map((question, i) => ({ qid: String(i + 1), question }));
  const questions = new Map<string, AccountQuestion[]>();
  questions.set(
    DEV_ACCOUNT.uid,
    DEV_QUESTIONS.map((q) => ({ qid: q.qid, answerDigest: answerDigest(q.answer) })),
  );
  // A few other accounts have questions too, with answers nobody is told.
  const r = createRandom(world.seed ^ 0x5ec0);
  for (const uid of world.users.keys()) {
    if (uid === DEV_ACCOUNT.uid || !r.chance(0.3)) continue;
    questions.set(
      uid,
      r.sample(pool, QUESTIONS_PER_ACCOUNT).map((q) => ({ qid: q.qid, answerDigest: answerDigest(`seed-${uid}-${r.int(1000, 9999)}`) })),
    );
  }
  return { pool, questions, proofs: new Map(), deletions: new Map() };
}

export const securityOf = (world: World): SecurityState => areaState(world, 'security', seedSecurity);

export function issueProof(world: World, uid: string, vtype: ProofKind): string {
  const token = crypto.randomUUID().replace(/-/g, '');
  securityOf(world).proofs.set(token, { uid, vtype, expires: world.now() + PROOF_LIFETIME_MS });
  return token;
}

/** Whether `token` is a live proof of one of these kinds for this account; it is not used up. */
export function holdsProof(world: World, uid: string, token: string, vtype: string, kinds: readonly ProofKind[]): boolean {
  const proof = securityOf(world).proofs.get(token);
  return proof !== undefined && proof.uid === uid && proof.vtype === vtype && kinds.includes(proof.vtype) && world.now() <= proof.expires;
}

/** Each proof serves one change. */
export function spendProof(world: World, token: string): void {
  securityOf(world).proofs.delete(token);
}
