/*
 * Mounts the user tab with a faked platform, wallet API and feedback, and drives it through page
 * events, store changes and taps. Each test starts from a signed-in user, a wallet that answers
 * and a phone with WeChat; a test changes one of these, mostly before it shows the page, since the
 * page starts reading as soon as it is mounted. What the page did is then read from its elements
 * and from the calls the fakes recorded, which are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { useAppStore } from '@/store';
import { i18n, t } from '../../../tests/unit/testI18n';
import { deferred, flushPromises } from '../../../tests/unit/pageHarness';

import UserPage from './index.vue';
import { getStorageSync, kit, setStorageSync } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';

// Vitest moves vi.mock calls above the imports, so the page imported further up already gets the
// fakes.
vi.mock('@kit', () => import('../../../tests/unit/kitFake'));

vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
/**
 * The mock factory below runs before ordinary constants of this module are set, so the object it
 * hands out has to come from vi.hoisted. Tests then change the reply on this same object.
 */
const api = vi.hoisted(() => ({ getUserWalletV2InfoApi: vi.fn<() => Promise<unknown>>() }));
vi.mock('@/api/wallet', () => api);

// The login overlay is another component's business: a stand-in that shows it is there.
const overlay = vi.hoisted(() => ({ mounts: 0 }));
vi.mock('@/components/Authorize/index.vue', async () => {
  const { defineComponent: define, h: render } = await import('vue');
  return {
    default: define({
      name: 'Authorize',
      emits: ['authColse'],
      // Setup runs once per instance and not on a re-render, so the counter tells a newly mounted
      // overlay from one that merely stayed on screen.
      setup() {
        overlay.mounts += 1;
        return () => render('div', { class: 'authorize-stub' });
      },
    }),
  };
});
vi.mock('@/components/comm_study_video/index.vue', async () => {
  const { defineComponent } = await import('vue');
  return { default: defineComponent({ name: 'CommStudyVideo', render: () => null }) };
});

/**
 * The fractions pin down the rounding to two decimals. 0.125 is exact in binary, a true tie, and
 * is expected as 0.13; 1.005 is stored slightly below its written value and is expected as 1.00.
 */
const DEMO_WALLET = {
  totalAmount: 3,
  profitAvailableAmount: 0.125,
  lockedBalance: 1.005,
  profitTotalAmount: 12.5,
  profitWaitSettlementAmount: 0,
  profitWithdrawFreezeAmount: 0,
};

/**
 * An undefined phone leaves no user record at all, while an empty string gives a record without a
 * number. The login gate has to treat both as not signed in, so the two stay separate cases.
 */
function signIn(token: string | null, phone: string | undefined) {
  const app = useAppStore();
  app.token = token;
  app.userInfo = phone === undefined ? null : { id: '1800000000000000001', nickName: '老王', avatar: '', phonenumber: phone };
}

function mountPage(): VueWrapper {
  return mount(UserPage, { global: { plugins: [i18n] } });
}

/**
 * Mounting alone fires no page event, so onShow is fired by hand and the replies are awaited. Pass
 * the wrapper of an earlier call to show the same page again; without one, a new page is mounted.
 */
async function showPage(wrapper?: VueWrapper): Promise<VueWrapper> {
  const page = wrapper ?? mountPage();
  kit.fire('onShow');
  await flushPromises();
  return page;
}

/**
 * `get` throws when the element is missing, so an empty string from here means that the element
 * exists and has no text.
 */
const text = (w: VueWrapper, sel: string) => w.get(`[data-test="${sel}"]`).text();
const navigatedTo = () => kit.navigateTo.mock.calls.map(([o]) => o.url);

// The store must be active before signIn, which writes to it. Clearing the mocks drops their
// recorded calls but not their replies, so the usual replies are set again here for tests that
// follow one with another reply.
beforeEach(() => {
  setActivePinia(createPinia());
  vi.clearAllMocks();
  overlay.mounts = 0;
  api.getUserWalletV2InfoApi.mockResolvedValue({ code: 200, data: DEMO_WALLET });
  kit.getProvider.mockResolvedValue({ service: 'share', provider: ['weixin'] });
  kit.canLaunchMiniProgram.mockReturnValue(true);
  signIn('tk1', '13800138000');
});

