/*
 * Drives the focus handling of pop-ups in two ways: through a mounted DialogPopup opened by a real
 * button, and by calling takeDialogFocus directly on a hand-built box. The first group follows a
 * whole opening and closing, reading document.activeElement after each step. The second needs no
 * component, so it can check Tab wrapping and the returned give-back function by themselves. All
 * cases share one document, which is emptied after each test so that lookups by id or role cannot
 * find leftovers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import DialogPopup from './DialogPopup.vue';
import { takeDialogFocus } from './dialogFocus';

const mounted: VueWrapper[] = [];
// splice(0) empties the list as it hands the wrappers over, so no later test unmounts them again.
// Unmounting comes before the body is cleared, while the components' elements are still in place.
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount();
  document.body.innerHTML = '';
});

/** A page with a button that opens a popup holding two buttons. */
function page(popupProps: Record<string, unknown> = {}) {
  const show = ref(false);
  const Host = defineComponent({
    setup: () => () =>
      h('div', [
        h('button', { id: 'opener', onClick: () => (show.value = true) }, '分享'),
        h(
          DialogPopup,
          {
            show: show.value,
            'onUpdate:show': (v: boolean) => (show.value = v),
            label: '分享到',
            teleport: 'body',
            ...popupProps,
          },
          () => [h('button', { id: 'first' }, '微信'), h('button', { id: 'last' }, '取消')],
        ),
      ]),
  });
  const wrapper = mount(Host, { attachTo: document.body });
  mounted.push(wrapper);
  return { show, wrapper };
}

/**
 * Looked up in the whole document because the popup is teleported to the body, outside the host's
 * own element.
 */
const dialog = (): HTMLElement => {
  const el = document.querySelector<HTMLElement>('[role="dialog"]');
  if (!el) throw new Error('no dialog');
  return el;
};
/**
 * The event must bubble, since takeDialogFocus listens on the box while the key is often pressed
 * on a button inside it.
 */
const press = (el: Element, key: string, shiftKey = false): void => {
  el.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }));
};

/**
 * A scripted click() does not move the focus, so the opener is focused first; otherwise there
 * would be no control for the popup to give the focus back to.
 */
async function openFromButton(popupProps?: Record<string, unknown>) {
  const opened = page(popupProps);
  const opener = document.getElementById('opener') as HTMLButtonElement;
  opener.focus();
  opener.click();
  // The popup kit loads at the first opening; the focus moves in once it is there.
  await vi.dynamicImportSettled();
  await flushPromises();
  return { ...opened, opener };
}

describe('a popup as a dialog', () => {
  it('is a named modal dialog that takes the focus and gives it back to its opener on Escape', async () => {
    const { show, opener } = await openFromButton();
    const box = dialog();
    expect(box.getAttribute('aria-modal')).toBe('true');
    expect(box.getAttribute('aria-label')).toBe('分享到');
    // Out of the Tab order itself, but focusable, so the reader starts at its name.
    expect(box.getAttribute('tabindex')).toBe('-1');
    expect(document.activeElement).toBe(box);

    press(document.getElementById('first')!, 'Escape');
    await flushPromises();
    expect(show.value).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it('keeps a card that must be answered open on Escape', async () => {
    const { show } = await openFromButton({ escapeCloses: false });
    press(dialog(), 'Escape');
    await flushPromises();
    expect(show.value).toBe(true);
  });

  it('gives the focus back when closed from inside, but leaves a focus the user moved elsewhere', async () => {
    const { show, opener } = await openFromButton();
    document.getElementById('last')!.focus();
    show.value = false;
    await flushPromises();
    expect(document.activeElement).toBe(opener);

    show.value = true;
    await flushPromises();
    // The input lies outside the box, so at closing the focus is neither lost nor inside the
    // dialog, the two cases in which the opener gets it back.
    const elsewhere = document.body.appendChild(document.createElement('input'));
    elsewhere.focus();
    show.value = false;
    await flushPromises();
    expect(document.activeElement).toBe(elsewhere);
  });

  it('carries its user’s scope id onto the box, so the user’s scoped styles reach it', async () => {
    // Setting __scopeId by hand gives this component what a scoped style block would give a
    // compiled one.
    const Scoped = defineComponent({
      __scopeId: 'data-v-feed1234',
      setup: () => () => h(DialogPopup, { show: true, label: '举报', teleport: 'body' }, () => [h('p', '原因')]),
    });
    mounted.push(mount(Scoped, { attachTo: document.body }));
    await flushPromises();
    expect(dialog().hasAttribute('data-v-feed1234')).toBe(true);
  });
});

describe('the focus held inside a dialog', () => {
  function box(): { box: HTMLElement; first: HTMLButtonElement; last: HTMLButtonElement } {
    const el = document.body.appendChild(document.createElement('section'));
    el.setAttribute('role', 'dialog');
    // The disabled button in the middle is not counted as a control, which leaves a as the first
    // and b as the last.
    el.innerHTML = '<button id="a">一</button><button disabled>二</button><button id="b">三</button>';
    return { box: el, first: el.querySelector('#a')!, last: el.querySelector('#b')! };
  }

  // A dispatched keydown does not trigger the browser's own Tab movement, so the change of focus
  // comes from keepTabInside alone.
  it.each([
    ['Tab on the last control', 'last', false, 'first'],
    ['Shift+Tab on the first control', 'first', true, 'last'],
  ] as const)('%s goes round to the other end', (_name, from, shift, to) => {
    const parts = box();
    takeDialogFocus(parts.box);
    parts[from].focus();
    press(parts[from], 'Tab', shift);
    expect(document.activeElement).toBe(parts[to]);
  });

  it('gives back only once, and not to an opener that has left the page', () => {
    const opener = document.body.appendChild(document.createElement('button'));
    opener.focus();
    const parts = box();
    const giveBack = takeDialogFocus(parts.box, { first: parts.first });
    expect(document.activeElement).toBe(parts.first);
    // Once removed, the opener is no longer connected, so giving back skips it. The second call
    // returns at once, because the first has already marked the focus as given.
    opener.remove();
    giveBack();
    expect(document.activeElement).not.toBe(opener);
    giveBack();
  });
});
