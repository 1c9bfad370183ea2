/*
 * Checks the confirmation dialog: its texts, the ways to close it and how the result of the
 * confirm handler decides whether it stays open. The dialog shows nothing until `handleOpen` is
 * called on the instance, and the data given there is later passed to `success`. Since handlers
 * may be asynchronous, confirming is followed by a promise flush before the state is read.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { deferred, flushPromises } from '../../../tests/unit/pageHarness';

import { i18n } from '../../../tests/unit/testI18n';
import CommDelOptions from './index.vue';

// The factory runs before this file's imports are ready, so it loads `i18n` itself. It shares the
// instance used below, which lets a test switch the language that `t` reads.
vi.mock('@/locale', async () => {
  const { i18n } = await import('../../../tests/unit/testI18n');
  return { t: (key: string) => i18n.global.t(key), i18n };
});

type Props = InstanceType<typeof CommDelOptions>['$props'];

/**
 * `handleOpen` is called on the instance, as a parent would through a ref. The tick lets the
 * dialog render before it is queried.
 */
async function openDialog(props: Props = {}, data?: unknown) {
  const wrapper = mount(CommDelOptions, { props });
  (wrapper.vm as unknown as { handleOpen(d?: unknown): void }).handleOpen(data);
  await nextTick();
  return wrapper;
}

const isOpen = (w: Awaited<ReturnType<typeof openDialog>>) => w.find('.comm-del-options').exists();
const confirm = async (w: Awaited<ReturnType<typeof openDialog>>) => {
  await w.get('.comm-del-options__btn--confirm').trigger('click');
  await flushPromises();
};