describe('login gate on every show', () => {
  // Only a token together with a non-empty phone number opens the gate. With the overlay up,
  // neither the wallet nor the share service may be asked for.
  it.each([
    { name: 'token and phone', token: 'tk1', phone: '13800138000', overlay: false },
    { name: 'token without a phone number', token: 'tk1', phone: '', overlay: true },
    { name: 'token without a user record', token: 'tk1', phone: undefined, overlay: true },
    { name: 'phone without a token', token: null, phone: '13800138000', overlay: true },
    { name: 'neither', token: null, phone: undefined, overlay: true },
  ])('$name → overlay $overlay', async ({ token, phone, overlay }) => {
    // In this callback `overlay` is the expected flag of the case and hides the mount counter of
    // the same name.
    signIn(token, phone);
    const page = await showPage();
    expect(page.find('.authorize-stub').exists()).toBe(overlay);
    expect(api.getUserWalletV2InfoApi).toHaveBeenCalledTimes(overlay ? 0 : 1);
    expect(kit.getProvider).toHaveBeenCalledTimes(overlay ? 0 : 1);
  });

  // The count goes 1 at mount, still 1 after the first onShow, then 2 after a hide and another
  // show. Dropping the read at mount, or repeating it on the first show, breaks one of these
  // steps.
  it('with a login, reads the wallet as the tab is made, once for its first show, again at the next', async () => {
    const page = mountPage();
    expect(api.getUserWalletV2InfoApi).toHaveBeenCalledTimes(1);
    await showPage(page);
    expect(api.getUserWalletV2InfoApi).toHaveBeenCalledTimes(1);
    expect(text(page, 'wallet-total')).toBe('3.00');
    kit.fire('onHide');
    await showPage(page);
    expect(api.getUserWalletV2InfoApi).toHaveBeenCalledTimes(2);
  });

  it('loads once the overlay reports the login, and checks again at the next show', async () => {
    signIn(null, undefined);
    const page = await showPage();
    signIn('tk2', '13800138000');
    // The store already holds the login when the event is emitted, and no onShow follows: the
    // event alone must remove the overlay and start the wallet read.
    page.getComponent({ name: 'Authorize' }).vm.$emit('authColse', false);
    await flushPromises();
    expect(page.find('.authorize-stub').exists()).toBe(false);
    expect(api.getUserWalletV2InfoApi).toHaveBeenCalledTimes(1);
    expect(text(page, 'wallet-total')).toBe('3.00');

    // The login expired elsewhere: the next show lays the overlay again and asks nothing.
    useAppStore().token = null;
    await showPage(page);
    expect(page.find('.authorize-stub').exists()).toBe(true);
    expect(api.getUserWalletV2InfoApi).toHaveBeenCalledTimes(1);
  });

  // No page event follows the first LOGOUT, so the page has to notice the store change itself.
  // After onHide the same change must lay no overlay until the next onShow.
  it('lays the overlay as soon as the login ends while the tab is on screen, not while it is hidden', async () => {
    const page = await showPage();
    useAppStore().LOGOUT();
    await flushPromises();
    expect(page.find('.authorize-stub').exists()).toBe(true);

    signIn('tk2', '13800138000');
    page.getComponent({ name: 'Authorize' }).vm.$emit('authColse', false);
    await flushPromises();
    kit.fire('onHide');
    useAppStore().LOGOUT();
    await flushPromises();
    expect(page.find('.authorize-stub').exists()).toBe(false);
    await showPage(page);
    expect(page.find('.authorize-stub').exists()).toBe(true);
  });

  // Two mounts but a single element in the page: the second show replaces the overlay instead of
  // keeping the old one or adding another.
  it('mounts a fresh overlay at each show while the gate stays closed, so its login pass runs again', async () => {
    signIn('tk1', '');
    const page = await showPage();
    await showPage(page);
    expect(overlay.mounts).toBe(2);
    expect(page.findAll('.authorize-stub')).toHaveLength(1);
  });
});

describe('header', () => {
  // The record is replaced while the page is open, so this also checks that the name follows the
  // store. An empty nickname counts as none and gives way to the default text.
  it('shows the nickname, or the default name, and opens the profile page', async () => {
    const page = await showPage();
    expect(text(page, 'nick-name')).toBe('老王');
    useAppStore().userInfo = { id: '1', nickName: '', phonenumber: '13800138000' };
    await flushPromises();
    expect(text(page, 'nick-name')).toBe(t('pages.wechat_user'));
    await page.get('[data-test="user-header"]').trigger('click');
    expect(navigatedTo()).toEqual(['/pages_user/user_edit_info/index']);
  });
});

