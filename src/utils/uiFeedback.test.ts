import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UiFeedback } from './uiFeedback';
import { kit, pageAt } from '../../tests/unit/kitFake';

vi.mock('@kit', () => import('../../tests/unit/kitFake'));

describe('UiFeedback', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    kit.pages = [pageAt('pages/index/index', 1)];
    // Lowers a busy flag left up by an earlier test. This may itself call `hideLoading`, so that
    // count is cleared afterwards.
    UiFeedback.loaded();
    kit.hideLoading.mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it('shows a 1000 ms masked toast, icon none unless given', () => {
    UiFeedback.toast('a');
    UiFeedback.toast('b', undefined, 'error');
    expect(kit.showToast.mock.calls).toEqual([
      [{ title: 'a', icon: 'none', duration: 1000, mask: true }],
      [{ title: 'b', icon: 'error', duration: 1000, mask: true }],
    ]);
  });

  it('runs the callback once, when the toast ends', () => {
    const done = vi.fn();
    UiFeedback.toast('ok', done);
    // One millisecond before the end nothing may run; the 5000 ms further on show that the
    // callback does not repeat.
    vi.advanceTimersByTime(999);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(5000);
    expect(done).toHaveBeenCalledOnce();
  });

  it('runs the callback while its page is still open under a newer one', () => {
    const done = vi.fn();
    UiFeedback.toast('ok', done);
    // Page 1 is no longer on top but still in the stack, and the callback asks only whether its id
    // can be found there.
    kit.pages = [...kit.pages, pageAt('pages_train/create_train/index', 2)];
    vi.advanceTimersByTime(1000);
    expect(done).toHaveBeenCalledOnce();
  });

  it('drops the callback of a page that has closed', () => {
    kit.pages = [...kit.pages, pageAt('pages_user/user_language_conf/index', 2)];
    const done = vi.fn();
    UiFeedback.toast('ok', done);
    // The toast was started from page 2. The stack now holds page 1 alone, so the id is not found
    // when the timer fires.
    kit.pages = [pageAt('pages/index/index', 1)];
    vi.advanceTimersByTime(1000);
    expect(done).not.toHaveBeenCalled();
  });

  it('keeps one busy flag: the first title stays, one loaded hides, a second does nothing', () => {
    UiFeedback.loading('first');
    UiFeedback.loading('second');
    expect(kit.showLoading.mock.calls).toEqual([[{ title: 'first', mask: true }]]);
    UiFeedback.loaded();
    UiFeedback.loaded();
    expect(kit.hideLoading).toHaveBeenCalledOnce();
    // Shows that `loaded` released the flag, and that a call without a title takes the translated
    // text.
    UiFeedback.loading();
    expect(kit.showLoading).toHaveBeenLastCalledWith({ title: '加载中', mask: true });
  });

  // `as const` keeps `resolves` and `rejects` as literal types, so the outcome can pick the
  // matcher by name below.
  it.each([
    [{ confirm: true, cancel: false }, 'resolves'],
    [{ confirm: false, cancel: true }, 'rejects'],
  ] as const)('confirm with %o %s with the data', async (result, outcome) => {
    kit.showModal.mockResolvedValue(result);
    const data = { id: 3 };
    // `toBe` asks for the very object that was passed in, on confirm and on cancel alike.
    await expect(UiFeedback.confirm('sure?', data))[outcome].toBe(data);
    expect(kit.showModal).toHaveBeenCalledWith({
      title: '提示',
      content: 'sure?',
      showCancel: true,
      confirmText: '确定',
      cancelText: '取消',
    });
  });

  it('confirm fails with its data when the modal cannot show', async () => {
    kit.showModal.mockRejectedValue({ errMsg: 'showModal:fail' });
    // The kit's own error is not passed on: the caller gets its data, here the default empty
    // object.
    await expect(UiFeedback.confirm('x')).rejects.toEqual({});
  });

  it('modal has one button and completes with the result', async () => {
    kit.showModal.mockResolvedValue({ confirm: true, cancel: false });
    await expect(UiFeedback.modal('text')).resolves.toEqual({ confirm: true, cancel: false });
    expect(kit.showModal).toHaveBeenCalledWith({ title: '提示', content: 'text', showCancel: false, confirmText: '确定' });
    await UiFeedback.modal('text', 'T', 'OK');
    expect(kit.showModal).toHaveBeenLastCalledWith({ title: 'T', content: 'text', showCancel: false, confirmText: 'OK' });
  });
});
