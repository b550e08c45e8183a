// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { buildComment, buildReply } from './comment';
import { buildMessage } from './message';
import { buildForward, buildPost } from './post';
import { buildTimedPost } from './timing';
import { MARK, testContext, topicMark, view } from './testing';

/**
 * Shared by the cases that do not depend on the page in front. Its topic map, as the expectations
 * below show, holds 攻略 as id 12 and 新手 as id 7 in channel 1, 攻略 as id 30 in channel 2, and no
 * entry for 闲聊.
 */
const ctx = testContext();

describe('post text', () => {
  // Columns are the raw content, the markup as `view` prints it, and the clipboard text. `view`
  // writes an anchor as [address text], with "-" for a missing address, an emoji as {file size}
  // and a break as ⏎. A CRLF therefore gives one ⏎ in the markup, while the clipboard text keeps
  // both characters. Entities are decoded in a single pass: `&amp;lt;` ends as the visible text
  // `&lt;` and is not decoded again into `<`.
  it.each([
    ['no content', undefined, '', ''],
    ['a topic, a blank, a word and an emoji', `${topicMark('攻略')} hello[哈哈]`, '[/pages/topic/index?id=12 #攻略#] hello{haha.png 5.6vw}', '#攻略# hello[哈哈]'],
    ['two marks on one line', `${topicMark('攻略')}${topicMark('新手')}go`, '[/pages/topic/index?id=12 #攻略#][/pages/topic/index?id=7 #新手#]go', '#攻略##新手#go'],
    ['words the topic map does not hold', `${topicMark('闲聊')}x`, '[- #闲聊#]x', '#闲聊#x'],
    ['a mark broken by a line break', `#${MARK}攻\n略${MARK}#`, '#攻⏎略#', '#攻\n略#'],
    ['a marker that closes nothing', `a${MARK}b`, 'ab', 'ab'],
    ['an emoji inside topic words', topicMark('[哈哈]'), '[- #{haha.png 5.6vw}#]', '#[哈哈]#'],
    ['CRLF and a lone LF', 'a\r\nb\nc', 'a⏎b⏎c', 'a\r\nb\nc'],
    ['emoji words without an entry', '[天空][ha][哈哈1][]', '[天空][ha][哈哈1][]', '[天空][ha][哈哈1][]'],
    ['the title listed twice', '[费解]', '{feijie.png 5.6vw}', '[费解]'],
    ['entities decoded once', 'it&#039;s &copy; &amp;lt;b&amp;gt; &NBSP;&#x4F60;', "it's © &lt;b&gt;  你", "it's © &lt;b&gt;  你"],
    ['an unknown entity', '&bogus; &#0;', '&bogus; \uFFFD', '&bogus; \uFFFD'],
  ])('%s', (_case, content, shown, copyText) => {
    const post = buildPost({ content, channel_id: 1 }, ctx);
    expect(view(post.content)).toBe(shown);
    expect(post.copyText).toBe(copyText);
  });

  // The link is dropped when the front page's `id` equals the topic's id, whatever the route, so
  // polymerize with id 12 has none. A `tid` of 12 does not count as that id. The preview drops the
  // link without any id to compare.
  it.each([
    ['the topic page of that topic', 'pages/topic/index', { id: '12' }, '[- #攻略#]'],
    ['the topic page of another topic', 'pages/topic/index', { id: '13' }, '[/pages/topic/index?id=12 #攻略#]'],
    ['another page in front with that id', 'pages/polymerize/index', { id: '12' }, '[- #攻略#]'],
    ['a page in front without an id', 'pages/detail/index', { tid: '12' }, '[/pages/topic/index?id=12 #攻略#]'],
    ['the post preview', 'pages/publish/preview', {}, '[- #攻略#]'],
  ])('a topic anchor on %s', (_case, frontRoute, frontQuery, shown) => {
    // The channel id is text here and a number in the cases above; both must find the same topics.
    const post = buildPost({ content: topicMark('攻略'), channel_id: '1' }, testContext({ frontRoute, frontQuery }));
    expect(view(post.content)).toBe(shown);
  });

  // The same words lead to id 12 in channel 1 and id 30 in channel 2. Without a channel there is
  // nothing to look them up in, so the anchor stays but has no address.
  it('looks topics up in the post channel', () => {
    expect(view(buildPost({ content: topicMark('攻略'), channel_id: 2 }, ctx).content)).toBe(
      '[/pages/topic/index?id=30 #攻略#]',
    );
    expect(view(buildPost({ content: topicMark('攻略') }, ctx).content)).toBe('[- #攻略#]');
  });
});

