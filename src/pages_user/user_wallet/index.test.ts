/*
 * Checks the wallet page against one faked wallet reply: formatted amounts, hidden amounts, links,
 * and what stays on screen when a load fails. The helper showPage fires the show event that starts
 * a load, on a new page or on one already mounted, which is how a reload is played. Whether
 * amounts are shown is read from and written to the WALLET_INFO storage entry, so tests set that
 * entry before a show to stand for a choice made elsewhere.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { i18n, t } from '../../../tests/unit/testI18n';
import { deferred, flushPromises } from '../../../tests/unit/pageHarness';

import WalletPage from './index.vue';
import { getStorageSync, kit, setStorageSync } from '../../../tests/unit/kitFake';
import { feedback } from '../../../tests/unit/feedbackFake';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
const api = vi.hoisted(() => ({ getUserWalletV2InfoApi: vi.fn<() => Promise<unknown>>() }));
vi.mock('@/api/wallet', () => api);
/**
 * A holder object created early enough for the hoisted factory below; the stub swaps its props
 * field, and the test reads it after mounting.
 */
const nav = vi.hoisted(() => ({ props: {} as Record<string, unknown> }));
vi.mock('@/components/nav_container/index.vue', async () => {
  const { defineComponent, h } = await import('vue');
  return {
    default: defineComponent({
      name: 'NavContainer',
      inheritAttrs: false,
      // The stub declares no props, so whatever the page passes arrives in attrs under the names
      // written in the template, which is why the test expects hyphenated keys. Rendering the
      // default slot keeps the page content reachable.
      setup(_props, { slots, attrs }) {
        nav.props = attrs;
        return () => h('div', slots.default?.());
      },
    }),
  };
});

vi.mock('@/components/comm_study_video/index.vue', async () => {
  const { defineComponent } = await import('vue');
  return { default: defineComponent({ name: 'CommStudyVideo', render: () => null }) };
});

/**
 * The fractions exercise rounding to two decimals. 0.125 is exact in binary, a true tie, and
 * becomes 0.13; 1.005 is stored slightly below its written value and becomes 1.00. The total of
 * 12.5 feeds both the income line and the fourth tile.
 */
const WALLET = {
  totalAmount: 3,
  profitAvailableAmount: 0.125,
  profitWaitSettlementAmount: 0,
  profitWithdrawFreezeAmount: 1.005,
  profitTotalAmount: 12.5,
  lockedBalance: 7,
};
const HIDDEN = '* * * *';

/**
 * Passing the earlier wrapper shows the same page again, so its state survives; without one a new
 * page is mounted.
 */
async function showPage(wrapper?: VueWrapper): Promise<VueWrapper> {
  const page = wrapper ?? mount(WalletPage, { global: { plugins: [i18n] } });
  kit.fire('onShow');
  await flushPromises();
  return page;
}

const text = (w: VueWrapper, sel: string) => w.get(`[data-test="${sel}"]`).text();
const tiles = (w: VueWrapper) => w.findAll('[data-test="wallet-tile"]');
/**
 * Gives a label and a value for each balance tile and an empty array for a blank one, so
 * destructuring a blank tile's value yields undefined.
 */
const tileTexts = (w: VueWrapper) => tiles(w).map((tile) => tile.findAll('div').map((d) => d.text()));
const navigatedTo = () => kit.navigateTo.mock.calls.map(([o]) => o.url);

beforeEach(() => {
  vi.clearAllMocks();
  api.getUserWalletV2InfoApi.mockResolvedValue({ code: 200, data: WALLET });
});

