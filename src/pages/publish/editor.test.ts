/*
 * Runs the post editor without a view: each case opens a test world, loads an editor from a page
 * query, calls its methods as the buttons would, and reads its state, the dialogs and the requests
 * received. Answers given when the world opens shape what loading brings, while those overridden
 * later apply to the publishing. Steps that wait for a dialog or an upload are started without
 * awaiting them, then answered through the world. The cases cover attachment limits, editing a
 * timed post, topics, publishing and leaving.
 */
import { describe, expect, it } from 'vitest';
import { openWorld, settle, type Hold, type TestWorld } from '@/testing';
import type { Topic } from '@/app/store';
import { createEditor, type Editor } from './editor';
import { BLOCKED, FREE, type Limits } from './limits';
import { TOPIC_MARKER } from './topics';

/**
 * An ordinary new post goes to the first method. The second serves timed posts and tells its uses
 * apart by `action`: 'info' to read, 'add' for a new one, 'edit' for a change.
 */
const CREATE = 'front.index.post.create';
const TIMED = 'front.index.post.timingHandle';

interface Fixture {
  world: TestWorld;
  editor: Editor;
}

/**
 * The default world is made anew at each call and before the editor exists. A case that needs its
 * own answers passes a world in, because load and show already use them; the settle lets what they
 * started finish.
 */
async function opened(query: Record<string, string> = { channel_id: '1' }, world = openWorld({ signedIn: true })): Promise<Fixture> {
  const editor = createEditor();
  editor.load(query);
  await editor.show();
  await settle();
  return { world, editor };
}

/**
 * Picks from the device, where only the number matters.
 */
const pictures = (n: number) => Array.from({ length: n }, () => ({}));
/**
 * The form a topic has inside a post's content; the editor takes it off on reading and puts it on
 * when sending.
 */
const mark = (words: string) => `#${TOPIC_MARKER}${words}${TOPIC_MARKER}#`;
const VOTE = { title: '周末玩什么', options: [{ name: '排位' }, { name: '娱乐' }], multiple: false, max: 1, end_day: 3, end: '' };

describe('the attachment limits', () => {
  // One long case on purpose of its subject: the limits depend on what came before, so every step
  // works on the state the last one left.
  it('follow the user from step to step', async () => {
    const { world, editor } = await opened();
    // Keeps the uploads out until released, which makes the time between picking and listing
    // visible to the steps.
    const store: Hold = world.hold('oss/upload');
    // The first settle lets the uploads reach the hold, the second lets their answers reach the
    // editor.
    const finishUploads = async () => {
      await settle();
      store.releaseAll();
      await settle();
    };
    const pick = async (n: number) => {
      world.platform.media.nextImages(pictures(n));
      await editor.addPictures();
      await finishUploads();
    };
    const removeAll = () => {
      // Removes at position 0 each time, as the list moves up after every removal.
      while (editor.state.picList.length > 0) editor.removePicture(0);
    };
    // `true` means blocked: with some pictures, more can be added, but no video and no vote.
    const PICTURES: Limits = { image: false, video: true, vote: true };

    // Each row holds the step's name, its action, the limits expected after it and the length of
    // `picList`. Nine pictures is the border: at 9 the picture button is blocked as well, at 8 it
    // is open again, and at 0 everything is.
    const steps: [string, () => Promise<void> | void, Limits, number][] = [
      ['two pictures picked, their uploads out', async () => {
        // The limits change as soon as the pictures are picked, while `picList` is still at 0 and
        // grows to 2 only once the uploads end.
        world.platform.media.nextImages(pictures(2));
        await editor.addPictures();
      }, PICTURES, 0],
      ['their uploads end', finishUploads, PICTURES, 2],
      ['one picture removed', () => editor.removePicture(0), PICTURES, 1],
      ['the last picture removed', () => editor.removePicture(0), FREE, 0],
      ['nine pictures listed', () => pick(9), BLOCKED, 9],
      ['one of the nine removed', () => editor.removePicture(3), PICTURES, 8],
      ['one more picked', () => pick(1), BLOCKED, 9],
      ['every picture removed', removeAll, FREE, 0],
      ['a video picked, its upload out', async () => {
        // A video blocks all three kinds from the pick on. It does not count in `picList`, so the
        // listed number stays 0.
        world.platform.media.nextVideo();
        await editor.addVideo();
      }, BLOCKED, 0],
      ['its upload ends with an id', finishUploads, BLOCKED, 0],
      ['the video removed', () => editor.uploads.videoDelete(), FREE, 0],
      ['the vote editor given up', () => {
        // Closing without a vote leaves nothing behind; closing with one, as in the next step,
        // saves it and blocks everything.
        editor.openVote();
        editor.closeVote();
      }, FREE, 0],
      ['a vote saved', () => {
        editor.openVote();
        editor.closeVote(VOTE);
      }, BLOCKED, 0],
      ['the vote removed after its question', async () => {
        // removeVote waits for the answer to its question, so it is awaited only after the
        // confirmation; awaiting it first would hang.
        const removing = editor.removeVote();
        world.platform.dialogs.openModal?.confirm();
        await removing;
      }, FREE, 0],
    ];
    for (const [step, act, limits, listed] of steps) {
      await act();
      // The step's name is in both objects, so a failure in the loop shows which step it was.
      expect({ step, limits: { ...editor.state.limitParams }, listed: editor.state.picList.length }).toEqual({ step, limits, listed });
    }
  });

  it('a blocked button opens nothing', async () => {
    const { world, editor } = await opened();
    // The saved vote blocks all three kinds, so each of the attempts below has to stop before its
    // picker or pop-up opens, although a picture lies ready.
    editor.closeVote(VOTE);
    world.platform.media.nextImages(pictures(1));
    await editor.addPictures();
    await editor.addVideo();
    editor.openVote();
    expect(world.platform.media.imagePicks).toEqual([]);
    expect(world.platform.media.videoPicks).toEqual([]);
    expect(editor.state.popup.ref).toBe('');
  });

  it('while album access has to be asked, the question comes first and a refusal picks nothing', async () => {
    const world = openWorld({ signedIn: true, device: { platform: 'android' } });
    world.platform.media.albumPermission = false;
    const { editor } = await opened({ channel_id: '1' }, world);
    // Not awaited yet, because the editor is waiting for the user's answer to the question.
    const adding = editor.addPictures();
    expect(world.platform.dialogs.openModal?.options).toMatchObject({ title: '权限申请', confirmText: '开启权限', cancelText: '取消' });
    world.platform.dialogs.openModal?.cancel();
    // A refusal ends the call normally instead of rejecting.
    await adding;
    expect(world.platform.media.imagePicks).toEqual([]);
  });
});