describe('post fields', () => {
  it('fills missing counters and flags with their defaults', () => {
    // Flags are not read by plain JavaScript truthiness: the text '0' is truthy, yet `collection`
    // must be false. A `post_hide` sent as true still comes out false, so the built value does not
    // follow the answer.
    const post = buildPost({ tid: 5, zan: 0, share: '', is_like: 1, is_collection: '0', post_hide: true }, ctx);
    expect(post).toMatchObject({
      tid: 5,
      zan: '0',
      comment: '0',
      share_count: '0',
      lottery_id: '0',
      praise: true,
      collection: false,
      is_follow: false,
      post_hide: false,
      category_id: '',
      ipv4_address: '',
      cert_logo: '',
      avatar_frame: '',
      forward_data: {},
      vote: {},
      time: '',
      date_time: '',
    });
  });

  // A value of the wrong kind becomes the empty value of its field instead of being passed on or
  // throwing. Counts below zero become '0' whether sent as number or text, a valid 4 stays a
  // number, and display text such as '1.2万' is left alone because it cannot be parsed as a plain
  // number.
  it.each([
    ['a cover sent as a list', { cover: [{ img: 'x' }] }, { coverUrl: '', thumbnail: '' }],
    ['a cover object', { cover: { img: 'c.png', thumbnail: 't.png' } }, { coverUrl: 'c.png', thumbnail: 't.png' }],
    ['head null', { head: null }, { avatar: '' }],
    ['lists sent as objects', { pic: { img: 'a' }, video_data: 'v' }, { pic: [], video_data: [] }],
    ['objects sent as lists', { grow: [1], lottery: [], share_info: 'x', official_data: null }, { grow: {}, lottery: {}, share_info: {}, official_data: {} }],
    ['ids of no id kind', { tid: { id: 1 }, uid: null, lid: NaN }, { tid: '', uid: '', lid: '' }],
    ['a negative count', { zan: -3, comment: '-1', share: 4 }, { zan: '0', comment: '0', share_count: 4 }],
    ['a count as display text', { zan: '1.2万' }, { zan: '1.2万' }],
    ['a name sent as a number', { uname: 1024 }, { uname: '1024' }],
    ['a lottery', { lottery_id: 9, lottery: { award: 'A', quota: 3 } }, { lottery_id: 9, lottery: { award: 'A', quota: 3 } }],
  ])('%s', (_case, raw, expected) => {
    expect(buildPost(raw, ctx)).toMatchObject(expected);
  });

  it('keeps only picture and video entries that are records', () => {
    const post = buildPost(
      { pic: [null, { img: 'a.png', width: '300', height: 'x', container: '16:18' }, 'b.png'], video_data: [7, { vid: 3, vframe: 'f.png' }] },
      ctx,
    );
    // The numeric text '300' becomes 300, while the height 'x' yields no usable number and is left
    // out. `toEqual` treats a missing key and an undefined one alike.
    expect(post.pic).toEqual([{ img: 'a.png', thumbnail: '', width: 300, container: '16:18' }]);
    expect(post.video_data).toEqual([{ vid: 3, video_url: '', vframe: 'f.png' }]);
  });

  it('brings a vote to its kinds and a limit of two when none is named', () => {
    // The first option has no index and gets 0 from its position. 'junk' is no record and is
    // dropped, so 'b' with index 1 still follows directly. The vote count '2' must become the
    // number 2, and `voted: 0` a real boolean.
    const post = buildPost(
      { vote: { id: '4', title: 'Q', options: [{ name: 'a', value: '2' }, 'junk', { index: 1, name: 'b' }], voted: 0 } },
      ctx,
    );
    expect(post.vote).toMatchObject({
      id: '4',
      max: 2,
      multiple: false,
      voted: false,
      person: 0,
      options: [
        { index: 0, name: 'a', value: 2 },
        { index: 1, name: 'b' },
      ],
    });
  });

  it('takes time in seconds and the avatar frame through the lookups', () => {
    const post = buildPost({ time: '1700000000', avatar_frame: 3 }, ctx);
    expect(post).toMatchObject({ time: 'rel(1700000000000)', date_time: 'date(1700000000000)', avatar_frame: 'frame(3)' });
  });

  // The list case holds a usable record, but its tid must not be picked up: a list is not a
  // record, so the card is built as if nothing had been sent.
  it.each([null, 'text', 42, [{ tid: 1 }]])('builds an empty card from %j without throwing', (raw) => {
    expect(buildPost(raw, ctx)).toMatchObject({ tid: '', content: '', copyText: '', pic: [], forward_data: {} });
  });

  it('leaves its input untouched and shares none of its objects', () => {
    // Test modules run in strict mode, where writing to a frozen object throws, so a transform
    // that edits its input fails here. Freezing is shallow, which is why the nested objects are
    // frozen separately. `grow` has to be a copy because sync later merges a medal into it, and a
    // shared object would carry that change back into the answer.
    const grow = Object.freeze({ medal: 'm.png' });
    const raw = Object.freeze({ tid: 1, content: 'a&amp;b', grow, vote: Object.freeze({}), pic: Object.freeze([]) });
    const post = buildPost(raw, ctx);
    expect(raw.content).toBe('a&amp;b');
    expect(post.grow).toEqual(grow);
    expect(post.grow).not.toBe(grow);
  });
});