describe('wallet page', () => {
  it('draws a transparent bar with a white title and back arrow', async () => {
    await showPage();
    expect(nav.props).toMatchObject({
      'text-content': t('pages_json_user_wallet_title'),
      'nav-background-color': 'transparent',
      'title-color': '#FFFFFF',
      'back-icon-color': '#FFFFFF',
    });
  });

  it('shows the amounts with two decimals and the income with a plus sign', async () => {
    const page = await showPage();
    expect(text(page, 'wallet-total')).toBe('3.00');
    expect(text(page, 'wallet-income')).toBe(`${t('pages_user.accumulative_income')}：+12.50`);
    expect(tileTexts(page)).toEqual([
      [t('pages_user.available_balance_yuan'), '0.13'],
      [t('pages_user.profit_sharing_pending_yuan'), '0.00'],
      [t('pages_user.withdrawing_yuan'), '1.00'],
      [t('pages_user.profit_sharing_income_yuan'), '12.50'],
      [],
      [],
    ]);
  });

  it('shows no amount before the first reply, nor after a failed first load: the failed-read state, and read again', async () => {
    // Holding the reply open lets the page be examined while the load is still pending. Only this
    // first call uses it; the retry falls back to the standing reply.
    const reply = deferred<unknown>();
    api.getUserWalletV2InfoApi.mockReturnValueOnce(reply.promise);
    const page = await showPage();
    // A function, so each call reads the page afresh: the total, the income, then the four
    // balances without the two blank tiles.
    const amounts = () => [
      text(page, 'wallet-total'),
      text(page, 'wallet-income'),
      ...tileTexts(page)
        .slice(0, 4)
        .map(([, value]) => value),
    ];
    // A balance not yet known must stay blank, since 0.00 would read as a real amount. The income
    // line drops its label as well.
    expect(amounts()).toEqual(['', '', '', '', '', '']);
    expect(page.find('[data-kit="read-failed"]').exists()).toBe(false);

    reply.reject({ code: 500, msg: '服务繁忙' });
    await flushPromises();
    expect(feedback.toast).toHaveBeenCalledWith('服务繁忙');
    expect(amounts()).toEqual(['', '', '', '', '', '']);
    expect(page.find('[data-kit="read-failed"]').exists()).toBe(true);
    // The links stay: the withdrawal, the records and the tiles open their pages.
    await page.get('[data-test="wallet-withdraw"]').trigger('click');
    expect(navigatedTo()).toEqual(['/pages_user/user_withdrawal/index']);

    await page.get('[data-kit="read-failed-retry"]').trigger('click');
    await flushPromises();
    expect(api.getUserWalletV2InfoApi).toHaveBeenCalledTimes(2);
    expect(page.find('[data-kit="read-failed"]').exists()).toBe(false);
    expect(amounts()).toEqual(['3.00', `${t('pages_user.accumulative_income')}：+12.50`, '0.13', '0.00', '1.00', '12.50']);
  });

  it('keeps the amounts after a failed reload, without the failed-read state', async () => {
    const page = await showPage();
    // Queued after the first show, so the first load succeeds and only the reload fails; the
    // amounts already read must outlive it.
    api.getUserWalletV2InfoApi.mockRejectedValueOnce({ code: 500, msg: '服务繁忙' });
    await showPage(page);
    expect(text(page, 'wallet-total')).toBe('3.00');
    expect(page.find('[data-kit="read-failed"]').exists()).toBe(false);
  });

  it('hides the total, the income and the four tiles, and the links still open', async () => {
    // In this entry 2 means hidden and 1 shown, as the eye test below confirms. It is set before
    // mounting so that the page starts hidden.
    setStorageSync('WALLET_INFO', { value: 2, expires: null });
    const page = await showPage();
    expect(text(page, 'wallet-total')).toBe(HIDDEN);
    expect(text(page, 'wallet-income')).toBe(`${t('pages_user.accumulative_income')}：${HIDDEN}`);
    expect(tileTexts(page).map(([, value]) => value)).toEqual([HIDDEN, HIDDEN, HIDDEN, HIDDEN, undefined, undefined]);

    await page.get('[data-test="wallet-withdraw"]').trigger('click');
    await page.get('[data-test="wallet-records"]').trigger('click');
    // All six tiles are tapped, but only four addresses follow the first two: the blank tiles have
    // no route and must open nothing.
    for (const tile of tiles(page)) await tile.trigger('click');
    expect(navigatedTo()).toEqual([
      '/pages_user/user_withdrawal/index',
      '/pages_user/user_billing_records/index',
      '/pages_user/user_billing_records/other_billing_records?type=10',
      '/pages_user/user_billing_records/other_billing_records?type=9',
      '/pages_user/user_billing_records/other_billing_records?type=11',
      '/pages_user/user_billing_records/other_billing_records?type=12',
    ]);
  });

  it('swaps shown and hidden on the eye and keeps the choice for the other pages', async () => {
    const page = await showPage();
    await page.get('[data-test="wallet-eye"]').trigger('click');
    expect(text(page, 'wallet-total')).toBe(HIDDEN);
    expect(getStorageSync('WALLET_INFO')).toMatchObject({ value: 2 });
    await page.get('[data-test="wallet-eye"]').trigger('click');
    expect(text(page, 'wallet-total')).toBe('3.00');
    expect(getStorageSync('WALLET_INFO')).toMatchObject({ value: 1 });
    // Tapping the eye must change only the display and not open a page.
    expect(kit.navigateTo).not.toHaveBeenCalled();
  });

  it('reloads on every show with the choice stored meanwhile', async () => {
    const page = await showPage();
    api.getUserWalletV2InfoApi.mockResolvedValue({ code: 200, data: { ...WALLET, totalAmount: 5.5 } });
    // The user tab hid the amounts while the wallet page was below another page.
    setStorageSync('WALLET_INFO', { value: 2, expires: null });
    await showPage(page);
    // One load for each show so far: the one that mounted the page and the repeat.
    expect(api.getUserWalletV2InfoApi).toHaveBeenCalledTimes(2);
    expect(text(page, 'wallet-total')).toBe(HIDDEN);
    setStorageSync('WALLET_INFO', { value: 1, expires: null });
    await showPage(page);
    // The masked text could not prove that the new total had arrived; once the stored choice is
    // back to 1, the next show reveals 5.50 in place of 3.00.
    expect(text(page, 'wallet-total')).toBe('5.50');
  });
});