describe('comm_del_options', () => {
  it('is closed until opened, then shows the default texts', async () => {
    const closed = mount(CommDelOptions);
    expect(closed.find('.comm-del-options').exists()).toBe(false);
    const wrapper = await openDialog();
    expect(wrapper.get('.comm-del-options__title').text()).toBe('确定要删除该地址吗？');
    expect(wrapper.get('.comm-del-options__btn--cancel').text()).toBe('取消');
    expect(wrapper.get('.comm-del-options__btn--confirm').text()).toBe('删除');
  });

  it('keeps its default texts in the start-up language after a switch', async () => {
    // The default texts were translated when the module loaded, so even a dialog mounted after the
    // switch shows the earlier language.
    i18n.global.locale.value = 'zh-Hant';
    try {
      const wrapper = await openDialog();
      expect(wrapper.get('.comm-del-options__btn--cancel').text()).toBe('取消');
      expect(wrapper.get('.comm-del-options__btn--confirm').text()).toBe('删除');
      expect(wrapper.get('.comm-del-options__title').text()).toBe('确定要删除该地址吗？');
    } finally {
      // The `i18n` instance is shared by the tests in this file, so the language goes back even
      // when an assertion fails.
      i18n.global.locale.value = 'zh-Hans';
    }
  });

  // The result is awaited before it is judged, so a plain value and a promise follow the same
  // rule: `true` keeps the dialog open, while `undefined` and 0 let it close.
  it.each([
    ['true keeps it open', true, true],
    ['nothing closes it', undefined, false],
    ['a promise of true keeps it open', Promise.resolve(true), true],
    ['a promise of 0 closes it', Promise.resolve(0), false],
  ])('a confirm handler returning %s', async (_n, result, open) => {
    const success = vi.fn(() => result);
    const wrapper = await openDialog({ success }, { id: '1800000000000000001' });
    await confirm(wrapper);
    expect(success).toHaveBeenCalledWith({ id: '1800000000000000001' });
    expect(isOpen(wrapper)).toBe(open);
  });

  it('ignores confirm taps while the handler runs, so nothing runs twice', async () => {
    // The reply stays pending through both taps, so the second one arrives while the handler is
    // still running.
    const reply = deferred<boolean>();
    const success = vi.fn(() => reply.promise);
    const wrapper = await openDialog({ success }, 'order-1');
    await wrapper.get('.comm-del-options__btn--confirm').trigger('click');
    await wrapper.get('.comm-del-options__btn--confirm').trigger('click');
    expect(success).toHaveBeenCalledTimes(1);
    // Resolving with `true` keeps the dialog on screen, so the button is there for a third tap.
    // That tap proves that the lock is released once the handler ends.
    reply.resolve(true);
    await flushPromises();
    await confirm(wrapper);
    expect(success).toHaveBeenCalledTimes(2);
  });

  it('a handler that rejects keeps the dialog open and goes to fail', async () => {
    const error = new Error('no');
    const fail = vi.fn();
    const wrapper = await openDialog({ success: () => Promise.reject(error), fail });
    await confirm(wrapper);
    expect(fail).toHaveBeenCalledWith(error);
    expect(isOpen(wrapper)).toBe(true);
  });

  it('a handler that throws without fail is only logged', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const wrapper = await openDialog({
      // Throws before any promise exists, so the handler's call itself has to be guarded, not only
      // its result.
      success: () => {
        throw new Error('x');
      },
    });
    await confirm(wrapper);
    expect(isOpen(wrapper)).toBe(true);
    expect(log).toHaveBeenCalled();
  });

  it('an open without data replaces the data of an earlier open', async () => {
    const success = vi.fn();
    const wrapper = await openDialog({ success }, 'first');
    // Reopens the same instance; the earlier 'first' must not reach a handler that was opened
    // without data.
    (wrapper.vm as unknown as { handleOpen(d?: unknown): void }).handleOpen();
    await confirm(wrapper);
    expect(success).toHaveBeenCalledWith(undefined);
  });

  it('with cancel given, cancel leaves it open until the page closes it', async () => {
    let close: (() => void) | undefined;
    // The handler is given the function that closes the dialog, so closing is left to the page,
    // which may do it later.
    const cancel = vi.fn((fn: () => void) => (close = fn));
    const wrapper = await openDialog({ cancel });
    await wrapper.get('.comm-del-options__btn--cancel').trigger('click');
    expect(isOpen(wrapper)).toBe(true);
    close?.();
    await nextTick();
    expect(isOpen(wrapper)).toBe(false);
  });

  it.each([
    [true, false],
    [false, true],
  ])('a mask tap with isMaskClick %s leaves it open: %s', async (isMaskClick, open) => {
    const wrapper = await openDialog({ isMaskClick });
    // The click is fired on the outer element itself and not on the box within it, which makes it
    // a tap on the mask.
    await wrapper.get('.comm-del-options').trigger('click');
    expect(isOpen(wrapper)).toBe(open);
  });

  it('closes by the close icon and without a success handler; without cancel the confirm stands alone', async () => {
    // An empty title removes the title element altogether, and without a cancel button the foot
    // gets its own class for a single button.
    const wrapper = await openDialog({ isShowCloseIcon: true, showCancel: false, title: '', content: '正文' });
    expect(wrapper.find('.comm-del-options__title').exists()).toBe(false);
    expect(wrapper.get('.comm-del-options__content').text()).toBe('正文');
    expect(wrapper.find('.comm-del-options__btn--cancel').exists()).toBe(false);
    expect(wrapper.get('.comm-del-options__foot').classes()).toContain('comm-del-options__foot--single');
    await wrapper.get('.comm-del-options__close').trigger('click');
    expect(isOpen(wrapper)).toBe(false);
    // Opened again on the same instance to try the other way out: with no `success` to ask,
    // confirming closes at once.
    (wrapper.vm as unknown as { handleOpen(): void }).handleOpen();
    await nextTick();
    await confirm(wrapper);
    expect(isOpen(wrapper)).toBe(false);
  });

  it.each([
    ['its title', { title: '确定解绑吗？', content: '正文' }, '确定解绑吗？'],
    ['its body without a title', { title: '', content: '正文' }, '正文'],
  ])('is named by %s; its close icon by the cancel text', async (_n, props, name) => {
    const wrapper = await openDialog({ ...props, isShowCloseIcon: true });
    const box = wrapper.get('[role="dialog"]');
    const id = box.attributes('aria-labelledby') ?? '';
    // Looks up the element that `aria-labelledby` points to, so the test fails if the id is
    // missing or points elsewhere. An attribute selector takes the id as it is, whereas `#id`
    // would need some characters escaped.
    expect(wrapper.get(`[id="${id}"]`).text()).toBe(name);
    expect(wrapper.get('.comm-del-options__close').attributes('aria-label')).toBe('取消');
  });

  it('puts the default slot above the buttons and lets foot replace them', async () => {
    // The `foot` slot takes the place of the built-in buttons, so a page that uses it has to
    // supply its own way to confirm.
    const wrapper = mount(CommDelOptions, { slots: { default: '<p class="extra">x</p>', foot: '<div class="own-foot" />' } });
    (wrapper.vm as unknown as { handleOpen(): void }).handleOpen();
    await nextTick();
    expect(wrapper.find('.extra').exists()).toBe(true);
    expect(wrapper.find('.own-foot').exists()).toBe(true);
    expect(wrapper.find('.comm-del-options__btn--confirm').exists()).toBe(false);
  });
});
