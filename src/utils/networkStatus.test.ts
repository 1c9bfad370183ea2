/*
 * Plays connection changes into the network watch through the fake kit and checks which dialog,
 * relaunch or restart follows. The watch keeps its listener, loss and open-notice flags in module
 * variables, so the module is loaded anew before each case and reached through `watch`. Dialog
 * answers are held back as deferred promises, which lets a case act while the notice is still
 * open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ModalOptions, ModalResult, NetworkStatus } from '@kit';
import { deferred, flushPromises, type Deferred } from '../../tests/unit/pageHarness';
import { i18n, t } from '../../tests/unit/testI18n';
import { kit } from '../../tests/unit/kitFake';

vi.mock('@kit', () => import('../../tests/unit/kitFake'));
vi.mock('@/locale', () => ({ t }));

type Watch = typeof import('./networkStatus');
let watch: Watch;

const lost: NetworkStatus = { isConnected: false, networkType: 'none' };
const wifi: NetworkStatus = { isConnected: true, networkType: 'wifi' };
const cell: NetworkStatus = { isConnected: true, networkType: '4g' };
const emit = (s: NetworkStatus) => kit.setNetwork(s);
// Each dialog waits for the answer the test gives it.
const modals: Array<{ options: ModalOptions; answer: Deferred<ModalResult> }> = [];

describe('network watch', () => {
  beforeEach(async () => {
    // The list is shared by all cases and emptied in place; leftovers would spoil the counts and
    // the index 0 lookups.
    modals.length = 0;
    kit.showModal.mockImplementation((options) => {
      const answer = deferred<ModalResult>();
      modals.push({ options, answer });
      return answer.promise;
    });
    // One case switches the language, so it is set back here.
    i18n.global.locale.value = 'zh-Hans';
    // Each test is a fresh run of the app.
    vi.resetModules();
    // Must follow the reset: the cached module would still count its listener as installed and not
    // register again.
    watch = await import('./networkStatus');
  });

  it('keeps one listener through five hide/show cycles; a loss then opens exactly one notice', () => {
    // Six calls stand for the first show and five returns.
    for (let i = 0; i < 6; i++) watch.watchNetworkStatus();
    expect(kit.onNetworkStatusChange).toHaveBeenCalledOnce();
    emit(lost);
    // The first dialog is unanswered, so this second loss counts as the same one.
    emit(lost);
    expect(modals).toHaveLength(1);
  });

  it('translates the notice when it opens, in the language then in force', () => {
    watch.watchNetworkStatus();
    // Changed after the watch began but before the loss; texts translated at registration would
    // still be in the earlier language.
    i18n.global.locale.value = 'zh-Hant';
    emit(lost);
    expect(modals[0]?.options).toMatchObject({
      title: '溫馨提示',
      content: i18n.global.t('common.current_device_no_network_or_poor_network'),
      cancelText: i18n.global.t('pages_train.cancel'),
      confirmText: i18n.global.t('pages_shopping_mall.confirm'),
    });
  });

  it.each([
    ['confirm relaunches the home tab', { confirm: true, cancel: false }, 1, 0],
    ['cancel restarts the app', { confirm: false, cancel: true }, 0, 1],
  ])('%s', async (_name, answer, relaunches, restarts) => {
    watch.watchNetworkStatus();
    emit(lost);
    modals[0]?.answer.resolve(answer);
    // Lets the code after the dialog run: the answer is read, the open flag cleared, then the
    // relaunch or restart is called.
    await flushPromises();
    expect(kit.reLaunch).toHaveBeenCalledTimes(relaunches);
    if (relaunches) expect(kit.reLaunch).toHaveBeenCalledWith({ url: '/pages/index/index' });
    expect(kit.restartApp).toHaveBeenCalledTimes(restarts);
  });

  it('restarts when the connection comes back after a loss nobody answered', () => {
    watch.watchNetworkStatus();
    emit(lost);
    // The dialog is still pending, so this restart comes from the status listener and not from an
    // answer.
    emit(wifi);
    expect(kit.restartApp).toHaveBeenCalledOnce();
  });

  // Confirming clears only the open-notice flag. The loss flag stays set, so the next connected
  // status restarts the app even though the home tab was already relaunched.
  it('still restarts on reconnection after a confirmed notice (the run and its flag go on)', async () => {
    watch.watchNetworkStatus();
    emit(lost);
    modals[0]?.answer.resolve({ confirm: true, cancel: false });
    await flushPromises();
    emit(cell);
    expect(kit.restartApp).toHaveBeenCalledOnce();
  });

  // Without an earlier loss a connected status has no effect, whatever its network type.
  it('does nothing when the network type changes while connected', () => {
    watch.watchNetworkStatus();
    emit(wifi);
    emit(cell);
    emit(wifi);
    expect(modals).toHaveLength(0);
    expect(kit.restartApp).not.toHaveBeenCalled();
    expect(kit.reLaunch).not.toHaveBeenCalled();
  });

  it('opens a new notice for a second loss once the first was answered', async () => {
    watch.watchNetworkStatus();
    emit(lost);
    modals[0]?.answer.resolve({ confirm: true, cancel: false });
    // The open flag is cleared only once the awaited answer has been handled; without this wait
    // the second loss would be taken for the first.
    await flushPromises();
    emit(lost);
    expect(modals).toHaveLength(2);
  });
});
