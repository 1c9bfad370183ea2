/*
 * Tests copyToClipboard against a fake kit and a test locale: the text handed to the clipboard,
 * the toast in the current language, and silence on failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { copyToClipboard } from './clipboard';
import { i18n } from '../../tests/unit/testI18n';
import { kit } from '../../tests/unit/kitFake';

vi.mock('@kit', () => import('../../tests/unit/kitFake'));
vi.mock('@/locale', async () => await import('../../tests/unit/testI18n'));

/**
 * copyToClipboard returns no promise to await. A zero timer fires after the pending promise
 * callbacks, so the toast call has happened by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  i18n.global.locale.value = 'zh-Hans';
});

describe('copyToClipboard', () => {
  it('copies and shows the success toast', async () => {
    kit.setClipboardData.mockResolvedValue(undefined);
    copyToClipboard('SF1234567890');
    await flush();
    expect(kit.setClipboardData).toHaveBeenCalledWith({ data: 'SF1234567890' });
    expect(kit.showToast).toHaveBeenCalledWith({ title: '复制成功', icon: 'success' });
  });

  it('speaks the language set when the copy is made', async () => {
    kit.setClipboardData.mockResolvedValue(undefined);
    // Changed after the module was imported, so a title translated once at load time would fail
    // here.
    i18n.global.locale.value = 'zh-Hant';
    copyToClipboard('x');
    await flush();
    expect(kit.showToast).toHaveBeenCalledWith({ title: '複製成功', icon: 'success' });
  });

  it('shows nothing when the clipboard fails', async () => {
    kit.setClipboardData.mockRejectedValue({ errMsg: 'setClipboardData:fail' });
    copyToClipboard('x');
    await flush();
    expect(kit.showToast).not.toHaveBeenCalled();
  });
});
