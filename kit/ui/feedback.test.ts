/*
 * Runs showModal against the real Vant dialog in the document and checks its accessible name, its
 * button texts and the result of each button. Each test starts the modal without awaiting it,
 * waits for the element, clicks a button and only then awaits the result, since the promise stays
 * pending until a button is pressed.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setLocale } from '../runtime/locale';
import { showModal } from './feedback';
import { loadDialog } from './vantLazy';

async function dialog(): Promise<HTMLElement> {
  // showModal awaits loadDialog before it opens anything, so the element appears later; 200 tries
  // with 10 ms pauses give it about two seconds.
  for (let i = 0; i < 200 && !document.querySelector('.van-dialog'); i++) await new Promise((r) => setTimeout(r, 10));
  await flushPromises();
  const el = document.querySelector<HTMLElement>('.van-dialog');
  if (!el) throw new Error('no dialog');
  return el;
}

// Vant keeps one dialog for the whole run, teleported into the frame it first found: keep that frame.
// The dialog's code loads on first use; load it once here, so that a busy run does not race it.
beforeAll(() => loadDialog());
const frame = document.createElement('div');
frame.className = 'kit-frame';
beforeEach(() => {
  if (!frame.isConnected) document.body.appendChild(frame);
});
// The locale is shared state, and the zh-Hant row would otherwise carry over.
afterEach(() => setLocale('zh-Hans'));

describe('showModal', () => {
  it.each([
    ['its title', { title: '提示', content: '当前环境不支持' }, '提示'],
    ['its text when it has no title', { content: '当前环境不支持' }, '当前环境不支持'],
  ])('is a dialog named by %s', async (_n, opts, name) => {
    const result = showModal({ ...opts, showCancel: false });
    const el = await dialog();
    expect(el.getAttribute('role')).toBe('dialog');
    expect(el.getAttribute('aria-label')).toBe(name);
    expect(el.hasAttribute('aria-labelledby')).toBe(false);
    el.querySelector<HTMLButtonElement>('.van-dialog__confirm')?.click();
    await expect(result).resolves.toEqual({ confirm: true, cancel: false });
  });

  it.each([
    ['zh-Hans', '确定'],
    ['zh-Hant', '確定'],
  ])('offers its default buttons in the runtime locale (%s); cancel resolves {cancel}', async (locale, confirm) => {
    setLocale(locale);
    const result = showModal({ content: 'x' });
    const el = await dialog();
    // No confirmText is given, so the label comes from nt in the locale set above.
    expect(el.querySelector('.van-dialog__confirm')?.textContent).toBe(confirm);
    el.querySelector<HTMLButtonElement>('.van-dialog__cancel')?.click();
    // Vant's rejection on cancel is caught in showModal, so callers get a result and need no
    // catch.
    await expect(result).resolves.toEqual({ confirm: false, cancel: true });
  });
});
