// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend, type Backend } from '../app';
import { callMethod, TEST_ORIGIN } from '../testing';
import { DEV_ACCOUNT } from '../world/devAccount';

type Row = Record<string, unknown>;

const token: string = DEV_ACCOUNT.token;
/**
 * Works as a session because world() ties it to user 10002, who plays the other user in the
 * ownership cases.
 */
const OTHER_TOKEN = 'other-session';
const HOUR = 3600;

/** A PNG's signature and header chunk, stating the picture's size. */
function png(width: number, height: number): Uint8Array<ArrayBuffer> {
  // The 8-byte signature and the 25-byte header chunk make 33 bytes. Width sits at offset 16 and
  // height at 20, and setUint32 writes big-endian by default, as PNG wants. Bytes not set here
  // stay zero.
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(bytes.buffer).setUint32(16, width);
  new DataView(bytes.buffer).setUint32(20, height);
  return bytes;
}

/**
 * Twelve bytes are all the video test sends; it checks the id and the address that come back, not
 * the content.
 */
const MP4 = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x6d, 0x70, 0x34, 0x32]);

/**
 * Each call builds a new backend, so posts, uploads and a replaced clock in one test do not reach
 * the next.
 */
function world(): Backend {
  const backend = createBackend({ log: () => undefined });
  backend.world.sessions.set(OTHER_TOKEN, '10002');
  return backend;
}

/**
 * Uploading takes two steps, as on the phone: ask a method for an upload token, then post the form
 * with that token to the store. The answer carries the pid of a picture, or the vid and path of a
 * video, which a post then names.
 */
async function upload(backend: Backend, kind: 'image' | 'video', bytes: Uint8Array<ArrayBuffer>, session = token, fields: Row = {}): Promise<Row> {
  const method = kind === 'image' ? 'front.common.upload.getImageToken' : 'front.common.upload.getVideoToken';
  const upToken = (await callMethod(backend, method, { token: session })).data.upToken as string;
  const form = new FormData();
  form.append('token', upToken);
  // Random, so that two uploads within one test do not send the same key.
  form.append('key', `k${Math.random().toString(36).slice(2)}`);
  for (const [k, v] of Object.entries(fields)) form.append(k, String(v));
  form.append('file', new Blob([bytes]), 'file');
  const response = await backend.fetch(new Request(`${TEST_ORIGIN}/oss/upload`, { method: 'POST', body: form }));
  return (await response.json()) as Row;
}

/**
 * Asks without a session, so it sees what a signed-out reader sees. Category "2" matters: the feed
 * does not filter on it, and posts from the editor have an empty category that any other value
 * would leave out.
 */
async function firstOfFeed(backend: Backend, channel = '1'): Promise<Row | undefined> {
  const answer = await callMethod(backend, 'front.index.post.new', { channel_id: channel, category: '2', page: 1, pagesize: 20 });
  return (answer.data.list as Row[])[0];
}

