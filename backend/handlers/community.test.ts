// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend, type Backend } from '../app';
import { callMethod } from '../testing';
import { DEV_ACCOUNT } from '../world/devAccount';

type Row = Record<string, unknown>;

/** A post that takes comments, whatever the seed made of the others. */
function openPost(backend: Backend): string {
  const post = [...backend.world.posts.values()].find((p) => p.can_comment && !p.deleted && !p.official);
  if (!post) throw new Error('the world has no open post');
  return post.tid;
}

/**
 * Goes through the SMS sign-in, where the code is requested before it is used. Other tests here
 * skip this and send the development token directly.
 */
async function signIn(backend: Backend): Promise<string> {
  await callMethod(backend, 'front.user.login.sendSms', { mobile_phone: DEV_ACCOUNT.phone, message_type: 1 });
  const answer = await callMethod(backend, 'front.user.login.smsCodeLogin', { mobile_phone: DEV_ACCOUNT.phone, message_code: DEV_ACCOUNT.smsCode, message_type: 1 });
  return answer.data.token as string;
}

/**
 * Asks for the first 20 posts of channel 1, category 2, with an empty cursor; `data` replaces any
 * of these. No token is sent unless `data` has one, so the feed is a visitor's by default.
 */
async function feedPage(backend: Backend, data: Row): Promise<{ list: Row[]; last_id: string; last_pool: string }> {
  const answer = await callMethod(backend, 'front.index.post.new', { channel_id: '1', category: '2', page: 1, pagesize: 20, last_id: '', last_pool: '', ...data });
  return answer.data as { list: Row[]; last_id: string; last_pool: string };
}

describe('praise', () => {
  it('stays praised for the user who gave it, and can be taken back', async () => {
    const backend = createBackend();
    const token = await signIn(backend);
    const before = (await callMethod(backend, 'front.index.post.info', { tid: '5', token })).data.info as Row;
    expect(before.is_like).toBe(false);

    expect((await callMethod(backend, 'front.index.post.like', { tid: '5', type: 1, action: 't', token })).code).toBe(1);
    const liked = (await callMethod(backend, 'front.index.post.info', { tid: '5', token })).data.info as Row;
    // `zan` travels as a string, so it is turned into a number to add one and back again: "7"
    // becomes "8".
    expect(liked).toMatchObject({ is_like: true, zan: String(Number(before.zan) + 1) });
    // Others see the count but not the praise as theirs.
    expect((await callMethod(backend, 'front.index.post.info', { tid: '5' })).data.info).toMatchObject({ is_like: false, zan: liked.zan });

    // Type 2 takes the praise back, and the count has to return to exactly what it was before.
    await callMethod(backend, 'front.index.post.like', { tid: '5', type: 2, action: 't', token });
    expect((await callMethod(backend, 'front.index.post.info', { tid: '5', token })).data.info).toMatchObject({ is_like: false, zan: before.zan });
  });

  it('is refused without a session and for a post that is gone', async () => {
    const backend = createBackend();
    expect((await callMethod(backend, 'front.index.post.like', { tid: '5', type: 1, action: 't' })).code).toBe(-10004);
    // The token is sent here so that the call gets past the session check and the missing post
    // decides the code. The call above is the reverse: an existing post, but no session.
    expect((await callMethod(backend, 'front.index.post.like', { tid: '99999', type: 1, action: 't', token: DEV_ACCOUNT.token })).code).toBe(-70001);
  });
});

