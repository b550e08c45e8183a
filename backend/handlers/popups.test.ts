// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { callMethod } from '../testing';
import { popupScene } from './popups';

describe('pop-up answers', () => {
  // Two of the methods answer an empty object, while the third keeps its coupon key and empties
  // the value.
  it('carry no pop-up in the seeded world', async () => {
    const backend = createBackend();
    expect((await callMethod(backend, 'front.common.base.pop')).data).toEqual({});
    expect((await callMethod(backend, 'front.common.config.popup')).data).toEqual({});
    expect((await callMethod(backend, 'front.common.base.popup')).data).toEqual({ coupon: {} });
  });

  it('serve a development scene once, then nothing again', async () => {
    const backend = createBackend();
    const set = await callMethod(backend, 'dev.popups.scene', { preset: 'showcase', package_link: 'https://dl.example.com/app.apk' });
    // The answer tells which parts were set. Each part is handed out by a method of its own: the
    // launch part by base.pop, the queue by config.popup and the coupon by base.popup.
    expect(set.data).toEqual({ launch: true, queue: true, coupon: true });

    // Reading a part uses it up, so these first calls are what makes the repeated calls below come
    // back empty.
    const launch = await callMethod(backend, 'front.common.base.pop');
    expect(launch.data.upg).toMatchObject({ version: '1.39.0', link: 'https://dl.example.com/app.apk', strategy: '2' });
    const queue = await callMethod(backend, 'front.common.config.popup');
    // The keys are sorted because only their presence matters, not the order in which they were
    // added.
    expect(Object.keys(queue.data).sort()).toEqual(['activity', 'notice', 'popMedal', 'sign']);
    expect((await callMethod(backend, 'front.common.base.popup')).data.coupon).toMatchObject({ type: 'new', stop_num: 5 });

    expect((await callMethod(backend, 'front.common.base.pop')).data).toEqual({});
    expect((await callMethod(backend, 'front.common.config.popup')).data).toEqual({});
    // The settings page's version check keeps answering, without the launch-only strategy.
    const check = await callMethod(backend, 'front.common.base.upg');
    expect(check.data).toMatchObject({ version: '1.39.0', build: '120' });
    expect(check.data).not.toHaveProperty('strategy');
  });

  it('takes parts of a scene, a reset, and refuses an unknown preset', async () => {
    const backend = createBackend();
    // Only the part that was sent takes effect: the queue holds the sign entry alone, with nothing
    // filled in from a preset.
    await callMethod(backend, 'dev.popups.scene', { queue: { sign: { continueSign: 2 } } });
    expect((await callMethod(backend, 'front.common.config.popup')).data).toEqual({ sign: { continueSign: 2 } });
    // Sets a full scene first, so that the empty answer after the reset proves something was
    // removed.
    await callMethod(backend, 'dev.popups.scene', { preset: 'showcase' });
    await callMethod(backend, 'dev.popups.scene', { preset: 'none' });
    expect((await callMethod(backend, 'front.common.base.pop')).data).toEqual({});
    // A preset the backend doesn't know gets code 0, unlike 'none', which is a valid name and
    // empties the scene.
    expect((await callMethod(backend, 'dev.popups.scene', { preset: 'everything' })).code).toBe(0);
  });

  it('keeps the reports the app sends back', async () => {
    const backend = createBackend();
    await callMethod(backend, 'front.common.base.report', { type: 2, content_id: 7, content_version: 'v3' });
    await callMethod(backend, 'front.common.config.report', { type: 'notice', ids: 501 });
    // The unknown type is refused and also not kept, which is why the list below holds two reports
    // and not three.
    expect((await callMethod(backend, 'front.common.base.report', { type: 9 })).code).toBe(0);
    // Reports are kept in the order they arrived, each with the method that brought it. Numbers
    // are stored as text: content_id 7 comes back as '7' and ids 501 as '501'.
    expect(popupScene(backend.world).reports).toEqual([
      { method: 'front.common.base.report', type: '2', content_id: '7', content_version: 'v3' },
      { method: 'front.common.config.report', type: 'notice', ids: '501' },
    ]);
  });
});
