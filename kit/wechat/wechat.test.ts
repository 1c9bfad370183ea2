/*
 * Runs `shareCard` through its outcomes: shared by the system sheet, copied to the clipboard,
 * cancelled, and failed. Browser features are replaced on `navigator` and `document`, and the
 * toast is read from the shared `overlay` state. As these are globals, the hooks restore them and
 * clear the toast, so that no case sees what another left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '../runtime/locale';
import { hideToast } from '../ui/feedback';
import { overlay } from '../ui/state';
import { shareCard } from './wechat';

const card = { title: '轨迹分享', path: '/pages/trailgroup/index?shareId=7', imageUrl: '/static/img/share_icon.jpg' };
const link = 'https://share.example/#/pages/trailgroup/index?shareId=7';

type Nav = Navigator & { share?: unknown };

/**
 * Passing undefined keeps the property but makes its type something other than a function, which
 * sends `shareCard` to the copy path. It must stay configurable, as it is defined again in later
 * cases.
 */
function withShareSheet(share: ((d: { title: string; url: string }) => Promise<void>) | undefined): void {
  Object.defineProperty(navigator as Nav, 'share', { value: share, configurable: true, writable: true });
}

function withClipboard(writeText: (text: string) => Promise<void>): void {
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
}

beforeEach(() => hideToast());
afterEach(() => {
  withShareSheet(undefined);
  // Deletes the property that the failed-copy case defines; where it was not set, the call does
  // nothing.
  Reflect.deleteProperty(document, 'execCommand');
  setLocale('zh-Hans');
  hideToast();
});

describe('shareCard', () => {
  it.each([
    ['zh-Hans', '链接已复制，可发给好友'],
    ['zh-Hant', '連結已複製，可傳給好友'],
  ])('without a share sheet copies the link and says so in %s', async (locale, text) => {
    setLocale(locale);
    withShareSheet(undefined);
    const writeText = vi.fn(() => Promise.resolve());
    withClipboard(writeText);

    // This base address ends in a slash and the other cases' does not; both must give `link`, with
    // one slash before the `#`.
    await expect(shareCard(card, { webUrl: 'https://share.example/' })).resolves.toEqual({ errMsg: 'share:ok', copied: true });
    expect(writeText).toHaveBeenCalledWith(link);
    expect(overlay.toast).toMatchObject({ title: text, icon: 'none' });
  });

  it('with a share sheet shares the link and shows no toast', async () => {
    const share = vi.fn(() => Promise.resolve());
    withShareSheet(share);
    const writeText = vi.fn(() => Promise.resolve());
    withClipboard(writeText);

    await expect(shareCard(card, { webUrl: 'https://share.example' })).resolves.toEqual({ errMsg: 'share:ok', copied: false });
    expect(share).toHaveBeenCalledWith({ title: card.title, url: link });
    expect(writeText).not.toHaveBeenCalled();
    expect(overlay.toast).toBeNull();
  });

  it('a cancelled share sheet rejects as a cancel, copying nothing', async () => {
    // `shareCard` recognises a cancel by the error's name alone. A rejection with another name
    // would go on to copy the link.
    withShareSheet(() => Promise.reject(Object.assign(new Error('cancelled'), { name: 'AbortError' })));
    const writeText = vi.fn(() => Promise.resolve());
    withClipboard(writeText);

    await expect(shareCard(card, { webUrl: 'https://share.example' })).rejects.toEqual({ errMsg: 'share:fail cancel' });
    expect(writeText).not.toHaveBeenCalled();
    expect(overlay.toast).toBeNull();
  });

  it('a failed copy rejects towards the caller and shows no toast of its own', async () => {
    withShareSheet(undefined);
    withClipboard(() => Promise.reject(new Error('denied')));
    // The fallback copy through a hidden text field fails too.
    const execCommand = vi.fn(() => false);
    // Both ways of copying have to fail here; if the fallback returned true, the rejection would
    // not be reached.
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });

    await expect(shareCard(card, { webUrl: 'https://share.example' })).rejects.toEqual({ errMsg: 'setClipboardData:fail' });
    expect(execCommand).toHaveBeenCalledWith('copy');
    expect(overlay.toast).toBeNull();
  });
});