describe('comments', () => {
  it('puts a new comment first and a reply to a reply under its comment', async () => {
    const backend = createBackend();
    const token = DEV_ACCOUNT.token;
    const tid = openPost(backend);
    const published = await callMethod(backend, 'front.index.post.comment', { tid, content: '第一条评论', type: 1, toid: '', tocid: 0, becid: 0, token });
    expect(published).toMatchObject({ code: 1, data: { cid: expect.any(String), type: '1', reply: [] } });
    const cid = published.data.cid as string;

    // A reply to a comment names that comment twice, as the thread it belongs to (`becid`) and as
    // what it answers (`tocid`).
    const reply = await callMethod(backend, 'front.index.post.comment', { tid, content: '回复你', type: 2, tocid: cid, becid: cid, token });
    const replyCid = (reply.data.reply as Row).cid;
    // A reply to a reply keeps the top comment in `becid` and names the answered reply in
    // `type_3_cid`. The text starts with the answered uid and "@", which `publish` leaves out when
    // it checks the length.
    const deeper = await callMethod(backend, 'front.index.post.comment', { tid, content: `${DEV_ACCOUNT.uid}@再回复`, type: 3, tocid: replyCid, becid: cid, type_3_cid: replyCid, token });
    expect(deeper.data.reply).toMatchObject({ type: '3', becid: cid, toid: DEV_ACCOUNT.uid });

    // The comment published above has to be first even if another was made in the same second, as
    // the cid breaks the tie.
    const first = ((await callMethod(backend, 'front.index.post.comments', { tid, page: 1 })).data.list as Row[])[0];
    expect(first).toMatchObject({ cid, content: '第一条评论' });
    // Both replies sit flat under the top comment, the older first, although the second one
    // answers the first.
    expect((first?.reply as Row[]).map((r) => r.type)).toEqual(['2', '3']);
    expect((await callMethod(backend, 'front.index.post.info', { tid })).data.info).toMatchObject({ comment: expect.any(String) });
  });

  // Each case replaces fields of an otherwise valid comment, so only the replaced part can cause
  // the refusal. 201 characters is one over the limit, and the last case keeps a valid text so
  // that the check of the parent is reached.
  it.each([
    ['an empty text', { content: '   ' }, '请输入发表内容'],
    ['a text over 200 characters', { content: '长'.repeat(201) }, '评论不能超过200字'],
    ['a reply to a comment that does not exist', { type: 2, becid: 'nope', tocid: 'nope' }, '内容已被删除'],
  ])('refuses %s', async (_case, fields, msg) => {
    const backend = createBackend();
    const answer = await callMethod(backend, 'front.index.post.comment', { tid: openPost(backend), content: '好', type: 1, token: DEV_ACCOUNT.token, ...fields });
    expect(answer).toMatchObject({ code: 0, msg });
  });

  it('escapes markup that a user typed, so it reaches the app as text', async () => {
    const backend = createBackend();
    const tid = openPost(backend);
    await callMethod(backend, 'front.index.post.comment', { tid, content: '<img src=x onerror=alert(1)> & "hi"', type: 1, token: DEV_ACCOUNT.token });
    const first = ((await callMethod(backend, 'front.index.post.comments', { tid, page: 1 })).data.list as Row[])[0];
    // Each character is escaped once: `<` becomes `&lt;` and not `&amp;lt;`, which would happen if
    // the ampersand were replaced after the others.
    expect(first?.content).toBe('&lt;img src=x onerror=alert(1)&gt; &amp; &quot;hi&quot;');
  });
});