describe('forward summary', () => {
  const base = { tid: 8, uname: 'ann', channel_id: 1, content: `${topicMark('攻略')}[哈哈]\nok` };

  // Later picture sources win over earlier ones: channel picture, video frame, cover, first
  // picture, official cover. With c.png as cover and p.png as picture the summary takes p.png, and
  // o.png from an official block beats p.png. The text is the title for articles and the marked-up
  // content otherwise, where emoji are 21px and line breaks stay plain newlines.
  it.each([
    ['a text post', {}, { pic: 'https://pic.test/channel-1.png', is_video: false, content: '[/pages/topic/index?id=12 #攻略#]{haha.png 21px}\nok' }],
    ['a video post', { video_data: [{ vframe: 'f.png' }] }, { pic: 'f.png', is_video: true }],
    ['a cover after the video', { video_data: [{ vframe: 'f.png' }], cover: { img: 'c.png' } }, { pic: 'c.png', is_video: true }],
    ['pictures after the cover', { cover: { img: 'c.png' }, pic: [{ img: 'p.png' }] }, { pic: 'p.png' }],
    ['a long article', { lid: 3, title: 'Guide &amp; more' }, { content: 'Guide & more' }],
    ['lid "0" is no article', { lid: '0', title: 'T' }, { content: '[/pages/topic/index?id=12 #攻略#]{haha.png 21px}\nok' }],
    ['an official article', { official_data: { coverUrl: 'o.png', title: 'News' }, pic: [{ img: 'p.png' }] }, { pic: 'o.png', content: 'News' }],
    ['an empty official block', { official_data: {}, pic: [{ img: 'p.png' }] }, { pic: 'p.png' }],
    ['an official video', { mold: 'video' }, { is_video: true }],
  ])('%s', (_case, extra, expected) => {
    const summary = buildForward({ ...base, ...extra }, ctx);
    expect({ ...summary, content: view(summary.content) }).toMatchObject({ tid: 8, uname: 'ann', ...expected });
  });

  it('is built only from a forwarded record', () => {
    // An empty list is an object to `typeof`, so a check on that alone would build a summary with
    // empty fields instead of `{}`.
    expect(buildPost({ forward_data: [] }, ctx).forward_data).toEqual({});
    expect(buildPost({ forward_data: { tid: 2 } }, ctx).forward_data).toMatchObject({ tid: 2, is_video: false });
  });
});

describe('comment', () => {
  // Unlike in a post, topic marks are neither linked nor stripped: the marker characters survive
  // in both texts, and a newline does not become a break element.
  it('marks emoji only and keeps breaks and markers as typed', () => {
    const comment = buildComment({ content: `[哈哈] a\nb${MARK}${topicMark('攻略')} it&#039;s`, cid: 3, is_like: true }, ctx);
    expect(view(comment.content)).toBe(`{haha.png 18px} a\nb${MARK}#${MARK}攻略${MARK}# it's`);
    expect(comment.copyText).toBe(`[哈哈] a\nb${MARK}#${MARK}攻略${MARK}# it's`);
    expect(comment).toMatchObject({ cid: 3, praise: true, reply: [], is_landlord: false, grow: {} });
  });

  it('keeps a count as sent, with no default', () => {
    // The key itself must be absent; comparing the value with undefined would also accept a key
    // that is present but undefined.
    expect('zan' in buildComment({}, ctx)).toBe(false);
    expect(buildComment({ zan: 0 }, ctx).zan).toBe('0');
    expect(buildComment({ zan: 6 }, ctx).zan).toBe(6);
  });

  it('keeps the replies that are records', () => {
    expect(buildComment({ reply: [{ cid: 1 }, null, 'x'] }, ctx).reply).toEqual([{ cid: 1 }]);
    expect(buildComment({ reply: { cid: 1 } }, ctx).reply).toEqual([]);
  });
});