describe('pictures', () => {
  const pictures = (w: VueWrapper) => w.findAll('img').map((img) => img.attributes('src') ?? '');

  // Of the eleven common functions, three have a predicate that yields false, which leaves the
  // eight named here.
  it('draws every picture from one of the app’s PNG files: header, eye, question mark, eight functions and four services', async () => {
    const page = await showPage();
    const shown = pictures(page);
    expect(shown).toHaveLength(16);
    // The pattern is open at the front, so any base path passes, but an inlined data URL or a file
    // from another folder does not.
    for (const src of shown) expect(src).toMatch(/\/static\/images\/user\/\w+\.png$/);
    expect(page.get('.user-header__avatar').attributes('src')).toMatch(/\/dove_avatar\.png$/);
    await page.get('[data-test="wallet-eye"]').trigger('click');
    expect(page.get('[data-test="wallet-eye"]').attributes('src')).toMatch(/\/close_eye_icon\.png$/);
  });

  // The record is swapped before the page is mounted; the token from the shared setup stays, so
  // the gate remains open.
  it('shows the user’s own avatar in place of the default one', async () => {
    useAppStore().userInfo = { id: '1', nickName: '老王', avatar: 'https://img.example.com/a.png', phonenumber: '13800138000' };
    const page = await showPage();
    expect(page.get('.user-header__avatar').attributes('src')).toBe('https://img.example.com/a.png');
  });
});