/** Local "YYYY-MM-DD HH:mm:ss" of a moment in seconds, as the editor writes a time. */
function timeText(seconds: number): string {
  // Local getters are needed because parseDateTime reads the text as local time; the UTC ones
  // would shift it wherever the zone is not UTC. Months count from 0, hence the added 1.
  const d = new Date(seconds * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * The given fields are spread last, so a case overrides just the part it is about and the rest
 * stays a valid post.
 */
const post = (fields: Row, session = token): Row => ({ content: '新帖子', image_ids: [], video_ids: [], wordsId: [], channel_id: '1', token: session, ...fields });

describe('publishing at once', () => {
  it('puts the post with its uploaded pictures at the top of its channel, pictures served back with their size', async () => {
    const backend = world();
    // The form claims user 10002 while the token belongs to the development account. The post
    // below is accepted only if the file counts as its author's, so the owner must come from the
    // token.
    const first = await upload(backend, 'image', png(600, 800), token, { 'x:uid': '10002' });
    const second = await upload(backend, 'image', png(800, 600));
    // The ids go in the reverse of the upload order, so the check on pics shows that the post
    // follows image_ids.
    const created = await callMethod(backend, 'front.index.post.create', post({ image_ids: [second.pid, first.pid] }));
    expect(created).toMatchObject({ code: 1, data: { tid: expect.any(String) } });

    const top = await firstOfFeed(backend);
    expect(top).toMatchObject({ tid: created.data.tid, uid: DEV_ACCOUNT.uid, content: '新帖子' });
    const pics = top?.pic as Row[];
    expect(pics.map((p) => [p.pid, p.width, p.height])).toEqual([
      [second.pid, 800, 600],
      [first.pid, 600, 800],
    ]);
    // Index 1 is the picture uploaded first, so the bytes served must equal the 600 x 800 file.
    const served = await backend.fetch(new Request(pics[1]?.img as string));
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png(600, 800));
  });

  it('attaches an uploaded video and a new vote', async () => {
    const backend = world();
    const video = await upload(backend, 'video', MP4);
    const withVideo = await callMethod(backend, 'front.index.post.create', post({ video_ids: [video.vid] }));
    // Read before the vote post is made, because that one then takes the top of the feed.
    expect((await firstOfFeed(backend))?.video_data).toEqual([expect.objectContaining({ vid: video.vid, video_url: `${TEST_ORIGIN}/oss/file/${video.path as string}` })]);

    // An end_day of 3 puts the end 3 * 86400 = 259200 seconds after publishing, and the empty end
    // is not looked at. A max of 2 lies within the three answers, so it comes back unchanged.
    const vote = { title: '周末玩什么', options: [{ name: '排位' }, { name: '娱乐' }, { name: '休息' }], multiple: true, max: 2, end_day: 3, end: '' };
    const withVote = await callMethod(backend, 'front.index.post.create', post({ vote }));
    expect(withVote.code).toBe(1);
    const shown = (await callMethod(backend, 'front.index.post.info', { tid: withVote.data.tid, token })).data.info as Row;
    expect(shown.vote).toMatchObject({ title: '周末玩什么', multiple: true, max: 2, person: 0, options: [{ name: '排位' }, { name: '娱乐' }, { name: '休息' }] });
    expect(withVideo.data.tid).not.toBe(withVote.data.tid);
  });

  // Each row holds a label, a builder of the request and the expected message. The builder gets
  // the backend because some cases must upload a file first, and the ids are valid only in that
  // world.
  it.each<[string, (b: Backend) => Promise<Row>, string]>([
    ['an empty text', async () => post({ content: '  ' }), '请输入发布内容'],
    ['a text over 2000 characters', async () => post({ content: '字'.repeat(2001) }), '内容不能超过2000字'],
    ['a channel that does not exist', async () => post({ channel_id: '99' }), '频道不存在'],
    ['a picture another user uploaded', async (b) => post({ image_ids: [(await upload(b, 'image', png(4, 3), OTHER_TOKEN)).pid] }), '图片已失效，请重新上传'],
    ['a picture id nobody answered', async () => post({ image_ids: ['424242'] }), '图片已失效，请重新上传'],
    ['pictures and a vote together', async (b) => post({ image_ids: [(await upload(b, 'image', png(4, 3))).pid], vote: { title: 't', options: [{ name: 'a' }, { name: 'b' }], max: 1, end_day: 1 } }), '图片、视频和投票只能选择一种'],
    ['a vote with one answer', async () => post({ vote: { title: 't', options: [{ name: 'a' }], max: 1, end_day: 1 } }), '请填写投票选项'],
    ['a vote without an end', async () => post({ vote: { title: 't', options: [{ name: 'a' }, { name: 'b' }], max: 1, end_day: 0, end: '' } }), '请选择投票截止时间'],
  ])('refuses %s and publishes nothing', async (_case, fields, msg) => {
    const backend = world();
    // Counted before the request is built; the uploads some builders make add files, not posts.
    const before = backend.world.posts.size;
    expect(await callMethod(backend, 'front.index.post.create', await fields(backend))).toMatchObject({ code: 0, msg });
    expect(backend.world.posts.size).toBe(before);
  });

  it('counts a text over 2000 characters only by what is beside its topic marks', async () => {
    // One mark is 20 characters, so three bring the text to 2060. With the marks removed exactly
    // 2000 remain, which passes because only more than the limit is refused.
    const marks = '#\u300A!--#--\u300B攻略\u300A!--#--\u300B#'.repeat(3);
    expect((await callMethod(world(), 'front.index.post.create', post({ content: marks + '字'.repeat(2000) }))).code).toBe(1);
  });
});

describe('timed posts', () => {
  it('stay out of the feed until their time, listed in the drafts, then appear at that time', async () => {
    const backend = world();
    let now = backend.world.now();
    // The world's clock is replaced by one the test moves, so two hours can pass without waiting.
    // It counts milliseconds, while post times are in seconds.
    backend.world.now = () => now;
    const at = Math.floor(now / 1000) + 2 * HOUR;
    const added = await callMethod(backend, 'front.index.post.timingHandle', post({ action: 'add', time: timeText(at), content: '晚上见' }));
    expect(added.code).toBe(1);
    const tid = added.data.tid as string;
    expect((await firstOfFeed(backend))?.tid).not.toBe(tid);
    // The detail looks in the published posts and a timed one is kept in a map of its own, so even
    // its author gets an empty info here.
    expect((await callMethod(backend, 'front.index.post.info', { tid, token })).data.info).toEqual({});

    const drafts = (await callMethod(backend, 'front.index.post.drafts', { uid: DEV_ACCOUNT.uid, page: 1, token })).data.list as Row[];
    expect(drafts.map((d) => d.tid)).toContain(tid);
    // The uid names the development account but the session is another's: the list goes by the
    // session, so it comes back empty.
    expect((await callMethod(backend, 'front.index.post.drafts', { uid: DEV_ACCOUNT.uid, page: 1, token: OTHER_TOKEN })).data.list).toEqual([]);

    // The clock goes a minute past the due time, yet the post must carry the set time as its
    // creation and update time, not the moment it was read.
    now = (at + 60) * 1000;
    expect(await firstOfFeed(backend)).toMatchObject({ tid, content: '晚上见', time: at, updated: at });
  });

  it('read back for editing, changed, and published at once when the time is cleared', async () => {
    const backend = world();
    const at = Math.floor(backend.world.now() / 1000) + 5 * HOUR;
    const tid = (await callMethod(backend, 'front.index.post.timingHandle', post({ action: 'add', time: timeText(at) }))).data.tid as string;
    const info = (await callMethod(backend, 'front.index.post.timingHandle', { action: 'info', tid, token })).data.info as Row;
    expect(info).toMatchObject({ tid, content: '新帖子', time: at, vid: '', categories: [] });

    const later = at + HOUR;
    expect((await callMethod(backend, 'front.index.post.timingHandle', post({ action: 'edit', tid, time: timeText(later), content: '改过了' }))).code).toBe(1);
    expect((await callMethod(backend, 'front.index.post.timingHandle', { action: 'info', tid, token })).data.info).toMatchObject({ content: '改过了', time: later });
    // Taken while the post is still timed, so the size + 1 below shows that publishing added it to
    // the posts once.
    const size = backend.world.posts.size;

    // An empty time on an edit means publish now; the tid stays the same.
    expect((await callMethod(backend, 'front.index.post.timingHandle', post({ action: 'edit', tid, time: '', content: '现在发' }))).code).toBe(1);
    expect(await firstOfFeed(backend)).toMatchObject({ tid, content: '现在发' });
    expect(backend.world.posts.size).toBe(size + 1);
    // Once published it is no longer a timed post, so reading it back for editing finds nothing.
    expect((await callMethod(backend, 'front.index.post.timingHandle', { action: 'info', tid, token })).data.info).toEqual({});
  });

  it('keeps the vote an edited post sends back as it got it', async () => {
    const backend = world();
    const at = Math.floor(backend.world.now() / 1000) + HOUR;
    const vote = { title: '去哪', options: [{ name: '东' }, { name: '西' }], multiple: false, max: 1, end_day: 1 };
    const tid = (await callMethod(backend, 'front.index.post.timingHandle', post({ action: 'add', time: timeText(at), vote }))).data.tid as string;
    // This is the vote in the shape the editor receives, with its id. The edit sends it back
    // whole, and the matching id makes the handler keep the stored vote instead of building a new
    // one.
    const loaded = ((await callMethod(backend, 'front.index.post.timingHandle', { action: 'info', tid, token })).data.info as Row).vote as Row;
    const votes = backend.world.votes.size;
    await callMethod(backend, 'front.index.post.timingHandle', post({ action: 'edit', tid, time: timeText(at + HOUR), vote: loaded }));
    // An unchanged count shows that no second vote was made; the id check below shows that the
    // post still points to the first.
    expect(backend.world.votes.size).toBe(votes);
    expect(((await callMethod(backend, 'front.index.post.timingHandle', { action: 'info', tid, token })).data.info as Row).vote).toMatchObject({ id: loaded.id });
  });

  // The builders get the tid of a timed post set an hour ahead, and that time. Taking 3 hours off
  // it gives a moment 2 hours ago, clearly in the past.
  it.each<[string, (tid: string, at: number) => Row, string]>([
    ['an add without a time', () => post({ action: 'add', time: '' }), '请选择发布时间'],
    ['an add at a time gone by', (_tid, at) => post({ action: 'add', time: timeText(at - 3 * HOUR) }), '定时发布时间需晚于当前时间'],
    ['an edit of another user\'s timed post', (tid, at) => post({ action: 'edit', tid, time: timeText(at) }, OTHER_TOKEN), '内容已被删除'],
    ['a delete of another user\'s timed post', (tid) => ({ action: 'delete', tid, token: OTHER_TOKEN }), '内容已被删除'],
    ['an action it does not know', (tid) => ({ action: 'publish', tid, token }), '未知操作'],
  ])('refuse %s', async (_case, fields, msg) => {
    const backend = world();
    const at = Math.floor(backend.world.now() / 1000) + HOUR;
    const tid = (await callMethod(backend, 'front.index.post.timingHandle', post({ action: 'add', time: timeText(at) }))).data.tid as string;
    expect(await callMethod(backend, 'front.index.post.timingHandle', fields(tid, at))).toMatchObject({ code: 0, msg });
    // Whatever was refused, the timed post made above must still be there with its first text.
    expect(backend.world.timedPosts.get(tid)?.content).toBe('新帖子');
  });

  it('are deleted by their author', async () => {
    const backend = world();
    const at = Math.floor(backend.world.now() / 1000) + HOUR;
    const tid = (await callMethod(backend, 'front.index.post.timingHandle', post({ action: 'add', time: timeText(at) }))).data.tid as string;
    expect((await callMethod(backend, 'front.index.post.timingHandle', { action: 'delete', tid, token })).code).toBe(1);
    // Looked up in the world itself, because an info answer would be empty for a post that is
    // merely out of reach too.
    expect(backend.world.timedPosts.has(tid)).toBe(false);
  });
});
