/*
 * Holds the three real lazy wrappers to one behaviour: nothing is drawn before the first call of
 * the handle, and that same call, made before the sheet's code is in, still opens it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { openWorld } from '@/testing';
import LazyModuleShare from './LazyModuleShare.vue';
import LazyReportBox from './LazyReportBox.vue';
import LazyReplyBox from '@/components/comment/LazyReplyBox.vue';

beforeEach(() => {
  openWorld({ storage: { token: 't-1', userInfo: { uid: 34 } }, installedApps: ['com.tencent.mm'] });
});

describe('the sheets loaded at their first opening', () => {
  it.each([
    { name: 'share sheet', component: LazyModuleShare, open: 'showModuleShare', shown: '.module-share__target' },
    { name: 'report box', component: LazyReportBox, open: 'showReportPop', shown: '.report-box' },
    { name: 'reply box', component: LazyReplyBox, open: 'showReplyPop', shown: '.reply-box__body' },
  ])('the $name renders nothing until asked, then opens on the call made while it loaded', async ({ component, open, shown }) => {
    // The wrapper is attached to the document because the checks search the whole document, not
    // just the wrapper's own tree.
    const wrapper = mount(component, { attachTo: document.body });
    await flushPromises();
    expect(document.querySelector(shown)).toBeNull();
    // One record serves all three sheets. If a wrapper did not expose `open`, the optional call
    // would do nothing and the wait below would time out.
    (wrapper.vm as unknown as Record<string, (record: unknown) => void>)[open]?.({ id: 7, share_info: {} });
    // The sheet's code arrives by a dynamic import, which takes the test runner real time.
    await vi.waitFor(() => expect(document.querySelector(shown)).not.toBeNull(), { timeout: 5000 });
    wrapper.unmount();
  });
});