describe('wallet card', () => {
  // The reply is held back to look at the card while the first read is still running. At that
  // point the amounts are present but empty, and the failed-read state must not show yet.
  it('shows no amount before the first load, then the amounts with two decimals', async () => {
    const reply = deferred<unknown>();
    api.getUserWalletV2InfoApi.mockReturnValue(reply.promise);
    const page = await showPage();
    expect([text(page, 'wallet-total'), text(page, 'wallet-profitAvailableAmount'), text(page, 'wallet-lockedBalance')]).toEqual([
      '',
      '',
      '',
    ]);
    expect(page.find('[data-kit="read-failed"]').exists()).toBe(false);
    reply.resolve({ code: 200, data: DEMO_WALLET });
    await flushPromises();
    expect([text(page, 'wallet-total'), text(page, 'wallet-profitAvailableAmount'), text(page, 'wallet-lockedBalance')]).toEqual([
      '3.00',
      '0.13',
      '1.00',
    ]);
  });

  // Undefined stands for nothing stored and shows the amounts, just as a stored 1 does; a stored 2
  // masks all three.
  it.each([
    [undefined, ['3.00', '0.13', '1.00']],
    [1, ['3.00', '0.13', '1.00']],
    [2, ['* * * *', '* * * *', '* * * *']],
  ])('stored choice %j shows %j', async (choice, shown) => {
    if (choice !== undefined) setStorageSync('WALLET_INFO', { value: choice, expires: null });
    const page = await showPage();
    expect([text(page, 'wallet-total'), text(page, 'wallet-profitAvailableAmount'), text(page, 'wallet-lockedBalance')]).toEqual(shown);
  });

  // Both icons lie inside the card, whose own tap opens the wallet, so a tap on either must not
  // reach it. The eye also stores its choice, here 2 for hidden, and opening the explanation
  // leaves the mask as it is.
  it('eye and question mark do their own thing and never open the wallet', async () => {
    const page = await showPage();
    await page.get('[data-test="wallet-eye"]').trigger('click');
    expect(text(page, 'wallet-total')).toBe('* * * *');
    expect(getStorageSync('WALLET_INFO')).toMatchObject({ value: 2 });
    expect(page.find('.comm-del-options').exists()).toBe(false);

    await page.get('[data-test="wallet-question"]').trigger('click');
    expect(page.find('.comm-del-options').exists()).toBe(true);
    expect(text(page, 'wallet-total')).toBe('* * * *');
    expect(kit.navigateTo).not.toHaveBeenCalled();

    await page.get('[data-test="wallet-card"]').trigger('click');
    expect(navigatedTo()).toEqual(['/pages_user/user_wallet/index']);
  });

  it('explains the locked balance with one button that closes it, and the mask closes it too', async () => {
    const page = await showPage();
    await page.get('[data-test="wallet-question"]').trigger('click');
    const popup = page.get('.comm-del-options');
    expect(popup.get('.comm-del-options__title').text()).toBe(t('pages.locked_balance'));
    // The two messages are expected directly after one another, with no separator between them.
    expect(text(page, 'locked-balance-text')).toBe(
      `${t('pages.1_profit_sharing_order_deduction')}${t('pages.2_withdrawal_unreceived_balance')}`,
    );
    expect(popup.findAll('button').map((b) => b.text())).toEqual([t('pages.i_know')]);
    await page.get('[data-test="locked-balance-ok"]').trigger('click');
    expect(page.find('.comm-del-options').exists()).toBe(false);

    await page.get('[data-test="wallet-question"]').trigger('click');
    // The click lands on the popup's outermost element, which acts as the mask, and not on the
    // button inside.
    await page.get('.comm-del-options').trigger('click');
    expect(page.find('.comm-del-options').exists()).toBe(false);
    expect(kit.navigateTo).not.toHaveBeenCalled();
  });

  // Each failure is queued for one call only, so the retry falls back to the good reply of the
  // shared setup. A reply with code 200 but no wallet has to count as a failure too. Unlike the
  // waiting state, the failed card has no amount elements at all.
  it.each([
    ['a failure envelope', () => api.getUserWalletV2InfoApi.mockRejectedValueOnce({ code: 500, msg: '服务繁忙' })],
    ['a reply without a wallet', () => api.getUserWalletV2InfoApi.mockResolvedValueOnce({ code: 200, data: null })],
  ])('after %s first: no amount, the failed-read state in the card, and read again shows the wallet', async (_name, fail) => {
    fail();
    const page = await showPage();
    expect(page.find('[data-test="wallet-total"]').exists()).toBe(false);
    expect(page.find('[data-test="wallet-lockedBalance"]').exists()).toBe(false);
    expect(page.find('[data-kit="read-failed"]').exists()).toBe(true);

    await page.get('[data-kit="read-failed-retry"]').trigger('click');
    await flushPromises();
    expect(api.getUserWalletV2InfoApi).toHaveBeenCalledTimes(2);
    // Reading again repeats only the wallet request; the share service found on the first show is
    // kept.
    expect(kit.getProvider).toHaveBeenCalledTimes(1);
    expect(kit.navigateTo).not.toHaveBeenCalled();
    expect(page.find('[data-kit="read-failed"]').exists()).toBe(false);
    expect(text(page, 'wallet-total')).toBe('3.00');

    // The card outside the button still opens the wallet.
    await page.get('[data-test="wallet-card"]').trigger('click');
    expect(navigatedTo()).toEqual(['/pages_user/user_wallet/index']);
  });

  it('opens the wallet from the failed card outside its read-again button', async () => {
    api.getUserWalletV2InfoApi.mockRejectedValueOnce({ code: 500, msg: '服务繁忙' });
    const page = await showPage();
    await page.get('[data-kit="read-failed"]').trigger('click');
    expect(navigatedTo()).toEqual(['/pages_user/user_wallet/index']);
  });

  // The amounts would look the same if no second read took place, so the toast is what proves that
  // the reload ran and failed.
  it('keeps the amounts when a reload fails and toasts the failure', async () => {
    const page = await showPage();
    api.getUserWalletV2InfoApi.mockRejectedValueOnce({ code: 500, msg: '服务繁忙' });
    await showPage(page);
    expect(text(page, 'wallet-total')).toBe('3.00');
    expect(feedback.toast).toHaveBeenCalledWith('服务繁忙');
  });
});