describe('a timed post opened for editing', () => {
  // The answer to the 'info' action: a post of plain text with one topic mark in front. `fields`
  // comes last and replaces the empty attachments.
  const info = (fields: Record<string, unknown>) => ({
    code: 1,
    data: { info: { tid: '900', uid: '10001', channel_id: '1', content: `${mark('攻略')}原来的文字`, time: 1893456000, pic: [], video_data: [], vote: {}, ...fields } },
  });
  // Pictures the post already has, with their ids and addresses, in contrast to the fresh picks of
  // `pictures`.
  const picture = (n: number) => Array.from({ length: n }, (_, i) => ({ pid: `p${i}`, img: `https://pic.example/${i}.png`, width: 4, height: 3 }));

  it.each<[string, Record<string, unknown>, Limits]>([
    ['with a video', { video_data: [{ video_url: 'https://v.example/1.mp4', vframe: '' }], vid: '7' }, BLOCKED],
    ['with three pictures', { pic: picture(3) }, { image: false, video: true, vote: true }],
    ['with nine pictures', { pic: picture(9) }, BLOCKED],
    ['with a vote', { vote: { id: '5', title: '去哪', options: [{ name: '东' }, { name: '西' }], end_day: 1, max: 1 } }, BLOCKED],
    ['with text alone', {}, FREE],
  ])('%s blocks what it brings', async (_case, fields, limits) => {
    const world = openWorld({ signedIn: true, overrides: { [TIMED]: info(fields) } });
    const { editor } = await opened({ type: 'draft', tid: '900' }, world);
    // The stored content is split on loading: the mark becomes a chosen topic and only the words
    // after it are left as text.
    expect(editor.state.content).toBe('原来的文字');
    expect(editor.state.topicSelectList.map((t) => t.words)).toEqual(['攻略']);
    expect(editor.state.date).not.toBe('');
    expect(editor.state.limitParams).toEqual(limits);
    // Loading is the first call of this method, which is why the cases below find the publishing
    // at index 1.
    expect(world.received(TIMED)[0]).toMatchObject({ tid: '900', action: 'info' });
  });

  // The vote came with the post, so the edit button opens no pop-up, unlike openVote on a new
  // post.
  it('keeps its vote as it was set', async () => {
    const vote = { id: '5', title: '去哪', options: [{ name: '东' }, { name: '西' }], end_day: 1, max: 1 };
    const world = openWorld({ signedIn: true, overrides: { [TIMED]: info({ vote }) } });
    const { editor } = await opened({ type: 'draft', tid: '900' }, world);
    editor.editVote();
    expect(editor.state.popup.ref).toBe('');
  });

  it('is sent as its own edit, with its time, even when timed posts are not allowed; a refusal toasts', async () => {
    const world = openWorld({
      signedIn: true,
      overrides: { [TIMED]: info({}), 'front.common.config.user': { code: 1, data: { timing_post_status: false, video_switch: false } } },
    });
    const { editor } = await opened({ type: 'draft', tid: '900' }, world);
    expect(editor.state.timing_post_status).toBe(false);
    // Overridden only now: the loading still needed the full post, and the refusal is meant for
    // the edit.
    world.override(TIMED, { code: 0, msg: '定时发布时间需晚于当前时间' });
    editor.setContent('改过的文字');
    await editor.publish();

    expect(world.methods()).not.toContain(CREATE);
    // The mark is back in front of the changed text, and the time goes along although the user's
    // configuration turns timed posts off.
    expect(world.received(TIMED)[1]).toMatchObject({ action: 'edit', tid: '900', time: editor.state.date, content: `${mark('攻略')}改过的文字` });
    expect(world.platform.dialogs.lastToast).toBe('定时发布时间需晚于当前时间');
  });

  it('with its time cleared goes out as an edit with an empty time', async () => {
    const world = openWorld({ signedIn: true, overrides: { [TIMED]: info({}) } });
    const { editor } = await opened({ type: 'draft', tid: '900' }, world);
    // Without its time the post is still an edit of the same tid, and `time` is sent empty instead
    // of being left out.
    editor.clearTime();
    world.override(TIMED, { code: 1, data: {} });
    await editor.publish();
    expect(world.received(TIMED)[1]).toMatchObject({ action: 'edit', tid: '900', time: '' });
  });

  it('that is gone says so', async () => {
    // The code is 1, so it is the empty `info` that shows the post is gone; the toast is the
    // answer's own message.
    const world = openWorld({ signedIn: true, overrides: { [TIMED]: { code: 1, data: { info: {} }, msg: '内容已被删除' } } });
    const { editor } = await opened({ type: 'draft', tid: '900' }, world);
    expect(world.platform.dialogs.lastToast).toBe('内容已被删除');
    expect(editor.state.loading).toBe(false);
    editor.unload();
  });
});