describe('reply', () => {
  const center = '/customer/pages/center/index?uid=';

  // Type 3 shows two linked names and type 2 one, with the colon inside the last link. The leading
  // `88@` repeats `toid` and is cut once from the front, so '88@x 88@y' keeps its second one.
  it.each([
    ['a reply to a reply', { type: '3', uid: 5, uname: '小明', toid: 88, toname: '小红', content: '88@好的' }, `[${center}5 小明]回复[${center}88 小红：]好的`],
    ['type as a number', { type: 3, uid: 5, uname: 'a', toid: 88, toname: 'b', content: '88@x 88@y' }, `[${center}5 a]回复[${center}88 b：]x 88@y`],
    ['a reply to a comment', { type: '2', uid: 5, uname: '小明', content: '好的[哈哈]' }, `[${center}5 小明：]好的{haha.png 18px}`],
    ['an escaped text, shown once decoded', { type: '2', uid: 5, uname: 'a', content: '&lt;b&gt;hi&lt;/b&gt; &amp;amp;' }, `[${center}5 a：]<b>hi</b> &amp;`],
    ['no uid', { type: '2', uname: 'a', content: 'x' }, '[- a：]x'],
  ])('%s', (_case, raw, shown) => {
    expect(view(buildReply(raw).content)).toBe(shown);
  });

  // Left raw, `&` would start a second query parameter and `#` would end the query, so the centre
  // page would receive a shortened uid.
  it('puts ids into links percent-encoded', () => {
    const reply = buildReply({ type: '3', uid: '5&x="1"', uname: 'a', toid: '9#?', toname: 'b', content: '' });
    expect(view(reply.content)).toBe(`[${center}5%26x%3D%221%22 a]回复[${center}9%23%3F b：]`);
  });
});

describe('message', () => {
  it('marks topics with the message channel and emoji in both texts, without breaks', () => {
    const message = buildMessage(
      { content: `${topicMark('攻略')}\n[哈哈]${MARK}`, becontent: 'old &amp; [哈哈]', channel_id: 2, head: 'h.png', remark: 'sub', cover: 'c.png' },
      ctx,
    );
    // The stray marker is gone, as in a post, but the newline stays a newline rather than a ⏎.
    // Channel 2 is what makes the topic id 30.
    expect(view(message.content)).toBe('[/pages/topic/index?id=30 #攻略#]\n{haha.png 18px}');
    expect(view(message.becontent)).toBe('old & {haha.png 18px}');
    expect(message).toMatchObject({ avatar: 'h.png', sub_title: 'sub', coverImg: 'c.png', game_name: '', url_link: '' });
  });

  // A channel id of 0, as number or text, means none and becomes ''. `is_read` comes out true even
  // when false was sent, since the message page marks unread rows itself. `post_exists` keeps its
  // 1 as sent, and a null flag falls back to false.
  it.each([
    [{ channel_id: '0', is_read: false }, { channel_id: '', is_read: true }],
    [{ channel_id: 0 }, { channel_id: '' }],
    [{ channel_id: 3 }, { channel_id: 3, is_read: true }],
    [{ post_exists: 1, comment_exists: null }, { post_exists: 1, comment_exists: false }],
  ])('%j', (raw, expected) => {
    expect(buildMessage(raw, ctx)).toMatchObject(expected);
  });
});

describe('timed post', () => {
  it('takes the topic marks out in text order and keeps the rest as typed', () => {
    const fields = buildTimedPost(
      { content: `${topicMark('新手')}${topicMark('闲聊')}a&amp;b [哈哈]${MARK}\nc`, channel_id: 1, categories: [8, 4], time: 1700000000 },
      ctx,
    );
    // Whole topic marks move into `topic_list`, and words without an entry stay there with an
    // undefined id. A lone marker, the newline and the emoji words remain in the editor's text,
    // though entities are decoded. The first category, 8, is the one reopened.
    expect(fields).toMatchObject({
      content: `a&b [哈哈]${MARK}\nc`,
      topic_list: [
        { id: '7', words: '新手' },
        { id: undefined, words: '闲聊' },
      ],
      categorieParams: { id: 8, name: '攻略' },
      date: 'date(1700000000000)',
      video_data: {},
      vote: {},
    });
  });

  // Category 64 has no known name, so only its id is returned. The text '8' is not a list and
  // counts as no category.
  it.each([
    [[64], { id: 64 }],
    [[], {}],
    ['8', {}],
  ])('categories %j', (categories, expected) => {
    expect(buildTimedPost({ categories }, ctx).categorieParams).toEqual(expected);
  });

  it('reopens the first video with the post vid and the pictures as the editor lists them', () => {
    const fields = buildTimedPost(
      { vid: 11, video_data: [{ video_url: 'v.mp4', vframe: 'f.png' }, { video_url: 'w.mp4' }], pic: [{ img: 'p.png', pid: 2, width: 10, height: 20 }] },
      ctx,
    );
    // The entry carries no vid of its own, so 11 comes from the post; the second video is not
    // carried over.
    expect(fields.video_data).toEqual({ video_url: 'v.mp4', vframe: 'f.png', vid: 11 });
    expect(fields.pic_list).toEqual([{ url: 'p.png', pid: 2, width: 10, height: 20 }]);
  });
});