describe('entries', () => {
  it('shows the eight common functions and four services in order, each opening its route', async () => {
    const page = await showPage();
    const grid = page.findAll('[data-test="grid-entry"]');
    expect(grid.map((e) => e.text())).toEqual(
      [
        'pages.my_pigeon_coop',
        'pages.my_pigeons',
        'pages.positioning_device',
        'pages.shipping_address',
        'pages.my_bill',
        'pages.data_card',
        'pages.repair_center',
        'pages.agent',
      ].map(t),
    );
    const services = page.findAll('[data-test="service-entry"]');
    expect(services.map((e) => e.text())).toEqual(
      ['pages.operation_video', 'pages.feedback', 'pages.customer_service', 'pages.settings'].map(t),
    );

    // The slice leaves out the eighth function, the agent entry, because it launches a mini
    // program and adds no route to the list checked below.
    for (const entry of [...grid.slice(0, 7), ...services]) await entry.trigger('click');
    expect(navigatedTo()).toEqual([
      '/pages_pigeon/pigeon_house/change_pigeon_house',
      '/pages_pigeon/my_pigeon/index',
      '/pages_device/device_list/index',
      '/pages_shopping_mall/shop_receiving_address/index',
      '/pages_user/user_billing_records/index',
      '/pages_flow_card/index',
      '/pages_device/maintenance_inquiry/index',
      '/pages_user/Learning_center/index',
      '/pages_user/user_feedback/index',
      '/pages_user/user_service_center/index',
      '/pages_user/user_config/index',
    ]);
  });

  it('launches the agent mini program at its home page through WeChat', async () => {
    const page = await showPage();
    // Index 7 is the last of the eight functions shown, the agent entry. Showing or hiding another
    // function shifts this position.
    await page.findAll('[data-test="grid-entry"]')[7]!.trigger('click');
    await flushPromises();
    expect(kit.launchMiniProgram).toHaveBeenCalledExactlyOnceWith({
      appId: import.meta.env.VITE_AGENT_MINI_PROGRAM_ID,
      path: 'pages/index/index',
    });
    expect(feedback.modal).not.toHaveBeenCalled();
    expect(kit.navigateTo).not.toHaveBeenCalled();
  });

  // The first two cases stop before any launch and tell the user; in the third the launch itself
  // is rejected, as when the user cancels, and that stays silent.
  it.each([
    ['no WeChat service', { provider: [] as string[] }, true, null, true],
    ['a platform that cannot launch mini programs', { provider: ['weixin'] }, false, null, true],
    ['a launch that fails', { provider: ['weixin'] }, true, { errMsg: 'launchMiniProgram:fail cancel' }, false],
  ])('agent entry with %s: alert %s', async (_name, services, canLaunch, launchError, alert) => {
    // This has to be set before the page is shown, because the share service is looked up during
    // the show and not at the tap.
    kit.getProvider.mockResolvedValue({ service: 'share', ...services });
    kit.canLaunchMiniProgram.mockReturnValue(canLaunch);
    if (launchError) kit.launchMiniProgram.mockRejectedValue(launchError);
    const page = await showPage();
    await page.findAll('[data-test="grid-entry"]')[7]!.trigger('click');
    await flushPromises();
    expect(feedback.modal.mock.calls).toEqual(alert ? [[t('pages.environment_not_supported')]] : []);
  });
});

describe('pull-down refresh', () => {
  // The refresh makes the second wallet request, after the one at mount, and does not look up the
  // share service again. The animation must go on while the reply is open and stop exactly once
  // when it is rejected.
  it('reloads the wallet and stops the animation when the load ends, after a failure too', async () => {
    await showPage();
    const reply = deferred<unknown>();
    api.getUserWalletV2InfoApi.mockReturnValueOnce(reply.promise);
    kit.fire('onPullDownRefresh');
    await flushPromises();
    expect(api.getUserWalletV2InfoApi).toHaveBeenCalledTimes(2);
    expect(kit.getProvider).toHaveBeenCalledTimes(1);
    expect(kit.stopPullDownRefresh).not.toHaveBeenCalled();
    reply.reject({ code: 500, msg: '服务繁忙' });
    await flushPromises();
    expect(kit.stopPullDownRefresh).toHaveBeenCalledTimes(1);
  });

  // Nothing is awaited between the event and the check, so the animation has to stop within the
  // handler itself. Otherwise it would run on with no request to end it.
  it('with the overlay shown loads nothing and stops at once', async () => {
    signIn(null, undefined);
    await showPage();
    kit.fire('onPullDownRefresh');
    expect(kit.stopPullDownRefresh).toHaveBeenCalledTimes(1);
    expect(api.getUserWalletV2InfoApi).not.toHaveBeenCalled();
  });
});