describe('topics', () => {
  const topic = (id: string, words: string, extra: Partial<Topic> = {}): Topic => ({ id, words, channel_id: '1', use_status: '1', ...extra });
  // Topics 5 and 6 are the ones to be kept out: one has `use_status` '0', the other belongs to
  // channel 2. Both are hot and both contain 攻, so a missing filter would show in the hot list as
  // well as in the search.
  const config = {
    code: 1,
    data: {
      topic: [
        topic('1', '攻略', { hot: 1 }),
        topic('2', '组队'),
        topic('3', '赛事'),
        topic('4', '闲聊'),
        topic('5', '攻略心得', { use_status: '0', hot: 1 }),
        topic('6', '攻略合集', { channel_id: '2', hot: 1 }),
      ],
      channel: [{ id: 1, game_id: 30001, channel_name: '一区', logo: '' }],
    },
  };

  it('the pop-up offers the channel\'s open topics, hot ones apart, and narrows by the search text', async () => {
    const { editor } = await opened({ channel_id: '1' }, openWorld({ signedIn: true, overrides: { 'front.common.config.global': config } }));
    expect(editor.state.hot_topic_list.map((t) => t.id)).toEqual(['1']);
    editor.openTopics();
    expect(editor.state.topicSearchList.map((t) => t.id)).toEqual(['1', '2', '3', '4']);
    editor.searchTopic('攻');
    expect(editor.state.topicSearchList.map((t) => t.id)).toEqual(['1']);
    // 25 characters are cut to 20.
    editor.searchTopic('一'.repeat(25));
    expect(editor.state.searchWords).toHaveLength(20);
  });

  it('takes three at most, each once, and puts their marks before the text with nothing between', async () => {
    const { world, editor } = await opened({ channel_id: '1' }, openWorld({ signedIn: true, overrides: { 'front.common.config.global': config } }));
    const [a, b, c, d] = editor.state.topicList as [Topic, Topic, Topic, Topic];
    // The second `a` neither counts nor takes the first one back: counted, it would make `c` the
    // fourth and raise the toast, which must come only with `d`.
    for (const t of [a, b, a, c]) editor.chooseTopic(t);
    expect(world.platform.dialogs.toasts).toEqual([]);
    editor.chooseTopic(d);
    expect(world.platform.dialogs.lastToast).toBe('最多可选择三个话题');
    expect(editor.state.topicSelectList.map((t) => t.id)).toEqual(['1', '2', '3']);

    // The argument is a position: 2 removes the third topic, the one with id '3', and leaves '1'
    // and '2' to be sent.
    editor.removeTopic(2);
    world.override(CREATE, { code: 1, data: { tid: '1' } });
    // 1999 characters and four more make 2003. The text is cut at 2000, so just the first of the
    // four survives; the marks are added outside that limit.
    editor.setContent(`${'字'.repeat(1999)}多出来的`);
    await editor.publish();
    const sent = world.received(CREATE)[0];
    expect(sent?.content).toBe(`${mark('攻略')}${mark('组队')}${'字'.repeat(1999)}多`);
    expect(sent?.wordsId).toEqual(['1', '2']);
  });
});