describe('home feed paging', () => {
  it('follows the cursor without repeating a post, even after a new post pushes the list down', async () => {
    const backend = createBackend();
    const first = await feedPage(backend, {});
    expect(first.list).toHaveLength(20);
    // A post updated meanwhile moves to the top; the cursor keeps page 2 where page 1 ended.
    const moved = backend.world.posts.get(first.list[19]?.tid as string);
    // The post moved is the last one of page 1, and 60 seconds ahead puts it above posts updated
    // until now. Paging that looked for this post's present place would start again near the top
    // and repeat the other nineteen.
    if (moved) moved.updated = Math.floor(Date.now() / 1000) + 60;
    const second = await feedPage(backend, { page: 2, last_id: first.last_id, last_pool: first.last_pool });
    const seen = new Set(first.list.map((p) => p.tid));
    // An empty second page would pass the check for repeats, so it is ruled out first.
    expect(second.list.length).toBeGreaterThan(0);
    expect(second.list.filter((p) => seen.has(p.tid))).toEqual([]);
  });

  it('keeps to the channel and category asked, and ignores a cursor of another list', async () => {
    const backend = createBackend();
    const other = await feedPage(backend, { channel_id: '2' });
    // The cursor comes from channel 2 while the list asked is channel 1, category 5. It must
    // neither empty the page nor bring in posts of the other channel.
    const page = await feedPage(backend, { category: '5', last_id: other.last_id, last_pool: other.last_pool });
    expect(page.list.length).toBeGreaterThan(0);
    expect(page.list.every((p) => p.channel_id === '1' && p.category_id === '5')).toBe(true);
  });

  it('lists followed authors only in the follow category, and only with a session', async () => {
    const backend = createBackend();
    expect((await callMethod(backend, 'front.index.post.new', { channel_id: '1', category: '99', action: 'follow' })).code).toBe(-10004);
    const followed = backend.world.follows.get(DEV_ACCOUNT.uid) ?? new Set();
    const page = await feedPage(backend, { category: '99', action: 'follow', token: DEV_ACCOUNT.token });
    expect(page.list.every((p) => followed.has(p.uid as string))).toBe(true);
  });

  it('answers a post that is gone with code 1 and no post, so the page goes back', async () => {
    // The whole answer is compared, as a missing post is no failure here: code 1 with an empty
    // `info`, unlike the praise of a missing post.
    expect(await callMethod(createBackend(), 'front.index.post.info', { tid: 'nope' })).toEqual({ code: 1, msg: '内容已被删除', data: { info: {} } });
  });
});

describe('votes', () => {
  function singleChoiceVote(backend: Backend): string {
    // A limit of 1 makes `[0, 1]` one choice too many in the refusals below.
    const vote = [...backend.world.votes.values()].find((v) => v.limit === 1);
    if (!vote) throw new Error('the world has no single-choice vote');
    return vote.vote_id;
  }

  it('counts a cast once and shows the user as voted', async () => {
    const backend = createBackend();
    const id = singleChoiceVote(backend);
    const cast = await callMethod(backend, 'front.index.post.vote', { id, indexes: [0], token: DEV_ACCOUNT.token });
    expect(cast.data).toMatchObject({ voted: true });
    // Read after the cast, yet the answer is expected to be one higher. The option's own `count`
    // is thus not raised by a vote: the cast is kept in `ballots` and added when the options are
    // shown.
    const before = backend.world.votes.get(id)?.options[0]?.count ?? 0;
    expect((cast.data.options as Row[])[0]?.value).toBe(before + 1);
    // The second cast picks another option, so it is refused for the user having voted and not for
    // repeating a choice.
    expect(await callMethod(backend, 'front.index.post.vote', { id, indexes: [1], token: DEV_ACCOUNT.token })).toMatchObject({ code: 0, msg: '你已经投过票了' });
  });

  it.each([
    ['no choice', []],
    ['more choices than allowed', [0, 1]],
    ['an option that does not exist', [42]],
    ['choices that are no numbers', 'zero'],
  ])('refuses a cast with %s', async (_case, indexes) => {
    const backend = createBackend();
    const id = singleChoiceVote(backend);
    expect((await callMethod(backend, 'front.index.post.vote', { id, indexes, token: DEV_ACCOUNT.token })).code).toBe(0);
    // A refused cast must leave no ballot behind, or the user could not vote properly afterwards.
    // The seeded vote has to start without ballots for this to hold.
    expect(backend.world.votes.get(id)?.ballots.size).toBe(0);
  });

  it('refuses a cast after the end', async () => {
    const backend = createBackend();
    const id = singleChoiceVote(backend);
    const vote = backend.world.votes.get(id);
    // End times are in seconds, so this vote ended one second ago. The cast itself is valid, which
    // leaves the end as the only reason to refuse it.
    if (vote) vote.end_time = Math.floor(Date.now() / 1000) - 1;
    expect(await callMethod(backend, 'front.index.post.vote', { id, indexes: [0], token: DEV_ACCOUNT.token })).toMatchObject({ code: 0, msg: '投票已截止' });
  });
});
