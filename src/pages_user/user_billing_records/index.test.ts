/*
 * Checks how the billing page turns the wallet API's two replies, the filter conditions and a page
 * of bills, into rows, a month header and filters. The helper shown sets both replies, mounts the
 * page, fires its show event and waits, so each test differs only in its records, its months or a
 * failure queued beforehand. Empty and failed reads are kept apart as two separate states.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { flushPromises } from '../../../tests/unit/pageHarness';
import { kit } from '../../../tests/unit/kitFake';
import { i18n, t } from '../../../tests/unit/testI18n';
import BillingRecords from './index.vue';

vi.mock('@kit', () => import('../../../tests/unit/kitFake'));
vi.mock('@/utils/uiFeedback', () => import('../../../tests/unit/feedbackFake'));
/**
 * Created through vi.hoisted because the mock factory below is hoisted too and would otherwise
 * reach this constant before it is initialised.
 */
const api = vi.hoisted(() => ({
  getUserBillQueryConditionApi: vi.fn<() => Promise<unknown>>(),
  getUserBillV2FindPageApi: vi.fn<(body: Record<string, unknown>) => Promise<unknown>>(),
}));
vi.mock('@/api/wallet', () => api);
vi.mock('@/components/comm_study_video/index.vue', async () => {
  const { defineComponent } = await import('vue');
  return { default: defineComponent({ name: 'CommStudyVideo', render: () => null }) };
});

const bill = (id: string, type: number, billAmount: number | string, operationType: number, status: number) => ({
  id,
  title: '分润提现',
  createTime: '2024-11-20 08:00:00',
  type,
  billAmount,
  operationType,
  status,
});

/**
 * The total equals the number of records, so a short list is complete in its one page of 20. The
 * reply carries an income but no expenditure.
 */
async function shown(records: unknown[], createTimeList: string[] = ['2024-11']) {
  api.getUserBillQueryConditionApi.mockResolvedValue({ code: 200, data: { titleList: ['分润提现'], createTimeList } });
  api.getUserBillV2FindPageApi.mockResolvedValue({
    code: 200,
    data: { userBillInfoDTOPage: { records, current: 1, size: 20, total: records.length }, income: 12.5 },
  });
  const page = mount(BillingRecords, { global: { plugins: [i18n] } });
  kit.show();
  await flushPromises();
  return page;
}

beforeEach(() => vi.clearAllMocks());

describe('billing records page', () => {
  it("shows each amount with its sign as sent, its status in its colour, under the first row's header", async () => {
    const page = await shown([bill('1', 1, 12.5, 12, 3), bill('2', 2, '12.50', 12, 2), bill('3', 2, 3, 11, 0)]);
    const rows = page.findAll('[data-test="records-row"]');
    // The sign comes from the type, 1 giving plus and 2 giving minus, while the amount keeps the
    // form it was sent in: the text '12.50' keeps its last zero and the number 3 gains no
    // decimals.
    expect(rows.map((r) => r.get('[data-test="records-amount"]').text())).toEqual(['+12.5', '-12.50', '-3']);
    const statuses = rows.map((r) => r.get('[data-test="records-status"]'));
    expect(statuses.map((s) => s.text())).toEqual(['退款中/已退款', '审核拒绝', '']);
    // Picks the colour class by its prefix; a row without one, like the third with its empty
    // status text, yields ''.
    expect(statuses.map((s) => s.classes().find((c) => c.startsWith('records-row__status--')) ?? '')).toEqual([
      'records-row__status--orange',
      'records-row__status--blue',
      '',
    ]);
    expect(page.get('[data-test="records-month"]').text()).toBe('11');
    // The reply leaves the expenditure out, and the header must then read 0 instead of a blank or
    // undefined.
    expect(page.get('[data-test="records-expenditure"]').text()).toBe(`${t('pages_user.expenditure')} ¥0`);
    expect(page.get('[data-test="records-income"]').text()).toBe(`${t('pages_user.income')} ¥12.5`);
  });

  it('shows the empty picture in place of the card, and "全部" for a month filter without months', async () => {
    const page = await shown([], []);
    expect(page.find('[data-test="records-row"]').exists()).toBe(false);
    expect(page.find('.comm-not-data').exists()).toBe(true);
    expect(page.get('[data-test="filter-month"]').text()).toContain(t('pages_shopping_mall.all'));
    expect(page.get('[data-test="filter-title"]').text()).toContain(t('pages_shopping_mall.all'));
    expect(page.findAll('.comm-select')).toHaveLength(1);
  });

  it('after a failed first list shows the failed-read state, not the empty picture, and reads the list again', async () => {
    // Queued before the helper sets its standing reply: the once-value is used up first, so the
    // first read fails and the retry gets the record.
    api.getUserBillV2FindPageApi.mockRejectedValueOnce({ code: 500, msg: '服务繁忙' });
    const page = await shown([bill('1', 1, 12.5, 12, 3)]);
    expect(page.find('.comm-not-data').exists()).toBe(false);
    expect(page.find('[data-test="records-row"]').exists()).toBe(false);
    expect(page.find('[data-kit="read-failed"]').exists()).toBe(true);
    await page.get('[data-kit="read-failed-retry"]').trigger('click');
    await flushPromises();
    // The retry repeats only the list; the filter conditions that loaded well are not asked for
    // again.
    expect(api.getUserBillQueryConditionApi).toHaveBeenCalledTimes(1);
    expect(page.findAll('[data-test="records-row"]')).toHaveLength(1);
    expect(page.find('[data-kit="read-failed"]').exists()).toBe(false);
  });
});