describe('publishing', () => {
  // Each row brings about one obstacle and names its toast; publish must stop there, before any
  // request to create a post.
  it.each<[string, (f: Fixture) => Promise<void> | void, string]>([
    ['without text', () => undefined, '请输入发布内容'],
    ['with blanks only', ({ editor }) => editor.setContent('   '), '请输入发布内容'],
    ['while the video uploads', async ({ world, editor }) => {
      // Never released, so the upload is still out when publish is called.
      world.hold('oss/upload');
      editor.setContent('有视频');
      world.platform.media.nextVideo();
      await editor.addVideo();
    }, '视频上传中'],
  ])('%s sends nothing', async (_case, prepare, toast) => {
    const fixture = await opened();
    await prepare(fixture);
    await fixture.editor.publish();
    expect(fixture.world.platform.dialogs.lastToast).toBe(toast);
    expect(fixture.world.methods()).not.toContain(CREATE);
  });

  it('goes out with the pictures\' ids in the order they were listed, the channel and the vote only when there is one', async () => {
    const { world, editor } = await opened({ channel_id: '2' });
    world.platform.media.nextImages(pictures(2));
    await editor.addPictures();
    // The uploads have to end first, since the ids sent are those of the listed pictures.
    await settle();
    world.override(CREATE, { code: 1, data: { tid: '1' } });
    editor.setContent('  两张图  ');
    await editor.publish();
    const sent = world.received(CREATE)[0] ?? {};
    expect(sent).toMatchObject({ content: '两张图', image_ids: editor.state.picList.map((p) => p.pid), video_ids: [], wordsId: [], channel_id: '2' });
    // Checked apart because toMatchObject passes over extra keys; the vote has to be absent, not
    // merely empty.
    expect('vote' in sent).toBe(false);
  });

  it('a refused post toasts its message and keeps everything', async () => {
    const world = openWorld({ signedIn: true, overrides: { [CREATE]: { code: 0, msg: '内容含有敏感词' } } });
    const { editor } = await opened({ channel_id: '1' }, world);
    editor.setContent('写了点东西');
    await editor.publish();
    expect(world.platform.dialogs.lastToast).toBe('内容含有敏感词');
    // After a refusal the text stays for another try, loading is over, and nothing is written
    // under the store key checked below.
    expect(editor.state.content).toBe('写了点东西');
    expect(editor.state.loading).toBe(false);
    expect(world.platform.store.get('index_index_refresh')).toBeUndefined();
  });

  it('a time chosen by a user allowed timed posts adds a timed post', async () => {
    const { world, editor } = await opened();
    expect(editor.state.timing_post_status).toBe(true);
    editor.setContent('明天见');
    // 86400000 ms is one day ahead.
    editor.chooseTime(Date.now() + 86400000);
    await editor.publish();
    expect(world.methods()).not.toContain(CREATE);
    expect(world.received(TIMED)[0]).toMatchObject({ action: 'add', time: editor.state.date, content: '明天见' });
    // A new timed post has no tid yet; together with the action this is what sets it apart from an
    // edit.
    expect(world.received(TIMED)[0]).not.toHaveProperty('tid');
  });
});

describe('leaving', () => {
  it('asks once while something was entered', async () => {
    const { world, editor } = await opened();
    expect(editor.entered()).toBe(false);
    editor.setContent('草稿');
    const leaving = editor.back();
    // A second attempt while the question is open: the list below still holds a single dialog.
    void editor.back();
    expect(world.platform.dialogs.modals.map((m) => m.options)).toEqual([{ title: '是否确定取消编辑', content: '离开后帖子内容无法恢复' }]);
    // Cancelling means staying; the pending back call then ends and the flag of the open dialog
    // falls.
    world.platform.dialogs.openModal?.cancel();
    await leaving;
    expect(editor.state.dialog_visible).toBe(false);
  });

  // No text is set in these cases, so each of the three has to count by itself.
  it.each<[string, (e: Editor) => void]>([
    ['a topic', (e) => e.chooseTopic({ id: '1', words: '攻略' })],
    ['a vote', (e) => e.closeVote(VOTE)],
    ['a time', (e) => e.chooseTime(Date.now() + 60000)],
  ])('counts %s as entered', async (_case, enter) => {
    const { editor } = await opened();
    enter(editor);
    expect(editor.entered()).toBe(true);
  });
});
